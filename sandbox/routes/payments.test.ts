/** @jest-environment node */
// Wallet deposits and withdrawals on the book and the card gateway: each test card's steps, the
// wallet credited once and only when paid, repeats answering the first outcome, saved cards that
// belong to their account, withdrawals to the linked bank, the gateway page, and a request log
// without card data.
import { TEST_OTP } from '../domain/card_gateway';
import { sandboxForTests, send, sendControl, signedIn, type Json } from '../test_client';

/**
 * The sandbox is shared by all tests below, yet several expect the exact balance 1284650.75 after
 * earlier tests have credited the same wallet, so they depend on the accounts starting afresh for
 * each test.
 */
const sandbox = sandboxForTests();

type Fields = [string, string][];
/**
 * `error` is the code the app acts on and is separate from the HTTP status: it takes values such
 * as 2081 that HTTP does not have. `data` is optional, hence the `?.` reads further down.
 */
interface Envelope {
  error: number;
  message: string;
  data?: Json;
}

/**
 * The account the helpers use by default. `book` and `available` read its wallets whichever client
 * sent the last request.
 */
const EMAIL = 'demo@nuvra.test';

/** The signed-in client's form POST, answered with its status and envelope. */
async function signIn(email = EMAIL) {
  const client = await signedIn(sandbox, email);
  // The returned function keeps its own client, so one test can hold two accounts signed in side
  // by side and post as either.
  return async (path: string, fields: Fields = []): Promise<Envelope & { status: number }> => {
    const reply = await client.send('POST', path, fields);
    // The HTTP status is put beside the envelope because the two can say different things; the
    // test of a failing book reads `status`, the others mostly read `error`.
    return { status: reply.status, ...(reply.json() as unknown as Envelope) };
  };
}

type Post = Awaited<ReturnType<typeof signIn>>;

/**
 * Read straight from the ledger's state rather than through a route, so a wrong reply cannot hide
 * a wrong balance. Each call takes a new snapshot of the live book; the demo book has its own
 * helper below.
 */
const book = (email = EMAIL) => sandbox.state.ledger.account(email, 'live').snapshot();
/**
 * Amounts are decimal strings. Tests compare the string itself for an exact balance, and go
 * through `Number` only to take a difference.
 */
const available = (currency: 'NGN' | 'USD') =>
  (book().wallets as Record<'NGN' | 'USD', { available: string; pendingDeposits: string }>)[
    currency
  ];

/**
 * The value of the "method" form field: the card as one JSON string. `expiry` is month then
 * two-digit year, and the default has to lie in the future or the card would be refused as
 * expired.
 */
const card = (number: string, cvv = '123', expiry = ['12', '30']) =>
  JSON.stringify({ cvv, number, expiry_month: expiry[0], expiry_year: expiry[1] });

/**
 * Requests a deposit and returns its reference; no card has been sent yet, so nothing is paid
 * until the test posts to "process-payment/{ref}". The demo tests pass another `path` to request
 * it in the demo book.
 */
async function naira(post: Post, amount = '10000.00', path = 'account/wallets/deposit/flw') {
  const created = await post(path, [
    ['currency', 'NGN'],
    ['amount', amount],
    ['asset_id', 'wallet-ngn'],
  ]);
  expect(created).toMatchObject({ error: 200, data: { status: 'pending_confirmation' } });
  return String(created.data?.transaction_ref);
}

/**
 * The fields that answer each step, keyed by the words used in the card scripts. "otp" is absent
 * because it goes to a path of its own.
 */
const STEP_FIELDS: Record<string, Fields> = {
  pin: [['pin', '1234']],
  phone: [['phone', '08031234567']],
  billing: [
    ['billingcity', 'Austin'],
    ['billingaddress', '1 Congress Ave'],
    ['billingstate', 'TX'],
    ['billingzip', '78701'],
    ['billingcountry', 'US'],
  ],
};

