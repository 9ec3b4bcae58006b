import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily } from '../common/theme';
import { page } from '../navigation/navigator';
import { Settings } from '../screens/account/settings';
import { AllAssets } from '../screens/assets/all_assets';
import { OrderHistory } from '../screens/orders/order_history';
import { Wallets } from '../screens/wallets/wallets';
import { AppManager } from '../shared_state/app_manager';
import { NavigationDrawer } from '../shared_state/navigation_drawer';
import { ProfileDetails } from '../shared_state/profile_details';
import { useStore, useStoreRead } from '../shared_state/store_scope';

/**
 * The content of the shell's side drawer. Stand-in until the drawer menu lands: its name and a
 * few entries that put a screen in the shell and close the drawer.
 */
export function NavigationMenu() {
  const appManager = useStoreRead(AppManager);
  const drawer = useStoreRead(NavigationDrawer);
  const { accountDetails } = useStore(ProfileDetails);
  const name = [accountDetails.firstName ?? '', accountDetails.lastName ?? ''].join(' ').trim();
  const entries: readonly (readonly [string, () => void])[] = [
    ['Dashboard', () => appManager.navigateToDashboard()],
    ['All Assets', () => show('AllAssets', <AllAssets flag={false} />)],
    ['Order History', () => show('OrderHistory', <OrderHistory />)],
    ['My Wallets', () => show('Wallets', <Wallets />)],
    ['Account Settings', () => show('Settings', <Settings scrollToBottom={false} />)],
  ];
  function show(name: string, element: ReactElement) {
    appManager.navigateTo(page(name, element));
  }
  return (
    <View style={styles.menu} testID="navigation_menu-screen">
      <Text style={styles.title}>NavigationMenu</Text>
      <Text style={styles.label}>{name === '' ? (accountDetails.email ?? '') : name}</Text>
      {entries.map(([label, action]) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          testID={`menu-entry-${label}`}
          onPress={() => {
            action();
            drawer.collapse();
          }}
          style={styles.entry}
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, paddingTop: 80, paddingHorizontal: 24 },
  title: { color: colors.white, fontSize: 18, fontWeight: '600', marginBottom: 24, fontFamily },
  entry: { paddingVertical: 12 },
  label: { color: colors.white, fontSize: 16, fontFamily },
});
