/**
 * CONFIRM TRANSACTION of the order summaries (stocks and funds): the notice that applies, then
 * one confirmation request however often the button is tapped; a confirmed order refreshes the
 * wallets and the order history, closes the summary and the ticket beneath it and opens the
 * order's details. A confirmation whose reply never arrived may have been carried out all the
 * same: the wallets and the history are read again then too, so they show what the server did.
 */
import { useRef, useState } from 'react';

import type { ModuleLog } from '@/common/log';
import { useMountedRef } from '@/common/mounted_ref';
import { baseOf } from '@/api/client';
import { confirmTransaction } from '@/api/payments';
import { screenReply } from '@/api/screen_request';
import { Order } from '@/models/order';
import { returnToFlowOrigin, type FlowOrigin } from '@/navigation/flow_return';
import { useSnackBar } from '@/navigation/hooks';
import { useStore, useStoreRead } from '@/shared_state/store_scope';
import { TradeHistory } from '@/shared_state/trade_history';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { PLEASE_NOTE_TITLE, pleaseNote } from '@/widgets/please_note';
import { StatusPopup } from '@/widgets/status_popup';
import {
  CONFIRMED_CODES,
  confirmationOf,
  confirmationOutcome,
  type ConfirmationNotice,
} from './summary_rules';

const NO_REFERENCE = 'This order has no reference and cannot be confirmed';

export interface OrderConfirmation {
  readonly order: Order;
  readonly isCrypto: boolean;
  /** Confirmed in the demo account, whatever the stored flag says now. */
  readonly isVirtual: boolean;
  /** The page the ticket was opened from, which a confirmed order returns to. */
  readonly origin: FlowOrigin;
  /** The notice due before the confirmation, read at the tap. */
  readonly notice: () => ConfirmationNotice | undefined;
  /** Opens the confirmed order's details (the server's copy, else the summary's). */
  readonly openDetails: (confirmed: Order) => void;
  readonly log: ModuleLog;
}

export function useOrderConfirmation({
  order,
  isCrypto,
  isVirtual,
  origin,
  notice,
  openDetails,
  log,
}: OrderConfirmation): { readonly isLoading: boolean; readonly onConfirm: () => void } {
  const walletStore = useStore(WalletAccounts);
  const history = useStoreRead(TradeHistory);
  const snack = useSnackBar();
  const mounted = useMountedRef();
  const [isLoading, setIsLoading] = useState(false);
  // Set at the tap, before anything is awaited: a second tap never sends a second confirmation.
  const inFlight = useRef(false);

  const processTransaction = async () => {
    const confirmation = confirmationOf(order, isCrypto);
    if (confirmation === undefined) {
      snack(NO_REFERENCE);
      return;
    }
    setIsLoading(true);
    const reply = await screenReply(
      confirmTransaction(baseOf(isVirtual), confirmation.ref, confirmation.route),
      {
        snack,
        isShown: () => mounted.current,
        what: 'Order confirmation',
        success: CONFIRMED_CODES,
      },
    );
    if (mounted.current) setIsLoading(false);
    // Money moved, or may have: the stores must show it, even if a load was under way or this
    // page has gone.
    const refreshAfterChange = () => {
      void walletStore.refreshAfterChange();
      void history.refreshAfterChange();
    };
    if (reply.kind === 'transport') refreshAfterChange();
    if (reply.kind !== 'success') return;
    const outcome = confirmationOutcome(reply.env);
    if (outcome.kind === 'refused') return;
    refreshAfterChange();
    if (!mounted.current) return;
    // This page and the ticket beneath it go; the page that opened the ticket is uncovered.
    returnToFlowOrigin(origin);
    const confirmed = Order.fromMap(outcome.data);
    if (!confirmed.ok) log.warn('the confirmed order could not be read');
    openDetails(confirmed.ok ? confirmed.value : order);
    if (outcome.kind === 'flagged') {
      void StatusPopup.showAlert('successful', outcome.message, 'center', PLEASE_NOTE_TITLE);
    }
  };

  const confirm = async () => {
    const due = notice();
    if (due !== undefined && !(await pleaseNote(due))) return;
    if (mounted.current) await processTransaction();
  };

  const onConfirm = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    confirm()
      .catch((error: unknown) => log.warn('CONFIRM TRANSACTION failed', error))
      .finally(() => {
        inFlight.current = false;
      });
  };

  return { isLoading, onConfirm };
}
