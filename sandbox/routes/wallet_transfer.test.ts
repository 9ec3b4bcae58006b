/** @jest-environment node */
// Conversions between the two wallets: the request at the served rate, the confirmation on the
// base the conversion was made on (once), and what the route refuses.
import { sandboxForTests, sendControl, signedIn, type Json } from '../test_client';

/**
 * The figures in the tests below start from the seeded balances, so no conversion may carry over
 * from one test to the next.
 */
const sandbox = sandboxForTests();

const control = (name: string, body?: unknown, method?: string) =>
  sendControl(sandbox.url, name, body, method);

/**
 * Balances come back as text with two decimals, so they are compared as exact strings with no
 * rounding. Held money is reported for Naira only; a hold on the Dollar wallet would not show
 * here.
 */
async function available(dataSet: 'live' | 'demo' = 'live') {
  const { body } = await control('ledger?dataSet=' + dataSet, undefined, 'GET');
  const wallets = body.wallets as Record<string, Record<string, string>>;
  return {
    NGN: wallets.NGN!.available,
    USD: wallets.USD!.available,
    heldNGN: wallets.NGN!.held,
  };
}

// The paying wallet as the app sends it: the server reads its currency and nothing else.
const wallet = (currency: string) =>
  JSON.stringify({ meta: {}, user_id: 'someone-else', balance: 99_999_999, currency });

/**
 * The paying wallet is worked out from `to` as the opposite one, and `more` is spread last so that
 * a case can replace a single field. Replacing `currency` alone leaves `payment_method` as it was
 * built from `to`.
 */
const transfer = (amount: string, to: 'USD' | 'NGN', more: Record<string, string> = {}) => ({
  amount,
  currency: to,
  payment_method: wallet(to === 'USD' ? 'NGN' : 'USD'),
  asset_id: 'wallet',
  ...more,
});

test('Naira to dollars waits for settlement; a repeated confirmation moves nothing', async () => {
  const api = await signedIn(sandbox);
  // 1,284,650.75 Naira and $2,840.37 to start with; 31,310 Naira are $20 at the buy rate 1565.50.
  const created = await api.post('account/wallets/transfer', transfer('31310', 'USD'));
  // 31310 / 1565.50 = 20. The paying balance in the reply is the book's 1284650.75, not the
  // 99,999,999 in the wallet text that was sent.
  expect(created).toMatchObject({
    error: 200,
    data: {
      order_type: 'wallet-transfer',
      currency: 'USD',
      status: 'pending_confirmation',
      amount: 31310,
      asset_amount: 20,
      service_fee: 0,
      total_amount: 31310,
      payment_method: { method: 'wallet', currency: 'NGN', balance: 1284650.75 },
    },
  });
  // The request on its own moves and holds nothing; the balances change only once this reference
  // is confirmed.
  const ref = (created.data as Json).transaction_ref as string;
  // The seeded withdrawal holds 40,000 Naira.
  expect(await available()).toEqual({ NGN: '1284650.75', USD: '2840.37', heldNGN: '40000.00' });

  const confirmed = await api.post(`process-payment/${ref}`);
  expect(confirmed).toMatchObject({ error: 200, data: { status: 'processing' } });
  // Confirming takes 1284650.75 - 31310 = 1253340.75 and raises the hold from 40000 to 71310. The
  // dollars stay at 2840.37 until settlement.
  expect(await available()).toEqual({ NGN: '1253340.75', USD: '2840.37', heldNGN: '71310.00' });
  // The whole second reply has to equal the first, and a second debit would show up in the
  // balances read next.
  expect(await api.post(`process-payment/${ref}`)).toEqual(confirmed);
  expect(await available()).toEqual({ NGN: '1253340.75', USD: '2840.37', heldNGN: '71310.00' });

  // Settling releases this conversion's share of the hold, 71310 - 31310 = 40000, and credits the
  // $20.
  await control('ledger/settle', { ref });
  expect(await available()).toEqual({ NGN: '1253340.75', USD: '2860.37', heldNGN: '40000.00' });
});

