/**
 * The dashboard's state and handlers: the stores it reads, the figures and prompts derived afresh
 * at every render, its start-up (once per dashboard, after the first frame), the prompt badges,
 * and what each tap does. The sections only draw what this hands them.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { readAppLock } from '@/common/app_lock_settings';
import { moduleLog } from '@/common/log';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import type { NewsItem } from '@/models/news_item';
import { useSnackBar } from '@/navigation/hooks';
import { useDepositGate } from '@/pages/use_deposit_gate';
import { shellScreen, usePages } from '@/pages/pages';
import { useLiveQuote } from '@/api/live_quote';
import { AppManager } from '@/shared_state/app_manager';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore, useStoreRead, useStoreScope } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { UserFeedback } from '@/shared_state/user_feedback';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { CustomInAppReview } from '@/widgets/custom_in_app_review';
import { useMarketPageOpener } from '@/widgets/dashboard/open_market_page';
import { showNewsModal } from '@/widgets/news_modal';
import { StatusPopup } from '@/widgets/status_popup';
import {
  displayCurrency,
  headerFailureText,
  portfolioFigures,
  portfolioHeader,
  selectedWallet,
  toggledCurrency,
  walletHeader,
} from './figures';
import {
  APP_LOCK_DIALOG,
  APP_LOCK_SETTINGS_DELAY_MS,
  BADGE_DELAY_MS,
  BADGE_SIZE,
  appLockPromptDue,
  initAppReview,
  isEmailVerified,
  promptState,
  type StepsTap,
} from './prompts';
import { runMarketStartup } from './startup';

const log = moduleLog('Dashboard');

export function useDashboardState() {
  useStore(NavigationDrawer);
  const trading = useStore(TradingAccount);
  const walletStore = useStore(WalletAccounts);
  const payments = useStore(PaymentMethods);
  const profile = useStore(ProfileDetails);
  const appManager = useStoreRead(AppManager);
  const feedback = useStoreRead(UserFeedback);
  const scope = useStoreScope();
  const pages = usePages();
  const openMarketPage = useMarketPageOpener();
  const snack = useSnackBar();
  const { width } = useWindowDimensions();
  const liveQuote = useLiveQuote(trading);

  const [demo, setDemo] = useState(false);
  const [appLockPrompt, setAppLockPrompt] = useState(false);
  // Starts hidden so the referral card cannot flash before the stored choice is read. A preference
  // that was never written counts as false and reveals the card; if the read fails, the card stays
  // hidden.
  const [referralHidden, setReferralHidden] = useState(true);
  const [profileRefresh, setProfileRefresh] = useState(false);
  // A counter whose value is ignored: bumping it forces a render. The market start-up gets it as
  // its subscription callback.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // ---- derived afresh at every render
  const portfolioCurrency = displayCurrency(trading.preferredCurrency);
  const walletCurrency = displayCurrency(walletStore.preferredCurrency);
  const wallet = selectedWallet(walletStore.wallets, walletCurrency);
  // A figure whose load failed before it ever succeeded is unknown, not zero.
  const walletsFailure = walletStore.walletsFailure;
  const holdingsFailure = trading.holdingsFailure;
  const walletTexts = walletHeader(wallet, walletCurrency, width, walletsFailure !== undefined);
  const figures = portfolioFigures(trading.holdings, trading.exchangeRate, portfolioCurrency);
  const portfolioTexts = portfolioHeader(figures, portfolioCurrency, holdingsFailure !== undefined);
  const headerFailure = headerFailureText(walletsFailure, holdingsFailure);
  const hasTrending = trading.trending.length > 0;
  const prompts = promptState({
    demo,
    appLockPrompt,
    profileRefresh,
    hasTrending,
    account: profile.accountDetails,
    kyc: profile.kycDetails,
    isLoadingBankAccount: payments.isLoadingBankAccount,
    hasBankAccount: payments.bankAccount !== undefined,
    bankHasError: payments.bankHasError,
  });

  // What the awaited steps read when they resume: the values of the latest render.
  const shown = useRef(true);
  // Handlers and async steps close over the render that created them, so plain values would go
  // stale. For example, the start-up effect sees demo as false from the first render, even after
  // the account mode has resolved to true.
  const latest = useRef({ demo, profileRefresh });
  // No dependency array, so the copy is renewed after each committed render.
  useEffect(() => {
    latest.current = { demo, profileRefresh };
  });
  // Setting the flag to true here matters as well as the initial value: under React's Strict Mode
  // in development the cleanup runs and the effect is set up again, and the ref would otherwise
  // stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Keeps one identity across renders because the badge effect lists it as a dependency; a new
  // function per render would run that effect each time.
  const isShown = useCallback(() => shown.current, []);

  // Takes the prompt down first, then decides again from the lock settings and the stored time of
  // the last warning. If either read throws, the prompt stays down. The email and refresh values
  // are read after both awaits, so they are as recent as possible.
  const updateAppLockNotificationState = useCallback(async () => {
    setAppLockPrompt(false);
    try {
      const lock = await readAppLock();
      const prefs = await SecuredPreferences.getInstance();
      const due = appLockPromptDue({
        lock,
        lastWarning: prefs.getString(PrefKeys.lastAppLockWarning),
        now: Math.floor(Date.now()),
        emailVerified: isEmailVerified(profile.accountDetails),
        profileRefresh: latest.current.profileRefresh,
      });
      if (shown.current) setAppLockPrompt(due);
    } catch (error) {
      log.warn('reading the app-lock settings failed', error);
    }
  }, [profile]);

  // ---- start-up, once per dashboard, after the first frame
  useEffect(() => {
    // The start-up calls are not awaited and each handles its own rejection, so a failed account
    // refresh does not hold back the KYC refresh or the steps below.
    profile.initAccountDetailsUpdate().catch((e: unknown) => log.warn('account refresh failed', e));
    profile.initKYCInformation().catch((e: unknown) => log.warn('KYC refresh failed', e));
    profile.isVirtualAccount().then(
      (virtual) => {
        // Until this resolves, and also if it fails, demo keeps its initial false.
        if (shown.current) setDemo(virtual);
      },
      (e: unknown) => log.warn('reading the account mode failed', e),
    );
    SecuredPreferences.getInstance().then(
      (prefs) => {
        // Leaving here also skips the app-lock check, so nothing more is read for a dashboard that
        // has gone.
        if (!shown.current) return;
        setReferralHidden(prefs.getBool(PrefKeys.hideReferralCard) ?? false);
        void updateAppLockNotificationState();
      },
      (e: unknown) => log.warn('reading the preferences failed', e),
    );
    if (feedback.showFeedbackForm) {
      void initAppReview({
        feedback,
        readFlag: async (key) => (await SecuredPreferences.getInstance()).getBool(key),
        showPopup: (reference) => void CustomInAppReview.showPopup(feedback, reference),
      }).catch((e: unknown) => log.warn('the review request failed', e));
    }
    void runMarketStartup({ market: trading, quotes: liveQuote, isShown, onSubscribed: rebuild });
    // The start-up runs once per dashboard: later renders must not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const badges = usePromptBadges(prompts.showSteps, prompts.showEmail, isShown);

  // ---- ADD FUNDS: one gate per dashboard, made at the first tap
  const addFunds = useDepositGate({
    // Passed as functions, not values, because the gate outlives the render that made it and must
    // see the demo mode and visibility at the moment it asks.
    demo: () => latest.current.demo,
    isShown: () => shown.current,
  });

  // ---- tap targets
  const openSearch = () => openMarketPage({ name: 'Search' });

  // An undefined balance means the wallet has not loaded: the tap starts a load and shows a
  // message, and opening the page takes another tap. A balance of 0 is loaded and opens normally.
  const openWallet = () => {
    if (wallet.balance === undefined) {
      void walletStore.initWalletUpdate();
      snack('Loading details, please wait...');
      return;
    }
    // The follow-up runs in sequence: wallets are refreshed first, and the portfolio overview
    // starts once that has succeeded.
    void pages.push('WalletDetails', { wallet, isVirtual: demo }).then(() => {
      void walletStore.initWalletUpdate().then(() => trading.initUpdateOverview());
    });
  };

  // Raises the refresh flag that the prompts take into account while the profile reloads. The two
  // loads run one after the other, so a failing KYC load skips the account load, but the flag is
  // lowered either way.
  const profileRefreshAfterClose = async () => {
    setProfileRefresh(true);
    try {
      await profile.initKYCInformation();
      await profile.initAccountDetailsUpdate();
    } catch (error) {
      log.warn('profile refresh failed', error);
    }
    if (shown.current) setProfileRefresh(false);
  };

  const onStepsTap = (tap: StepsTap) => {
    if (tap === 'nuban') {
      void pages
        .push('NubanVerification', { isOnboarding: false, refreshKycDetails: false })
        .then(profileRefreshAfterClose);
    } else if (tap === 'documents') {
      void pages.push('DocumentUpload', { isOnboarding: false }).then(profileRefreshAfterClose);
    } else if (tap === 'bank') {
      // The page receives an explicit null when no bank account is stored.
      const bankAccount = payments.bankAccount ?? null;
      void pages.push('AddUpdateBank', { bankAccount, isUsd: false, next: null }).then(() => {
        void payments.initBankAccountUpdate();
        void payments.initUsdBankAccountUpdate();
      });
    }
  };

  const onEmailTap = () => {
    snack('Requesting verification email...');
    void profile.sendActivationMail({ callback: (message) => snack(message) });
  };

  const onAppLockTap = async () => {
    await StatusPopup.showAlert(
      'successful',
      APP_LOCK_DIALOG.message,
      'left',
      APP_LOCK_DIALOG.title,
      {
        onTap: () => {
          setTimeout(
            () => appManager.navigateTo(shellScreen('Settings', { scrollToBottom: true })),
            APP_LOCK_SETTINGS_DELAY_MS,
          );
        },
      },
    );
    // However the dialog closed, it is not offered again for a while.
    try {
      // The time must be stored before the prompt is evaluated again, since that evaluation reads
      // the same key. If storing fails, the return leaves the prompt as it was.
      const prefs = await SecuredPreferences.getInstance();
      await prefs.setString(PrefKeys.lastAppLockWarning, String(Math.floor(Date.now())));
    } catch (error) {
      log.warn('storing the app-lock notice failed', error);
      return;
    }
    if (shown.current) await updateAppLockNotificationState();
  };

  // The card disappears at once and the choice is saved afterwards. If the save fails, the card is
  // hidden for this dashboard, but a later start-up reads the old value.
  const hideReferralCard = () => {
    setReferralHidden(true);
    SecuredPreferences.getInstance()
      .then((prefs) => prefs.setBool(PrefKeys.hideReferralCard, true))
      .catch((e: unknown) => log.warn('storing the referral choice failed', e));
  };

  return {
    demo,
    trading,
    quoteStream: liveQuote.quoteStream,
    walletTexts,
    portfolioTexts,
    headerFailure,
    prompts,
    badges,
    referralShown: hasTrending && !referralHidden,
    openDrawer: () => scope.get(NavigationDrawer).openDrawer(),
    openSearch,
    openWallet,
    // The wallet is the one from the render that drew the button, while the gate reads demo
    // through the ref.
    addFunds: () => addFunds(wallet),
    // Toggles from the currency on display, not the raw preference: with no preference set, the
    // display falls back to NGN, so the first tap stores USD.
    toggleWalletCurrency: () =>
      void walletStore.setPreferredCurrency(toggledCurrency(walletCurrency)),
    openPortfolio: () => appManager.navigateTo(shellScreen('PortfolioSummary')),
    togglePortfolioCurrency: () =>
      void trading.setPreferredCurrency(toggledCurrency(portfolioCurrency)),
    onStepsTap,
    onEmailTap,
    onAppLockTap: () => void onAppLockTap(),
    openReferrals: () => appManager.navigateTo(shellScreen('Referrals')),
    hideReferralCard,
    openNews: (item: NewsItem) => void showNewsModal(item),
  };
}

/**
 * Derived from the hook's return value, so a changed member reaches the sections' types without a
 * second declaration.
 */
