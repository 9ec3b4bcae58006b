/**
 * The state and handlers of the stock, ETF and crypto ticket: the basis fixed when it opened,
 * the order type and the two fields, the figures of this rebuild, and PROCEED TO PAYMENT (the
 * pre-trade checks, the KYC prompt, the notices, then the order).
 */
import { useEffect, useState } from 'react';

import { DisableNonNumericDecimalCharacters } from '@/common/input_formatters';
import { moduleLog } from '@/common/log';
import { ACCOUNT_UNKNOWN } from '@/common/request_failure';
import { SecuredPreferences } from '@/common/secured_preference';
import type { OrderFees } from '@/models/fees';
import { flowOriginBelow } from '@/navigation/flow_return';
import { useRoute } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import type { CreateOrderProps } from '@/pages/page_list';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore, useStoreRead } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { KeypadMemory, type KeypadAction } from '@/widgets/ios_keypad_bar';
import { PLEASE_NOTE_TITLE, pleaseNote } from '@/widgets/please_note';
import { StatusPopup } from '@/widgets/status_popup';
import { useTicketBase } from '@/screens/orders/ticket_frame';
import {
  CHECK_TEXTS,
  checkOrder,
  orderNotice,
  proceedStart,
  type ProceedFacts,
} from '@/screens/orders/ticket_checks';
import {
  FEES_MISSING,
  estimatedTotal,
  feeRuleFor,
  isCryptoAsset,
  isMarketOrder,
  minimumAmountFor,
  orderFeesFor,
  orderTypesFor,
  orderValue,
  payingWallet,
  quantityToAmount,
  amountToQuantity,
  referencePriceFor,
  serviceFee,
  holdingsLineTap,
  walletLineTap,
  type FieldUpdate,
  type OrderType,
  type TicketBasis,
  type TicketFields,
} from '@/screens/orders/ticket_figures';

const log = moduleLog('CreateOrder');

/**
 * Keys under which the keypad memory files the two texts. The tap handlers and onKeypad have to
 * use the same pair: onKeypad puts back the first field when the key matches this one and the
 * second field otherwise.
 */
const FIRST_FIELD = 'fiatEstimateController';
const SECOND_FIELD = 'assetAmountController';

