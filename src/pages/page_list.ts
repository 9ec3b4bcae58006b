/**
 * Every page the app opens and every screen the launcher's shell shows, by name, with the
 * arguments it is opened with. Types only, and the argument types are declared here rather than
 * beside their screens: every screen imports its own props and the names of the pages it opens
 * from this file, which imports no screen, while the table that ties each name to its screen
 * (`src/page_table.tsx`) is imported by the app root alone, so no screen ever imports another.
 *
 * A new page: add its name and argument type here, then its entry in `page_table.tsx` (the
 * compiler asks for it).
 */
import type { ComponentType } from 'react';

import type { AccountDetails } from '@/models/account_details';
import type { Asset } from '@/models/asset';
import type { BankAccount } from '@/models/bank_account';
import type { BondDetails } from '@/models/bond_details';
import type { IPOEvent } from '@/models/ipo_event';
import type { Order } from '@/models/order';
import type { JsonMap } from '@/models/read';
import type { Transaction } from '@/models/transaction';
import type { Wallet } from '@/models/wallets';
import type { FlowOrigin } from '@/navigation/flow_return';
import type { ChangeNotifier } from '@/shared_state/change_notifier';
import type { StoreClass } from '@/shared_state/store_scope';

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
  /** The bank verification (bank, account number, BVN check): the wizard's first step. */
  NubanVerification: NubanVerificationProps;
  EmploymentDetails: NoArgs;
  InvestmentProfile: InvestmentProfileProps;
  DocumentUpload: DocumentUploadProps;
  KycVerificationStatus: NoArgs;
  KycProfileCategories: NoArgs;
  /** The stand-alone employment form, outside the wizard. */
  EmploymentDetailsAlt: NoArgs;
  NextOfKin: NoArgs;
  /** The stand-alone document upload (passport photograph, proof of address, signature). */
  DocumentUploadAlt: DocumentUploadAltProps;
  UpdatePhoneNo: UpdatePhoneNoProps;
  Statements: StatementsProps;
  // Markets
  AssetDetails: AssetDetailsProps;
  /** The fund page (a fixed-income fund). */
  AltAssetDetails: AltAssetDetailsProps;
  Search: NoArgs;
  Category: CategoryProps;
  IPOOverview: IPOOverviewProps;
  MarketInsight: MarketInsightProps;
  // Orders
  CreateOrder: CreateOrderProps;
  OrderSummary: OrderSummaryProps;
  /** Every order of one asset. */
  HistoryList: HistoryListProps;
  OrderDetails: OrderDetailsProps;
  /** The fund order ticket. */
  InvestmentOrder: InvestmentOrderProps;
  /** The fund order summary. */
  OrderSummaryAlt: OrderSummaryAltProps;
  /** The fund order details. */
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
  /** The Naira account a bank transfer funds the wallet through. */
  NubanDetails: NubanDetailsProps;
  WireDetails: WireDetailsProps;
  /** What a Naira transfer comes to in the funded wallet's currency. */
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

// ------------------------------------------------------------------- the pages' arguments

// Start-up and sign-in

export interface AppUpdateProps {
  /** The release that made this version obsolete. */
  readonly releaseDetails?: JsonMap | null;
}

export interface AppLockProps {
  /**
   * The screen to open after a successful unlock (start-up routing passes the launcher). Without
   * one the unlock screen lies over the running app and closes itself once unlocked.
   */
  readonly nextScreen?: PageRoute;
}

export interface LockSettingsProps {
  /**
   * In "confirm", the PIN typed on the "new" page. The other modes check against the stored
   * record instead (which holds only a hash), so openers may pass the empty text.
   */
  readonly pin: string;
  readonly mode: LockMode;
  /** Inside the change-PIN flow: the texts of a change instead of a first set-up. */
  readonly isUpdate: boolean;
}

/** Which PIN page: a first PIN, its confirmation, the current PIN before a change, or turning the lock off. */
export type LockMode = 'new' | 'confirm' | 'update_pin' | 'disable';

/** What a lock settings page closes with: "confirmed" from a "confirm" page that stored the lock. */
export type LockSettingsResult = 'confirmed';

export interface LauncherProps {
  /** The demo-account mode this launcher is made for; handed to `AppManager`. */
  readonly isVirtual: boolean;
}

// The KYC wizard and account pages

export interface NubanVerificationProps {
  /** Opened as the first step of the KYC wizard. */
  readonly isOnboarding: boolean;
  /** Outside the wizard: re-read the KYC record before closing. */
  readonly refreshKycDetails: boolean;
}

export interface InvestmentProfileProps {
  /** The employment step's answers, sent with this step's own. */
  readonly employmentMap: EmploymentMap;
}

