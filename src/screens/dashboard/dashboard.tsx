/**
 * The home screen of the signed-in app, shown inside the launcher shell (never pushed): wallet
 * balance and portfolio value with their currency toggles and ADD FUNDS, the prompt cards, the
 * trending assets with live prices, the referral card, the categories, the top gainers with live
 * prices and the market news. Each showing is a new dashboard that repeats its start-up.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { readAppLock } from '@/common/app_lock_settings';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { colors } from '@/common/theme';
import type { Wallet } from '@/models/wallets';
import { useSnackBar } from '@/navigation/hooks';
import { shellScreen, usePages } from '@/pages/pages';
import { AppManager } from '@/shared_state/app_manager';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore, useStoreRead, useStoreScope } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { UserFeedback } from '@/shared_state/user_feedback';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { CategoryRow, PseudoCategoryRow } from '@/widgets/dashboard/category_row';
import { useMarketPageOpener } from '@/widgets/dashboard/open_market_page';
import { TrendingRow, type TrendingRowProps } from '@/widgets/dashboard/trending_row';
import {
  AtSignIcon,
  BankIcon,
  ChevronIcon,
  EditIcon,
  ForwardArrowIcon,
  SearchIcon,
  ShieldIcon,
  ThumbsUpIcon,
} from '@/widgets/dashboard_icons';
import { DemoAccountFrame } from '@/widgets/demo_account_strip';
import { TrendArrow } from '@/widgets/glyphs';
import { MenuIcon } from '@/widgets/menu_icon';
import { NEWS_CARD_WIDTH, NewsCard } from '@/widgets/news_card';
import { newsCardFields, type NewsItem } from '@/models/news_item';
import { showNewsModal } from '@/widgets/news_modal';
import { PromptCard } from '@/widgets/prompt_card';
import { ReferralCard } from '@/widgets/referral_card';
import { ShimmerBlock, ShimmerContainer } from '@/widgets/shimmer_container';
import { NewsShimmer } from '@/widgets/shimmers/news_shimmer';
import { TrendingShimmer } from '@/widgets/shimmers/trending_shimmer';
import { CustomInAppReview } from '@/widgets/custom_in_app_review';
import { StatusPopup } from '@/widgets/status_popup';
import { DepositGate, gateRoute } from '@/pages/deposit_gate';
import {
  displayCurrency,
  headerFailureText,
  portfolioFigures,
  portfolioHeader,
  selectedWallet,
  toggledCurrency,
  walletHeader,
  type PortfolioHeader,
} from './figures';
import {
  APP_LOCK_CARD,
  APP_LOCK_DIALOG,
  APP_LOCK_SETTINGS_DELAY_MS,
  BADGE_DELAY_MS,
  BADGE_GROW_MS,
  BADGE_SIZE,
  EMAIL_CARD,
  PENDING_CARD,
  appLockPromptDue,
  initAppReview,
  isEmailVerified,
  promptState,
  stepsCardText,
  type StepsTap,
} from './prompts';
import { runMarketStartup } from './startup';
import { useLiveQuote } from '@/api/live_quote';
import { Text } from '@/widgets/text';
import { moduleLog } from '@/common/log';

const log = moduleLog('Dashboard');

export { DASHBOARD_SUBSCRIBE_DELAY_MS } from './startup';

const APP_BAR_COLOR = colors.primary;
/**
 * Shared by the real category cards and their placeholders, so the row keeps its card size when
 * the categories arrive.
 */
const CATEGORY_CARD_WIDTH = 176;
/**
 * Given to the news list and to its placeholders alike, so the page does not jump when the news
 * replaces them.
 */
const NEWS_ROW_HEIGHT = 218;

/**
 * Draws everything from the stores and a few local flags. Figures and prompts are worked out again
 * at each render, the start-up effect fires the loads once, and the tap handlers push pages or
 * switch shell screens and then reload what those may have changed. Work that resumes after an
 * await goes through the refs below, because its own closure may belong to an older render or to a
 * dashboard that has gone.
 */