export function useStockTicket({ asset, isBuyOrder, origin }: CreateOrderProps) {
  const trading = useStoreRead(TradingAccount);
  const ticket = useTicketBase(log);
  const { walletStore, snack, mounted, isVirtual } = ticket;
  const profile = useStore(ProfileDetails);
  const pages = usePages();
  const { info } = useRoute();
  // An origin handed in by the caller wins; otherwise it is worked out once from this route's key.
  // It is only carried along here, to be passed on to the order summary.
  const [flowOrigin] = useState(() => origin ?? flowOriginBelow(info.key));

  // Fixed for the life of the ticket: later price moves do not move the reference price.
  const [basis] = useState<TicketBasis>(() => ({
    isBuyOrder,
    currency: asset.currency,
    assetType: asset.assetType,
    referencePrice: referencePriceFor(asset, isBuyOrder),
    unitsHeld: isBuyOrder ? 0 : asset.amount,
  }));
  const [orderTypes] = useState(() => orderTypesFor(asset.currency, isBuyOrder));
  const [minimumAmount] = useState(() => minimumAmountFor(asset.currency));
  const [orderType, setOrderType] = useState<OrderType>('market');
  const [typeMenuOpen, setTypeMenuOpen] = useState(false);
  const [fields, setFields] = useState<TicketFields>({ first: '', second: '' });
  // Read once: a table that arrives later is not taken up (the fee stays 0 on this ticket).
  const [orderFees] = useState<OrderFees | undefined>(() => orderFeesFor(trading.fees, asset));
  const [keypad] = useState(() => new KeypadMemory());

  useEffect(() => {
    if (orderFees === undefined) {
      snack(FEES_MISSING);
      void trading.initAssetUpdate();
    }
    if (walletStore.wallets === undefined) void walletStore.initWalletUpdate();
    ticket.readDemoFlag();
    // Read once when the ticket opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rule, value, fee and total are worked out afresh on each rebuild, in this order because each
  // feeds the next. None of them is kept in state, so they cannot lag behind the typed fields or
  // the chosen order type.
  const rule = feeRuleFor(orderFees, isBuyOrder, orderType);
  const value = orderValue(orderType, fields);
  const fee = serviceFee(rule, value);
  const total = estimatedTotal(isBuyOrder, value, fee);
  const wallets = walletStore.wallets;
  const wallet = payingWallet(wallets, asset.currency);

  // What PROCEED works on: the figures of this rebuild.
  const facts: ProceedFacts = {
    basis,
    assetId: asset.id ?? '',
    orderType,
    fields,
    minimumAmount,
    rule,
    serviceFee: fee,
    estimatedTotal: total,
    wallet,
    isVirtual,
    accountStatus: profile.accountDetails.status,
    kycLevel: profile.accountDetails.kycLevel,
  };

  // Merges a partial update into the fields. A side left undefined keeps its present text, while
  // an empty string does overwrite it: { second: '2' } on { first: '100', second: '' } gives '100'
  // and '2'. An undefined update changes nothing and shows nothing.
  const apply = (update: FieldUpdate | undefined) => {
    if (update === undefined) return;
    setFields((now) => ({ first: update.first ?? now.first, second: update.second ?? now.second }));
    if (update.snack !== undefined) snack(update.snack);
  };

  // The filter compares the typed text with what the field held before. The cleaned text is stored
  // first and the computed counterpart second; both go through updater functions, so the second
  // update builds on the first and does not undo it. Only a market order ties the two fields
  // together; for other types the second field is left alone.
  const onFirstChange = (typed: string) => {
    const text = DisableNonNumericDecimalCharacters(fields.first, typed);
    setFields((now) => ({ ...now, first: text }));
    if (isMarketOrder(orderType)) apply(amountToQuantity(basis, text));
  };
  // Mirror of onFirstChange: here the quantity leads and the amount follows, again only for a
  // market order.
  const onSecondChange = (typed: string) => {
    const text = DisableNonNumericDecimalCharacters(fields.second, typed);
    setFields((now) => ({ ...now, second: text }));
    if (isMarketOrder(orderType)) apply(quantityToAmount(basis, text));
  };

  const onLineTap = () => {
    apply(
      isBuyOrder
        ? walletLineTap(basis, orderType, fields, rule, wallet?.balance)
        : holdingsLineTap(basis, orderType),
    );
  };

  const onKeypad = (action: KeypadAction) => {
    const back = keypad.restore(action, [FIRST_FIELD, SECOND_FIELD]);
    // No remembered text for this action means the fields stay as they are.
    if (back === undefined) return;
    setFields((now) =>
      back.field === FIRST_FIELD ? { ...now, first: back.text } : { ...now, second: back.text },
    );
  };

  const onChooseType = (type: OrderType) => {
    setOrderType(type);
    setTypeMenuOpen(false);
  };

  // Runs the document upload and then reloads the KYC information. The ticket can be closed during
  // each wait, so mounted is tested again before its state is touched or a popup is shown.
  const kycUploadPath = async () => {
    await pages.push('DocumentUpload', { isOnboarding: false });
    try {
      if (mounted.current) ticket.setIsLoading(true);
      await profile.initKYCInformation();
      if (!mounted.current) return;
      ticket.setIsLoading(false);
      await StatusPopup.showAlert(
        'successful',
        CHECK_TEXTS.verifyingProfile,
        'left',
        PLEASE_NOTE_TITLE,
        {
          buttonText: 'BACK',
        },
      );
    } finally {
      // Sits in finally so that the account details are refreshed on each way out of the try
      // block: after the popup, after the early return of a closed ticket, and when the reload
      // throws.
      void profile.initAccountDetailsUpdate();
    }
  };

  // Works on the figures handed in, not on those of a later rebuild, so what is checked is what
  // the user saw when pressing.
  const sendOrder = async (at: ProceedFacts) => {
    const check = checkOrder(at);
    if (check.kind === 'refuse') {
      snack(check.snack);
      return;
    }
    // The check offers replacement fields instead of a request. They are written into the ticket
    // together with their message and nothing is sent; the user has to press PROCEED again to
    // order with them.
    if (check.kind === 'fractional') {
      apply({ ...check.fields, snack: check.snack });
      return;
    }
    // One value decides both where the order is placed and how the summary is labelled, so the two
    // cannot disagree.
    const demo = at.isVirtual === true;
    await ticket.placeAndOpen(check.request, demo, 'Order request', (order) => {
      void pages.push('OrderSummary', {
        order,
        isCrypto: isCryptoAsset(asset.assetType),
        isVirtual: demo,
        origin: flowOrigin,
      });
    });
  };

  // Runs the steps in a fixed order: starting conditions, stored notice flags, notice, order. Each
  // step but the flag reading can end the attempt, and the order comes last so that nothing is
  // sent before the user has accepted the notice.
  const proceed = async (at: ProceedFacts) => {
    const start = proceedStart(at);
    if (start.kind === 'wait') return;
    if (start.kind === 'load-wallets') {
      void walletStore.initWalletUpdate();
      return;
    }
    if (start.kind === 'kyc-prompt') {
      // The tap only records the choice. The upload starts after the alert has resolved, and an
      // alert that ends without that tap leaves the flag false.
      let upload = false;
      await StatusPopup.showAlert('successful', start.message, 'left', PLEASE_NOTE_TITLE, {
        onTap: () => {
          upload = true;
        },
      });
      if (upload && mounted.current) await kycUploadPath();
      return;
    }
    // Starts as a reader that answers undefined for each key. If the preferences cannot be opened,
    // the failure is logged and orderNotice still gets a working function, so the order is not
    // blocked.
    let stored: (key: string) => boolean | undefined = () => undefined;
    try {
      const prefs = await SecuredPreferences.getInstance();
      stored = (key) => prefs.getBool(key);
    } catch (error) {
      log.warn('the notice flags could not be read', error);
    }
    const notice = orderNotice(at, stored);
    if (notice !== undefined && !(await pleaseNote(notice))) return;
    // The notice may have stayed open for a while; a ticket closed in the meantime sends nothing.
    if (mounted.current) await sendOrder(at);
  };

  // The callback returns either the work to run or undefined when this press has nothing to start.
  // The figures are captured at the press.
  const onProceed = () =>
    ticket.proceedOnce(() => {
      // The account kind could not be read, so the press is spent on telling the user and reading
      // the flag again; no order follows from it.
      if (isVirtual === undefined && ticket.flagUnreadable) {
        snack(ACCOUNT_UNKNOWN);
        ticket.readDemoFlag();
        return undefined;
      }
      return () => proceed(facts);
    });

  return {
    basis,
    orderTypes,
    orderType,
    typeMenuOpen,
    toggleTypeMenu: () => setTypeMenuOpen((open) => !open),
    onChooseType,
    fields,
    fee,
    total,
    wallet,
    isVirtual,
    busy: ticket.busy,
    // Hands over the text as it stands at the tap, under the key that onKeypad later asks for.
    onFirstTap: () => keypad.tapped(FIRST_FIELD, fields.first),
    onSecondTap: () => keypad.tapped(SECOND_FIELD, fields.second),
    onFirstChange,
    onSecondChange,
    onLineTap,
    onKeypad,
    onProceed,
  };
}

/**
 * Taken from the hook's return value, so a member added or changed there reaches the users of this
 * type without a second declaration.
 */
export type StockTicket = ReturnType<typeof useStockTicket>;
