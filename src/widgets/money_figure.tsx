/**
 * One figure of a money page: its label over its value, at the start of its row or at its end.
 * On the white panel (`panel`) the label is the grey caption; on the dark page (`dark`) the value
 * is white.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { Text } from './text';

export interface MoneyFigureProps {
  readonly label: string;
  readonly value: string;
  /** At the end of its row, its texts aligned to that end. */
  readonly end?: boolean;
  readonly tone: 'panel' | 'dark';
  readonly testID: string;
  /** Names the value alone rather than the whole figure. */
  readonly testIDOnValue?: boolean;
}

export function MoneyFigure({
  label,
  value,
  end = false,
  tone,
  testID,
  testIDOnValue = false,
}: MoneyFigureProps) {
  const look = tone === 'panel' ? panel : dark;
  return (
    <View
      style={[styles.figure, end && styles.figureEnd]}
      testID={testIDOnValue ? undefined : testID}
    >
      <Text style={[look.label, end && look.textEnd]}>{label}</Text>
      <Text style={[look.value, end && look.textEnd]} testID={testIDOnValue ? testID : undefined}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { flex: 1 },
  figureEnd: { alignItems: 'flex-end' },
});

const panel = StyleSheet.create({
  label: { fontSize: 11, fontWeight: '500', color: colors.captionGrey, marginBottom: 6 },
  value: { fontSize: 16, fontWeight: '500', color: colors.primary },
  textEnd: { textAlign: 'right' },
});

const dark = StyleSheet.create({
  label: { color: colors.hintGrey, fontSize: 12 },
  value: { color: colors.white, fontSize: 16, fontWeight: '500', marginTop: 4 },
  // The dark page's figures keep their texts at the start, also at the row's end.
  textEnd: {},
});