describe('a new card, step by step', () => {
  // Each card's replies as its steps are answered, and whether the deposit reached the wallet.
  test.each<[string, string, (number | string)[], 'credited' | 'pending' | 'failed']>([
    ['PIN then OTP', '5531886652142950', [201, 'pin', 202, 'otp', 200], 'credited'],
    ['OTP only', '4187427415564246', [202, 'otp', 200], 'credited'],
    ['PIN only (Verve, 19 digits)', '5060990580000217499', [201, 'pin', 200], 'credited'],
    ['billing address', '4556052704172643', [2081, 'billing', 200], 'credited'],
    ['phone number', '5399838383838381', [206, 'phone', 200], 'credited'],
    ['paid at once', '4242424242424242', [200], 'credited'],
    ['pending', '5258585922666506', [204], 'pending'],
    ['declined', '4000000000000002', [400], 'failed'],
    ['insufficient funds', '4000000000009995', [400], 'failed'],
  ])('%s', async (_name, number, script, outcome) => {
    const post = await signIn();
    // Taken before the deposit is requested, so the differences below cover the request as well as
    // the payment.
    const before = available('NGN');
    const ref = await naira(post);
    let reply = await post(`process-payment/${ref}/flw`, [
      ['save_card', '0'],
      ['method', card(number)],
    ]);
    // A script alternates expected codes and steps to answer. For [201, 'pin', 202, 'otp', 200]
    // the card must get 201, the PIN is sent and must get 202, then the OTP is sent and must get
    // 200. Each step replaces `reply`, and the next number is checked against it.
    for (const item of script) {
      if (typeof item === 'number') {
        expect(reply.error).toBe(item);
        continue;
      }
      // An OTP is posted alone to the verification path; any other step goes back to the payment
      // path with the card sent again beside its fields. "suggested_auth" is the step's name in
      // capitals, except for billing. A step word missing from STEP_FIELDS would throw at the
      // spread.
      reply =
        item === 'otp'
          ? await post(`account/verify-payment/otp/${ref}/flw`, [['otp', TEST_OTP]])
          : await post(`process-payment/${ref}/flw`, [
              ...STEP_FIELDS[item]!,
              ['save_card', '0'],
              ['suggested_auth', item === 'billing' ? 'NOAUTH_INTERNATIONAL' : item.toUpperCase()],
              ['method', card(number)],
            ]);
    }
    const after = available('NGN');
    const moved = Number(after.available) - Number(before.available);
    // The wallet gains the 10,000 asked for, not the total with the fee. `toBe` can be exact here
    // because a balance ending in .75 has an exact binary value.
    expect(moved).toBe(outcome === 'credited' ? 10000 : 0);
    // A pending card leaves the money in `pendingDeposits` and out of `available`; the other
    // outcomes must leave no pending amount behind, whether the deposit was credited or failed.
    expect(Number(after.pendingDeposits) - Number(before.pendingDeposits)).toBe(
      outcome === 'pending' ? 10000 : 0,
    );
    const status = { credited: 'completed', pending: 'processing', failed: 'failed' }[outcome];
    expect(reply.data).toMatchObject({ transaction_ref: ref, status });

    // Any repeat answers the same and moves nothing more.
    const again = await post(`process-payment/${ref}/flw`, [['method', card(number)]]);
    // The whole reply is compared, status and message included, so a declined card must be
    // declined again in the same words rather than charged on a second try.
    expect(again).toEqual(reply);
    expect(available('NGN')).toEqual(after);
  });

  test('mistakes are answered and leave the payment open for another try', async () => {
    // Every submission in this test uses one reference, so the order matters: each refusal must
    // leave the deposit open or the next line would fail.
    const post = await signIn();
    const ref = await naira(post);
    const submit = (method: string) =>
      post(`process-payment/${ref}/flw`, [
        ['save_card', '0'],
        ['method', method],
      ]);
    // Only the last digit differs from the card accepted elsewhere, which breaks the Luhn
    // checksum: the digits add up to 79 instead of 80.
    expect((await submit(card('4242424242424241'))).message).toBe('Invalid card number');
    // The number is now good and only the expiry, January 2020, is wrong, so this reaches the
    // check after the one on the number.
    expect((await submit(card('4242424242424242', '123', ['01', '20']))).message).toBe(
      'Your card has expired',
    );
    // American Express takes four digits, every other card three.
    expect((await submit(card('378282246310005', '123'))).message).toBe('Invalid CVV/CVC');
    expect((await submit(card('5531886652142950'))).error).toBe(201);
    // A card sent again while the PIN is awaited asks for the PIN again.
    expect((await submit(card('5531886652142950'))).error).toBe(201);
    // The card is sent along with the wrong PIN, as the step-by-step test does with a right one.
    // The PIN has to be judged, not taken for a card being submitted anew, which would answer 201.
    const wrong = await post(`process-payment/${ref}/flw`, [
      ['pin', '0000'],
      ['method', card('5531886652142950')],
    ]);
    // This 400 is a mistake and not an outcome: unlike a declined card, the same reference goes on
    // to be paid below.
    expect(wrong).toMatchObject({ error: 400, message: 'Incorrect PIN, please try again' });
    // No card is sent with this PIN, so the payment must still hold the one submitted earlier.
    expect((await post(`process-payment/${ref}/flw`, [['pin', '4321']])).error).toBe(202);
    // A wrong OTP keeps the payment at the OTP step; the right one then completes it without the
    // card or the PIN being sent again.
    const badOtp = await post(`account/verify-payment/otp/${ref}/flw`, [['otp', '999999']]);
    expect(badOtp.message).toBe('Invalid OTP, please try again');
    expect((await post(`account/verify-payment/otp/${ref}/flw`, [['otp', TEST_OTP]])).error).toBe(
      200,
    );
  });

  test('a payment the book could not finish is finished by the retry, and credited once', async () => {
    const post = await signIn();
    const ref = await naira(post);
    await post(`process-payment/${ref}/flw`, [['method', card('4187427415564246')]]);
    // Set after the card step, so that the failure falls on the OTP request, when the payment is
    // accepted and the book has to record it.
    sandbox.state.ledger.failNext();
    const broken = await post(`account/verify-payment/otp/${ref}/flw`, [['otp', TEST_OTP]]);
    expect(broken.status).toBe(500);
    // The failed attempt must leave no part of the credit behind: this is the starting balance.
    expect(available('NGN').available).toBe('1284650.75');
    // The same OTP is sent again. The payment must not be stuck as already paid, nor be treated as
    // completed without its credit.
    const retried = await post(`account/verify-payment/otp/${ref}/flw`, [['otp', TEST_OTP]]);
    expect(retried).toMatchObject({ error: 200, data: { status: 'completed' } });
    await post(`account/verify-payment/otp/${ref}/flw`, [['otp', TEST_OTP]]);
    // 1,284,650.75 plus one deposit of 10,000.00, after three OTP requests of which one failed and
    // one was a repeat.
    expect(available('NGN').available).toBe('1294650.75');
  });

  test('a deposit is never confirmed as a crypto order, nor charged by trying', async () => {
    const post = await signIn();
    const ref = await naira(post);
    // The path ends in "/crypto" while the record is a wallet deposit, the mismatch `confirmOrder`
    // refuses with this message. The card sent is one that pays at once, so a charge made before
    // the refusal would show in the balance.
    const reply = await post(`process-payment/${ref}/crypto`, [
      ['method', card('4242424242424242')],
    ]);
    expect(reply).toMatchObject({ error: 400, message: 'This is not a crypto order' });
    expect(available('NGN')).toMatchObject({ available: '1284650.75', pendingDeposits: '0.00' });
    // The card is still taken on the deposit's own path.
    expect(
      (await post(`process-payment/${ref}/flw`, [['method', card('4242424242424242')]])).error,
    ).toBe(200);
  });

  test("another account's reference is not found, and nothing moves", async () => {
    const post = await signIn();
    const ref = await naira(post);
    const other = await signIn('review@nuvra.test');
    const reply = await other(`process-payment/${ref}/flw`, [['method', card('4242424242424242')]]);
    expect(reply).toMatchObject({ error: 404, message: 'Transaction not found' });
    // `available` reads the owner's wallet here, not that of the account that tried to pay.
    expect(available('NGN').available).toBe('1284650.75');
  });
});