export function Dashboard() {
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

  // False until the account mode has been read, so a demo account is drawn without its strip for
  // the first moment.
  const [demo, setDemo] = useState(false);
  const [appLockPrompt, setAppLockPrompt] = useState(false);
  // Starts hidden, so the card does not flash up and vanish for someone who has closed it before.
  // If the preferences cannot be read, it stays hidden.
  const [referralHidden, setReferralHidden] = useState(true);
  // True while the profile is reloaded after a verification or document page has closed. Both the
  // prompt cards and the app-lock decision take it into account.
  const [profileRefresh, setProfileRefresh] = useState(false);
  // The size each badge should have now: 0 until its timer fires, then BADGE_SIZE.
  const [badges, setBadges] = useState({ steps: 0, email: 0 });
  // Forces a render once the quotes are subscribed. The rows receive liveQuote.quoteStream as it
  // stands at render time, so without a new render they could keep the value from before the
  // subscription.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // ---- derived afresh at every render
  const portfolioCurrency = displayCurrency(trading.preferredCurrency);
  const walletCurrency = displayCurrency(walletStore.preferredCurrency);
  // The chosen wallet may have no balance yet; openWallet checks for that before it opens the
  // page.
  const wallet = selectedWallet(walletStore.wallets, walletCurrency);
  // A figure whose load failed before it ever succeeded is unknown, not zero.
  const walletsFailure = walletStore.walletsFailure;
  const holdingsFailure = trading.holdingsFailure;
  // The window's width is passed in too, so the wallet texts are worked out again when the device
  // is turned.
  const walletTexts = walletHeader(wallet, walletCurrency, width, walletsFailure !== undefined);
  // Adds up the holdings and converts them into the chosen currency. Ten shares at 40 naira are
  // ₦400.00, or $0.27 at a rate of 1500.
  const figures = portfolioFigures(trading.holdings, trading.exchangeRate, portfolioCurrency);
  const portfolioTexts = portfolioHeader(figures, portfolioCurrency, holdingsFailure !== undefined);
  const headerFailure = headerFailureText(walletsFailure, holdingsFailure);
  const hasTrending = trading.trending.length > 0;
  // One decision for all the prompt cards. The sections and the badge timers read this same
  // result, so a badge starts to grow only for a card that is being drawn.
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
  const latest = useRef({ demo, profileRefresh });
  // Without a dependency list this runs after every render. It stands above the start-up effect,
  // and React runs a component's effects in the order they are declared, so the ref is current
  // before the start-up uses it.
  useEffect(() => {
    latest.current = { demo, profileRefresh };
  });
  useEffect(() => {
    // Set here and not only as the ref's initial value: when React runs the effects twice, as
    // Strict Mode does in development, the cleanup has already put false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Keeps one identity for the dashboard's whole life and reads the ref when called, so the market
  // start-up can hold on to it and still get the present answer.
  const isShown = useCallback(() => shown.current, []);

  // Decides afresh whether the app-lock card is due. The card is taken down first and comes back
  // only when the lock, the time of the last notice and the profile all allow it, so a failed read
  // leaves it hidden. It runs at start-up and again after the dialog has closed.
  const updateAppLockNotificationState = useCallback(async () => {
    setAppLockPrompt(false);
    try {
      const lock = await readAppLock();
      const prefs = await SecuredPreferences.getInstance();
      // The e-mail state and the refresh flag are read here, after both awaits, so an account
      // update that arrived in the meantime is taken into account.
      const due = appLockPromptDue({
        lock,
        lastWarning: prefs.getString(PrefKeys.lastAppLockWarning),
        now: Math.floor(Date.now()),
        emailVerified: isEmailVerified(profile.accountDetails),
        profileRefresh: latest.current.profileRefresh,
      });
      // The reads above may finish after the user has moved to another screen; the result is then
      // dropped.
      if (shown.current) setAppLockPrompt(due);
    } catch (error) {
      log.warn('reading the app-lock settings failed', error);
    }
  }, [profile]);

  // ---- start-up, once per dashboard, after the first frame
  useEffect(() => {
    // The loads are started side by side and none is awaited. Each handles its own failure, so a
    // failed account refresh holds up neither the KYC refresh nor the market data.
    profile.initAccountDetailsUpdate().catch((e: unknown) => log.warn('account refresh failed', e));
    profile.initKYCInformation().catch((e: unknown) => log.warn('KYC refresh failed', e));
    profile.isVirtualAccount().then(
      (virtual) => {
        if (shown.current) setDemo(virtual);
      },
      (e: unknown) => log.warn('reading the account mode failed', e),
    );
    SecuredPreferences.getInstance().then(
      (prefs) => {
        if (!shown.current) return;
        // Someone who has never closed the card has no stored flag, which counts as not hidden.
        // Whether the card then shows still depends on there being trending assets.
        setReferralHidden(prefs.getBool(PrefKeys.hideReferralCard) ?? false);
        void updateAppLockNotificationState();
      },
      (e: unknown) => log.warn('reading the preferences failed', e),
    );
    // Looked at once, at start-up: a flag raised while this dashboard is on show takes effect on
    // the next one.
    if (feedback.showFeedbackForm) {
      void initAppReview({
        feedback,
        readFlag: async (key) => (await SecuredPreferences.getInstance()).getBool(key),
        showPopup: (reference) => void CustomInAppReview.showPopup(feedback, reference),
      }).catch((e: unknown) => log.warn('the review request failed', e));
    }
    // Gets isShown as a function, not a value, so that it can ask again after each wait whether
    // this dashboard is still there.
    void runMarketStartup({ market: trading, quotes: liveQuote, isShown, onSubscribed: rebuild });
    // The start-up runs once per dashboard: later renders must not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- badges: each grows once, 650 ms after its card first shows
  const badgeTimers = useRef<{
    /**
     * Keeps the timer's id even after it has fired. A filled entry therefore means started at some
     * time, which is what holds each badge to a single growth.
     */
    steps?: ReturnType<typeof setTimeout>;
    email?: ReturnType<typeof setTimeout>;
  }>({});
  // Runs again whenever a card appears or a badge changes size, and has no cleanup of its own,
  // since that would cancel a timer still running for the other card. If the steps card shows at 0
  // ms and the e-mail card at 200 ms, their badges grow at 650 ms and 850 ms.
  useEffect(() => {
    const timers = badgeTimers.current;
    const grow = (badge: 'steps' | 'email') => {
      if (timers[badge] !== undefined) return;
      timers[badge] = setTimeout(() => {
        // Updates from the previous state, so two timers firing close together cannot undo each
        // other's size.
        if (shown.current) setBadges((b) => ({ ...b, [badge]: BADGE_SIZE }));
      }, BADGE_DELAY_MS);
    };
    if (prompts.showSteps && badges.steps === 0) grow('steps');
    if (prompts.showEmail && badges.email === 0) grow('email');
  }, [prompts.showSteps, prompts.showEmail, badges.steps, badges.email]);
  // Clears the timers only when the dashboard goes away. This is kept apart from the effect above
  // because that one reruns during the dashboard's life.
  useEffect(() => {
    const timers = badgeTimers.current;
    return () => {
      if (timers.steps !== undefined) clearTimeout(timers.steps);
      if (timers.email !== undefined) clearTimeout(timers.email);
    };
  }, []);

  // ---- ADD FUNDS: one gate per dashboard, made at the first tap
  const gateRef = useRef<DepositGate | undefined>(undefined);
  // The gate is kept in a ref so that all taps reach the same object, which lets it see that an
  // earlier tap is still being handled. Two quick taps open the deposit page once; a new gate per
  // tap would have no memory of the first.
  const addFunds = (target: Wallet) => {
    gateRef.current ??= new DepositGate({
      // A function, so the gate gets the facts as they are when it asks. The gate keeps the
      // closure of the first tap's render, so demo has to come from the ref; the plain state value
      // would stay what it was then.
      facts: () => ({
        demo: latest.current.demo,
        bvn: profile.kycDetails.bvn,
        accountStatus: profile.accountDetails.status,
        hasBankAccount: payments.bankAccount !== undefined,
      }),
      isShown: () => shown.current,
      // Resolves when the opened page has closed, and drops the page's result.
      open: (name, w) => pages.push(gateRoute(name, w)).then(() => undefined),
      snack,
      refreshAccount: () => void profile.initAccountDetailsUpdate(),
      refreshWallets: () => void walletStore.initWalletUpdate(),
      refreshPaymentMethods: () => void payments.initPaymentMethodsUpdate(),
    });
    void gateRef.current.tap(target);
  };

  // ---- tap targets
  const openSearch = () => openMarketPage({ name: 'Search' });

  // Opens the wallet page, or reloads the wallets when the balance has not arrived. Only an
  // undefined balance counts as missing, so an empty wallet with a balance of 0 opens normally.
  const openWallet = () => {
    if (wallet.balance === undefined) {
      void walletStore.initWalletUpdate();
      snack('Loading details, please wait...');
      return;
    }
    void pages.push('WalletDetails', { wallet, isVirtual: demo }).then(() => {
      // Runs after the page has closed, as money may have moved there. The overview is requested
      // once the wallet reload has resolved, so the two follow one another.
      void walletStore.initWalletUpdate().then(() => trading.initUpdateOverview());
    });
  };

  // Reloads KYC first and then the account, with the refresh flag up for the whole time. If the
  // KYC load fails, the account load is skipped, but the flag is still lowered, so the prompts do
  // not stay in their refreshing state.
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

  // Opens the page for the step that promptState picked as next; any other value does nothing. The
  // first two pages change the profile and are followed by a profile reload, while the bank page
  // is followed by a reload of the naira and dollar bank accounts.
  const onStepsTap = (tap: StepsTap) => {
    if (tap === 'nuban') {
      void pages
        .push('NubanVerification', { isOnboarding: false, refreshKycDetails: false })
        .then(profileRefreshAfterClose);
    } else if (tap === 'documents') {
      void pages.push('DocumentUpload', { isOnboarding: false }).then(profileRefreshAfterClose);
    } else if (tap === 'bank') {
      // The page takes null, not undefined, to mean that there is no account yet.
      const bankAccount = payments.bankAccount ?? null;
      void pages.push('AddUpdateBank', { bankAccount, isUsd: false, next: null }).then(() => {
        void payments.initBankAccountUpdate();
        void payments.initUsdBankAccountUpdate();
      });
    }
  };

  // Tells the user at once that the request is under way. The outcome follows in a second snack
  // bar when the store calls back.
  const onEmailTap = () => {
    snack('Requesting verification email...');
    void profile.sendActivationMail({ callback: (message) => snack(message) });
  };

  // Shows the dialog and waits for it to close. Its button only schedules the move to the
  // settings; the notice is recorded after the await, so dismissing the dialog in another way is
  // recorded as well.
  const onAppLockTap = async () => {
    await StatusPopup.showAlert(
      'successful',
      APP_LOCK_DIALOG.message,
      'left',
      APP_LOCK_DIALOG.title,
      {
        onTap: () => {
          // The settings replace the dashboard inside the shell after 300 ms. The timer is not
          // tied to the dashboard, so the move happens even if this screen has gone by then.
          // scrollToBottom brings the app-lock options into view.
          setTimeout(
            () => appManager.navigateTo(shellScreen('Settings', { scrollToBottom: true })),
            APP_LOCK_SETTINGS_DELAY_MS,
          );
        },
      },
    );
    // However the dialog closed, it is not offered again for a while.
    try {
      const prefs = await SecuredPreferences.getInstance();
      // Written as milliseconds in decimal text, the form in which appLockPromptDue is given the
      // last warning.
      await prefs.setString(PrefKeys.lastAppLockWarning, String(Math.floor(Date.now())));
    } catch (error) {
      log.warn('storing the app-lock notice failed', error);
      // Without a stored time the check below would be working from the old one, so the card is
      // left as it is.
      return;
    }
    if (shown.current) await updateAppLockNotificationState();
  };

  // Hides the card at once and stores the choice in the background. Should the write fail, the
  // card stays hidden on this dashboard but can return on the next, which reads the flag again.
  const hideReferralCard = () => {
    setReferralHidden(true);
    SecuredPreferences.getInstance()
      .then((prefs) => prefs.setBool(PrefKeys.hideReferralCard, true))
      .catch((e: unknown) => log.warn('storing the referral choice failed', e));
  };

  const openNews = (item: NewsItem) => void showNewsModal(item);

  // ---- sections
  const sections: { key: string; render: () => ReactElement | null }[] = [
    {
      key: 'header',
      // Every section's render function closes over the values of the current render, and the
      // array is new each time, so the list redraws its rows whenever a store or a flag changes.
      // The two currency toggles write to different stores, which is what keeps wallet and
      // portfolio independent.
      render: () => (
        <View style={styles.headerBand}>
          <View style={styles.header} testID="dashboard-header">
            <View style={styles.column}>
              <Text style={styles.headerCaption} testID="wallet-caption">
                {walletTexts.caption}
              </Text>
              <View style={styles.figureRow}>
                <Pressable
                  accessibilityRole="button"
                  onPress={openWallet}
                  testID="wallet-balance"
                  style={styles.shrink}
                >
                  <Text style={styles.walletBalance} numberOfLines={1} adjustsFontSizeToFit>
                    {walletTexts.balance}
                  </Text>
                </Pressable>
                <CurrencyToggle
                  down={walletTexts.arrowDown}
                  onTap={() =>
                    void walletStore.setPreferredCurrency(toggledCurrency(walletCurrency))
                  }
                  testID="wallet-currency-toggle"
                />
              </View>
              <Pressable
                accessibilityRole="button"
                onPress={() => addFunds(wallet)}
                style={styles.addFunds}
                hitSlop={8}
                testID="add-funds"
              >
                <Text style={styles.addFundsText}>ADD FUNDS</Text>
                <ForwardArrowIcon size={12} color={colors.green} />
              </Pressable>
            </View>
            <View style={styles.column}>
              <Text style={styles.headerCaption} testID="portfolio-caption">
                {portfolioTexts.caption}
              </Text>
              <View style={styles.figureRow}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => appManager.navigateTo(shellScreen('PortfolioSummary'))}
                  testID="portfolio-value"
                  style={styles.shrink}
                >
                  <Text style={styles.portfolioValue} numberOfLines={1} adjustsFontSizeToFit>
                    {portfolioTexts.value}
                  </Text>
                </Pressable>
                <CurrencyToggle
                  down={portfolioTexts.arrowDown}
                  onTap={() =>
                    void trading.setPreferredCurrency(toggledCurrency(portfolioCurrency))
                  }
                  testID="portfolio-currency-toggle"
                />
              </View>
              <View
                style={styles.changeRow}
                testID={`portfolio-change-${portfolioTexts.up ? 'up' : 'down'}`}
              >
                {portfolioTexts.known ? (
                  <TrendArrow
                    size={12}
                    color={portfolioTexts.up ? colors.green : colors.red}
                    up={portfolioTexts.up}
                  />
                ) : null}
                <Text
                  style={[styles.change, { color: changeColor(portfolioTexts) }]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  testID="portfolio-change"
                >
                  {portfolioTexts.change}
                </Text>
              </View>
            </View>
          </View>
          {headerFailure !== null ? (
            <Text style={styles.headerFailure} testID="header-load-failure">
              {headerFailure}
            </Text>
          ) : null}
        </View>
      ),
    },
    {
      key: 'prompts',
      // The wrapper is always there, so with no prompt due this row is simply empty. The cards do
      // not exclude one another here; which of them may appear together is up to promptState.
      render: () => (
        <View>
          {prompts.showAppLock ? (
            <PromptCard
              icon={(c) => <ShieldIcon size={22} color={c} />}
              message={APP_LOCK_CARD.message}
              action={APP_LOCK_CARD.action}
              onTap={() => void onAppLockTap()}
              testID="prompt-app-lock"
            />
          ) : null}
          {prompts.showEmail ? (
            <PromptCard
              icon={(c) => <AtSignIcon size={22} color={c} />}
              message={EMAIL_CARD.message}
              action={EMAIL_CARD.action}
              badge={{ text: '1', size: badges.email }}
              badgeGrowMs={BADGE_GROW_MS}
              onTap={onEmailTap}
              testID="prompt-email"
            />
          ) : null}
          {prompts.showSteps ? (
            <StepsCard
              stepCount={prompts.stepCount}
              profileCase={prompts.profileCase}
              badgeSize={badges.steps}
              onTap={() => onStepsTap(prompts.stepsTap)}
            />
          ) : null}
          {prompts.showPending ? (
            <PromptCard
              icon={(c) => <EditIcon size={22} color={c} />}
              message={PENDING_CARD.message}
              action={PENDING_CARD.action}
              testID="prompt-pending"
            />
          ) : null}
        </View>
      ),
    },
    {
      key: 'trending',
      // The reference sets this row apart from the gainers, which may hold the same asset: GTCO
      // can be trending-card-gtco here and gainers-card-gtco there.
      render: () => (
        <TrendingSection
          caption="BASED ON YOUR RISK PROFILE"
          title="Trending"
          assets={trading.trending}
          reference="trending"
          quoteStream={liveQuote.quoteStream}
          testID="trending-section"
        />
      ),
    },
    {
      key: 'referral',
      // Waits for trending assets, so the card does not stand alone among placeholders while the
      // overview is loading or after it has failed.
      render: () =>
        hasTrending && !referralHidden ? (
          <ReferralCard
            onTap={() => appManager.navigateTo(shellScreen('Referrals'))}
            onClose={hideReferralCard}
          />
        ) : null,
    },
    {
      key: 'categories',
      // Categories are an object keyed by name, so its number of keys tells whether any have
      // arrived. Until then placeholders are drawn, and trading.errorMessage decides whether they
      // shimmer or, as after a failed load, stand still.
      render: () =>
        Object.keys(trading.categories).length > 0 ? (
          <View testID="categories-section">
            <SectionTitle caption="DEEP DIVE" title="Browse by Categories" />
            <CategoryRow
              categories={trading.categories}
              cardWidth={CATEGORY_CARD_WIDTH}
              contentContainerStyle={styles.rowEdges}
            />
          </View>
        ) : (
          <View testID="categories-loading">
            <TitleShimmer />
            <PseudoCategoryRow
              cardWidth={CATEGORY_CARD_WIDTH}
              limit={4}
              useShimmer={trading.errorMessage === ''}
              contentContainerStyle={styles.rowEdges}
            />
          </View>
        ),
    },
    {
      key: 'gainers',
      // Uses the same quote stream as the trending row, so one connection feeds both.
      render: () => (
        <TrendingSection
          caption="TRENDING"
          title="Top Gainers"
          assets={trading.topGainers}
          reference="gainers"
          quoteStream={liveQuote.quoteStream}
          testID="gainers-section"
        />
      ),
    },
    {
      key: 'news',
      // Two placeholder cards fill the row until there is news. They use the same gap and row
      // height as the list that replaces them.
      render: () =>
        trading.marketNews.length > 0 ? (
          <View testID="news-section">
            <SectionTitle caption="BE IN THE KNOW" title="Market News" />
            <NewsRow items={trading.marketNews} onOpen={openNews} />
          </View>
        ) : (
          <View testID="news-loading">
            <TitleShimmer />
            <View style={[styles.newsRow, styles.newsPlaceholders]}>
              <NewsShimmer />
              <View style={styles.newsGap} />
              <NewsShimmer />
            </View>
          </View>
        ),
    },
  ];

  // The app bar stands outside the list and so stays in place while the sections scroll. Its title
  // is laid across the full width to be centred whatever the buttons measure, and ignores touches,
  // as it would otherwise catch the taps meant for them.
  return (
    <DemoAccountFrame active={demo} testID="dashboard-screen" pageTestID="dashboard-frame">
      <View style={styles.appBar}>
        <MenuIcon onTap={() => scope.get(NavigationDrawer).openDrawer()} barColor={APP_BAR_COLOR} />
        <Text style={styles.appBarTitle} accessibilityRole="header" pointerEvents="none">
          Dashboard
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={openSearch}
          hitSlop={8}
          style={styles.search}
          testID="dashboard-search"
        >
          <SearchIcon size={22} color={colors.white} />
        </Pressable>
      </View>
      <FlatList
        {...CustomScrollBehavior}
        data={sections}
        keyExtractor={(s) => s.key}
        renderItem={({ item }) => item.render()}
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        showsVerticalScrollIndicator={false}
        testID="dashboard-list"
      />
    </DemoAccountFrame>
  );
}

/** Green for a gain, red for a loss, white for a change that is not known. */
function changeColor(texts: PortfolioHeader): string {
  // Checked before up, so a change that is not known never takes the colour of a gain or a loss.
  if (!texts.known) return colors.white;
  return texts.up ? colors.green : colors.red;
}

/**
 * Holds no currency of its own: the caller works out the arrow from the store's currency, and a
 * tap asks the store to change it.
 */
function CurrencyToggle({
  down,
  onTap,
  testID,
}: {
  /**
   * True while naira is shown, since the label then offers dollars.
   */
  down: boolean;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={down ? 'Show in US Dollars' : 'Show in Naira'}
      onPress={onTap}
      hitSlop={10}
      style={styles.toggle}
      testID={testID}
    >
      <ChevronIcon size={12} color={colors.primary} down={down} />
    </Pressable>
  );
}

/**
 * The card for the steps still open in the profile. The count appears in the badge and also shapes
 * the text, so both have to come from the same promptState result.
 */
function StepsCard({
  stepCount,
  profileCase,
  badgeSize,
  onTap,
}: {
  stepCount: number;
  /**
   * Chooses the wording and the icon: a thumbs-up when true, a bank when false.
   */
  profileCase: boolean;
  /**
   * Goes from 0 to BADGE_SIZE when the badge timer fires; PromptCard is given BADGE_GROW_MS for
   * the growth.
   */
  badgeSize: number;
  onTap: () => void;
}) {
  const text = stepsCardText(stepCount, profileCase);
  return (
    <PromptCard
      icon={(c) =>
        profileCase ? <ThumbsUpIcon size={22} color={c} /> : <BankIcon size={22} color={c} />
      }
      message={text.message}
      action={text.action}
      badge={{ text: String(stepCount), size: badgeSize }}
      badgeGrowMs={BADGE_GROW_MS}
      onTap={onTap}
      testID="prompt-steps"
    />
  );
}

function SectionTitle({ caption, title }: { caption: string; title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/** A titled row of live-price cards, or its shimmer until the store has assets for it. */
function TrendingSection({
  caption,
  title,
  testID,
  ...row
}: TrendingRowProps & {
  readonly caption: string;
  readonly title: string;
  /**
   * Set only on the loaded section, so finding this id also tells that assets have arrived.
   */
  readonly testID: string;
}) {
  // An empty list looks the same whether the load is still running, has failed or brought nothing,
  // so the shimmer stays in all three cases.
  if (row.assets.length === 0) {
    return (
      <View style={styles.section}>
        <TrendingShimmer />
      </View>
    );
  }
  return (
    <View testID={testID}>
      <SectionTitle caption={caption} title={title} />
      <TrendingRow {...row} />
    </View>
  );
}

/** Two shimmering bars where a section's caption and title go. */
function TitleShimmer() {
  // Uses the same outer style as SectionTitle, so the margins match and the row below starts at
  // nearly the same place once the real title appears.
  return (
    <View style={styles.sectionTitle}>
      <ShimmerContainer style={styles.titleShimmer}>
        <ShimmerBlock width={72} height={8} />
        <ShimmerBlock width={128} height={12} style={styles.titleShimmerGap} />
      </ShimmerContainer>
    </View>
  );
}

/**
 * The market news as a sideways list. A tap hands the whole item to onOpen, not just the fields
 * shown on the card, so the reader has the full article to work with.
 */
function NewsRow({
  items,
  onOpen,
}: {
  items: readonly NewsItem[];
  onOpen: (item: NewsItem) => void;
}) {
  // Cards have a fixed width, so the list can compute positions without measuring: a card and its
  // gap take NEWS_CARD_WIDTH + 12, which puts the card at index 3 three such lengths along. Keys
  // are positions, so two items with the same title do not clash.
  return (
    <FlatList
      {...CustomScrollBehavior}
      horizontal
      data={items}
      keyExtractor={(_, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      style={styles.newsRow}
      contentContainerStyle={styles.rowEdges}
      ItemSeparatorComponent={NewsGap}
      getItemLayout={(_, index) => ({
        length: NEWS_CARD_WIDTH + 12,
        offset: (NEWS_CARD_WIDTH + 12) * index,
        index,
      })}
      testID="news-row"
      renderItem={({ item, index }) => {
        // Turns the raw item into the texts and image the card shows, once for each card drawn.
        const fields = newsCardFields(item);
        return (
          <NewsCard
            onTap={() => onOpen(item)}
            title={fields.title}
            date={fields.date}
            imageUrl={fields.imageUrl}
            sourceName={fields.sourceName}
            type={fields.type}
            testID={`news-card-${index}`}
          />
        );
      }}
    />
  );
}

/**
 * Its width has to equal the 12 used in getItemLayout; if only one of them changes, the computed
 * positions drift further from the real ones with every card.
 */
function NewsGap() {
  return <View style={styles.newsGap} />;
}

/**
 * Some sizes depend on each other. newsGap's width is part of the news list's layout sums, and
 * newsRow pairs its fixed height with flexGrow 0 so that the sideways list does not stretch. The
 * shrink style lets a long amount give way, so the round toggle beside it keeps its place.
 */
const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: APP_BAR_COLOR,
  },
  appBarTitle: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '500',
    color: colors.white,
  },
  search: { padding: 8 },
  body: { flex: 1, backgroundColor: colors.white },
  bodyContent: { paddingBottom: 32 },
  headerBand: { backgroundColor: colors.primary, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 12,
    paddingHorizontal: 8,
  },
  headerFailure: {
    marginTop: 12,
    paddingHorizontal: 16,
    fontSize: 12,
    color: colors.white,
    opacity: 0.6,
    textAlign: 'center',
  },
  column: { flex: 1, paddingHorizontal: 8 },
  headerCaption: {
    fontSize: 10,
    color: colors.white,
    opacity: 0.4,
    letterSpacing: 0.3,
  },
  figureRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  shrink: { flexShrink: 1 },
  walletBalance: { fontSize: 20, fontWeight: '600', color: colors.white },
  portfolioValue: { fontSize: 18, fontWeight: '600', color: colors.white },
  toggle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  addFunds: { flexDirection: 'row', alignItems: 'center', marginTop: 10, alignSelf: 'flex-start' },
  addFundsText: {
    fontSize: 12,
    fontWeight: '600',
    color: colors.green,
    marginRight: 6,
  },
  changeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  change: { fontSize: 12, fontWeight: '600', marginLeft: 4, flexShrink: 1 },
  section: { marginTop: 24 },
  sectionTitle: { marginTop: 24, marginBottom: 12, paddingHorizontal: 16 },
  caption: {
    fontSize: 10,
    fontWeight: '600',
    color: colors.primary,
    opacity: 0.4,
    letterSpacing: 0.3,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.primary, marginTop: 4 },
  titleShimmer: { alignSelf: 'flex-start' },
  titleShimmerGap: { marginTop: 6 },
  rowEdges: { paddingHorizontal: 16 },
  newsRow: { height: NEWS_ROW_HEIGHT, flexGrow: 0 },
  newsPlaceholders: { flexDirection: 'row', paddingHorizontal: 16, alignItems: 'center' },
  newsGap: { width: 12 },
});
