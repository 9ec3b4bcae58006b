/**
 * The page table: every page the app opens, once, with its screen, the stores its opener hands it
 * and how it is shown; then the screens the launcher's shell shows. Only the app root (and the
 * screen-test harness) import this file, since it imports every screen.
 *
 * What runs after a page closes stays with its opener (`await pages.push(...)`): an opener
 * refreshes what it shows itself, so one page can be followed by different refreshes.
 */
import { DocumentUpload } from './screens/account/kyc_wizard/document_upload/document_upload';
import { DocumentUploadAlt } from './screens/account/document_upload_alt/document_upload_alt';
import { EmploymentDetails } from './screens/account/kyc_wizard/employment_details/employment_details';
import { EmploymentDetailsAlt } from './screens/account/employment_details_alt/employment_details_alt';
import { InvestmentProfile } from './screens/account/kyc_wizard/investment_profile/investment_profile';
import { KycProfileCategories } from './screens/account/kyc_profile_categories/kyc_profile_categories';
import { KycVerificationStatus } from './screens/account/kyc_verification_status/kyc_verification_status';
import { NextOfKin } from './screens/account/next_of_kin/next_of_kin';
import { NubanVerification } from './screens/account/kyc_wizard/nuban_verification/nuban_verification';
import { Referrals } from './screens/account/referrals/referrals';
import { Settings } from './screens/account/settings/settings';
import { Statements } from './screens/account/statements/statements';
import { UpdatePhoneNo } from './screens/account/update_phone_no/update_phone_no';
import { AppUpdate } from './screens/splash_screen/app_update/app_update';
import { AllAssets } from './screens/assets/all_assets/all_assets';
import { AltAssetDetails } from './screens/assets/alt_asset_details/alt_asset_details';
import { AssetDetails } from './screens/assets/asset_details/asset_details';
import { Calendars } from './screens/assets/calendars/calendars';
import { Category } from './screens/assets/category/category';
import { InsightOptions } from './screens/assets/insight_options/insight_options';
import { IPOOverview } from './screens/assets/ipo_overview/ipo_overview';
import { Leaderboard } from './screens/assets/leaderboard/leaderboard';
import { MarketInsight } from './screens/assets/market_insight/market_insight';
import { PortfolioSummary } from './screens/assets/portfolio_summary/portfolio_summary';
import { Search } from './screens/assets/search/search';
import { Watchlist } from './screens/assets/watchlist/watchlist';
import { AppLock } from './screens/authentication/app_lock/app_lock';
import { ChangePassword } from './screens/authentication/change_password/change_password';
import { DeviceAuth } from './screens/authentication/device_auth/device_auth';
import { ForgotPassword } from './screens/authentication/forgot_password/forgot_password';
import { LockSettings } from './screens/authentication/lock_settings/lock_settings';
import { Login } from './screens/authentication/login/login';
import { SignUp } from './screens/authentication/sign_up/sign_up';
import { Dashboard } from './screens/dashboard/dashboard';
import { Launcher } from './screens/launcher/launcher';
import { OnBoarding } from './screens/authentication/on_boarding/on_boarding';
import { CreateOrder } from './screens/orders/create_order/create_order';
import { HistoryList } from './screens/orders/history_list/history_list';
import { InvestmentOrder } from './screens/orders/investment_order/investment_order';
import { OrderDetails } from './screens/orders/order_details/order_details';
import { OrderHistory } from './screens/orders/order_history/order_history';
import { OrderDetailsAlt } from './screens/orders/order_details_alt/order_details_alt';
import { OrderSummary } from './screens/orders/order_summary/order_summary';
import { OrderSummaryAlt } from './screens/orders/order_summary_alt/order_summary_alt';
import { AddUpdateBank } from './screens/payment/add_update_bank/add_update_bank';
import { CardAuthorization } from './screens/payment/card_authorization/card_authorization';
import { CardPayment } from './screens/payment/card_payment/card_payment';
import { ManageFunds } from './screens/payment/manage_funds/manage_funds';
import { NubanDetails } from './screens/payment/nuban_details/nuban_details';
import { PaymentSummary } from './screens/payment/payment_summary/payment_summary';
import { RateCalculator } from './screens/payment/rate_calculator/rate_calculator';
import { WireDetails } from './screens/payment/wire_details/wire_details';
import { DepositOptions } from './screens/wallets/deposit_options/deposit_options';
import { Disclosures } from './screens/wallets/disclosures/disclosures';
import { TransactionDetails } from './screens/wallets/transaction_details/transaction_details';
import { TransferSummary } from './screens/wallets/transfer_summary/transfer_summary';
import { WalletDetails } from './screens/wallets/wallet_details/wallet_details';
import { WalletTransfer } from './screens/wallets/wallet_transfer/wallet_transfer';
import { Wallets } from './screens/wallets/wallets/wallets';
import { WithdrawalOptions } from './screens/wallets/withdrawal_options/withdrawal_options';
import { PaymentMethods } from './shared_state/payment_methods';
import { ProfileDetails } from './shared_state/profile_details';
import { TradeHistory } from './shared_state/trade_history';
import { TradingAccount } from './shared_state/trading_account';
import { UserFeedback } from './shared_state/user_feedback';
import { WalletAccounts } from './shared_state/wallet_accounts';
import { InAppBrowserPage } from './widgets/in_app_browser_page';
import { YouTubeModal } from './widgets/youtube_modal';
import type { PageTable, ShellScreenTable } from './pages/page_list';