/** The employment step's answers, as (key, value) pairs. */
export type EmploymentMap = readonly (readonly [string, string])[];

export interface DocumentUploadProps {
  /** Opened as a step of the KYC wizard. */
  readonly isOnboarding: boolean;
}

/** The documents to ask for; the KYC categories turn on one at a time. */
export type DocumentUploadAltProps = AltDocumentsEnabled;

export interface AltDocumentsEnabled {
  readonly passportPhotoEnabled?: boolean;
  readonly proofOfAddressEnabled?: boolean;
  readonly signatureEnabled?: boolean;
}

export interface UpdatePhoneNoProps {
  /** The account record as the profile store held it when the page was opened. */
  readonly account: AccountDetails;
}

export interface StatementsProps {
  readonly mode: StatementsMode;
}

/** The two lists the download centre shows. */
export type StatementsMode = 'account-statements' | 'trade-confirmations';

export interface SettingsProps {
  /** Once the app-lock record has been read, scroll to the app-lock options. */
  readonly scrollToBottom: boolean;
}

// Markets

export interface AssetDetailsProps {
  /** The asset to show. */
  readonly asset: Asset;
}

export interface AltAssetDetailsProps {
  /** The fixed-income fund to show. */
  readonly asset: Asset;
}

export interface CategoryProps {
  /** The category's name, a key of the store's category map; without one the list is empty. */
  readonly category?: string;
}

export interface IPOOverviewProps {
  readonly event: IPOEvent;
}

export interface MarketInsightProps {
  /** The tool's page, as the API answered it. */
  readonly url: string;
}

export interface AllAssetsProps {
  /** The drawer opens it with false. */
  readonly flag?: boolean;
}

// Orders

export interface CreateOrderProps {
  /** The asset traded: the investor's holding record of it when there is one (its units held). */
  readonly asset: Asset;
  /** A buy ticket; a sell ticket when false. */
  readonly isBuyOrder: boolean;
  /** Where a confirmed order returns to; the page the ticket was opened from when not given. */
  readonly origin?: FlowOrigin;
}

export interface OrderSummaryProps {
  /** The order the order request created. */
  readonly order: Order;
  /** Confirmed under "/crypto", and the crypto market's status decides the notice. */
  readonly isCrypto: boolean;
  /** Placed in the demo account: confirmed there, whatever the stored flag says now. */
  readonly isVirtual: boolean;
  /** The page the ticket was opened from, which a confirmed order returns to. */
  readonly origin: FlowOrigin;
}

export interface HistoryListProps {
  readonly isVirtual: boolean;
  /** Every order of one asset, whatever its status. */
  readonly orders: readonly Order[];
}

export interface OrderDetailsProps {
  readonly order: Order;
  /** The order is the demo account's: the badge and the address of the cancel request. */
  readonly isVirtual: boolean;
  /** Confirmed a moment ago (only the order summary opens the page so). */
  readonly isNewOrder: boolean;
}

export interface InvestmentOrderProps {
  /** The fund, or the user's holding of it when there is one. */
  readonly asset: Asset;
  /** The fund's terms (minimum, currency). */
  readonly extraDetails: BondDetails;
  /** An investment (INVEST NOW, FUND) rather than a withdrawal. */
  readonly isBuyOrder: boolean;
  /** Where a confirmed order returns to; the page the ticket was opened from when not given. */
  readonly origin?: FlowOrigin;
}

export interface OrderSummaryAltProps {
  /** The fund order the order request created. */
  readonly order: Order;
  /** Placed in the demo account: confirmed there, whatever the stored flag says now. */
  readonly isVirtual: boolean;
  /** The page the fund ticket was opened from, which a confirmed order returns to. */
  readonly origin: FlowOrigin;
}

export interface OrderDetailsAltProps {
  readonly order: Order;
  /** The order is the demo account's (the badge). */
  readonly isVirtual: boolean;
  /** Confirmed a moment ago (only the fund order summary opens the page so). */
  readonly isNewOrder: boolean;
}

// Wallets and payments

export interface WalletDetailsProps {
  /** Only its currency is read: it picks the store's wallet the page shows. */
  readonly wallet: Wallet;
  /** True in the demo account. */
  readonly isVirtual: boolean;
}

export interface DepositOptionsProps {
  /** The wallet to fund, as the opener holds it; handed on to the method's page. */
  readonly wallet: Wallet;
  /** Where the deposit flow began (the page that opened this one when not given). */
  readonly origin?: FlowOrigin;
}

export interface DisclosuresProps {
  /** The Dollar wallet to fund, handed on to the page that replaces this one. */
  readonly wallet: Wallet;
}

