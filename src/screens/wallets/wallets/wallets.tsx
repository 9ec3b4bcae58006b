/**
 * "My Wallets": the Naira and the Dollar wallet as two cards with their balances and pending
 * deposits, each opening its wallet's page, and CONVERT FUNDS to move money between them. A
 * shell screen: it reads the launcher's stores directly.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { moduleLog } from '@/common/log';
import { useFlowOrigin } from '@/navigation/flow_return';
import { useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { useStore, useStoreRead } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import type { Wallet } from '@/models/wallets';
import { AccountBadge } from '@/widgets/account_badge';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { MenuIcon } from '@/widgets/menu_icon';
import { Text } from '@/widgets/text';
import { WalletCard } from '@/widgets/wallet_card';

const log = moduleLog('Wallets');

export const LOADING_DETAILS = 'Loading details, please wait...';

/**
 * The wallets come from the shared store, while the demo flag is read separately and held here, so
 * either may arrive first. Until the wallets are there the cards have no balance, and a tap on one
 * loads again instead of opening a page.
 */
export function Wallets() {
  const accounts = useStore(WalletAccounts);
  const drawer = useStoreRead(NavigationDrawer);
  const pages = usePages();
  const snack = useSnackBar();
  const origin = useFlowOrigin();
  // Unknown until the stored flag has been read: CONVERT FUNDS waits for it, so that a demo
  // user never sees a button that would start a conversion.
  const [demo, setDemo] = useState<boolean | undefined>(undefined);
  // Tells a late answer from the flag read whether this screen is still mounted; a ref, because
  // changing it must not draw the screen again.
  const shown = useRef(true);

  // Starts the wallet load and the flag read side by side; neither waits for the other. The ref is
  // set to true here as well as at its creation, because the clean-up sets it to false and the
  // effect runs again if the store changes.
  useEffect(() => {
    shown.current = true;
    void accounts.initWalletUpdate();
    accounts
      .isVirtualAccount()
      .then((virtual) => {
        if (shown.current) setDemo(virtual);
      })
      .catch((error: unknown) => log.warn('reading the demo flag failed', error));
    return () => {
      shown.current = false;
    };
  }, [accounts]);

  const wallets = accounts.wallets;
  // An unknown flag counts as live for the badge and for the pages opened from here. The CONVERT
  // FUNDS button tests `demo === false` instead, so unknown hides it, as true does.
  const isVirtual = demo ?? false;

  // Used by the cards and by CONVERT FUNDS when a figure they need is missing. The load is not
  // awaited: the user stays here and taps again once the figures show.
  const refreshFirst = () => {
    void accounts.initWalletUpdate();
    snack(LOADING_DETAILS);
  };

  // The promise of the push settles when the details page closes, so the balances are loaded anew
  // on the way back. The wallet handed over is the one the store held at the time of the tap.
  const openWallet = (wallet: Wallet | undefined) => {
    if (wallet === undefined) return refreshFirst();
    void pages.push('WalletDetails', { wallet, isVirtual }).then(() => accounts.initWalletUpdate());
  };

  const convert = () => {
    // The conversion needs both balances. The test is for undefined, not for falsy, so an empty
    // wallet still passes: NGN 0 with USD 50 opens the page, while NGN 100000 with no USD balance
    // loads again. The optional chaining covers wallets that have not loaded, and lets the second
    // half read them directly.
    if (wallets?.ngn.balance === undefined || wallets.usd.balance === undefined) {
      return refreshFirst();
    }
    void pages
      .push('WalletTransfer', {
        nairaWallet: wallets.ngn,
        dollarWallet: wallets.usd,
        isVirtual,
        origin,
      })
      // Money may have moved: this refresh waits for a load that began after the page closed.
      .then(() => accounts.refreshAfterChange());
  };

  return (
    <View style={styles.page} testID="wallets-screen">
      <View style={styles.bar}>
        <MenuIcon onTap={() => drawer.openDrawer()} barColor={colors.primary} />
        <View style={styles.barTitles}>
          <Text style={styles.title} accessibilityRole="header">
            My Wallets
          </Text>
          <AccountBadge isVirtual={isVirtual} />
        </View>
        <View style={styles.barEnd} />
      </View>
      <ScrollView {...CustomScrollBehavior} contentContainerStyle={styles.content}>
        <WalletCard
          title="Nigerian Naira (NGN)"
          currency="NGN"
          balance={wallets?.ngn.balance}
          history={wallets?.ngn.history}
          onTap={() => openWallet(wallets?.ngn)}
          color={colors.green}
          testID="wallet-card-ngn"
        />
        <WalletCard
          title="US Dollar (USD)"
          currency="USD"
          balance={wallets?.usd.balance}
          history={wallets?.usd.history}
          onTap={() => openWallet(wallets?.usd)}
          color={colors.dollarWallet}
          testID="wallet-card-usd"
        />
        {demo === false ? (
          <Pressable
            accessibilityRole="button"
            onPress={convert}
            style={styles.convert}
            testID="convert-funds"
          >
            <Text style={styles.convertText}>CONVERT FUNDS</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `barTitles` takes the width left between the menu icon and the fixed 44 of the empty `barEnd`.
 * Without that spacer the centred titles would move 22 to the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingTop: 24,
    paddingBottom: 12,
    paddingHorizontal: 8,
  },
  barTitles: { flex: 1, alignItems: 'center' },
  barEnd: { width: 44 },
  title: { color: colors.white, fontSize: 18, fontWeight: '500', marginBottom: 6 },
  content: { paddingBottom: 32 },
  convert: {
    marginHorizontal: 16,
    marginTop: 28,
    borderWidth: 1,
    borderColor: colors.green,
    borderRadius: 4,
    paddingVertical: 14,
    backgroundColor: colors.greenWash,
  },
  convertText: { color: colors.green, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
