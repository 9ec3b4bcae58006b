/**
 * Wallet deposits and withdrawals, on the account's book (../ledger) and the card gateway
 * (../domain/card_gateway.ts, where the test cards are listed):
 *
 *   POST account/wallets/deposit             a deposit through the default provider
 *   POST account/wallets/deposit/flw         ... through the card provider (Naira card)
 *   POST account/wallets/deposit/flw/usd     ... with a dollar card into the Dollar wallet
 *   POST account/wallets/withdrawal          to the linked Naira bank account (from either wallet)
 *   POST account/wallets/withdrawal/usd      a wire to the linked US-Dollar bank account
 *        fields "currency", "amount", "asset_id", "payment_method" (a saved card), "instant_enabled"
 *   POST process-payment/{ref}(/flw)         charge the card ("save_card", "method"), a step
 *                                            ("pin" / "phone" / the billing fields, "suggested_auth")
 *                                            or confirm a withdrawal (`confirmWalletPayment`, served
 *                                            by process_payment.ts beside the orders)
 *   POST account/verify-payment/otp/{ref}(/flw)   the one-time password ("otp")
 *   GET/POST gateway/checkout/{token}        the gateway's own page (live base, unsigned)
 *
 * Fees, rates and minimums are the server's own (never the client's figures); the rate is the one
 * "account/wallets" serves, its alternative rate for card-provider deposits, the standard sell for
 * every withdrawal. A saved card is found by its authorisation code among the signed-in account's
 * own cards: another account's code is refused. A deposit is credited only once the gateway says
 * it is paid; every later confirmation of its reference answers that same outcome.
 */
import {
  checkCard,
  STEP_CODES,
  STEP_MESSAGES,
  TEST_OTP,
  WRONG_PIN,
  type CardEntry,
  type GatewayStep,
  type WalletPayment,
} from '../domain/card_gateway';
import { fail, fileReply, httpError, ok, type Reply } from '../http/envelope';
import { ledgerFor, ledgerReply, type AccountBook, type DataSetName } from '../ledger';
import {
  convert,
  currencyOf,
  decimalFaultMessage,
  divCeil,
  divRound,
  formatDecimal,
  MONEY_SCALE,
  moneyText,
  parseDecimal,
  percentOf,
  PRICE_SCALE,
  readDecimal,
  type Currency,
} from '../ledger/amounts';
import { perMille } from '../ledger/market';
import type { RequestContext, Router } from '../http/router';
import type { JsonObject, UserRecord } from '../state';
import { documentFor, setDocumentFor } from '../domain/user_documents';

const CARD_PROVIDER_PERCENT = 140_000_000n; // 1.4 %
const DOLLAR_CARD_PERCENT = 290_000_000n; // 2.9 %
const FEE_CAP_NGN = 200_000n; // ₦2,000.00
const DEFAULT_SURCHARGE_NGN = 10_000n; // ₦100.00
const DEFAULT_SURCHARGE_ABOVE_NGN = 250_000n; // ₦2,500.00
const NAIRA_MINIMUM = 10_000n; // ₦100.00
const DOLLAR_MINIMUM = 1_000n; // $10.00
const WIRE_MINIMUM = 5_000n; // $50.00
const WIRE_FEE = 3_500n; // $35.00
const INSTANT_CEILING = 250_000n; // $2,500.00
const INSTANT_MINIMUM_FEE = 100n; // $1.00
const ONE_DOLLAR = 100n;

/** A figure in cents as the book takes it: decimal text. */
const money = (cents: bigint): string => formatDecimal(cents, 2);

type DepositChannel = 'default' | 'flw' | 'flw-usd';
type WithdrawalRail = 'bank' | 'wire';

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonObject(text: string | undefined): JsonObject | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

interface Signed {
  readonly book: AccountBook;
  readonly user: UserRecord;
  readonly dataSet: DataSetName;
}

function signed(ctx: RequestContext): Signed | Reply {
  const book = ledgerFor(ctx);
  if (!book || !ctx.user) return httpError(401, 'Not signed in');
  return { book, user: ctx.user, dataSet: book.dataSet };
}

const isReply = (value: Signed | Reply): value is Reply => 'status' in value && 'body' in value;