// Each row gives the title, the form fields, the figures in the confirmed reply and the balances
// afterwards. Instant: 20 - 1 = 19 dollars arrive and the fee is 1 x 1565.50, while the Naira
// debit stays 31310. Dollars to Naira: 100 x 1540.25 = 154025, added to 1284650.75.
test.each([
  // Instant: $20 less the $1 floor, the fee told in Naira at the buy rate.
  [
    'Naira to dollars, instant',
    transfer('31310', 'USD', { instant_enabled: '1' }),
    { asset_amount: 19, service_fee: 1565.5, total_amount: 31310 },
    { NGN: '1253340.75', USD: '2859.37', heldNGN: '40000.00' },
  ],
  // Dollars to Naira at the sell rate (1540.25), credited at once.
  [
    'dollars to Naira',
    transfer('100', 'NGN'),
    { currency: 'NGN', asset_amount: 154025, service_fee: 0, total_amount: 100 },
    { NGN: '1438675.75', USD: '2740.37', heldNGN: '40000.00' },
  ],
])('%s completes on confirmation', async (_case, fields, shown, after) => {
  const api = await signedIn(sandbox);
  const created = await api.post('account/wallets/transfer', fields);
  const ref = (created.data as Json).transaction_ref as string;
  // The conversion was requested on the plain base and is confirmed under "v2/", so both must
  // reach the same book.
  expect(await api.post(`v2/process-payment/${ref}`)).toMatchObject({
    error: 200,
    data: { status: 'completed', ...shown },
  });
  // Held Naira is back at the seeded 40000.00, so a completed conversion leaves no hold behind.
  expect(await available()).toEqual(after);
});

test('a demo conversion, confirmed on the live base as the app sends it, moves the demo book only', async () => {
  const api = await signedIn(sandbox);
  const created = await api.post('demo/account/wallets/transfer', transfer('100', 'NGN'));
  const ref = (created.data as Json).transaction_ref as string;
  // Read after the request and before the confirmation, so the last check isolates what confirming
  // on the live base does to the live book.
  const live = await available('live');
  const confirmed = await api.post(`process-payment/${ref}`);
  expect(confirmed).toMatchObject({ error: 200, data: { status: 'completed' } });
  // The demo base finds it too, and answers as the first confirmation did.
  expect(await api.post(`demo/process-payment/${ref}`)).toEqual(confirmed);
  // $7,315.40 and 8,742,300 demo Naira before.
  expect(await available('demo')).toEqual({ NGN: '8896325.00', USD: '7215.40', heldNGN: '0.00' });
  expect(await available('live')).toEqual(live);
});

// The amounts sit right at the limits: ten dollars at 1565.50 is 15,655 Naira, so 15654.99 is one
// hundredth short, and 2840.38 is one cent above the balance. The lower-case "ngn" is still
// recognised as the receiving wallet because the route upper-cases both currencies.
test.each([
  ['an unknown wallet', transfer('100', 'USD', { currency: 'GBP' }), 'Unsupported currency'],
  [
    'a paying wallet that is the receiving one',
    transfer('100', 'NGN', { payment_method: wallet('ngn') }),
    'Invalid payment method',
  ],
  [
    'less than ten dollars of Naira',
    transfer('15654.99', 'USD'),
    'Minimum transfer amount is ₦15,655.00',
  ],
  ['less than ten dollars', transfer('9.99', 'NGN'), 'Minimum transfer amount is $10.00'],
  ['more than the wallet holds', transfer('2840.38', 'NGN'), 'Insufficient funds in your wallet'],
  ['an amount that is no number', transfer('1.2.3', 'NGN'), 'Invalid amount'],
  [
    'instant into Naira',
    transfer('100', 'NGN', { instant_enabled: '1' }),
    'Instant conversion is only available into dollars, up to $2,500.00',
  ],
])('%s is refused and moves nothing', async (_case, fields, message) => {
  const api = await signedIn(sandbox);
  // Compared with a reading taken just before instead of fixed figures, so the check holds
  // whatever the starting balances are.
  const before = await available();
  expect(await api.post('account/wallets/transfer', fields)).toMatchObject({
    error: 400,
    message,
  });
  expect(await available()).toEqual(before);
});