export interface ManageFundsProps {
  /** The wallet paid into or out of. */
  readonly wallet: Wallet;
  /** True for a deposit, false for a withdrawal. */
  readonly isDeposit: boolean;
  /** A deposit: pay with a dollar card. A withdrawal: wire to the linked US-Dollar account. */
  readonly forceCurrency: boolean;
  /** Where the flow began, to return to after the receipt (the opener when not given). */
  readonly origin?: FlowOrigin;
}

export interface WithdrawalOptionsProps {
  /** The Dollar wallet, handed on to the withdrawal request. */
  readonly wallet: Wallet;
  /** Where the withdrawal flow began (the page that opened this one when not given). */
  readonly origin?: FlowOrigin;
}

export interface PaymentSummaryProps {
  /** The transaction the request created. */
  readonly transaction: Transaction;
  /** Turns the fee sum into the wallet's currency when the amount was paid in another. */
  readonly feeRate: number;
  /** Where the flow began, to return to after the receipt. */
  readonly origin?: FlowOrigin;
}

export interface CardPaymentProps {
  /** The deposit the request just created. */
  readonly transaction: Transaction;
  /** Charged through the default provider (no "/flw" on the path). */
  readonly forceDefault: boolean;
  /** Where the flow began, to return to after the receipt. */
  readonly origin?: FlowOrigin;
}

export interface CardAuthorizationProps {
  /** The deposit being paid. */
  readonly transaction: Transaction;
  /** Through the default provider (no "/flw" on the paths). */
  readonly forceDefault: boolean;
  /** The last answer's "data" (its "metadata" may say whether the card is saved). */
  readonly cardDetails: JsonMap;
  /** The card the user entered, none for a saved card. */
  readonly card?: CardKeeper;
  /** The user's "Save payment method" choice. */
  readonly saveCard: boolean;
  readonly mode: AuthMode;
  /** Where the flow began, to return to after the receipt. */
  readonly origin?: FlowOrigin;
}

export type AuthMode = 'pin' | 'otp' | 'phone' | 'noauth_international' | 'avs_vbvsecurecode';

/**
 * The card of one card payment, held in memory for the card pages (`card_keeper.ts`): the pages
 * hand on the keeper, never the card, since page arguments stay on the navigation stack.
 */
export interface CardKeeper {
  /** The card, or undefined once it has been dropped. */
  readonly card: () => CardObject | undefined;
  /** Keeps the card while the page whose route `leaves` settles with is on the stack. */
  readonly holdWhile: (leaves: Promise<unknown>) => void;
  /** Drops the card now: the flow needs it no more. */
  readonly drop: () => void;
}

/** The card as sent to the server, keys in this order. */
export interface CardObject {
  readonly cvv: string;
  readonly number: string;
  readonly expiry_month: string;
  readonly expiry_year: string;
}

export interface AddUpdateBankProps {
  /** The account linked now, or null: it only turns "Add" into "Update"; nothing is pre-filled. */
  readonly bankAccount: BankAccount | null;
  /** True for the US-Dollar account. */
  readonly isUsd: boolean;
  /** The page that replaces this one after a successful save; null: the page closes. */
  readonly next: PageRoute | null;
}

export interface NubanDetailsProps {
  /** The wallet to fund. */
  readonly wallet: Wallet;
}

export interface WireDetailsProps {
  /** The Dollar wallet; its wire instructions are the only part used. */
  readonly wallet: Wallet;
}

export interface RateCalculatorProps {
  /** The currency of the wallet being funded, as the wallet holds it. */
  readonly currency: string;
}

export interface TransactionDetailsProps {
  readonly transaction: Transaction;
  /** The app runs on the demo account. */
  readonly isVirtual: boolean;
  /** The flow that opens the receipt has just created the transaction. */
  readonly isNew: boolean;
}

export interface WalletTransferProps {
  readonly nairaWallet: Wallet;
  readonly dollarWallet: Wallet;
  readonly isVirtual: boolean;
  /** Where the user returns once the receipt of the conversion closes. */
  readonly origin: FlowOrigin;
}

export interface TransferSummaryProps {
  /** The pending conversion the transfer request returned. */
  readonly transaction: Transaction;
  readonly isVirtual: boolean;
  /** Where the user returns once the receipt closes. */
  readonly origin: FlowOrigin;
  /** The conversion was made on the demo base: it is confirmed there, in the same book. */
  readonly onDemoBase: boolean;
}

// Outside content

export interface YouTubeModalProps {
  /** The video's address (or its id). */
  readonly newsUrl: string;
}

export interface InAppBrowserPageProps {
  readonly url: string;
}
