/**
 * The top bar of the wallet and payment pages: a back (or close) button, the title at the
 * start, and at the end what the page puts there (the account badge), on the dark app colour.
 * The bar lies flat on the page: no shadow, no elevation. A page may instead centre its title
 * with something beneath it (the conversion's account badge).
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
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
  /** Drawn centred under the title, which is then centred too. */
  readonly beneathTitle?: ReactNode;
}

export function MoneyAppBar({
  title,
  trailing,
  closeButton = false,
  centerTitle = false,
  beneathTitle,
}: MoneyAppBarProps) {
  const insets = useSafeAreaInsets();
  const centred = centerTitle || beneathTitle !== undefined;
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
      {beneathTitle === undefined ? (
        <Text
          style={[styles.title, centred ? styles.centred : null]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
      ) : (
        <View style={styles.titleBlock} testID="money-app-bar-title-block">
          <Text
            style={[styles.title, styles.centred, styles.stacked]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
          {beneathTitle}
        </View>
      )}
      {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
      {/* As wide as the back button, so a centred title sits in the middle of the bar. */}
      {centred && trailing === undefined ? <View style={styles.back} /> : null}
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
  titleBlock: { flex: 1, alignItems: 'center', paddingVertical: 6, gap: 4 },
  stacked: { flex: 0, alignSelf: 'stretch' },
  trailing: { marginHorizontal: 8 },
});
