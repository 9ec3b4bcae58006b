/*
 * Pins the figures, limits and request fields that the funding rules produce for six kinds of
 * deposit and withdrawal. The tables build a request from shared defaults plus a few overrides,
 * then pass it to one rule function with an amount. The figures tests cover what is displayed, the
 * limits tests cover what is accepted or refused and on which text, and the last group covers the
 * channel suffix and the form body. The body is built from an accepted check, so that test runs
 * the check first. The fixtures are shared between cases, and overrides go into new objects rather
 * than changing them.
 */
import { AltRate, ExchangeRate } from '@/models/exchange_rate';
import { PaymentMethod } from '@/models/payment_method';
import {
  checkFundingRequest,
  feeRate,
  fundingFigures,
  fundingRequestBody,
  paymentChannelSuffix,
  rateInForce,
  type FundingRequest,
} from './funding_rules';

/**
 * With 400 to buy and 380 to sell, the direction of a conversion shows in its result: 20000 Naira
 * become 50 dollars at the buy, and 5 dollars become 1900 Naira at the sell.
 */
const RATE = new ExchangeRate(400, 380, 390);
/**
 * The standard rates are the same as in RATE and the alternative ones differ on both sides (410
 * and 370), so an expected figure tells which of the four rates was used.
 */
const WITH_ALT = new ExchangeRate(400, 380, 390, new AltRate(410, 370, 395));

/**
 * Builds a saved card through the model's own reader, so the cases work on a card as it is read
 * from a record. Without `flwCode` the key is left out of the record altogether, rather than
 * present with undefined.
 */
function card(provider: string, flwCode?: string): PaymentMethod {
  const read = PaymentMethod.fromMap({
    card_type: 'visa',
    last4: '4242',
    service_provider: provider,
    ...(flwCode !== undefined ? { flw_authorization_code: flwCode } : {}),
  });
  // A fixture that cannot be read stops the whole file at load, with the reader's reason. The
  // throw also narrows the result so that `value` can be returned.
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}
/**
 * The padded, capitalised provider name is deliberate input: the cases below expect this card to
 * count as the card provider's, so they break if the name is compared without trimming and
 * ignoring case.
 */
const FLW_CARD = card(' Flutterwave ', 'AUTH_1');
/**
 * Has an authorisation code but another provider, which shows that a code alone does not make a
 * card the card provider's.
 */
const OTHER_CARD = card('paystack', 'AUTH_2');
/**
 * The right provider with a code of two spaces: a blank code must count as none, so this card pays
 * the default-provider fee.
 */
const FLW_WITHOUT_CODE = card('flutterwave', '  ');

/**
 * Names the combinations of wallet currency, direction and `forceCurrency` that the rules tell
 * apart. The lookup in `request` must have an entry for each name.
 */
type Mode =
  | 'naira deposit'
  | 'naira-funded dollar deposit'
  | 'dollar card deposit'
  | 'naira withdrawal'
  | 'dollar-to-naira withdrawal'
  | 'wire withdrawal';

/**
 * Builds the request of a mode. `more` is spread last, so an override wins over both the mode's
 * values and the defaults, including `walletCurrency`.
 */
function request(mode: Mode, more: Partial<FundingRequest> = {}): FundingRequest {
  // The tuple holds wallet currency, deposit or not, and `forceCurrency`. For a dollar wallet that
  // last flag separates dollars moved as dollars (true) from dollars bought with or paid out in
  // Naira (false). The cast is needed because the lookup alone gives arrays of mixed strings and
  // booleans.
  const [walletCurrency, isDeposit, forceCurrency] = {
    'naira deposit': ['NGN', true, false],
    'naira-funded dollar deposit': ['USD', true, false],
    'dollar card deposit': ['USD', true, true],
    'naira withdrawal': ['NGN', false, false],
    'dollar-to-naira withdrawal': ['USD', false, false],
    'wire withdrawal': ['USD', false, true],
  }[mode] as [string, boolean, boolean];
  // The defaults describe the card provider's channel with no saved card and no alternative rate,
  // so a case states just what departs from that.
  return {
    walletCurrency,
    isDeposit,
    forceCurrency,
    forceDefaultProvider: false,
    selectedCard: undefined,
    exchangeRate: RATE,
    ...more,
  };
}

