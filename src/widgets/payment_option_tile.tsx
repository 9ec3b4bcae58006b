/**
 * One choice of the deposit and withdrawal method pages: an icon in a disc, a bold title, an
 * optional second line (the currencies, "Naira - Dollar") and a faint description. The chosen
 * tile is washed in blue without an outline and its disc is green; the others are outlined.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { colors } from '../common/theme';
import { Text } from './text';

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
      accessibilityState={{ selected, checked: selected }}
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
