/**
 * What the two card screens (card entry and an authorisation step) do with CONTINUE: refuse while
 * a step is under way, check the form, send the step and follow the gateway's answer through the
 * card flow (`card_flow.ts`). The screens differ only in what they send, in the note of a pending
 * payment, and in what another step and a refusal lead to.
 */
import { useRef, useState } from 'react';

import type { ApiReply } from '@/api/client';
import { screenReply } from '@/api/screen_request';
import { useMountedRef } from '@/common/mounted_ref';
import { capitalize } from '@/common/text_formatters';
import type { JsonMap } from '@/models/read';
import type { Transaction } from '@/models/transaction';
import { useOpenerOrigin, type FlowOrigin } from '@/navigation/flow_return';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { usePages, type PageOpener } from '@/pages/pages';
import { useStoreRead } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { CARD_TEXTS, recordOf, useCardFlow } from './card_flow';
import { cardStepOf } from './card_rules';
import type { AuthMode, CardKeeper } from '@/pages/page_list';

export interface CardScreenOptions {
  readonly transaction: Transaction;
  /** Where the flow began, when the opener said; else the page below. */
  readonly origin: FlowOrigin | undefined;
  /** The card entered for this payment; none for a saved card or before it is entered. */
  readonly card?: CardKeeper;
  /** Which screen answers: the authorisation steps never ask for a billing address. */
  readonly screen: 'card' | 'auth';
  /** Names the request in the console. */
  readonly what: string;
  /** The note of a payment the gateway left pending. */
  readonly pendingNote: string;
}

export interface CardStepSubmit {
  /** The form's first problem, checked once no step is under way; undefined when it has none. */
  readonly problem: () => string | undefined;
  /** Sends the step (called once, after the check). */
  readonly send: () => Promise<ApiReply>;
  /** The gateway asks for another authorisation step. */
  readonly onAuth: (mode: AuthMode, record: JsonMap) => void;
  /** Whether a refusal closes the payment (the failed receipt) rather than leave the form for another try. */
  readonly refusalEnds: (record: JsonMap) => boolean;
}

export interface CardScreen {
  readonly pages: PageOpener;
  readonly origin: FlowOrigin;
  readonly busy: boolean;
  readonly submit: (step: CardStepSubmit) => Promise<void>;
}

export function useCardScreen({
  transaction,
  origin: givenOrigin,
  card,
  screen,
  what,
  pendingNote,
}: CardScreenOptions): CardScreen {
  const pages = usePages();
  const snack = useSnackBar();
  const shown = useMountedRef();
  const routeKey = useRoute().info.key;
  const opener = useOpenerOrigin();
  const origin = givenOrigin ?? opener;
  const accounts = useStoreRead(WalletAccounts);
  const [busy, setBusy] = useState(false);
  // Set before the request is sent: a second tap in the same frame sends no second charge.
  const inFlight = useRef(false);
  const flow = useCardFlow({
    pages,
    snack,
    shown,
    routeKey,
    accounts,
    paying: transaction,
    origin,
    card,
  });

  const hold = (value: boolean) => {
    inFlight.current = value;
    if (shown.current) setBusy(value);
  };

  const submit = async ({ problem, send, onAuth, refusalEnds }: CardStepSubmit) => {
    if (inFlight.current) return;
    const found = problem();
    if (found !== undefined) {
      snack(found);
      return;
    }
    hold(true);
    let held = false;
    try {
      const outcome = await screenReply(send(), {
        snack,
        isShown: () => shown.current,
        what,
        success: 'any',
      });
      // The gateway may have charged the card before the reply was lost: the wallets are read
      // again, as after a payment.
      if (outcome.kind === 'transport') void accounts.refreshAfterChange();
      if (outcome.kind !== 'success' || !shown.current) return;
      const { env } = outcome;
      const record = recordOf(env.data);
      const step = cardStepOf(env.error, screen);
      switch (step.kind) {
        case 'paid':
          void flow.finish(record, CARD_TEXTS.paid);
          break;
        case 'pending':
          void flow.finish(record, pendingNote);
          break;
        case 'browser':
          held = true;
          await flow.openGateway(record, hold);
          break;
        case 'auth':
          onAuth(step.mode, record);
          break;
        case 'failed':
          if (refusalEnds(record)) {
            // The gateway closed the transaction: another try cannot succeed.
            held = true;
            flow.fail(record, capitalize(env.message), hold);
          } else {
            snack(capitalize(env.message));
          }
          break;
      }
    } finally {
      if (!held) hold(false);
    }
  };

  return { pages, origin, busy, submit };
}