describe('a demo deposit, requested on the demo base and paid on the live one', () => {
  // The same account's other book. `available` is tied to the live one, so the demo wallet needs
  // its own reader.
  const demoBook = () =>
    sandbox.state.ledger.account(EMAIL, 'demo').snapshot().wallets as Record<
      'NGN' | 'USD',
      { available: string }
    >;

  test('its card steps find it, and the demo wallet alone is credited, once', async () => {
    const post = await signIn();
    const live = available('NGN').available;
    const demo = demoBook().NGN.available;
    // Only this request goes to the demo base. The steps that follow use the live paths, so the
    // reference has to be found in the demo book from there.
    const ref = await naira(post, '10000.00', 'demo/account/wallets/deposit/flw');
    // Holds the whole "method" JSON, not the bare card number.
    const number = card('5531886652142950');
    expect(await post(`process-payment/${ref}/flw`, [['method', number]])).toMatchObject({
      error: 201,
    });
    expect(
      await post(`process-payment/${ref}/flw`, [
        ['pin', '1234'],
        ['method', number],
      ]),
    ).toMatchObject({ error: 202 });
    const paid = await post(`account/verify-payment/otp/${ref}/flw`, [['otp', TEST_OTP]]);
    expect(paid).toMatchObject({ error: 200, data: { transaction_ref: ref, status: 'completed' } });
    // A repeat on the card path gives the very reply the OTP path gave, so the outcome belongs to
    // the payment and not to the route that finished it.
    expect(await post(`process-payment/${ref}/flw`, [['method', number]])).toEqual(paid);

    expect(Number(demoBook().NGN.available) - Number(demo)).toBe(10000);
    // The live balance is compared as a string with its value from before the request: a credit
    // booked in the wrong book would show here.
    expect(available('NGN').available).toBe(live);
  });

  test("another account's demo reference stays unknown on both bases", async () => {
    const post = await signIn();
    const ref = await naira(post, '10000.00', 'demo/account/wallets/deposit/flw');
    const other = await signIn('review@nuvra.test');
    // Looking a reference up in both books must not widen it to other accounts, so the refusal is
    // checked from each base.
    for (const path of [`process-payment/${ref}/flw`, `demo/process-payment/${ref}/flw`]) {
      expect(await other(path, [['method', card('4242424242424242')]])).toMatchObject({
        error: 404,
        message: 'Transaction not found',
      });
    }
    // The OTP path does its own lookup, so it is tried as well; the reference must be unknown
    // there too.
    expect(await other(`account/verify-payment/otp/${ref}/flw`, [['otp', TEST_OTP]])).toMatchObject(
      { error: 404 },
    );
  });
});

