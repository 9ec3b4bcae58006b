/**
 * What the tests of the two order tickets (stocks and funds) share: the wallets the launcher
 * holds, the order requests sent, opening a ticket over a page that holds the stores, and the
 * failures both answer alike.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { ACCOUNT_UNKNOWN } from '@/common/request_failure';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import type { PageName } from '@/pages/page_list';
import { usePages, type PageOpener } from '@/pages/pages';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStoreRead } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { fakeApi, offline, reply, type Answer, type Call } from './fake_api';
import {
  flush,
  showWithLauncherStores,
  snackBarText,
  tapAndFlush,
  topRoute,
} from './screen_harness';

/** The "account/wallets" data: a Naira and a Dollar wallet with these balances. */
export const walletMaps = (ngn: number, usd: number) => ({
  NGN: { currency: 'NGN', balance: ngn, user_id: 'u-1', book_balance: ngn, history: [] },
  USD: { currency: 'USD', balance: usd, user_id: 'u-1', book_balance: usd, history: [] },
});

/** Both order requests answered with the order `created`. */
export const tradeReplies = (created: unknown) => ({
  'assets/trade/buy': { error: 200, message: 'Order created', data: created },
  'assets/trade/sell': { error: 200, message: 'Order created', data: created },
});

/**
 * A page that holds the stores a ticket reads (loaded, as the launcher has them) and whose
 * "open-ticket" opens the ticket.
 */
export function TicketOpener({ open }: { readonly open: (pages: PageOpener) => void }) {
  const pages = usePages();
  useStoreRead(TradingAccount);
  useStoreRead(WalletAccounts);
  useStoreRead(ProfileDetails);
  return <Pressable testID="open-ticket" onPress={() => open(pages)} />;
}

/** The order requests sent so far. */
export const tradeCalls = (): Call[] =>
  fakeApi.calls.filter((c) => c.path.startsWith('assets/trade/') && c.method === 'POST');

/**
 * Shows `opener` (a page whose "open-ticket" opens the ticket) in the given account, then taps
 * it; `beforeTap` runs once the launcher's stores have loaded.
 */
export async function openTicketOver(
  opener: ReactElement,
  demo: boolean,
  beforeTap?: () => void,
): Promise<void> {
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, demo);
  await showWithLauncherStores(opener, { demo });
  await flush();
  beforeTap?.();
  await tapAndFlush('open-ticket');
}

export interface TicketFailureCase {
  /** The ticket's page name. */
  readonly ticket: PageName;
  /** Serves the market; `null` fees: no fee table. */
  readonly serve: (fees?: null) => void;
  /** The page that opens the ticket for a buy or a sell. */
  readonly opener: (isBuyOrder: boolean) => ReactElement;
  /** Whether the missing table shows on a sell (the side that has a fee on this ticket). */
  readonly feeOnSell?: boolean;
  /** Types an amount the checks let through, with no notice due. */
  readonly fill: () => Promise<void> | void;
  /** The amount field's testID. */
  readonly amountField: string;
  /** What the ticket's testIDs begin with ("-fee", "-proceed" follow). */
  readonly prefix: string;
  /** The fee shown without a table. */
  readonly noFee: string;
}

/**
 * The failures both tickets answer alike: no fee table, a demo flag that cannot be read, and an
 * order request that fails.
 */
export function ticketFailureTests(t: TicketFailureCase): void {
  const proceed = `${t.prefix}-proceed`;
  const prop = (id: string, key: 'children' | 'value') =>
    String(screen.getByTestId(id, { includeHiddenElements: true }).props[key]);

  test('no fee table yet: the message, the asset list asked again, a fee of 0', async () => {
    t.serve(null);
    await openTicketOver(t.opener(t.feeOnSell !== true), false);
    expect(snackBarText()).toBe('Error fetching fees');
    expect(fakeApi.callsTo('assets/all').length).toBeGreaterThanOrEqual(2);
    await t.fill();
    expect(prop(`${t.prefix}-fee`, 'children')).toBe(t.noFee);
  });

  test('a demo flag that cannot be read: PROCEED says so and sends nothing, until it can be read', async () => {
    t.serve();
    await openTicketOver(t.opener(true), true, () =>
      jest
        .spyOn(WalletAccounts.prototype, 'isVirtualAccount')
        .mockRejectedValueOnce(new Error('keychain locked')),
    );
    await t.fill();
    expect(screen.getByTestId(proceed)).not.toBeDisabled();
    await tapAndFlush(proceed);
    expect(snackBarText()).toBe(ACCOUNT_UNKNOWN);
    expect(tradeCalls()).toEqual([]);
    // Read again meanwhile: the next tap goes on, to the demo account.
    expect(screen.getByTestId('account-badge-demo')).toBeTruthy();
    await tapAndFlush(proceed);
    expect(tradeCalls().map((c) => `${c.base} ${c.path}`)).toEqual(['demo assets/trade/buy']);
  });

  test.each<[string, () => Answer, string | null]>([
    [
      'a refusal shows its message',
      () => reply({ error: 400, message: 'market is  halted' }),
      'Market Is Halted',
    ],
    ['no connection', offline, 'No internet connection'],
    ['HTTP 500 shows nothing', () => reply({ error: 500 }, 500), null],
  ])('%s; what was typed is kept and PROCEED can be tapped again', async (_, answer, shown) => {
    t.serve();
    await openTicketOver(t.opener(true), false);
    fakeApi.on('assets/trade/buy', answer);
    await t.fill();
    const typed = prop(t.amountField, 'value');
    await tapAndFlush(proceed);
    expect(snackBarText()).toBe(shown);
    expect(topRoute()?.name).toBe(t.ticket);
    expect(prop(t.amountField, 'value')).toBe(typed);
    await tapAndFlush(proceed);
    expect(tradeCalls()).toHaveLength(2);
  });
}
