/**
 * The root of everything the signed-in user sees. The launcher provides the nine shared stores to
 * every view below it (each made at its first look-up, disposed with the launcher) and shows the
 * drawer shell: the navigation menu lies behind the active screen, which slides aside to a card at
 * the right edge while the drawer is open. The shell also answers the back key and the app's life
 * cycle: on resume it refreshes market data and the profile, runs the loads that failed again and
 * applies the app-lock resume rule; in the web build the browser's return online runs them too.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  AppState,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type AppStateStatus,
  type ViewStyle,
} from 'react-native';

import { readAppLock } from '@/common/app_lock_settings';
import { colors } from '@/common/theme';
import { useBackHandler } from '@/navigation/hooks';
import { pages, shellScreen } from '@/pages/pages';
import { AppManager } from '@/shared_state/app_manager';
import { CalendarManager } from '@/shared_state/calendar_manager';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { ProfileDetails } from '@/shared_state/profile_details';
import {
  StoreScopeProvider,
  provide,
  useStore,
  useStoreScope,
  type StoreRegistration,
} from '@/shared_state/store_scope';
import { TradeHistory } from '@/shared_state/trade_history';
import { TradingAccount } from '@/shared_state/trading_account';
import { UserFeedback } from '@/shared_state/user_feedback';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { onBackOnline } from '@/services/connectivity';
import { CloseIcon } from '@/widgets/close_icon';
import { NavigationMenu } from '@/widgets/navigation_menu';
import { signOut } from '@/pages/sign_out';
import { appLockResumeRule, shellBackAction } from './launcher_rules';
import { moduleLog } from '@/common/log';
import type { LauncherProps } from '@/pages/page_list';

const log = moduleLog('Launcher');

/** Length of the drawer's slide and of the active screen's move to its card. */
export const DRAWER_ANIMATION_MS = 225;

/** A new dashboard: each showing is a new screen with a new state. */
const dashboardScreen = () => shellScreen('Dashboard');

/**
 * The nine shared stores, in the order the launcher provides them. None is made here: each is
 * made at its first look-up, once per launcher.
 */
export function launcherStores(isVirtual: boolean): StoreRegistration[] {
  return [
    provide(AppManager, () => new AppManager(isVirtual, dashboardScreen)),
    provide(NavigationDrawer, () => new NavigationDrawer({ isCollapsed: true, isExpanded: false })),
    provide(UserFeedback, () => new UserFeedback()),
    // A session the asset list reports expired signs out, replacing every page.
    provide(TradingAccount, () => new TradingAccount(signOut)),
    provide(ProfileDetails, () => new ProfileDetails()),
    provide(TradeHistory, () => new TradeHistory()),
    provide(CalendarManager, () => new CalendarManager()),
    provide(PaymentMethods, () => new PaymentMethods()),
    provide(WalletAccounts, () => new WalletAccounts()),
  ];
}

export function Launcher({ isVirtual }: LauncherProps) {
  // Read once: a launcher keeps the mode it was made for (the account switch makes a new one).
  const [stores] = useState(() => launcherStores(isVirtual));
  return (
    <StoreScopeProvider stores={stores}>
      <Shell />
    </StoreScopeProvider>
  );
}

const useNativeDriver = false; // insets and corner radius are layout properties

/**
 * The decorative cards (and the open card) reach past the right edge, so on the web the shell
 * has room to scroll sideways, and an "overflow: hidden" box is still scrolled by the browser to
 * bring a tapped or focused element into view. Nothing scrolls it back: the screen stayed shifted
 * left with the cards showing down the right edge. "clip" forbids all scrolling of the box;
 * React Native's style types do not know the value.
 */
const unscrollable: ViewStyle | null =
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : null;