describe('saved cards', () => {
  test('a ticked card is saved after it paid, and pays a later deposit from the summary', async () => {
    const post = await signIn();
    const ref = await naira(post);
    await post(`process-payment/${ref}/flw`, [
      ['save_card', '1'],
      ['method', card('4187427415564246')],
    ]);
    const cards = () => sandbox.state.dataSet('live');
    // Reads the document on each call, because the test compares the list before and after the
    // payment. An account with no entry counts as having no cards.
    const saved = async () => {
      const doc = cards().get<{ byEmail: Record<string, Json[]> }>('linked_cards');
      return doc.byEmail[EMAIL] ?? [];
    };
    // Not saved before the gateway says paid.
    expect(await saved()).toHaveLength(2);
    await post(`account/verify-payment/otp/${ref}/flw`, [['otp', TEST_OTP]]);
    // The account starts with two cards and the new one is expected at the end of the list.
    const newCard = (await saved()).at(-1)!;
    expect(newCard).toMatchObject({
      last4: '4246',
      bin: '418742',
      service_provider: 'flutterwave',
    });
    // The record keeps the first six digits and the last four, 418742 and 4246, and the full
    // number must appear in no other field.
    expect(JSON.stringify(newCard)).not.toContain('4187427415564246');

    const before = available('NGN').available;
    // `JSON.stringify` drops a key whose value is undefined, so the client sends the saved card
    // without its authorization code. The server has to find the card from the remaining fields
    // and supply the code itself, as the next check shows.
    const created = await post('account/wallets/deposit/flw', [
      ['currency', 'NGN'],
      ['amount', '5000.00'],
      ['asset_id', 'wallet-ngn'],
      ['payment_method', JSON.stringify({ ...newCard, flw_authorization_code: undefined })],
    ]);
    expect(created.data?.payment_method).toMatchObject({
      method: 'card',
      last4: '4246',
      flw_authorization_code: newCard.flw_authorization_code,
    });
    // No "method" is sent: the deposit already names its card. One request pays it, although the
    // same card needed an OTP when it was new.
    const paid = await post(`process-payment/${String(created.data?.transaction_ref)}/flw`);
    expect(paid).toMatchObject({ error: 200, data: { status: 'completed' } });
    expect(Number(available('NGN').available) - Number(before)).toBe(5000);
  });

  test.each<[string, string, string]>([
    ["another account's card", 'AUTH_someone_else', 'Payment method not found'],
    [
      'a blacklisted card',
      'AUTH_k29dm3x1',
      'This card can no longer be used, please use another card',
    ],
  ])('%s is refused', async (_name, code, message) => {
    const post = await signIn();
    // Both rows send the same last four digits, so the authorization code alone decides which
    // refusal comes back.
    const reply = await post('account/wallets/deposit', [
      ['currency', 'NGN'],
      ['amount', '5000.00'],
      ['asset_id', 'wallet-ngn'],
      ['payment_method', JSON.stringify({ authorization_code: code, last4: '4081' })],
    ]);
    // The refusal comes at the deposit request, before there is a reference to confirm.
    expect(reply).toMatchObject({ error: 400, message });
  });
});

