/**
 * The lock delay sheet: how long the app may stay in the background before the lock returns.
 * A choice closes the sheet and answers its delay in milliseconds; the close button, a tap
 * outside or the back key close it without one.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { AccountIcon, EmptyCircleIcon } from '@/widgets/account_icons';
import { CloseIcon } from '@/widgets/close_icon';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { CheckCircleIcon } from '@/widgets/money_icons';
import { Text } from '@/widgets/text';
import { DELAY_CHOICES_S, delayChoiceLabel } from './settings_rules';

/**
 * Width and height of the round close button, in logical pixels. The sheet's top padding is half
 * of it, so the button at top 0 straddles the panel's upper edge: 22 above it and 22 over it.
 * Changing the size here keeps that overlap.
 */
const CLOSE_SIZE = 44;

export interface SleepModalProps {
  /** The stored delay in milliseconds; no choice is marked when there is none. */
  readonly currentValue: number | undefined;
  /**
   * Gets milliseconds, the unit of `currentValue`, although the choices are listed in seconds.
   * Closing the sheet and storing the delay are left to the caller.
   */
  readonly onChoose: (delayMs: number) => void;
  readonly onClose: () => void;
}

/**
 * Holds no choice of its own: the marked row follows from `currentValue` alone, so a tap reports a
 * delay without moving the mark. `showSleepModal` closes the sheet on that report.
 */
export function SleepModal({ currentValue, onChoose, onClose }: SleepModalProps) {
  // Caps the list of choices at 60% of the window, so a height of 800 gives it at most 480. Past
  // that the choices scroll, while the title and the close button stay in place.
  const { height } = useWindowDimensions();
  // The bottom inset is added to the panel's own 16, which keeps the last choice clear of the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.sheet} testID="sleep_modal">
      <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.titleRow}>
          <AccountIcon name="lock" size={20} color={colors.primary} />
          <Text style={styles.title}>App Lock Delay</Text>
        </View>
        <View style={[styles.divider, styles.titleDivider]} />
        <ScrollView {...CustomScrollBehavior} style={{ maxHeight: height * 0.6 }}>
          {DELAY_CHOICES_S.map((seconds, i) => {
            // Converted once, for both the comparison and the answer: the choice 30 becomes 30000.
            const delayMs = seconds * 1000;
            // Strict equality, so a stored delay that is not among the choices, such as 15000,
            // leaves every row unmarked, just as undefined does. A stored 0 does mark a row,
            // because 0 is one of the choices.
            const chosen = currentValue === delayMs;
            return (
              <Fragment key={seconds}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  testID={`sleep_modal-choice-${seconds}`}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  onPress={() => onChoose(delayMs)}
                  style={styles.row}
                >
                  <Text style={styles.label}>{delayChoiceLabel(seconds)}</Text>
                  {chosen ? (
                    <CheckCircleIcon size={22} color={colors.green} />
                  ) : (
                    <EmptyCircleIcon size={22} color={colors.lightGrey} />
                  )}
                </Pressable>
              </Fragment>
            );
          })}
        </ScrollView>
      </View>
      <Pressable
        testID="sleep_modal-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
      >
        <CloseIcon size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

/** Shows the sheet; settles with the chosen delay in milliseconds, or undefined. */
export function showSleepModal(currentValue: number | undefined): Promise<number | undefined> {
  // Closing with a delay settles the promise with it, and closing with no argument settles it with
  // undefined. Since 0 is a real choice, a caller has to compare the answer with undefined, as
  // `chooseDelay` does; a truthiness check would drop that choice.
  return navigator.showBottomSheet<number>((close) => (
    <SleepModal
      currentValue={currentValue}
      onChoose={(delayMs) => close(delayMs)}
      onClose={() => close()}
    />
  ));
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', paddingTop: CLOSE_SIZE / 2 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 24,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, gap: 10 },
  title: { fontSize: 18, fontWeight: '600', color: colors.primary },
  divider: { height: 1, backgroundColor: colors.faintDivider },
  titleDivider: { marginTop: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  label: { fontSize: 16, color: colors.primary },
  close: {
    position: 'absolute',
    top: 0,
    right: 20,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