/** What a page that shows assets or markets is handed. */
const MARKET_STORES = [
  TradingAccount,
  WalletAccounts,
  ProfileDetails,
  UserFeedback,
  TradeHistory,
] as const;
/** What a fund's pages are handed (the order history, for its summary to refresh). */
const FUND_STORES = [TradingAccount, WalletAccounts, ProfileDetails, TradeHistory] as const;
/** What a page of one's own orders is handed. */
const ORDER_STORES = [TradeHistory, ProfileDetails, UserFeedback] as const;
/** What a wallet or deposit page is handed. */
const WALLET_STORES = [WalletAccounts, PaymentMethods] as const;

export const pageTable: PageTable = {
  // Start-up and sign-in: above any launcher, so there are no stores to hand.
  AppUpdate: { screen: AppUpdate },
  OnBoarding: { screen: OnBoarding },
  Login: { screen: Login },
  SignUp: { screen: SignUp },
  ForgotPassword: { screen: ForgotPassword },
  DeviceAuth: { screen: DeviceAuth },
  AppLock: { screen: AppLock },
  LockSettings: { screen: LockSettings, kind: 'fullscreenDialog' },
  ChangePassword: { screen: ChangePassword, kind: 'fullscreenDialog' },
  Launcher: { screen: Launcher },

  // The KYC wizard and account pages
  NubanVerification: { screen: NubanVerification, stores: [ProfileDetails] },
  EmploymentDetails: { screen: EmploymentDetails },
  InvestmentProfile: { screen: InvestmentProfile },
  DocumentUpload: { screen: DocumentUpload },
  KycVerificationStatus: {
    screen: KycVerificationStatus,
    stores: [ProfileDetails, PaymentMethods],
    kind: 'fullscreenDialog',
  },
  // The profile sections after the wizard, and the forms that complete them
  KycProfileCategories: { screen: KycProfileCategories, stores: [PaymentMethods, ProfileDetails] },
  EmploymentDetailsAlt: { screen: EmploymentDetailsAlt, stores: [ProfileDetails] },
  NextOfKin: { screen: NextOfKin, stores: [ProfileDetails] },
  DocumentUploadAlt: { screen: DocumentUploadAlt, stores: [ProfileDetails] },
  UpdatePhoneNo: { screen: UpdatePhoneNo, stores: [ProfileDetails] },
  Statements: { screen: Statements, stores: [ProfileDetails] },

  // Markets
  AssetDetails: { screen: AssetDetails, stores: MARKET_STORES },
  AltAssetDetails: { screen: AltAssetDetails, stores: MARKET_STORES },
  Search: { screen: Search, stores: MARKET_STORES },
  Category: { screen: Category, stores: MARKET_STORES },
  // Read-only: an offering of the IPO calendar, a web page of the insight tools.
  IPOOverview: { screen: IPOOverview },
  MarketInsight: { screen: MarketInsight },

  // Orders: the ticket hands the summary what it reads and what the details page needs.
  CreateOrder: {
    screen: CreateOrder,
    stores: [UserFeedback, TradingAccount, WalletAccounts, ProfileDetails, TradeHistory],
  },
  OrderSummary: {
    screen: OrderSummary,
    stores: [WalletAccounts, TradingAccount, ProfileDetails, UserFeedback, TradeHistory],
  },
  HistoryList: { screen: HistoryList, stores: ORDER_STORES },
  OrderDetails: { screen: OrderDetails, stores: ORDER_STORES },
  InvestmentOrder: { screen: InvestmentOrder, stores: FUND_STORES },
  OrderSummaryAlt: {
    screen: OrderSummaryAlt,
    stores: [WalletAccounts, TradingAccount, TradeHistory],
  },
  // Everything it shows comes with its order.
  OrderDetailsAlt: { screen: OrderDetailsAlt, stores: ORDER_STORES },

  // Wallets and payments
  WalletDetails: {
    screen: WalletDetails,
    stores: [PaymentMethods, WalletAccounts, ProfileDetails],
  },
  DepositOptions: { screen: DepositOptions, stores: WALLET_STORES },
  Disclosures: { screen: Disclosures, stores: WALLET_STORES },
  ManageFunds: { screen: ManageFunds, stores: WALLET_STORES },
  WithdrawalOptions: { screen: WithdrawalOptions, stores: WALLET_STORES },
  // The confirming pages read nothing of the stores but refresh the wallets once money moved.
  PaymentSummary: { screen: PaymentSummary, stores: [WalletAccounts], kind: 'fullscreenDialog' },
  CardPayment: { screen: CardPayment, stores: [WalletAccounts], kind: 'fullscreenDialog' },
  CardAuthorization: {
    screen: CardAuthorization,
    stores: [WalletAccounts],
    kind: 'fullscreenDialog',
  },
  // A page that leads on to another hands that one the wallets too.
  AddUpdateBank: {
    screen: AddUpdateBank,
    stores: ({ next }) => (next === null ? [PaymentMethods] : [PaymentMethods, WalletAccounts]),
  },
  NubanDetails: { screen: NubanDetails, stores: WALLET_STORES },
  WireDetails: { screen: WireDetails, stores: WALLET_STORES },
  RateCalculator: { screen: RateCalculator, stores: [WalletAccounts], kind: 'fullscreenDialog' },
  // The receipt reads no store: everything comes with its transaction.
  TransactionDetails: { screen: TransactionDetails },
  // The conversion reads the rate from the wallets; its confirmation reads no store but
  // refreshes the wallets once money may have moved.
  WalletTransfer: { screen: WalletTransfer, stores: [WalletAccounts] },
  TransferSummary: { screen: TransferSummary, stores: [WalletAccounts], kind: 'fullscreenDialog' },

  // Outside content
  YouTubeModal: { screen: YouTubeModal },
  InAppBrowser: { screen: InAppBrowserPage },
};

export const shellScreens: ShellScreenTable = {
  Dashboard,
  PortfolioSummary,
  AllAssets,
  InsightOptions,
  Watchlist,
  Calendars,
  OrderHistory,
  Wallets,
  Leaderboard,
  Referrals,
  Settings,
};