/** The drawer shell. */
function Shell() {
  const drawer = useStore(NavigationDrawer);
  const appManager = useStore(AppManager);
  const scope = useStoreScope();
  const { width: W, height: H } = useWindowDimensions();
  const open = !drawer.isCollapsed;

  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [open, progress]);

  useBackHandler(() => {
    const action = shellBackAction(!drawer.isCollapsed, appManager.isOnDashboard);
    if (action === 'collapse') drawer.collapse();
    else if (action === 'dashboard') appManager.navigateToDashboard();
    return action !== 'leave';
  });

  useShellLifecycle(scope);

  const active = appManager.activeScreen;
  const lerp = (to: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [0, to] });
  const cardInsets = { left: 0.88 * W, top: 0.12 * H, right: -0.41 * W, bottom: 0.06 * H };
  const menuWidth = 0.8 * W;

  return (
    <View style={[styles.shell, unscrollable, { height: H }]} testID="launcher-shell">
      <Animated.View
        style={[
          styles.menu,
          { right: 0.2 * W, height: H },
          {
            transform: [
              {
                translateX: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-menuWidth, 0],
                }),
              },
            ],
          },
          { pointerEvents: open ? 'auto' : 'none' },
        ]}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        <NavigationMenu />
      </Animated.View>
      <View
        style={[
          styles.card,
          { opacity: 0.1, left: 0.8 * W, top: 0.16 * H, right: -0.35 * W, bottom: 0.1 * H },
        ]}
      />
      <View
        style={[
          styles.card,
          { opacity: 0.4, left: 0.84 * W, top: 0.14 * H, right: -0.41 * W, bottom: 0.08 * H },
        ]}
      />
      <Animated.View
        testID="shell-active-surface"
        style={[
          styles.surface,
          {
            left: lerp(cardInsets.left),
            top: lerp(cardInsets.top),
            right: lerp(cardInsets.right),
            bottom: lerp(cardInsets.bottom),
            borderRadius: lerp(10),
            transform: [
              { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.999] }) },
            ],
            pointerEvents: open ? 'none' : 'auto',
          },
        ]}
        accessibilityElementsHidden={open}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
      >
        <Animated.View
          key={active.key}
          testID="shell-active-screen"
          style={[
            styles.fill,
            { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
          ]}
        >
          {active.element}
        </Animated.View>
      </Animated.View>
      {open ? (
        <>
          <Pressable
            testID="shell-card-tap"
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            onPress={() => drawer.collapse()}
            style={[styles.tapArea, cardInsets]}
          />
          <Pressable
            testID="shell-close"
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            hitSlop={8}
            onPress={() => drawer.collapse()}
            style={styles.close}
          >
            <CloseIcon size={24} color={colors.white} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * Watches the app's life cycle from the shell's creation to its disposal. Going to the background
 * notes the time; coming back starts the market refresh, the profile refresh and the app-lock
 * resume rule side by side, none waiting for another.
 */
function useShellLifecycle(scope: ReturnType<typeof useStoreScope>): void {
  const pausedAt = useRef<number | undefined>(undefined);
  const lockShown = useRef(false);
  const account = useRef<TradingAccount | undefined>(undefined);

  useEffect(() => {
    // After the first frame: makes the trading account (and starts its loads) if no view did.
    account.current = scope.get(TradingAccount);
  }, [scope]);

  useEffect(() => {
    let alive = true;
    let previous: AppStateStatus = AppState.currentState;

    async function applyResumeRule() {
      const appLock = await readAppLock();
      if (!alive) return;
      const decision = appLockResumeRule({
        now: Date.now(),
        pausedAt: pausedAt.current,
        appLock,
        lockShown: lockShown.current,
      });
      if (decision.clearPause) pausedAt.current = undefined;
      if (!decision.lock) return;
      lockShown.current = true;
      // The unlock screen closes itself when unlocked; its route completes then (or when a
      // sign-out replaced every page).
      void pages.push('AppLock').finally(() => {
        lockShown.current = false;
      });
    }

    function resumed() {
      const trading = scope.get(TradingAccount);
      const profile = scope.get(ProfileDetails);
      trading.resumeAppState();
      void profile
        .initAccountDetailsUpdate()
        .then(() => profile.initKYCInformation())
        .catch((error: unknown) => log.warn('profile refresh failed', error));
      // What failed to load while the app was away (or offline) is loaded again; the two stores
      // above are refreshed anyway.
      for (const store of scope.createdStores) {
        if (store !== trading && store !== profile) store.retryFailedLoads();
      }
      applyResumeRule().catch((error: unknown) => log.warn('app-lock check failed', error));
    }

    const subscription = AppState.addEventListener('change', (next) => {
      const was = previous;
      previous = next;
      if (!alive || scope.isDisposed) return;
      const trading = scope.get(TradingAccount);
      if (next === 'background') {
        pausedAt.current = Date.now();
        trading.pauseAppState();
      } else if (next === 'active' && was !== 'active') {
        resumed();
      }
    });
    // The browser back online: every load that failed runs again.
    const stopOnline = onBackOnline(() => {
      if (!alive || scope.isDisposed) return;
      for (const store of scope.createdStores) store.retryFailedLoads();
    });
    return () => {
      alive = false;
      subscription.remove();
      stopOnline();
      account.current?.pauseAppState();
    };
  }, [scope]);
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.primary, overflow: 'hidden' },
  fill: { flex: 1 },
  menu: { position: 'absolute', left: 0, top: 0 },
  card: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 8,
    pointerEvents: 'none',
  },
  surface: {
    position: 'absolute',
    overflow: 'hidden',
    backgroundColor: colors.white80,
    elevation: 10,
    ...Platform.select({
      ios: {
        shadowColor: colors.black,
        shadowOpacity: 0.25,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: 4 },
      },
      web: { boxShadow: `0px 4px 20px ${colors.shadow}` },
      default: {},
    }),
  },
  tapArea: { position: 'absolute', backgroundColor: 'transparent' },
  close: { position: 'absolute', top: 24, right: 0, padding: 8 },
});
