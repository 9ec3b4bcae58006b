import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/common/theme';
import { ProgressBar } from '@/widgets/progress_bar';
import { Text } from '@/widgets/text';
import { completenessText } from './completeness';

/**
 * The head of the profile screens: the completeness figure, a bar filled to it, "Almost there!"
 * and a line saying how complete the profile is, with the screen's own `ending` after the figure.
 */
export function CompletenessHeader({
  percent,
  ending,
}: {
  readonly percent: number;
  readonly ending: string;
}) {
  const { width } = useWindowDimensions();
  const figure = completenessText(percent);
  return (
    <View style={styles.header} testID="kyc-completeness">
      <Text style={styles.figure} testID="kyc-completeness-figure">
        {`${figure}% completeness.`}
      </Text>
      <ProgressBar
        bgColor={colors.white40}
        value={percent / 100}
        valueColor={colors.green}
        width={width * 0.475}
        height={4}
      />
      <Text style={styles.heading} accessibilityRole="header">
        Almost there!
      </Text>
      <Text style={styles.subtitle} testID="kyc-completeness-subtitle">
        {`Your profile is ${figure}${ending}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 28 },
  figure: {
    color: colors.white,
    opacity: 0.6,
    fontSize: 10,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 8,
  },
  heading: {
    color: colors.white,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 20,
  },
  subtitle: {
    color: colors.white,
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: 8,
  },
});
