/**
 * How a card screen (card entry or an authorisation step) ends a payment, once the gateway has
 * answered: the receipt of a paid or pending payment, the gateway's own page in the in-app
 * browser, or the failed receipt; then the way back to where the flow began. Shared by both card
 * screens, so a chained step ends the flow exactly as card entry would.
 */
import { useMemo, type RefObject } from 'react';

import { isGatewayPage } from '@/common/gateway_address';
import { moduleLog } from '@/common/log';
import { isMap, type JsonMap } from '@/models/read';
import type { Transaction } from '@/models/transaction';
import { isTopRoute, returnToFlowOrigin, type FlowOrigin } from '@/navigation/flow_return';
import { navigator } from '@/navigation/navigator';
import type { PageOpener } from '@/pages/pages';
import type { WalletAccounts } from '@/shared_state/wallet_accounts';
import { CustomChromeSafariBrowser } from '@/widgets/custom_chrome_safari_browser';
import { receiptOf } from './payment_receipt';
import type { CardKeeper } from '@/pages/page_list';

export const CARD_TEXTS = {
  paid: 'Please Note: Credit cards and Dollar cards may take up to two (2) working days to settle',
  pendingFromCard:
    'We would notify once the status changes.\nPlease Note: Credit cards and Dollar cards may take up to one (1) working day to settle',
  pendingFromStep:
    'We would notify you once the status changes.\nPlease Note: Credit cards and Dollar cards may take up to two (2) working days to settle',
  redirecting: 'Redirecting...',
  checking: 'Checking transaction status...',
  gatewayRefused: 'The payment page could not be opened, please try again',
  failed: 'Your payment could not be completed',
} as const;

const log = moduleLog('CardPayment');

/** How long a failure's message shows before its receipt opens. */
export const FAILED_RECEIPT_DELAY_MS = 1650;

export interface CardFlowDeps {
  readonly pages: PageOpener;
  readonly snack: (text: string) => void;
  /** True while the card screen is shown. */
  readonly shown: RefObject<boolean>;
  /** The card screen's own route. */
  readonly routeKey: string;
  readonly accounts: WalletAccounts;
  /** The transaction being paid. */
  readonly paying: Transaction;
  readonly origin: FlowOrigin;
  /** The card entered for this payment, dropped once the flow ends; none for a saved card. */
  readonly card?: CardKeeper;
}

export interface CardFlow {
  /** Paid (or pending): refresh the wallets, show the note and the receipt, then go back. */
  readonly finish: (record: JsonMap, note: string) => Promise<void>;
  /**
   * The gateway wants its own page: open it; once the browser closes, show the outcome. The
   * screen stays busy (`hold`) until a receipt has been pushed: while the gateway's page is open
   * (on the web, in another tab) the form must not send the payment again. An address that is not
   * the gateway's, or a page that cannot be opened, ends as a failure.
   */
  readonly openGateway: (record: JsonMap, hold: (busy: boolean) => void) => Promise<void>;
  /**
   * A failure: its message (as shown) at once, the failed receipt a moment later, then back to
   * the request page. `hold` keeps the screen busy until the receipt opens.
   */
  readonly fail: (record: JsonMap, message: string, hold: (busy: boolean) => void) => void;
}

/** A reply's "data" as a record: an empty one when it is missing or not an object. */
export function recordOf(data: unknown): JsonMap {
  return isMap(data) ? data : {};
}

/** The transaction as the refreshed wallets hold it, when they hold it. */
function fromWallets(accounts: WalletAccounts, ref: string | undefined): Transaction | undefined {
  if (ref === undefined) return undefined;
  const wallets = accounts.wallets;
  const history = [...(wallets?.ngn.history ?? []), ...(wallets?.usd.history ?? [])];
  return history.find((tx) => tx.transactionRef === ref);
}

export function cardFlow(deps: CardFlowDeps): CardFlow {
  const { pages, snack, accounts, paying, origin, card } = deps;
  const isShown = () => deps.shown.current;

  const showReceipt = (transaction: Transaction) =>
    pages.push('TransactionDetails', { transaction, isVirtual: false, isNew: true });

  const finish = async (record: JsonMap, note: string) => {
    card?.drop();
    // Money moved: the wallets are refreshed even if this screen closes meanwhile.
    void accounts.refreshAfterChange();
    if (!isShown()) return;
    snack(note);
    await showReceipt(receiptOf(record, paying));
    returnToFlowOrigin(origin);
  };

  const fail = (record: JsonMap, message: string, hold: (busy: boolean) => void) => {
    card?.drop();
    hold(true);
    snack(message.trim() === '' ? CARD_TEXTS.failed : message);
    setTimeout(() => {
      if (!isShown()) return;
      hold(false);
      void showReceipt(receiptOf(record, paying, true)).then(() => {
        // Back to the request page: this screen goes, if it is still the one on top.
        if (isTopRoute(deps.routeKey)) navigator.pop();
      });
    }, FAILED_RECEIPT_DELAY_MS);
  };

  const afterBrowser = async (hold: (busy: boolean) => void) => {
    if (isShown()) snack(CARD_TEXTS.checking);
    // The page may have taken the payment: read the wallets (and their history) again.
    await accounts.refreshAfterChange();
    if (!isShown()) return;
    const receipt = showReceipt(fromWallets(accounts, paying.transactionRef) ?? paying);
    hold(false);
    await receipt;
    returnToFlowOrigin(origin);
  };

  const openGateway = async (record: JsonMap, hold: (busy: boolean) => void) => {
    hold(true);
    // The gateway's page takes the card from here on; no further step needs it.
    card?.drop();
    const url = record.url;
    // Only the configured gateway's pages are shown; an address from anywhere else is refused.
    if (!isGatewayPage(url)) {
      log.warn('the gateway page address was refused');
      fail(record, CARD_TEXTS.gatewayRefused, hold);
      return;
    }
    snack(CARD_TEXTS.redirecting);
    const browser = new CustomChromeSafariBrowser({
      onClosedCallback: () => void afterBrowser(hold),
    });
    if ((await browser.open(url)) || !isShown()) return;
    fail(record, CARD_TEXTS.gatewayRefused, hold);
  };

  return { finish, openGateway, fail };
}

/** `cardFlow` for a card screen, made once per screen. */
export function useCardFlow(deps: CardFlowDeps): CardFlow {
  const { pages, snack, shown, routeKey, accounts, paying, origin, card } = deps;
  return useMemo(
    () => cardFlow({ pages, snack, shown, routeKey, accounts, paying, origin, card }),
    [pages, snack, shown, routeKey, accounts, paying, origin, card],
  );
}