const DEFAULT_PROVIDER = { forceDefaultProvider: true };
/**
 * Both halves are needed for the instant fee: the option is on screen and the user chose it. A
 * case below sets the flag with the tile hidden and expects no fee.
 */
const INSTANT = { tileShown: true, flag: true };

describe('shown figures', () => {
  // Columns are the name, the request, the amount, the instant choice and the expected figures.
  // The amount is in the currency the user pays or withdraws: Naira for a naira-funded dollar
  // deposit, dollars for a dollar-to-naira withdrawal.
  test.each<
    [
      string,
      FundingRequest,
      number,
      { tileShown: boolean; flag: boolean } | undefined,
      {
        /**
         * The amount on the other side of a conversion, with its currency: 20000 Naira in gives 50
         * USD, and 5 dollars out gives 1900 NGN. Without a conversion it equals the amount typed.
         */
        shown: [number, string];
        /**
         * Includes the instant fee, in the currency of `feeCode`. The default-provider cases fit
         * amount / 0.985 less the amount, rounded up, plus 100 once amount and fee pass 2500,
         * capped at 2000. For 2463 that is 37.5, so 38, and 2463 + 38 = 2501 brings the 100: 138.
         * For 125000 it is 1904 + 100 = 2004, cut to 2000.
         */
        fee: number;
        /**
         * A deposit adds the fee (100 + 2.9 = 102.9), while a wire withdrawal takes it off (100 -
         * 35 = 65). A wire of 30 cannot cover the 35, so its fee is 0 and the total stays 30
         * instead of going negative.
         */
        total: number;
        feeCode: string;
        /**
         * In dollars even when `feeCode` is NGN: the 20000 Naira case expects 1 here and 400 Naira
         * of it inside `fee` (280 + 400 = 680). The dollar cases fit 0.1% of the amount with a
         * floor of 1 dollar: 100 gives 1, 2000 gives 2 and 2500 gives 2.5.
         */
        instantFee?: number;
        /**
         * Set above 2500 dollars with the instant option chosen. The fee then drops the instant
         * part, so 2500.01 pays the plain 2.9%.
         */
        overLimit?: boolean;
      },
    ]
  >([
    [
      'dollar card deposit of 100',
      request('dollar card deposit'),
      100,
      undefined,
      { shown: [100, 'USD'], fee: 2.9, total: 102.9, feeCode: 'USD' },
    ],
    [
      'dollar card deposit of 100 with instant',
      request('dollar card deposit'),
      100,
      INSTANT,
      { shown: [100, 'USD'], fee: 3.9, total: 103.9, feeCode: 'USD', instantFee: 1 },
    ],
    [
      'dollar card deposit of 2000 with instant',
      request('dollar card deposit'),
      2000,
      INSTANT,
      { shown: [2000, 'USD'], fee: 58 + 2, total: 2060, feeCode: 'USD', instantFee: 2 },
    ],
    [
      'dollar card deposit of 2500 with instant',
      request('dollar card deposit'),
      2500,
      INSTANT,
      { shown: [2500, 'USD'], fee: 72.5 + 2.5, total: 2575, feeCode: 'USD', instantFee: 2.5 },
    ],
    [
      'dollar card deposit of 2500.01 with instant: over limit, no instant fee',
      request('dollar card deposit'),
      2500.01,
      INSTANT,
      {
        shown: [2500.01, 'USD'],
        fee: 2500.01 * 0.029,
        total: 2500.01 * 1.029,
        feeCode: 'USD',
        instantFee: 0,
        overLimit: true,
      },
    ],
    [
      'dollar card deposit of exactly 10 with instant: no instant fee',
      request('dollar card deposit'),
      10,
      INSTANT,
      { shown: [10, 'USD'], fee: 0.29, total: 10.29, feeCode: 'USD', instantFee: 0 },
    ],
    [
      'instant flag set but the tile not shown: no instant fee',
      request('dollar card deposit'),
      100,
      { tileShown: false, flag: true },
      { shown: [100, 'USD'], fee: 2.9, total: 102.9, feeCode: 'USD', instantFee: 0 },
    ],
    [
      'naira deposit through the card provider, 10000',
      request('naira deposit'),
      10000,
      undefined,
      { shown: [10000, 'NGN'], fee: 140, total: 10140, feeCode: 'NGN' },
    ],
    [
      'naira deposit through the card provider, 150000: fee capped',
      request('naira deposit'),
      150000,
      undefined,
      { shown: [150000, 'NGN'], fee: 2000, total: 152000, feeCode: 'NGN' },
    ],
    [
      'default provider, 2460: fee 38, no surcharge',
      request('naira deposit', DEFAULT_PROVIDER),
      2460,
      undefined,
      { shown: [2460, 'NGN'], fee: 38, total: 2498, feeCode: 'NGN' },
    ],
    [
      'default provider, 2463: amount plus fee above 2500, surcharge',
      request('naira deposit', DEFAULT_PROVIDER),
      2463,
      undefined,
      { shown: [2463, 'NGN'], fee: 138, total: 2601, feeCode: 'NGN' },
    ],
    [
      'default provider, 125000: 1904 plus 100, capped',
      request('naira deposit', DEFAULT_PROVIDER),
      125000,
      undefined,
      { shown: [125000, 'NGN'], fee: 2000, total: 127000, feeCode: 'NGN' },
    ],
    [
      'default provider, a whole fee stays whole (985 gives 15)',
      request('naira deposit', DEFAULT_PROVIDER),
      985,
      undefined,
      { shown: [985, 'NGN'], fee: 15, total: 1000, feeCode: 'NGN' },
    ],
    [
      'a saved card the card provider did not authorise pays the default-provider fee',
      request('naira deposit', { selectedCard: OTHER_CARD }),
      2460,
      undefined,
      { shown: [2460, 'NGN'], fee: 38, total: 2498, feeCode: 'NGN' },
    ],
    [
      'a card-provider card without its code is not one',
      request('naira deposit', { selectedCard: FLW_WITHOUT_CODE }),
      2460,
      undefined,
      { shown: [2460, 'NGN'], fee: 38, total: 2498, feeCode: 'NGN' },
    ],
    [
      'an authorised saved card pays the card-provider fee',
      request('naira deposit', { selectedCard: FLW_CARD }),
      10000,
      undefined,
      { shown: [10000, 'NGN'], fee: 140, total: 10140, feeCode: 'NGN' },
    ],
    [
      'wire withdrawal of 100',
      request('wire withdrawal'),
      100,
      undefined,
      { shown: [100, 'USD'], fee: 35, total: 65, feeCode: 'USD' },
    ],
    [
      'wire withdrawal of 30: below the fee, nothing charged',
      request('wire withdrawal'),
      30,
      undefined,
      { shown: [30, 'USD'], fee: 0, total: 30, feeCode: 'USD' },
    ],
    [
      'naira-funded dollar deposit of 20000 through the card provider',
      request('naira-funded dollar deposit'),
      20000,
      undefined,
      { shown: [50, 'USD'], fee: 280, total: 20280, feeCode: 'NGN' },
    ],
    [
      'naira-funded dollar deposit of 20000 with instant: 1 dollar is 400 naira',
      request('naira-funded dollar deposit'),
      20000,
      INSTANT,
      { shown: [50, 'USD'], fee: 680, total: 20680, feeCode: 'NGN', instantFee: 1 },
    ],
    [
      'dollar-to-naira withdrawal of 5: the naira received',
      request('dollar-to-naira withdrawal'),
      5,
      undefined,
      { shown: [1900, 'NGN'], fee: 0, total: 1900, feeCode: 'NGN' },
    ],
    [
      'naira withdrawal of 5000',
      request('naira withdrawal'),
      5000,
      undefined,
      { shown: [5000, 'NGN'], fee: 0, total: 5000, feeCode: 'NGN' },
    ],
    [
      'an empty amount shows zeros',
      request('naira deposit'),
      0,
      undefined,
      { shown: [0, 'NGN'], fee: 0, total: 0, feeCode: 'NGN' },
    ],
  ])('%s', (_name, req, amount, instant, expected) => {
    const f = fundingFigures(req, amount, instant);
    // Compared to nine decimals because percentages and divisions leave binary rounding residue
    // that an exact comparison would trip over.
    expect(f.shownAmount).toBeCloseTo(expected.shown[0], 9);
    expect(f.shownCode).toBe(expected.shown[1]);
    expect(f.fee).toBeCloseTo(expected.fee, 9);
    expect(f.total).toBeCloseTo(expected.total, 9);
    expect(f.feeCode).toBe(expected.feeCode);
    // A case that leaves `instantFee` out still asserts zero, so an unexpected instant fee fails
    // there too.
    expect(f.instantFee).toBeCloseTo(expected.instantFee ?? 0, 9);
    expect(f.overLimit).toBe(expected.overLimit ?? false);
  });
});