// ------------------------------------------------------------------------------------ rates

interface Rates {
  readonly buy: bigint;
  readonly sell: bigint;
  readonly alt?: { readonly buy: bigint; readonly sell: bigint };
}

function ratePair(value: unknown): { buy: bigint; sell: bigint } | undefined {
  if (!isObject(value)) return undefined;
  const buy = parseDecimal(value.buy, PRICE_SCALE);
  const sell = parseDecimal(value.sell, PRICE_SCALE);
  return buy && sell && buy > 0n && sell > 0n ? { buy, sell } : undefined;
}

/** The rate "account/wallets" serves this account, with its alternative rate when it has one. */
function ratesFor(ctx: RequestContext, user: UserRecord): Rates | undefined {
  const doc = documentFor<{ exchangeRate?: unknown }>(ctx.data, 'wallets', user);
  const standard = ratePair(doc.exchangeRate);
  if (!standard) return undefined;
  const alt = isObject(doc.exchangeRate) ? ratePair(doc.exchangeRate.alt_rate) : undefined;
  return alt ? { ...standard, alt } : standard;
}

// ------------------------------------------------------------------------------------ fees

/** The default provider's fee on a Naira amount: 1.5 % grossed up, whole Naira, surcharge, cap. */
function defaultProviderFee(amount: bigint): bigint {
  let fee = divCeil(amount * 15n, 98_500n) * 100n;
  if (amount + fee > DEFAULT_SURCHARGE_ABOVE_NGN) fee += DEFAULT_SURCHARGE_NGN;
  return fee > FEE_CAP_NGN ? FEE_CAP_NGN : fee;
}

function cardProviderFee(amount: bigint): bigint {
  const fee = percentOf(amount, CARD_PROVIDER_PERCENT);
  return fee > FEE_CAP_NGN ? FEE_CAP_NGN : fee;
}

// ------------------------------------------------------------------------------------ saved cards

function savedCards(ctx: RequestContext, user: UserRecord): JsonObject[] {
  // Cards are the live account's, also when the demo account asks.
  const cards = documentFor<unknown>(ctx.state.dataSet('live'), 'linked_cards', user);
  return Array.isArray(cards) ? cards.filter(isObject) : [];
}

function isCardProviderCard(card: JsonObject): boolean {
  return (
    textOf(card.service_provider).trim().toLowerCase() === 'flutterwave' &&
    textOf(card.flw_authorization_code).trim() !== ''
  );
}

/** The account's own card named by the request's "payment_method", or the refusal. */
function savedCardOf(
  ctx: RequestContext,
  user: UserRecord,
  raw: string,
): { card: JsonObject } | Reply {
  const code = textOf(jsonObject(raw)?.authorization_code).trim();
  const card =
    code === ''
      ? undefined
      : savedCards(ctx, user).find((c) => textOf(c.authorization_code) === code);
  // An unknown code and another account's code are answered alike.
  if (!card) return fail(400, 'Payment method not found');
  if (card.blacklisted === 1 || card.blacklisted === true || card.blacklisted === '1') {
    return fail(400, 'This card can no longer be used, please use another card');
  }
  return { card };
}

function saveCard(ctx: RequestContext, user: UserRecord, payment: WalletPayment): void {
  const facts = payment.card;
  if (!facts) return;
  const code = () => ctx.state.cards.newCode();
  const cards = savedCards(ctx, user);
  // The same card saved again replaces its earlier record.
  const others = cards.filter(
    (c) =>
      !(
        textOf(c.bin) === facts.bin &&
        textOf(c.last4) === facts.last4 &&
        textOf(c.exp_month) === facts.expMonth &&
        textOf(c.exp_year) === facts.expYear
      ),
  );
  others.push({
    bin: facts.bin,
    card_type: facts.cardType,
    last4: facts.last4,
    exp_month: facts.expMonth,
    exp_year: facts.expYear,
    bank: 'Nuvra Test Bank',
    user_id: user.details.user_id ?? null,
    country_code: 'NG',
    authorization_code: `AUTH_${code()}`,
    flw_authorization_code: payment.provider === 'flutterwave' ? `FLW-${code()}` : null,
    service_provider: payment.provider === 'flutterwave' ? 'flutterwave' : 'default',
    signature: `SIG_${code()}`,
    blacklisted: 0,
    is_default: cards.length === 0 ? 1 : 0,
    created_on: ctx.state.now(),
  });
  setDocumentFor(ctx.state.dataSet('live'), 'linked_cards', user, others);
}