describe('fees, rates and minimums are the server rules', () => {
  // The fee is added on top of the amount: 10,000 + 140 = 10,140, and with instant deposit 100 +
  // 2.90 + 1 = 103.90. `asset_amount` is what the wallet receives, in the wallet's currency:
  // ₦158,000 at 1580 gives $100.
  test.each<[string, string, Fields, Json]>([
    [
      'Naira card, 10,000',
      'account/wallets/deposit/flw',
      [
        ['currency', 'NGN'],
        ['amount', '10000.00'],
        ['asset_id', 'wallet-ngn'],
      ],
      { amount: 10000, processing_fee: 140, total_amount: 10140, asset_amount: 10000 },
    ],
    [
      'default provider, 2,463: the surcharge',
      'account/wallets/deposit',
      [
        ['currency', 'NGN'],
        ['amount', '2463.00'],
        ['asset_id', 'wallet-ngn'],
      ],
      { processing_fee: 138, total_amount: 2601 },
    ],
    [
      'dollar card, 100',
      'account/wallets/deposit/flw/usd',
      [
        ['currency', 'USD'],
        ['amount', '100.00'],
        ['asset_id', 'wallet-usd'],
      ],
      { amount: 100, processing_fee: 2.9, total_amount: 102.9, asset_amount: 100 },
    ],
    [
      'dollar card with instant deposit',
      'account/wallets/deposit/flw/usd',
      [
        ['currency', 'USD'],
        ['amount', '100.00'],
        ['asset_id', 'wallet-usd'],
        ['instant_enabled', '1'],
      ],
      { service_fee: 1, processing_fee: 2.9, total_amount: 103.9 },
    ],
    [
      'Naira into the Dollar wallet at the alternative buy (1580)',
      'account/wallets/deposit/flw',
      [
        ['currency', 'USD'],
        ['amount', '158000.00'],
        ['asset_id', 'wallet-usd'],
      ],
      { amount: 158000, asset_amount: 100, processing_fee: 2000, meta: { paid_currency: 'NGN' } },
    ],
    [
      // $1,010 credited: the instant fee of $1.01 is ₦1,581.155 at 1565.5, a charge, so ₦1,581.16.
      'Naira into the Dollar wallet with instant deposit: the fee in Naira rounds up',
      'account/wallets/deposit',
      [
        ['currency', 'USD'],
        ['amount', '1581155.00'],
        ['asset_id', 'wallet-usd'],
        ['instant_enabled', '1'],
      ],
      { asset_amount: 1010, service_fee: 1581.16 },
    ],
  ])('%s', async (_name, path, fields, expected) => {
    const post = await signIn();
    // `toMatchObject` checks only the fields a row lists, so a row can name just the figures its
    // rule decides. The deposits are requested and never paid.
    expect((await post(path, fields)).data).toMatchObject(expected);
  });

  // Each of these is refused when requested, not at the confirmation. ₦99.99 is one kobo under the
  // minimum, and the last row asks for more than the 1,284,650.75 in the wallet.
  test.each<[string, string, Fields, string]>([
    [
      'Naira below 100',
      'account/wallets/deposit/flw',
      [
        ['currency', 'NGN'],
        ['amount', '99.99'],
        ['asset_id', 'wallet-ngn'],
      ],
      'Minimum required amount is ₦100.00',
    ],
    [
      'a dollar card into the Naira wallet',
      'account/wallets/deposit/flw/usd',
      [
        ['currency', 'NGN'],
        ['amount', '100.00'],
        ['asset_id', 'wallet-ngn'],
      ],
      'Dollar cards fund the Dollar wallet only',
    ],
    [
      'a wire without a linked US Dollar account',
      'account/wallets/withdrawal/usd',
      [
        ['currency', 'USD'],
        ['amount', '49.99'],
        ['asset_id', 'wallet-usd'],
      ],
      'Add your US Dollar bank account to make withdrawals',
    ],
    [
      'more than the balance',
      'account/wallets/withdrawal',
      [
        ['currency', 'NGN'],
        ['amount', '9999999.00'],
        ['asset_id', 'wallet-ngn'],
      ],
      'Insufficient funds in your naira wallet, deposit funds in your naira wallet to continue',
    ],
  ])('refused: %s', async (_name, path, fields, message) => {
    const post = await signIn();
    expect(await post(path, fields)).toMatchObject({ error: 400, message });
  });
});