describe('rate in force', () => {
  // The alternative rate applies while the payment stays with the card provider. A card of another
  // provider, or a forced default provider, puts the standard buy back. On the way out, a wire
  // takes the alternative sell and a Naira payout keeps the standard one.
  test.each<[string, FundingRequest, number]>([
    ['no alternative rate: the buy', request('naira-funded dollar deposit'), 400],
    [
      'alternative rate, no card: the alternative buy',
      request('naira-funded dollar deposit', { exchangeRate: WITH_ALT }),
      410,
    ],
    [
      'alternative rate, an authorised card: the alternative buy',
      request('naira-funded dollar deposit', { exchangeRate: WITH_ALT, selectedCard: FLW_CARD }),
      410,
    ],
    [
      'alternative rate, another card: back to the buy',
      request('naira-funded dollar deposit', { exchangeRate: WITH_ALT, selectedCard: OTHER_CARD }),
      400,
    ],
    [
      'alternative rate, held to the default provider: the buy',
      request('naira-funded dollar deposit', {
        exchangeRate: WITH_ALT,
        forceDefaultProvider: true,
      }),
      400,
    ],
    [
      'a wire withdrawal takes the alternative sell',
      request('wire withdrawal', { exchangeRate: WITH_ALT }),
      370,
    ],
    [
      "dollars paid out in Naira keep the exchange rate's sell",
      request('dollar-to-naira withdrawal', { exchangeRate: WITH_ALT }),
      380,
    ],
  ])('%s', (_name, req, rate) => {
    // An exact comparison fits here, since the rate is picked from the fixture and not calculated.
    expect(rateInForce(req)).toBe(rate);
  });

  // The fee rate turns Naira into wallet currency: 1 for a Naira wallet, and one over the buy rate
  // for a dollar wallet funded in Naira.
  test('the Naira wallet has fee rate 1 whatever the rate', () => {
    expect(feeRate(request('naira deposit', { exchangeRate: WITH_ALT }))).toBe(1);
    expect(feeRate(request('naira-funded dollar deposit'))).toBe(1 / 400);
  });

  test('the alternative rate moves every figure of a naira-funded dollar deposit', () => {
    const alt = request('naira-funded dollar deposit', { exchangeRate: WITH_ALT });
    // 41000 / 410 is exactly 100 dollars. At the standard 400 it would be 102.5, so a figure still
    // using the old rate shows up.
    const figures = fundingFigures(alt, 41000, INSTANT);
    expect(figures.shownAmount).toBeCloseTo(100, 9);
    // The 1-dollar instant fee is charged at the alternative buy.
    expect(figures.fee).toBeCloseTo(41000 * 0.014 + 410, 9);
    // The 10-dollar minimum follows the rate as well: 10 x 410 = 4100 Naira, and one hundredth
    // less is refused.
    expect(checkFundingRequest(alt, '4099.99', undefined)).toEqual({
      ok: false,
      message: 'Minimum required amount is ₦4,100.00',
    });
    // 1025000 / 410 = 2500 dollars, exactly the instant ceiling, which is included.
    const ceiling = checkFundingRequest(alt, '1025000', undefined, { available: true, flag: true });
    expect(ceiling).toMatchObject({ ok: true, instantEnabled: true });
    // One hundredth of a Naira over the ceiling keeps the deposit valid and just turns the instant
    // option off.
    const over = checkFundingRequest(alt, '1025000.01', undefined, { available: true, flag: true });
    expect(over).toMatchObject({ ok: true, instantEnabled: false });
    // A card the card provider did not authorise puts the exchange rate's buy back.
    const other = { ...alt, selectedCard: OTHER_CARD };
    // Back at 400, 40000 Naira are 100 dollars and 4000 meets the minimum, although 4000 would
    // fall short of the alternative rate's 4100.
    expect(fundingFigures(other, 40000).shownAmount).toBeCloseTo(100, 9);
    expect(checkFundingRequest(other, '4000', undefined)).toMatchObject({ ok: true });
  });

  test('the dollar-to-naira withdrawal shows, checks and requests at one rate: the standard sell', () => {
    // Uses the rates with an alternative sell of 370 on purpose: 10 dollars must give 3800 and not
    // 3700 in the display, the check and the amount sent.
    const req = request('dollar-to-naira withdrawal', { exchangeRate: WITH_ALT });
    const figures = fundingFigures(req, 10);
    expect(figures.shownAmount).toBe(3800);
    expect(figures.total).toBe(3800);
    expect(figures.rateInForce).toBe(380);
    expect(checkFundingRequest(req, '10', 100)).toMatchObject({ ok: true, amountText: '3800.00' });
    // The minimum is 10 dollars at that same rate, and so is the balance.
    expect(checkFundingRequest(req, '9.99', 100)).toMatchObject({ ok: false });
    // 100 dollars is the whole balance. If amount and balance were converted at different rates,
    // this withdrawal could be refused or an excessive one let through.
    expect(checkFundingRequest(req, '100', 100)).toMatchObject({
      ok: true,
      amountText: '38000.00',
    });
  });
});

