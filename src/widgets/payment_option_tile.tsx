/**
 * The deposit and withdrawal method pages: the live account's app bar, a faint prompt over the
 * method tiles and PROCEED under them. A tile shows an icon in a disc, a bold title, an optional
 * second line (the currencies, "Naira - Dollar") and a faint description; the chosen tile is
 * washed in blue without an outline and its disc is green, the others are outlined.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { colors } from '@/common/theme';
import { AccountBadge } from './account_badge';
import { CTAButtonAlt } from './cta_button_alt';
import { CustomScrollBehavior } from './custom_scroll_behavior';
import { MoneyAppBar } from './money_app_bar';
import { Text } from './text';

export interface PaymentOptionsPageProps {
  readonly title: string;
  readonly prompt: string;
  /** The tiles. */
  readonly children: ReactNode;
  readonly onProceed: () => void;
  readonly testID: string;
  readonly proceedTestID: string;
  /** The tiles sit in the middle of the free space rather than at its top. */
  readonly centred?: boolean;
}

export function PaymentOptionsPage({
  title,
  prompt,
  children,
  onProceed,
  testID,
  proceedTestID,
  centred = false,
}: PaymentOptionsPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <MoneyAppBar title={title} trailing={<AccountBadge titleCase />} />
      <ScrollView
        {...CustomScrollBehavior}
        contentContainerStyle={[styles.list, centred ? styles.listCentred : null]}
      >
        <Text style={styles.prompt}>{prompt}</Text>
        {children}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <CTAButtonAlt testID={proceedTestID} onTap={onProceed}>
          <Text style={styles.buttonLabel}>PROCEED</Text>
        </CTAButtonAlt>
      </View>
    </View>
  );
}

const DISC = 28;

export interface PaymentOptionTileProps {
  readonly title: string;
  /** Shown under the title when given. */
  readonly secondLine?: string;
  readonly description: string;
  /** The icon, drawn white inside the disc. */
  readonly icon: ReactNode;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testID: string;
}

export function PaymentOptionTile({
  title,
  secondLine,
  description,
  icon,
  selected,
  onTap,
  testID,
}: PaymentOptionTileProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      aria-selected={selected}
      onPress={onTap}
      style={[styles.tile, selected ? styles.tileChosen : styles.tileOpen]}
      testID={testID}
    >
      <View style={[styles.disc, selected ? null : styles.discOpen]}>
        {selected ? <ChosenDisc /> : null}
        {icon}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {secondLine !== undefined ? <Text style={styles.secondLine}>{secondLine}</Text> : null}
        <Text style={styles.description}>{description}</Text>
      </View>
    </Pressable>
  );
}

/** The green disc behind the chosen tile's icon, from top left to bottom right. */
function ChosenDisc() {
  return (
    <Svg width={DISC} height={DISC} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id="chosen-disc" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.choiceDiscStart} />
          <Stop offset="1" stopColor={colors.choiceDiscEnd} />
        </LinearGradient>
      </Defs>
      <Circle cx={DISC / 2} cy={DISC / 2} r={DISC / 2} fill="url(#chosen-disc)" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  list: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 12 },
  listCentred: { justifyContent: 'center' },
  prompt: {
    color: colors.white,
    opacity: 0.4,
    fontSize: 12,
    textAlign: 'center',
    marginBottom: 24,
  },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
  buttonLabel: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 10,
    padding: 16,
    marginBottom: 16,
  },
  tileChosen: { backgroundColor: colors.selectionWash },
  tileOpen: { borderWidth: 0.5, borderColor: colors.white },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
    overflow: 'hidden',
  },
  discOpen: { borderWidth: 0.5, borderColor: colors.white },
  texts: { flex: 1 },
  title: { color: colors.white, fontSize: 20, fontWeight: '700' },
  secondLine: { color: colors.white, fontSize: 14, fontWeight: '500', marginTop: 2 },
  description: { color: colors.white, opacity: 0.4, fontSize: 12, marginTop: 6, lineHeight: 17 },
});
