/**
 * Every page the app opens and every screen the launcher's shell shows, by name, with the
 * arguments it is opened with. Types only: screens import these names freely, while the table
 * that ties each name to its screen (`page_table.tsx`) is imported by the app root alone, so no
 * screen ever imports another.
 *
 * A new page: add its name and argument type here, then its entry in `page_table.tsx` (the
 * compiler asks for it).
 */
import type { ComponentType } from 'react';

import type { ChangeNotifier } from '@/shared_state/change_notifier';
import type { StoreClass } from '@/shared_state/store_scope';
import type { DocumentUploadProps } from '@/screens/account/document_upload';
import type { DocumentUploadAltProps } from '@/screens/account/document_upload_alt';
import type { InvestmentProfileProps } from '@/screens/account/investment_profile';
import type { NubanVerificationProps } from '@/screens/account/nuban_verification';
import type { SettingsProps } from '@/screens/account/settings/settings';
import type { StatementsProps } from '@/screens/account/statements/statements';
import type { UpdatePhoneNoProps } from '@/screens/account/update_phone_no';
import type { AppUpdateProps } from '@/screens/app_update';
import type { AllAssetsProps } from '@/screens/assets/all_assets';
import type { AltAssetDetailsProps } from '@/screens/assets/alt_asset_details/alt_asset_details';
import type { AssetDetailsProps } from '@/screens/assets/asset_details/asset_details';
import type { CategoryProps } from '@/screens/assets/category';
import type { IPOOverviewProps } from '@/screens/assets/ipo_overview/ipo_overview';
import type { MarketInsightProps } from '@/screens/assets/market_insight/market_insight';
import type { AppLockProps } from '@/screens/authentication/app_lock';
import type { LockSettingsProps, LockSettingsResult } from '@/screens/authentication/lock_settings';
import type { LauncherProps } from '@/screens/launcher';
import type { CreateOrderProps } from '@/screens/orders/create_order/create_order';
import type { HistoryListProps } from '@/screens/orders/history_list';
import type { InvestmentOrderProps } from '@/screens/orders/investment_order/investment_order';
import type { OrderDetailsProps } from '@/screens/orders/order_details/order_details';
import type { OrderDetailsAltProps } from '@/screens/orders/order_details_alt/order_details_alt';
import type { OrderSummaryProps } from '@/screens/orders/order_summary/order_summary';
import type { OrderSummaryAltProps } from '@/screens/orders/order_summary_alt/order_summary_alt';
import type { AddUpdateBankProps } from '@/screens/payment/add_update_bank/add_update_bank';
import type { CardAuthorizationProps } from '@/screens/payment/card_payment/card_authorization';
import type { CardPaymentProps } from '@/screens/payment/card_payment/card_payment';
import type { ManageFundsProps } from '@/screens/payment/manage_funds';
import type { NubanDetailsProps } from '@/screens/payment/nuban_details';
import type { PaymentSummaryProps } from '@/screens/payment/payment_summary/payment_summary';
import type { RateCalculatorProps } from '@/screens/payment/rate_calculator';
import type { WireDetailsProps } from '@/screens/payment/wire_details';
import type { DepositOptionsProps } from '@/screens/wallets/deposit_options';
import type { DisclosuresProps } from '@/screens/wallets/disclosures';
import type { TransactionDetailsProps } from '@/screens/wallets/transaction_details';
import type { TransferSummaryProps } from '@/screens/wallets/transfer_summary';
import type { WalletDetailsProps } from '@/screens/wallets/wallet_details';
import type { WalletTransferProps } from '@/screens/wallets/wallet_transfer';
import type { WithdrawalOptionsProps } from '@/screens/wallets/withdrawal_options';
import type { InAppBrowserPageProps } from '@/widgets/in_app_browser_page';
import type { YouTubeModalProps } from '@/widgets/youtube_modal';

/** The arguments of a page that takes none. */
export type NoArgs = Record<never, never>;