describe('amounts are plain decimals of at most 13 whole digits', () => {
  const deposit = (amount: string): Fields => [
    ['currency', 'NGN'],
    ['amount', amount],
    ['asset_id', 'wallet-ngn'],
  ];
  const NOT_PLAIN = 'Invalid amount: write it as a plain decimal number, without an exponent';
  const TOO_LARGE = 'Invalid amount: at most 13 digits before the decimal point';

  // In kobo the last amount is 9,007,199,254,740,993, which is 2^53 + 1 and the first whole number
  // a double cannot hold. It is refused for its 14 whole digits, before precision comes into
  // question.
  test.each<[string, string, string]>([
    ['an exponent', '1e5', NOT_PLAIN],
    ['an exponent after a bare fraction', '.5e6', NOT_PLAIN],
    ['an exponent that would be credited as 10^21', '1e21', NOT_PLAIN],
    ['an exponent past any double', '1e400000', NOT_PLAIN],
    ['past 2^53 kobo', '90071992547409.93', TOO_LARGE],
  ])('refused before anything is booked: %s', async (_, amount, message) => {
    const post = await signIn();
    // The whole snapshot is compared after the refusal, so a pending amount left behind would fail
    // the test as surely as a changed balance.
    const before = book();
    expect(await post('account/wallets/deposit/flw', deposit(amount))).toMatchObject({
      error: 400,
      message,
    });
    expect(book()).toEqual(before);
  });

  test('a huge exponent is refused at once, and the server answers others meanwhile', async () => {
    const post = await signIn();
    const started = Date.now();
    // The two requests are sent together. Writing this exponent out would take three million
    // zeros, and Node runs such work on the thread that answers requests, so the health check
    // would wait behind it.
    const [refused, health] = await Promise.all([
      post('account/wallets/deposit/flw', deposit('1e3000000')),
      send(sandbox.url, 'GET', '/__control/health'),
    ]);
    expect(refused).toMatchObject({ error: 400, message: NOT_PLAIN });
    expect(health.status).toBe(200);
    // The limit covers both replies, so a slow refusal fails the test even when its message is
    // right.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  test('the largest amount a deposit takes is credited to the kobo', async () => {
    const post = await signIn();
    // Thirteen nines before the point, the longest whole part allowed. Added to 1,284,650.75 it
    // gives 10,000,001,284,650.74, checked as a string so that a lost kobo would show.
    const ref = await naira(post, '9999999999999.99');
    await post(`process-payment/${ref}/flw`, [['method', card('4242424242424242')]]);
    expect(available('NGN').available).toBe('10000001284650.74');
  });
});