// ------------------------------------------------------------------------------------ requests

function walletOf(ctx: RequestContext): { currency: Currency } | Reply {
  const currency = currencyOf(ctx.param('currency'));
  if (!currency) return fail(400, 'Unsupported currency');
  if ((ctx.param('asset_id') ?? '').trim().toLowerCase() !== `wallet-${currency.toLowerCase()}`) {
    return fail(400, 'Invalid wallet');
  }
  return { currency };
}

function amountOf(ctx: RequestContext): bigint | Reply {
  const reading = readDecimal(ctx.param('amount'), MONEY_SCALE, true);
  if (!reading.ok) return fail(400, decimalFaultMessage('amount', reading.fault));
  if (reading.value <= 0n) return fail(400, 'Invalid amount');
  return reading.value;
}

/** What a wallet request names: the signed-in account, the wallet and the amount, or the refusal. */
function walletRequest(
  ctx: RequestContext,
): (Signed & { currency: Currency; amount: bigint }) | Reply {
  const who = signed(ctx);
  if (isReply(who)) return who;
  const wallet = walletOf(ctx);
  if ('status' in wallet) return wallet;
  const amount = amountOf(ctx);
  if (typeof amount !== 'bigint') return amount;
  return { ...who, currency: wallet.currency, amount };
}

const minimumMessage = (amount: bigint, currency: Currency) =>
  `Minimum required amount is ${moneyText(amount, currency)}`;

function instantDepositAvailable(ctx: RequestContext, user: UserRecord): boolean {
  const doc = documentFor<unknown>(ctx.state.dataSet('live'), 'instant_deposit', user);
  return isObject(doc) && doc.available === true;
}

function requestDeposit(ctx: RequestContext, channel: DepositChannel): Reply {
  const who = walletRequest(ctx);
  if (isReply(who)) return who;
  const { book, user, currency, amount } = who;
  if (channel === 'flw-usd' && currency !== 'USD') {
    return fail(400, 'Dollar cards fund the Dollar wallet only');
  }

  let card: JsonObject | undefined;
  const method = ctx.param('payment_method');
  if (method !== undefined && method.trim() !== '') {
    const found = savedCardOf(ctx, user, method);
    if ('status' in found) return found;
    card = found.card;
    if ((channel !== 'default') !== isCardProviderCard(card)) {
      return fail(400, 'This card cannot be used for this payment');
    }
  }

  const walletRecord = book.wallets()[currency];
  const forceDefault = walletRecord.force_default_provider === true;
  const throughCardProvider = channel !== 'default' && !forceDefault;
  const rates = ratesFor(ctx, user);
  if (!rates && currency === 'USD') return fail(503, 'Exchange rate unavailable');
  const buy = (throughCardProvider && rates?.alt ? rates.alt.buy : rates?.buy) ?? 0n;

  // What is paid, in which currency, and what reaches the wallet.
  const paidIn: Currency = currency === 'USD' && channel !== 'flw-usd' ? 'NGN' : currency;
  const credit = paidIn === currency ? amount : convert(amount, 'NGN', 'USD', buy);
  const minimum =
    paidIn === 'USD'
      ? DOLLAR_MINIMUM
      : currency === 'USD'
        ? divRound(DOLLAR_MINIMUM * buy, 10n ** BigInt(PRICE_SCALE))
        : NAIRA_MINIMUM;
  if (amount < minimum) return fail(400, minimumMessage(minimum, paidIn));

  const processingFee =
    channel === 'flw-usd'
      ? percentOf(amount, DOLLAR_CARD_PERCENT)
      : throughCardProvider
        ? cardProviderFee(amount)
        : defaultProviderFee(amount);

  let serviceFee = 0n;
  if (ctx.param('instant_enabled') === '1') {
    if (currency !== 'USD' || !instantDepositAvailable(ctx, user)) {
      return fail(400, 'Instant deposit is not available for this deposit');
    }
    if (credit > INSTANT_CEILING) {
      return fail(400, `Instant deposit is available up to ${moneyText(INSTANT_CEILING, 'USD')}`);
    }
    // A charge: told in Naira it rounds up, never to the customer's gain.
    const dollars = perMille(credit) < INSTANT_MINIMUM_FEE ? ONE_DOLLAR : perMille(credit);
    serviceFee = paidIn === 'USD' ? dollars : convert(dollars, 'USD', 'NGN', buy, 'up');
  }

  const result = book.requestDeposit({
    currency,
    amount: money(credit),
    processingFee: money(processingFee),
    serviceFee: money(serviceFee),
    ...(paidIn !== currency ? { paidIn: { currency: paidIn, amount: money(amount) } } : {}),
    ...(card
      ? {
          paymentMethod: {
            method: 'card',
            card_type: textOf(card.card_type),
            last4: textOf(card.last4),
            bank: textOf(card.bank),
            service_provider: textOf(card.service_provider),
          },
        }
      : {}),
    description: card ? 'Card deposit (saved card)' : 'Card deposit',
  });
  if (!result.ok) return ledgerReply(result);
  const ref = String(result.record.transaction_ref ?? '');
  ctx.state.cards.add({
    ref,
    email: user.email.toLowerCase(),
    dataSet: who.dataSet,
    kind: 'deposit',
    ...(card ? { savedCard: card } : {}),
    provider: channel === 'default' ? 'default' : 'flutterwave',
    steps: [],
    finish: 'paid',
    saveCard: false,
    status: 'new',
  });
  const reply = ledgerReply(result);
  // The request's own reply tells the app the card goes through the card provider; the book
  // keeps no authorisation code.
  if (card && isCardProviderCard(card) && isObject(reply.body.data)) {
    const data = reply.body.data;
    const shown = isObject(data.payment_method) ? data.payment_method : {};
    data.payment_method = { ...shown, flw_authorization_code: card.flw_authorization_code };
  }
  return reply;
}