/** The pages pushed on the navigator, each with its argument type. */
export interface PageList {
  // Start-up and sign-in
  AppUpdate: AppUpdateProps;
  OnBoarding: NoArgs;
  Login: NoArgs;
  SignUp: NoArgs;
  ForgotPassword: NoArgs;
  DeviceAuth: NoArgs;
  AppLock: AppLockProps;
  LockSettings: LockSettingsProps;
  ChangePassword: NoArgs;
  Launcher: LauncherProps;
  // The KYC wizard and account pages
  NubanVerification: NubanVerificationProps;
  EmploymentDetails: NoArgs;
  InvestmentProfile: InvestmentProfileProps;
  DocumentUpload: DocumentUploadProps;
  KycVerificationStatus: NoArgs;
  KycProfileCategories: NoArgs;
  EmploymentDetailsAlt: NoArgs;
  NextOfKin: NoArgs;
  DocumentUploadAlt: DocumentUploadAltProps;
  UpdatePhoneNo: UpdatePhoneNoProps;
  Statements: StatementsProps;
  // Markets
  AssetDetails: AssetDetailsProps;
  AltAssetDetails: AltAssetDetailsProps;
  Search: NoArgs;
  Category: CategoryProps;
  IPOOverview: IPOOverviewProps;
  MarketInsight: MarketInsightProps;
  // Orders
  CreateOrder: CreateOrderProps;
  OrderSummary: OrderSummaryProps;
  HistoryList: HistoryListProps;
  OrderDetails: OrderDetailsProps;
  InvestmentOrder: InvestmentOrderProps;
  OrderSummaryAlt: OrderSummaryAltProps;
  OrderDetailsAlt: OrderDetailsAltProps;
  // Wallets and payments
  WalletDetails: WalletDetailsProps;
  DepositOptions: DepositOptionsProps;
  Disclosures: DisclosuresProps;
  ManageFunds: ManageFundsProps;
  WithdrawalOptions: WithdrawalOptionsProps;
  PaymentSummary: PaymentSummaryProps;
  CardPayment: CardPaymentProps;
  CardAuthorization: CardAuthorizationProps;
  AddUpdateBank: AddUpdateBankProps;
  NubanDetails: NubanDetailsProps;
  WireDetails: WireDetailsProps;
  RateCalculator: RateCalculatorProps;
  TransactionDetails: TransactionDetailsProps;
  WalletTransfer: WalletTransferProps;
  TransferSummary: TransferSummaryProps;
  // Outside content
  YouTubeModal: YouTubeModalProps;
  InAppBrowser: InAppBrowserPageProps;
}

/** What a page closes with, for the few that answer their opener; the others close with none. */
export interface PageResults {
  LockSettings: LockSettingsResult;
}

/** The screens the launcher's shell shows (`AppManager.navigateTo`), each with its arguments. */
export interface ShellScreenList {
  Dashboard: NoArgs;
  PortfolioSummary: NoArgs;
  AllAssets: AllAssetsProps;
  InsightOptions: NoArgs;
  Watchlist: NoArgs;
  Calendars: NoArgs;
  OrderHistory: NoArgs;
  Wallets: NoArgs;
  Leaderboard: NoArgs;
  Referrals: NoArgs;
  Settings: SettingsProps;
}

export type PageName = keyof PageList;
export type ShellScreenName = keyof ShellScreenList;

export type PageResult<N extends PageName> = N extends keyof PageResults
  ? PageResults[N]
  : undefined;

/** An opener's argument list: the arguments may be left out where none is required. */
export type ArgsOf<List, N extends keyof List> = NoArgs extends List[N]
  ? [args?: List[N]]
  : [args: List[N]];

/** A page and its arguments as a value, for a page that is handed the page to open after it. */
export type PageRoute = {
  [N in PageName]: NoArgs extends PageList[N]
    ? { readonly name: N; readonly args?: PageList[N] }
    : { readonly name: N; readonly args: PageList[N] };
}[PageName];

/** How a page is shown: sliding in from the side, or up from the bottom like a modal screen. */
export type PageKind = 'page' | 'fullscreenDialog';

export type PageStores = readonly StoreClass<ChangeNotifier>[];

/** One row of the page table. */
export interface PageEntry<Args> {
  readonly screen: ComponentType<Args>;
  /**
   * The stores its opener hands it, in this order (or the rule that picks them by the page's
   * arguments): a pushed page lies outside the launcher, so it finds only these. Each is taken
   * from the opener's store scope when that holds one.
   */
  readonly stores?: PageStores | ((args: Args) => PageStores);
  /** 'page' when not given. */
  readonly kind?: PageKind;
}

export type PageTable = { readonly [N in PageName]: PageEntry<PageList[N]> };

/** Shell screens find the launcher's stores themselves: a screen is all they need. */
export type ShellScreenTable = {
  readonly [N in ShellScreenName]: ComponentType<ShellScreenList[N]>;
};
