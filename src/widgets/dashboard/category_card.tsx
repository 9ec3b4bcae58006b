import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { NetworkImage } from '@/widgets/network_image';
import { PictureView } from '@/widgets/pictures';
import { Text } from '@/widgets/text';

/** A category card's height for its width. */
export function categoryCardHeight(cardWidth: number): number {
  return cardWidth * 0.85;
}

export interface CategoryCardProps {
  /** The card's width; the dashboard gives 176. */
  readonly cardWidth: number;
  /** The category name. */
  readonly title: string;
  /** The line under the name ("12 Companies"). */
  readonly subtitle: string;
  /** The category picture's address; none (or blank) shows the default picture. */
  readonly imageUrl?: string | null;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** The picture card of one asset category. */
export function CategoryCard({
  cardWidth,
  title,
  subtitle,
  imageUrl,
  onTap,
  testID,
}: CategoryCardProps) {
  const height = categoryCardHeight(cardWidth);
  const hasAddress = (imageUrl ?? '').trim() !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={onTap}
      style={[styles.card, { width: cardWidth, height }]}
      testID={testID}
    >
      {hasAddress ? (
        // A picture that fails to load leaves the green card.
        <NetworkImage uri={imageUrl} style={StyleSheet.absoluteFill} />
      ) : (
        <PictureView
          name="assets/images/category-default.png"
          width={cardWidth}
          height={height}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View style={styles.labels}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.green,
    justifyContent: 'flex-end',
  },
  labels: { padding: 12 },
  title: { fontSize: 16, color: colors.white },
  subtitle: { fontSize: 10, fontWeight: '600', color: colors.white, marginTop: 2 },
});