function linkedAccount(
  ctx: RequestContext,
  user: UserRecord,
  currency: Currency,
): JsonObject | undefined {
  const accounts = documentFor<Record<string, unknown>>(ctx.data, 'linked_accounts', user);
  const account = accounts[currency];
  return isObject(account) ? account : undefined;
}

function requestWithdrawal(ctx: RequestContext, rail: WithdrawalRail): Reply {
  const who = walletRequest(ctx);
  if (isReply(who)) return who;
  const { book, user, currency, amount } = who;
  if (rail === 'wire' && currency !== 'USD')
    return fail(400, 'Wires are paid from the Dollar wallet');

  const bankCurrency: Currency = rail === 'wire' ? 'USD' : 'NGN';
  const bank = linkedAccount(ctx, user, bankCurrency);
  if (!bank) {
    return fail(
      400,
      bankCurrency === 'USD'
        ? 'Add your US Dollar bank account to make withdrawals'
        : 'Add your bank account to make withdrawals',
    );
  }
  const paymentMethod = {
    method: 'bank',
    bank_name: textOf(bank.bank_name),
    account_number: textOf(bank.account_number),
    account_name: textOf(bank.account_name),
    currency: bankCurrency,
  };

  let result;
  if (rail === 'wire') {
    if (amount < WIRE_MINIMUM) return fail(400, minimumMessage(WIRE_MINIMUM, 'USD'));
    // The wire fee comes out of the amount: the bank receives the rest.
    result = book.requestWithdrawal({
      currency,
      amount: money(amount - WIRE_FEE),
      fee: money(WIRE_FEE),
      paymentMethod,
      description: 'Wire withdrawal',
    });
  } else if (currency === 'USD') {
    // Dollars paid out in Naira: the request names the Naira, converted at the standard sell.
    // The dollars debited are what the Naira cost, rounded up: never less than they are worth.
    const rates = ratesFor(ctx, user);
    if (!rates) return fail(503, 'Exchange rate unavailable');
    const dollars = divCeil(amount * 10n ** BigInt(PRICE_SCALE), rates.sell);
    if (dollars < DOLLAR_MINIMUM) return fail(400, minimumMessage(DOLLAR_MINIMUM, 'USD'));
    result = book.requestWithdrawal({
      currency,
      amount: money(dollars),
      paidOut: { currency: 'NGN', amount: money(amount) },
      paymentMethod,
      description: 'Withdrawal to bank account',
    });
  } else {
    if (amount < NAIRA_MINIMUM) return fail(400, minimumMessage(NAIRA_MINIMUM, 'NGN'));
    result = book.requestWithdrawal({
      currency,
      amount: money(amount),
      paymentMethod,
      description: 'Withdrawal to bank account',
    });
  }
  if (!result.ok) return ledgerReply(result);
  ctx.state.cards.add({
    ref: String(result.record.transaction_ref ?? ''),
    email: user.email.toLowerCase(),
    dataSet: who.dataSet,
    kind: 'withdrawal',
    provider: 'default',
    steps: [],
    finish: 'paid',
    saveCard: false,
    status: 'finished',
  });
  return ledgerReply(result);
}

