/*
 * Draws the centred notice for a list without entries: a picture, a title and a fainter subtitle,
 * stacked in one column. The caller supplies both texts and picks between two bundled pictures
 * with a flag.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/common/theme';
import { PictureView } from './pictures';
import { Text } from './text';

export interface EmptyListProps {
  readonly title: string;
  readonly subtitle: string;
  /** Shows the empty-market picture instead of the empty-records one. */
  readonly isAsset?: boolean;
}

/** What a list shows when it has nothing in it. */
export function EmptyList({ title, subtitle, isAsset = false }: EmptyListProps) {
  // Read through the hook so the picture is resized when the window changes, for example on
  // rotation. A window 400 wide gives a picture 160 wide.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.column}>
      <PictureView
        name={`assets/images/${isAsset ? 'empty-assets.png' : 'empty-record.png'}`}
        width={width * 0.4}
      />
      <View style={styles.gapLarge} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.gapSmall} />
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    marginHorizontal: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gapLarge: { height: 24 },
  gapSmall: { height: 8 },
  title: {
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
    color: colors.primary,
  },
  subtitle: {
    fontSize: 16,
    textAlign: 'center',
    opacity: 0.6,
    color: colors.primary,
  },
});
