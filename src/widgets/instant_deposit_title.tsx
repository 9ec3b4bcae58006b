/**
 * The instant-deposit row of the Dollar wallet's screens: a flash icon, two lines of text and a
 * check circle, filled and green while instant deposit is on. It holds no state; its screen
 * draws it again with new arguments.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { CheckCircleIcon, FlashIcon } from './money_icons';
import { Text } from './text';

export interface InstantDepositTileProps {
  /** Runs on a tap, unless the tile is disabled. */
  readonly onTap?: () => void;
  readonly title: string;
  readonly subtitle: string;
  /** Instant deposit is on: filled look, green icons. */
  readonly isEnabled?: boolean;
  /** Dimmed, and taps are ignored. */
  readonly isDisabled?: boolean;
  /** Colours for a dark page. */
  readonly onDarkBackground?: boolean;
  readonly testID?: string;
}

export function InstantDepositTile({
  onTap,
  title,
  subtitle,
  isEnabled = false,
  isDisabled = false,
  onDarkBackground = false,
  testID = 'instant-deposit-tile',
}: InstantDepositTileProps) {
  const offColour = onDarkBackground ? colors.white : colors.tileGrey;
  const iconColour = isEnabled ? colors.green : offColour;
  const textColour = isEnabled ? colors.white : offColour;
  const box = isEnabled
    ? { backgroundColor: onDarkBackground ? colors.selectionWash : colors.primary, borderWidth: 0 }
    : { backgroundColor: 'transparent', borderWidth: 0.65, borderColor: offColour };
  const opacity = isDisabled ? (onDarkBackground ? 0.4 : 0.6) : 1;

  const content = (
    <>
      <FlashIcon size={24} color={iconColour} on={isEnabled} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: textColour }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: textColour }]}>{subtitle}</Text>
      </View>
      <CheckCircleIcon size={20} color={iconColour} />
    </>
  );

  // A disabled tile has no tap handler at all, so it gives no touch feedback either.
  if (isDisabled) {
    return (
      <View
        style={[styles.box, box, { opacity }]}
        testID={testID}
        accessibilityState={{ disabled: true, checked: isEnabled }}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: isEnabled }}
      onPress={() => {
        if (!isDisabled) onTap?.();
      }}
      style={[styles.box, box, { opacity }]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 14, fontWeight: '500' },
  subtitle: { fontSize: 12, marginTop: 2 },
});