// ------------------------------------------------------------------------------------ the gateway

/** The reply data of a step: the transaction as it stands, with the user's save choice. */
function stepData(book: AccountBook, payment: WalletPayment): JsonObject {
  return {
    ...(book.find(payment.ref) ?? { transaction_ref: payment.ref }),
    metadata: JSON.stringify({ save_authorization: payment.saveCard ? '1' : '0' }),
  };
}

function gatewayAddress(ctx: RequestContext, token: string): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1';
  return `http://${host}/gateway/checkout/${token}`;
}

/** A finished payment: its reply is kept, so every later confirmation answers the same. */
function finish(payment: WalletPayment, reply: Reply): Reply {
  if (reply.status === 200 && typeof reply.body.error === 'number' && reply.body.error < 500) {
    payment.status = 'finished';
    payment.final = reply;
  }
  return reply;
}

function markPaid(ctx: RequestContext, book: AccountBook, payment: WalletPayment): Reply {
  const result = book.confirm(payment.ref, { settleNow: true });
  if (!result.ok) return ledgerReply(result);
  if (payment.saveCard && ctx.user) saveCard(ctx, ctx.user, payment);
  return finish(payment, ok(result.record, 'Payment successful'));
}

function markFailed(book: AccountBook, payment: WalletPayment, message: string): Reply {
  const result = book.fail(payment.ref);
  if (!result.ok) return ledgerReply(result);
  return finish(payment, fail(400, message, result.record));
}

/** After a card or a step went through: the next step, or how the payment ends. */
function advance(ctx: RequestContext, book: AccountBook, payment: WalletPayment): Reply {
  const next = payment.steps[0];
  if (next !== undefined) {
    payment.status = 'awaiting';
    return fail(STEP_CODES[next], STEP_MESSAGES[next], stepData(book, payment));
  }
  switch (payment.finish) {
    case 'paid':
      return markPaid(ctx, book, payment);
    case 'pending': {
      const result = book.confirm(payment.ref);
      if (!result.ok) return ledgerReply(result);
      return finish(payment, fail(204, 'Transaction pending', result.record));
    }
    case 'redirect': {
      payment.status = 'redirect';
      const token = ctx.state.cards.openPage(payment);
      return fail(203, 'Redirecting to your bank', {
        ...stepData(book, payment),
        url: gatewayAddress(ctx, token),
      });
    }
    case 'declined':
      return markFailed(book, payment, 'Your card was declined by the issuing bank');
    case 'insufficient':
      return markFailed(book, payment, 'Insufficient funds on your card');
  }
}

function cardEntryOf(ctx: RequestContext): CardEntry | undefined {
  const method = jsonObject(ctx.param('method'));
  if (!method) return undefined;
  return {
    number: textOf(method.number).replace(/\s/g, ''),
    cvv: textOf(method.cvv).trim(),
    expiryMonth: textOf(method.expiry_month).trim(),
    expiryYear: textOf(method.expiry_year).trim(),
  };
}

