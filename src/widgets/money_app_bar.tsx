/**
 * The top bar of the wallet and payment pages: a back (or close) button, the title at the
 * start, and at the end what the page puts there (the account badge), on the dark app colour.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../common/theme';
import { navigator } from '../navigation/navigator';
import { CloseIcon } from './close_icon';
import { BackArrow } from './glyphs';
import { Text } from './text';

export interface MoneyAppBarProps {
  readonly title: string;
  /** Drawn at the right end. */
  readonly trailing?: ReactNode;
  /** A close cross rather than a back arrow (pages that slide up). */
  readonly closeButton?: boolean;
  /** The title centred on the bar rather than at the start. */
  readonly centerTitle?: boolean;
}

export function MoneyAppBar({
  title,
  trailing,
  closeButton = false,
  centerTitle = false,
}: MoneyAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeButton ? 'Close' : 'Back'}
        testID="money-app-bar-back"
        hitSlop={8}
        onPress={() => navigator.pop()}
        style={styles.back}
      >
        {closeButton ? (
          <CloseIcon size={22} color={colors.white} />
        ) : (
          <BackArrow size={24} color={colors.white} />
        )}
      </Pressable>
      <Text
        style={[styles.title, centerTitle ? styles.centred : null]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
      {/* As wide as the back button, so a centred title sits in the middle of the bar. */}
      {centerTitle && trailing === undefined ? <View style={styles.back} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: 8,
    minHeight: 56,
  },
  back: { width: 44, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    color: colors.white,
    fontSize: 18,
    fontWeight: '500',
    marginLeft: 4,
  },
  centred: { textAlign: 'center', marginLeft: 0 },
  trailing: { marginHorizontal: 8 },
});