describe('limits at the request', () => {
  // Columns are the name, the request, the amount, the wallet balance and the minimum quoted in
  // the refusal, or null when the amount is accepted. Deposits pass no balance, since they are not
  // limited by one. The pairs on either side of a limit show that the limit itself is accepted.
  test.each<[string, FundingRequest, number, number | undefined, string | null]>([
    ['naira deposit of 99.99', request('naira deposit'), 99.99, undefined, '₦100.00'],
    ['naira deposit of exactly 100', request('naira deposit'), 100, undefined, null],
    ['naira withdrawal of 50', request('naira withdrawal'), 50, 1000, '₦100.00'],
    [
      'naira-funded dollar deposit below 10 dollars',
      request('naira-funded dollar deposit'),
      3999,
      undefined,
      '₦4,000.00',
    ],
    [
      'naira-funded dollar deposit of exactly 4000',
      request('naira-funded dollar deposit'),
      4000,
      undefined,
      null,
    ],
    ['dollar card deposit of 9.99', request('dollar card deposit'), 9.99, undefined, '$10.00'],
    ['dollar-to-naira withdrawal of 5', request('dollar-to-naira withdrawal'), 5, 100, '$10.00'],
    ['dollar-to-naira withdrawal of 10', request('dollar-to-naira withdrawal'), 10, 100, null],
    ['wire withdrawal of 30', request('wire withdrawal'), 30, 100, '$50.00'],
    ['wire withdrawal of 50', request('wire withdrawal'), 50, 100, null],
    ['an empty amount', request('dollar card deposit'), 0, undefined, '$10.00'],
  ])('%s', (_name, req, amount, balance, minimum) => {
    // The check takes the amount as typed text, so the table's numbers are turned into strings
    // first.
    const check = checkFundingRequest(req, String(amount), balance);
    if (minimum === null) expect(check.ok).toBe(true);
    else expect(check).toEqual({ ok: false, message: `Minimum required amount is ${minimum}` });
  });

  // The balance is in the wallet's currency. For 120.01 dollars against 120, the comparison is
  // 45603.80 against 45600 Naira at 380, yet the message quotes the limit as $120.00, the unit the
  // user typed in.
  test.each<[string, FundingRequest, number, number, string | null]>([
    ['exactly the balance', request('naira withdrawal'), 5000, 5000, null],
    [
      'one unit more',
      request('naira withdrawal'),
      5001,
      5000,
      'Maximum withdrawal amount exceeded, maximum withdrawal is ₦5,000.00',
    ],
    [
      'dollar-to-naira, compared in Naira, told in dollars',
      request('dollar-to-naira withdrawal'),
      120.01,
      120,
      'Maximum withdrawal amount exceeded, maximum withdrawal is $120.00',
    ],
    [
      'dollar-to-naira of exactly the balance',
      request('dollar-to-naira withdrawal'),
      120,
      120,
      null,
    ],
    // The wire fee is not part of the test.
    ['a wire of exactly the balance', request('wire withdrawal'), 60, 60, null],
  ])('withdrawal maximum: %s', (_name, req, amount, balance, message) => {
    const check = checkFundingRequest(req, String(amount), balance);
    if (message === null) expect(check.ok).toBe(true);
    else expect(check).toEqual({ ok: false, message });
  });

  // An unknown balance counts as zero, so a withdrawal is refused and not let through unchecked.
  // The amount of 100 meets the minimum, which leaves the balance as the cause of the refusal.
  test('a withdrawal from a wallet without a readable balance is refused', () => {
    expect(checkFundingRequest(request('naira withdrawal'), '100', undefined)).toEqual({
      ok: false,
      message: 'Maximum withdrawal amount exceeded, maximum withdrawal is ₦0.00',
    });
  });

  // The last two columns are the text and the number of the same rounded amount, and they must
  // agree. For the Naira payout the conversion comes before sending: 10.5 x 380 = 3990.00.
  test.each<[string, FundingRequest, number, string, number]>([
    // Checked and sent on the same cents: 99.995 passes the 100 minimum and sends 100.00.
    ['naira deposit of 99.995', request('naira deposit'), 99.995, '100.00', 100],
    ['dollar card deposit of 9.995', request('dollar card deposit'), 9.995, '10.00', 10],
    [
      'naira-funded dollar deposit',
      request('naira-funded dollar deposit'),
      20000,
      '20000.00',
      20000,
    ],
    [
      'dollar-to-naira withdrawal sends Naira',
      request('dollar-to-naira withdrawal'),
      10.5,
      '3990.00',
      3990,
    ],
    ['wire withdrawal', request('wire withdrawal'), 100.004, '100.00', 100],
  ])('the amount sent: %s', (_name, req, amount, text, sent) => {
    // The large balance keeps the withdrawal cases clear of the maximum. No instant choice is
    // passed, so `instantEnabled` has to come out false.
    expect(checkFundingRequest(req, String(amount), 1_000_000)).toEqual({
      ok: true,
      amountSent: sent,
      amountText: text,
      instantEnabled: false,
    });
  });

  // What is sent is what was typed, and never more digits than the API keeps: a number read from
  // a long text, or written back out, loses digits or turns into an exponent.
  test.each<[string, FundingRequest, string, number, string]>([
    ['a long typed decimal', request('naira deposit'), '4000.0049999999999999', 1e6, '4000.00'],
    ['the largest deposit', request('naira deposit'), '9999999999999.99', 1e6, '9999999999999.99'],
    [
      'one more digit',
      request('naira deposit'),
      '10000000000000',
      1e6,
      'Maximum deposit amount exceeded, maximum deposit is ₦9,999,999,999,999.99',
    ],
    [
      'a deposit past what a number holds',
      request('dollar card deposit'),
      '10000000000000000000000.00',
      1e6,
      'Maximum deposit amount exceeded, maximum deposit is $9,999,999,999,999.99',
    ],
    [
      'a withdrawal the balance would allow',
      request('naira withdrawal'),
      '123456789012345.67',
      1e16,
      'Maximum withdrawal amount exceeded, maximum withdrawal is ₦9,999,999,999,999.99',
    ],
    [
      'dollars that come to too many Naira',
      request('dollar-to-naira withdrawal'),
      '30000000000',
      1e12,
      'Maximum withdrawal amount exceeded, maximum withdrawal is ₦9,999,999,999,999.99',
    ],
  ])('the amount bound: %s', (_name, req, typed, balance, outcome) => {
    // The balances are chosen so that the digit bound decides: 30000000000 dollars lie within a
    // balance of 1e12, but at 380 they come to 11,400,000,000,000 Naira, past the largest amount.
    // The refusal then quotes that bound in Naira and not the balance.
    const check = checkFundingRequest(req, typed, balance);
    // The outcome column holds either the amount text or the refusal message, so one comparison
    // covers both results.
    expect(check.ok ? check.amountText : check.message).toBe(outcome);
  });

  // Amount, minimum and balance are all 10 dollars here. The three have to be converted and
  // rounded alike, to 3803.33, or a tiny difference would refuse a valid withdrawal.
  test('dollar-to-naira withdrawal: 10 dollars at an awkward rate still meets the minimum', () => {
    const req = request('dollar-to-naira withdrawal', {
      exchangeRate: new ExchangeRate(400, 380.333, 390),
    });
    expect(checkFundingRequest(req, '10', 10)).toMatchObject({ ok: true, amountText: '3803.33' });
  });

  // The three booleans are: the option is available, the user chose it, and the request should
  // carry it. The ceiling is 2500 dollars, which for Naira funding at 400 is 1000000 Naira.
  test.each<[string, FundingRequest, number, boolean, boolean, boolean]>([
    ['dollar card, within the window', request('dollar card deposit'), 2500, true, true, true],
    ['dollar card, above the ceiling', request('dollar card deposit'), 2500.01, true, true, false],
    ['dollar card, not available', request('dollar card deposit'), 100, false, true, false],
    ['dollar card, not chosen', request('dollar card deposit'), 100, true, false, false],
    [
      'naira-funded, at the ceiling',
      request('naira-funded dollar deposit'),
      1000000,
      true,
      true,
      true,
    ],
    [
      'naira-funded, above the ceiling',
      request('naira-funded dollar deposit'),
      1000000.01,
      true,
      true,
      false,
    ],
    ['a Naira deposit never carries it', request('naira deposit'), 1000, true, true, false],
  ])('instant window: %s', (_name, req, amount, available, flag, enabled) => {
    // `ok` stays true in all these cases: losing the instant option must not block the deposit
    // itself.
    expect(checkFundingRequest(req, String(amount), undefined, { available, flag })).toMatchObject({
      ok: true,
      instantEnabled: enabled,
    });
  });
});