describe('withdrawals', () => {
  test('to the linked Naira account: held once at the confirmation, however often it is repeated', async () => {
    const post = await signIn();
    const created = await post('account/wallets/withdrawal', [
      ['currency', 'NGN'],
      ['amount', '50000.00'],
      ['asset_id', 'wallet-ngn'],
    ]);
    // The request named no bank; the reply fills in the linked account. `toEqual` also fails if
    // the record carries a field beyond these five.
    expect(created.data?.payment_method).toEqual({
      method: 'bank',
      bank_name: 'Guaranty Trust Bank',
      account_number: '0123456789',
      account_name: 'ADA OKAFOR',
      currency: 'NGN',
    });
    const ref = String(created.data?.transaction_ref);
    // A withdrawal is confirmed on the plain path with no card. The confirmation holds the money
    // and leaves the payout "processing" rather than completed.
    const first = await post(`process-payment/${ref}`);
    expect(first).toMatchObject({ error: 200, data: { status: 'processing' } });
    expect(await post(`process-payment/${ref}`)).toEqual(first);
    // 1,284,650.75 less 50,000.00 taken once, after two confirmations.
    expect(available('NGN').available).toBe('1234650.75');
  });

  // The dollars debited are what the Naira cost at the standard sell of 1540.25, rounded up.
  test.each([
    ['15402.50', 10],
    // 10.00499… dollars: $10.00 is only worth ₦15,402.50.
    ['15410.20', 10.01],
  ])('₦%s paid out of the Dollar wallet debits $%s', async (naira, dollars) => {
    // `naira` is the row's amount here and hides the helper of the same name.
    const post = await signIn();
    // "currency" names the wallet to debit while "amount" is in Naira, the money paid out. The
    // record turns this round: its `amount` is in dollars and the Naira figure moves to `meta`.
    const created = await post('account/wallets/withdrawal', [
      ['currency', 'USD'],
      ['amount', naira],
      ['asset_id', 'wallet-usd'],
    ]);
    expect(created.data).toMatchObject({
      amount: dollars,
      currency: 'USD',
      meta: { payout_currency: 'NGN', payout_amount: Number(naira) },
    });
  });

  test('an account without a linked bank account is told to add one', async () => {
    // The amount is small and the request is otherwise like the accepted one above; what differs
    // is an account with no linked bank.
    const post = await signIn('new@nuvra.test');
    const reply = await post('account/wallets/withdrawal', [
      ['currency', 'NGN'],
      ['amount', '500.00'],
      ['asset_id', 'wallet-ngn'],
    ]);
    expect(reply).toMatchObject({
      error: 400,
      message: 'Add your bank account to make withdrawals',
    });
  });
});