/** The step field of a request, checked; a message when it does not pass. */
function checkStep(ctx: RequestContext, step: GatewayStep): string | undefined {
  switch (step) {
    case 'pin': {
      const pin = (ctx.param('pin') ?? '').trim();
      if (!/^\d{4}$/.test(pin)) return 'Invalid PIN';
      return pin === WRONG_PIN ? 'Incorrect PIN, please try again' : undefined;
    }
    case 'phone':
      return /^\d{11,}$/.test((ctx.param('phone') ?? '').trim())
        ? undefined
        : 'Invalid phone number';
    case 'noauth_international':
    case 'avs_vbvsecurecode': {
      const fields = [
        'billingaddress',
        'billingcity',
        'billingzip',
        'billingstate',
        'billingcountry',
      ];
      return fields.every((name) => (ctx.param(name) ?? '').trim() !== '')
        ? undefined
        : 'Enter your full billing address';
    }
    case 'otp':
      return 'Enter the OTP to continue';
  }
}

function chargeDeposit(ctx: RequestContext, book: AccountBook, payment: WalletPayment): Reply {
  if (payment.final) return payment.final;
  // A saved card is charged as it stands.
  if (payment.savedCard) return markPaid(ctx, book, payment);
  if (payment.status === 'redirect') return advance(ctx, book, payment);

  const saveChoice = ctx.param('save_card');
  if (payment.status === 'new') {
    const entry = cardEntryOf(ctx);
    if (!entry) return fail(400, 'Enter your card details to continue');
    const checked = checkCard(entry, ctx.state.now());
    // A mistyped card leaves the payment as it was, for another try.
    if (!checked.ok) return fail(400, checked.message, book.find(payment.ref));
    payment.card = checked.facts;
    payment.steps = [...checked.profile.steps];
    payment.finish = checked.profile.finish;
    payment.saveCard = saveChoice === '1';
    return advance(ctx, book, payment);
  }

  // Awaiting a step. A card sent again (a retried request) is answered with the same step.
  const step = payment.steps[0];
  if (step === undefined) return advance(ctx, book, payment);
  const answered =
    step === 'pin' ? 'pin' : step === 'phone' ? 'phone' : step === 'otp' ? 'otp' : 'billingaddress';
  if (ctx.param(answered) === undefined) return advance(ctx, book, payment);
  const problem = checkStep(ctx, step);
  if (problem !== undefined) return fail(400, problem, stepData(book, payment));
  // A later step may only turn saving off.
  if (saveChoice === '0') payment.saveCard = false;
  payment.steps.shift();
  return advance(ctx, book, payment);
}

/**
 * The deposit or withdrawal of the path's reference that the signed-in account requested, live
 * or demo, with the book it belongs to (whatever base the step came to); undefined otherwise.
 */
function ownPayment(
  ctx: RequestContext,
): { payment: WalletPayment; book: AccountBook } | undefined {
  const user = ctx.user;
  if (!user) return undefined;
  const payment = ctx.state.cards.find(ctx.pathParams.ref ?? '', user.email);
  return payment && { payment, book: ctx.state.ledger.account(user.email, payment.dataSet) };
}

/** Whether the reference names a deposit or withdrawal this account requested. */
export function isWalletPayment(ctx: RequestContext): boolean {
  return ownPayment(ctx) !== undefined;
}

/**
 * The confirmation of a card deposit (through the gateway) or a withdrawal this account
 * requested; undefined when the reference names neither, so that it is confirmed as an order.
 */
export function confirmWalletPayment(ctx: RequestContext): Reply | undefined {
  const own = ownPayment(ctx);
  if (!own) return undefined;
  const { payment, book } = own;
  if (payment.kind === 'deposit') return chargeDeposit(ctx, book, payment);
  return ledgerReply(book.confirm(payment.ref), 'Withdrawal request received');
}

function verifyOtp(ctx: RequestContext): Reply {
  const who = signed(ctx);
  if (isReply(who)) return who;
  const own = ownPayment(ctx);
  if (!own || own.payment.kind !== 'deposit') return fail(404, 'Transaction not found');
  const { payment, book } = own;
  if (payment.final) return payment.final;
  // The OTP went through but the payment could not be finished: finish it now.
  if (payment.status === 'awaiting' && payment.steps.length === 0) {
    return advance(ctx, book, payment);
  }
  if (payment.status !== 'awaiting' || payment.steps[0] !== 'otp') {
    return fail(400, 'No OTP is awaited for this transaction');
  }
  if ((ctx.param('otp') ?? '').trim() !== TEST_OTP) {
    return fail(400, 'Invalid OTP, please try again', stepData(book, payment));
  }
  payment.steps.shift();
  return advance(ctx, book, payment);
}

