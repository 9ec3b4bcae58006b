/** The profile page's white cards and their rows: an icon, a title, a subtitle and what trails it. */
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { AccountIcon, type AccountIconName } from '@/widgets/account_icons';
import { BankIcon } from '@/widgets/dashboard_icons';
import { Text } from '@/widgets/text';

/** The colour of a row's trailing icon. */
export const DIM = colors.hintGrey;

/**
 * The cards stack by their own bottom margin, and the rows inside bring their own vertical
 * padding, so children need no spacing of their own.
 */
export function SettingsCard({
  title,
  testID,
  children,
}: {
  readonly title: string;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Builds the contents once and then picks the wrapper by `onPress`, so a pressable row and a plain
 * one look the same.
 */
export function SettingsRow({
  icon,
  iconColor = colors.primary,
  title,
  subtitle,
  subtitleLines,
  trailing,
  onPress,
  testID,
}: {
  /**
   * "bank" is drawn by `BankIcon`, as it is not one of the `AccountIcon` names.
   */
  readonly icon: AccountIconName | 'bank';
  /**
   * Passing undefined gives the primary colour, which lets a caller write a condition with
   * undefined for its "off" side.
   */
  readonly iconColor?: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Left out, the subtitle wraps over as many lines as it needs; the title is held to one.
   */
  readonly subtitleLines?: number;
  /**
   * Undefined draws no wrapper; null would still draw one, with its left margin.
   */
  readonly trailing?: ReactNode;
  readonly onPress?: () => void;
  /**
   * Also names the subtitle's text, as `<testID>-subtitle`, which the tests read.
   */
  readonly testID: string;
}) {
  const body = (
    <Fragment>
      <View style={styles.rowIcon}>
        {icon === 'bank' ? (
          <BankIcon size={20} color={iconColor} />
        ) : (
          <AccountIcon name={icon} size={20} color={iconColor} />
        )}
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.subtitleLine}>
          <Text
            style={styles.rowSubtitle}
            numberOfLines={subtitleLines}
            ellipsizeMode="tail"
            testID={`${testID}-subtitle`}
          >
            {subtitle}
          </Text>
          {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
        </View>
      </View>
    </Fragment>
  );
  // With nothing to press the row is a plain view, so screen readers do not announce a button that
  // does nothing.
  if (onPress === undefined) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {body}
    </Pressable>
  );
}

/**
 * `flexShrink` on the subtitle makes a long text give way, so the trailing icon beside it stays
 * inside the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
    marginBottom: 16,
  },
  cardTitle: {
    fontSize: 13,
    fontWeight: '600',
    color: colors.primary,
    opacity: 0.5,
    marginBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.pageGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '500', color: colors.primary },
  subtitleLine: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  rowSubtitle: { flexShrink: 1, fontSize: 13, color: colors.labelGrey },
  trailing: { marginLeft: 6 },
});
