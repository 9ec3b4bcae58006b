import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily } from '../common/theme';

/** The first page the app shows: the app's name on its primary colour. */
export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash-screen">
      <Text style={styles.name}>Nuvra</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  name: { color: colors.onDark, fontFamily, fontSize: 32, fontWeight: '600', letterSpacing: 1 },
});