export type DashboardState = ReturnType<typeof useDashboardState>;

/** The prompt cards' badges: each grows once, 650 ms after its card first shows. */
function usePromptBadges(showSteps: boolean, showEmail: boolean, isShown: () => boolean) {
  // Size 0 means the badge has not grown yet.
  const [badges, setBadges] = useState({ steps: 0, email: 0 });
  const badgeTimers = useRef<{
    steps?: ReturnType<typeof setTimeout>;
    email?: ReturnType<typeof setTimeout>;
  }>({});
  useEffect(() => {
    const timers = badgeTimers.current;
    const grow = (badge: 'steps' | 'email') => {
      // An entry is kept after its timer fires, so it marks the badge as started for good. If the
      // steps card shows at 0 ms and the email card at 200 ms, the effect runs again but leaves
      // the steps timer alone: the badges grow at 650 and 850 ms.
      if (timers[badge] !== undefined) return;
      timers[badge] = setTimeout(() => {
        // The functional update keeps the other badge's size when both timers were set in the same
        // render.
        if (isShown()) setBadges((b) => ({ ...b, [badge]: BADGE_SIZE }));
      }, BADGE_DELAY_MS);
    };
    if (showSteps && badges.steps === 0) grow('steps');
    if (showEmail && badges.email === 0) grow('email');
  }, [showSteps, showEmail, badges.steps, badges.email, isShown]);
  // Kept apart from the effect above, whose dependencies change while timers are pending. Clearing
  // them there would cancel a timer whose entry remains, and that badge would never grow.
  useEffect(() => {
    const timers = badgeTimers.current;
    return () => {
      if (timers.steps !== undefined) clearTimeout(timers.steps);
      if (timers.email !== undefined) clearTimeout(timers.email);
    };
  }, []);
  return badges;
}