test('the gateway page authorises the payment once; the app then reads it as paid', async () => {
  const post = await signIn();
  const ref = await naira(post);
  const redirect = await post(`process-payment/${ref}/flw`, [
    ['save_card', '0'],
    ['method', card('4000000000003220')],
  ]);
  expect(redirect.error).toBe(203);
  // The address must be on the sandbox itself. `origin` never ends in a slash, so one at the end
  // of `sandbox.url` is removed before comparing.
  const url = new URL(String(redirect.data?.url));
  expect(url.origin).toBe(sandbox.url.replace(/\/$/, ''));
  // Asked again while the page is open: the same address.
  expect((await post(`process-payment/${ref}/flw`)).data?.url).toBe(url.href);

  // Fetched with the plain `send`, not the signed-in client: the page is found by its address
  // alone.
  const shown = await send(sandbox.url, 'GET', url.pathname);
  expect(shown.headers['content-type']).toContain('text/html');
  // The page shows the full charge, the 10,000 deposit with its fee of 140, and only the last four
  // digits of the card.
  expect(shown.text).toContain('₦10,140.00 to Nuvra with card ending 3220');
  // Opening the page must move nothing; only the authorisation does.
  expect(available('NGN').available).toBe('1284650.75');

  const answered = await send(sandbox.url, 'POST', url.pathname, { body: 'action=authorise' });
  expect(answered.text).toContain('Payment authorised');
  // The form is posted a second time, as a reload would do. The balance after it holds one credit
  // of 10,000, without the fee, and it is there before the app asks again.
  await send(sandbox.url, 'POST', url.pathname, { body: 'action=authorise' });
  expect(available('NGN').available).toBe('1294650.75');
  expect(await post(`process-payment/${ref}/flw`)).toMatchObject({
    error: 200,
    data: { status: 'completed' },
  });
});

test('the request log keeps no card number, expiry, CVV, PIN, OTP or billing address', async () => {
  const post = await signIn();
  const ref = await naira(post);
  await post(`process-payment/${ref}/flw`, [
    ['save_card', '0'],
    ['method', card('5531886652142950', '987', ['11', '29'])],
  ]);
  // The PIN and the billing address go in one request, although this card asks only for the PIN,
  // so that both kinds of field pass through the log.
  await post(`process-payment/${ref}/flw`, [
    ['pin', '4321'],
    ...STEP_FIELDS.billing!,
    ['method', card('5531886652142950', '987', ['11', '29'])],
  ]);
  await post(`account/verify-payment/otp/${ref}/flw`, [['otp', TEST_OTP]]);
  const { body } = await sendControl(sandbox.url, 'log', {}, 'GET');
  // The log is turned into one string so the search covers every field of every entry. A card was
  // already JSON inside a form field, so its quotes come out escaped, which is why the last check
  // looks for backslashes.
  const logged = JSON.stringify(body);
  for (const secret of [
    '5531886652142950',
    '987',
    '4321',
    TEST_OTP,
    'Congress',
    'Austin',
    '78701',
  ]) {
    // A plain substring search: a value left inside a longer string, such as the street within the
    // address, is caught too.
    expect(logged).not.toContain(secret);
  }
  // The shape stays readable.
  expect(logged).toContain('\\"number\\":\\"[redacted]\\"');
});
