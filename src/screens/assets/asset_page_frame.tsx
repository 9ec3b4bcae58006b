/**
 * What the asset page and the fund page share: the bar with the back arrow, the page's title in
 * the middle and the watchlist heart; the white bar of order buttons at the foot (one wide
 * button, or a pair); and the small caption over a figure.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { FittedText } from '@/widgets/fitted_text';
import { BackArrow, Heart } from '@/widgets/glyphs';
import { Text } from '@/widgets/text';

export interface AssetPageBarProps {
  readonly backTestID: string;
  /** The back arrow's touch area: 44 points square on the asset page, 48 on the fund page. */
  readonly backSize: 44 | 48;
  /** The heart's state as the store holds it, and whether a change is under way. */
  readonly watched: boolean;
  readonly filled: boolean;
  readonly onToggleWatchlist: () => void;
  /** Between the back arrow and the heart. */
  readonly children: ReactNode;
}

export function AssetPageBar({
  backTestID,
  backSize,
  watched,
  filled,
  onToggleWatchlist,
  children,
}: AssetPageBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigator.pop()}
        style={[styles.barButton, { width: backSize, height: backSize }]}
        testID={backTestID}
      >
        <BackArrow size={24} color={colors.white} />
      </Pressable>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={watched ? 'Remove from watchlist' : 'Add to watchlist'}
        accessibilityState={{ selected: filled }}
        onPress={onToggleWatchlist}
        style={styles.barButton}
        testID="watchlist-heart"
      >
        <Heart size={24} color={colors.white} filled={filled} />
      </Pressable>
    </View>
  );
}

/** The order buttons at the foot: `first` and `second` side by side, or `second` alone. */
export function OrderButtonBar({
  first,
  second,
}: {
  readonly first?: ReactNode;
  readonly second: ReactNode;
}) {
  return (
    <View style={styles.bottomBar}>
      {first !== undefined ? (
        <>
          <View style={styles.button}>{first}</View>
          <View style={styles.gap} />
          <View style={styles.button}>{second}</View>
        </>
      ) : (
        <View style={styles.button}>{second}</View>
      )}
    </View>
  );
}

/** One order button: its label in white capitals, and what follows it (an arrow) if any. */
export function OrderBarButton({
  label,
  testID,
  onTap,
  trailing,
}: {
  readonly label: string;
  readonly testID: string;
  readonly onTap: () => void;
  readonly trailing?: ReactNode;
}) {
  return (
    <CTAButtonAlt onTap={onTap} testID={testID}>
      {trailing === undefined ? (
        <Text style={styles.buttonText}>{label}</Text>
      ) : (
        <View style={styles.buttonRow}>
          <Text style={styles.buttonText}>{label}</Text>
          {trailing}
        </View>
      )}
    </CTAButtonAlt>
  );
}

/** A caption over its figure; a fitted figure shrinks to one line rather than break. */
export function CaptionedFigure({
  label,
  value,
  testID,
  styles: look,
  fitted = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly testID: string;
  readonly styles: {
    readonly cell: StyleProp<TextStyle>;
    readonly label: StyleProp<TextStyle>;
    readonly value: StyleProp<TextStyle>;
  };
  readonly fitted?: boolean;
}) {
  return (
    <View style={look.cell}>
      <Text style={look.label}>{label}</Text>
      {fitted ? (
        <FittedText style={look.value} oneLine testID={testID}>
          {value}
        </FittedText>
      ) : (
        <Text style={look.value} testID={testID}>
          {value}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colors.primary,
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bottomBar: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1 },
  gap: { width: 12 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: {
    color: colors.white,
    fontWeight: '700',
    fontSize: 14,
    textAlign: 'center',
    letterSpacing: 0.5,
  },
});
