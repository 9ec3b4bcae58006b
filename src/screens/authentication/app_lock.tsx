import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily } from '../../common/theme';
import { useBackHandler } from '../../navigation/hooks';

export interface AppLockProps {
  /**
   * The screen to open after a successful unlock (start-up routing passes the launcher). Without
   * one the unlock screen lies over the running app and closes itself once unlocked.
   */
  readonly nextScreen?: ReactElement;
}

/**
 * The unlock screen. Stand-in until the PIN and biometric unlock land: it shows its name and, like
 * the real screen, refuses the back key when it lies over the running app. It offers no way past
 * itself, so nothing is left unguarded in the meantime.
 */
export function AppLock({ nextScreen }: AppLockProps) {
  useBackHandler(() => nextScreen === undefined);
  return (
    <View style={styles.page} testID="app_lock-screen">
      <Text style={styles.title}>AppLock</Text>
      <Text style={styles.subtitle}>App Unlock</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
  title: { fontSize: 22, fontWeight: '600', color: colors.white, fontFamily },
  subtitle: { marginTop: 8, fontSize: 14, color: '#B8B8C8', fontFamily },
});