describe('the request', () => {
  // A dollar card deposit keeps "/flw/usd" even when the default provider is forced, whereas a
  // Naira deposit then drops to an empty suffix. A saved card from another provider has the same
  // effect on a Naira deposit as forcing the default provider.
  test.each<[string, FundingRequest, string]>([
    ['naira deposit, card provider', request('naira deposit'), '/flw'],
    ['naira deposit, default provider', request('naira deposit', DEFAULT_PROVIDER), ''],
    ['naira-funded dollar deposit', request('naira-funded dollar deposit'), '/flw'],
    ['dollar card deposit', request('dollar card deposit', DEFAULT_PROVIDER), '/flw/usd'],
    [
      'dollar card deposit, authorised card',
      request('dollar card deposit', { selectedCard: FLW_CARD }),
      '/flw/usd',
    ],
    [
      'naira deposit, authorised card',
      request('naira deposit', { selectedCard: FLW_CARD }),
      '/flw',
    ],
    ['naira deposit, another card', request('naira deposit', { selectedCard: OTHER_CARD }), ''],
    ['wire withdrawal', request('wire withdrawal'), '/usd'],
    ['naira withdrawal', request('naira withdrawal'), ''],
    ['dollar-to-naira withdrawal', request('dollar-to-naira withdrawal'), ''],
  ])('suffix: %s', (_name, req, suffix) => {
    expect(paymentChannelSuffix(req)).toBe(suffix);
  });

  test('the body carries the checked amount, the card and the instant flag in order', () => {
    // The lower-case currency checks that the case of the wallet's code does not matter: the
    // request still has to be handled as a dollar deposit, and the body sends "USD" with the asset
    // "wallet-usd".
    const req = request('dollar card deposit', { walletCurrency: 'usd', selectedCard: FLW_CARD });
    // The third decimal is a half, so the body must show the rounded 100.01 and not the typed
    // text.
    const check = checkFundingRequest(req, '100.005', undefined, { available: true, flag: true });
    // Stops with the refusal message if the check fails, and narrows the result to the accepted
    // form that the body is built from.
    if (!check.ok) throw new Error(check.message);
    const body = fundingRequestBody(req, check);
    // The keys are compared as a list, so a changed order fails as well as a missing or extra
    // field.
    expect(body.map(([k]) => k)).toEqual([
      'currency',
      'amount',
      'asset_id',
      'payment_method',
      'instant_enabled',
    ]);
    expect(body.slice(0, 3)).toEqual([
      ['currency', 'USD'],
      ['amount', '100.01'],
      ['asset_id', 'wallet-usd'],
    ]);
    // The card travels as JSON text inside one form field, the fourth. The fallback to an empty
    // object lets a missing entry fail in the assertions below rather than in the parser.
    const method = JSON.parse(body[3]?.[1] ?? '{}') as Record<string, unknown>;
    // Parsing keeps the order in which text keys were written, so this checks that "method" is
    // added after the card's own fields.
    expect(Object.keys(method).at(-1)).toBe('method');
    expect(method).toMatchObject({ method: 'card', last4: '4242' });
    // The selected card does have an authorisation code, so this proves the code is left out of
    // the body and not merely absent from the fixture.
    expect(method).not.toHaveProperty('flw_authorization_code');
  });
});