// ------------------------------------------------------------------------------------ the page

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): Reply {
  const html =
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:0;padding:32px 24px;color:#0d0d21}' +
    'button{display:block;width:100%;padding:14px;margin-top:12px;font-size:16px;border:0;' +
    'border-radius:4px;color:#fff;background:#28cc84}button.cancel{background:#ec604d}</style>' +
    `</head><body>${body}</body></html>`;
  return fileReply('text/html; charset=utf-8', Buffer.from(html, 'utf8'));
}

function paymentPage(ctx: RequestContext): Reply {
  const payment = ctx.state.cards.byToken(ctx.pathParams.token ?? '');
  if (!payment) return page('Payment not found', '<h1>Payment not found</h1>');
  const record = ctx.state.ledger.account(payment.email, payment.dataSet).find(payment.ref);
  const currency = currencyOf(record?.currency) ?? 'NGN';
  const paid = parseDecimal(record?.total_amount, 2) ?? 0n;
  const paidCurrency =
    isObject(record?.meta) && currencyOf(record.meta.paid_currency)
      ? (currencyOf(record.meta.paid_currency) ?? currency)
      : currency;
  if (payment.status !== 'redirect') {
    return page('Payment', '<h1 id="gateway-outcome">This payment has been completed</h1>');
  }
  const card = payment.card ? `card ending ${escapeHtml(payment.card.last4)}` : 'your card';
  return page(
    'Nuvra card payment',
    '<h1>Authorise payment</h1>' +
      `<p id="gateway-amount">${escapeHtml(moneyText(paid, paidCurrency))} to Nuvra with ${card}</p>` +
      `<p>Reference ${escapeHtml(payment.ref)}</p>` +
      '<form method="post"><input type="hidden" name="action" value="authorise">' +
      '<button type="submit" id="gateway-authorise">Authorise payment</button></form>' +
      '<form method="post"><input type="hidden" name="action" value="cancel">' +
      '<button type="submit" class="cancel" id="gateway-cancel">Cancel payment</button></form>',
  );
}

function answerPage(ctx: RequestContext): Reply {
  const payment = ctx.state.cards.byToken(ctx.pathParams.token ?? '');
  if (!payment) return page('Payment not found', '<h1>Payment not found</h1>');
  const book = ctx.state.ledger.account(payment.email, payment.dataSet);
  if (payment.status === 'redirect') {
    const user = ctx.state.findUser(payment.email);
    const withUser = user ? { ...ctx, user } : ctx;
    const reply =
      ctx.param('action') === 'authorise'
        ? markPaid(withUser, book, payment)
        : markFailed(book, payment, 'The payment was cancelled');
    if (reply.status !== 200) {
      return page('Payment', '<h1 id="gateway-outcome">Please try again</h1>');
    }
  }
  const paid = payment.final?.body.error === 200;
  return page(
    'Payment',
    `<h1 id="gateway-outcome">${paid ? 'Payment authorised' : 'Payment not completed'}</h1>` +
      '<p>You can close this window and return to the app.</p>' +
      '<script>setTimeout(function(){window.close()},400)</script>',
  );
}

export function register(r: Router): void {
  r.post('account/wallets/deposit', (ctx) => requestDeposit(ctx, 'default'));
  r.post('account/wallets/deposit/flw', (ctx) => requestDeposit(ctx, 'flw'));
  r.post('account/wallets/deposit/flw/usd', (ctx) => requestDeposit(ctx, 'flw-usd'));
  r.post('account/wallets/withdrawal', (ctx) => requestWithdrawal(ctx, 'bank'));
  r.post('account/wallets/withdrawal/usd', (ctx) => requestWithdrawal(ctx, 'wire'));

  r.post('account/verify-payment/otp/{ref}', verifyOtp);
  r.post('account/verify-payment/otp/{ref}/flw', verifyOtp);

  const gatewayPage = { signed: false, prefixes: ['live'] } as const;
  r.get('gateway/checkout/{token}', paymentPage, gatewayPage);
  r.post('gateway/checkout/{token}', answerPage, gatewayPage);
}
