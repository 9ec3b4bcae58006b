/**
 * The operations on one book. Each works on a draft copy of the book handed in by the ledger:
 * it checks everything first and returns a refusal before it changes anything, then applies its
 * changes, calling `step()` after each one (where a test can make the operation fail part-way).
 * The ledger keeps the draft only when the operation succeeds.
 */
import type { ServedQuote } from '../served_quotes';
import type { DataSet } from '../state';
import {
  convert,
  currencyOf,
  decimalFaultMessage,
  divRound,
  formatDecimal,
  groupThousands,
  inPayingCurrency,
  isCurrency,
  MONEY_SCALE,
  moneyText,
  parseDecimal,
  PRICE_SCALE,
  priceOf,
  readDecimal,
  rescale,
  shortDecimal,
  UNIT_SCALE,
  unitsFor,
  valueOf,
  type Currency,
  type Rounding,
} from './amounts';
import type {
  BookEntry,
  BookState,
  DepositEntry,
  House,
  JsonObject,
  OrderEntry,
  Position,
  PriceType,
  Side,
  TransferEntry,
  WithdrawalEntry,
} from './book';
import {
  feeRule,
  isCrypto,
  isFund,
  isObject,
  lastPrice,
  marketAssets,
  marketOpen,
  orderFee,
  perMille,
  referencePrice,
  walletRate,
} from './market';
import { entryRecord, walletFields } from './render';

/** A decimal as a client or a route has it: form text ("1500.00") or a number. */
export type DecimalInput = string | number;

export interface Refusal {
  ok: false;
  /** HTTP status of the reply: 200 for a refusal in the envelope, 500 for a failure. */
  status: number;
  /** The envelope's "error". */
  error: number;
  message: string;
}

export interface Done {
  ok: true;
  record: JsonObject;
  message: string;
}

export type Outcome = Done | Refusal;

export interface OpContext {
  /** The draft of the book. */
  book: BookState;
  data: DataSet;
  now: number;
  /** The quote the live-quote feed last served for a symbol, if any. */
  quote(symbol: string): ServedQuote | undefined;
  /** Called after each change; may throw to show that a failure part-way keeps nothing. */
  step(): void;
  /** A reference no book uses. */
  newRef(kind: RefKind): string;
}

export type RefKind = 'ORD' | 'FND' | 'DEP' | 'WDR' | 'CNV';

export function refuse(error: number, message: string, status = 200): Refusal {
  return { ok: false, status, error, message };
}

const isRefusal = (value: unknown): value is Refusal =>
  isObject(value) && value.ok === false && typeof value.message === 'string';

const NOT_FOUND = () => refuse(404, 'Transaction not found');

const MINIMUM_BUY: Record<Currency, bigint> = { NGN: 100000n, USD: 250n };
/** Conversions start at ten dollars. */
const MINIMUM_TRANSFER_USD = 1000n;
/** The instant conversion fee is charged from ten dollars up to 2,500; at least one dollar. */
const INSTANT_FLOOR = 100n;
const INSTANT_CEILING = 250000n;

const CURRENCY_NAME: Record<Currency, string> = { NGN: 'naira', USD: 'us dollar' };
const insufficientFunds = (currency: Currency) =>
  refuse(
    400,
    `Insufficient funds in your ${CURRENCY_NAME[currency]} wallet, deposit funds in your ${CURRENCY_NAME[currency]} wallet to continue`,
  );
const overHoldings = () => refuse(400, 'Cannot place sell order greater than current holdings');
/** A sale or withdrawal that would leave nothing once its fee is paid. */
const feeAboveValue = () => refuse(400, 'Transaction amount cannot be less than service fee');

function readAmount(
  input: DecimalInput | undefined,
  name: string,
  allowZero = false,
): bigint | Refusal {
  if (input === undefined) return refuse(400, `Invalid ${name}`);
  const reading = readDecimal(input, MONEY_SCALE, true);
  if (!reading.ok) return refuse(400, decimalFaultMessage(name, reading.fault));
  const { value } = reading;
  if (value < 0n || (!allowZero && value === 0n)) return refuse(400, `Invalid ${name}`);
  return value;
}

function readUnits(input: DecimalInput | undefined): bigint | Refusal | undefined {
  if (input === undefined || input === '') return undefined;
  const reading = readDecimal(input, UNIT_SCALE, true);
  if (!reading.ok) return refuse(400, decimalFaultMessage('quantity', reading.fault));
  if (reading.value < 0n) return refuse(400, 'Invalid quantity');
  return reading.value;
}

// ---------------------------------------------------------------------------------------------
// Changes. Each one is followed by `step()`.

type WalletPart = 'available' | 'held' | 'pendingSettlement' | 'pendingDeposits';

function addTo(c: OpContext, currency: Currency, part: WalletPart, delta: bigint): void {
  const wallet = c.book.wallets[currency];
  if (part === 'available') wallet.available.value += delta;
  else if (part === 'pendingSettlement') wallet.pendingSettlement.value += delta;
  else wallet[part] += delta;
  c.step();
}

function addHouse(
  c: OpContext,
  account: keyof Omit<House, 'seeded'>,
  currency: Currency,
  delta: bigint,
) {
  c.book.house[account][currency] += delta;
  c.step();
}

function record(c: OpContext, entry: BookEntry, message: string): Done {
  c.book.journal.unshift(entry);
  c.step();
  return { ok: true, record: entryRecord(entry), message };
}

function touch(c: OpContext, entry: BookEntry, status: BookEntry['status']): void {
  entry.status = status;
  entry.updatedOn = c.now;
  c.step();
}

function findPosition(book: BookState, assetId: string): Position | undefined {
  return book.positions.find((p) => p.assetId === assetId);
}

function freeUnits(p: Position | undefined): bigint {
  return p ? p.units.value - p.reserved : 0n;
}

function dropIfEmpty(book: BookState, p: Position): void {
  if (p.units.value === 0n && p.reserved === 0n)
    book.positions.splice(book.positions.indexOf(p), 1);
}

const SCALE_GAP = 10n ** BigInt(UNIT_SCALE + PRICE_SCALE - MONEY_SCALE);

/** Adds bought units, moving the average purchase price (fees are not part of it). */
function addUnits(c: OpContext, o: OrderEntry): void {
  let p = findPosition(c.book, o.assetId);
  if (!p) {
    const fresh = {
      assetId: o.assetId,
      currency: o.currency,
      units: { value: 0n },
      avgPrice: { value: 0n },
      reserved: 0n,
    };
    p = o.fund
      ? { ...fresh, kind: 'fund', invested: 0n, terms: structuredClone(o.terms ?? {}) }
      : { ...fresh, kind: 'holding' };
    c.book.positions.push(p);
  }
  const units = p.units.value + o.quantity;
  p.avgPrice.value = divRound(p.units.value * p.avgPrice.value + o.amount * SCALE_GAP, units);
  p.units.value = units;
  if (p.kind === 'fund') p.invested += o.amount;
  c.step();
}

/** Takes sold units out (they were reserved when the order was confirmed unfilled). */
function removeUnits(c: OpContext, o: OrderEntry, reserved: boolean): void {
  const p = findPosition(c.book, o.assetId);
  if (!p) throw new Error(`No position of ${o.assetId} for order ${o.ref}`);
  if (reserved) p.reserved -= o.quantity;
  if (p.kind === 'fund') p.invested -= divRound(p.invested * o.quantity, p.units.value);
  p.units.value -= o.quantity;
  dropIfEmpty(c.book, p);
  c.step();
}

function reserveUnits(c: OpContext, o: OrderEntry, delta: bigint): void {
  const p = findPosition(c.book, o.assetId);
  if (!p) throw new Error(`No position of ${o.assetId} for order ${o.ref}`);
  p.reserved += delta;
  dropIfEmpty(c.book, p);
  c.step();
}

const orderFees = (o: OrderEntry) => o.serviceFee + o.processingFee;
const orderCost = (o: OrderEntry) => o.amount + orderFees(o);

/** Fills an order: the wallet pays or receives, the units move, the fee is collected. */
function fill(c: OpContext, o: OrderEntry, wasConfirmed: boolean): void {
  const fees = orderFees(o);
  if (o.side === 'buy') {
    addTo(c, o.currency, wasConfirmed ? 'held' : 'available', -orderCost(o));
    addHouse(c, 'market', o.currency, o.amount);
    addUnits(c, o);
  } else {
    removeUnits(c, o, wasConfirmed);
    addHouse(c, 'market', o.currency, -o.amount);
    const proceeds = o.amount - fees;
    // Dollar share sales settle later; crypto and fund proceeds are in the wallet at once.
    if (o.currency === 'USD' && !o.fund && !isCrypto(o.asset)) {
      addTo(c, o.currency, 'pendingSettlement', proceeds);
      o.unsettled = proceeds;
    } else {
      addTo(c, o.currency, 'available', proceeds);
    }
  }
  addHouse(c, 'fees', o.currency, fees);
  o.pendingCancel = false;
  touch(c, o, 'completed');
}

/** Gives back what a confirmed, unfilled order set aside. */
function release(c: OpContext, o: OrderEntry): void {
  if (o.side === 'buy') {
    addTo(c, o.currency, 'held', -orderCost(o));
    addTo(c, o.currency, 'available', orderCost(o));
  } else {
    reserveUnits(c, o, -o.quantity);
  }
}

// ---------------------------------------------------------------------------------------------
// Orders

export interface OrderRequest {
  side: Side;
  assetId: string;
  priceType: PriceType;
  /** Units; for a market order the amount is worked out from it at the served price. */
  quantity?: DecimalInput;
  /** Money: what a market order without a quantity spends, or limit/stop price × quantity. */
  amount?: DecimalInput;
}

/**
 * A fund order. An investment is money of the asset's currency (the paying wallet's); a
 * withdrawal is money of the fund's currency (its terms'). Where the two differ the money is
 * converted in the direction it travels at the served rate of that direction: Naira into
 * dollars at the buy rate, dollars into Naira at the sell rate.
 */
export interface FundRequest {
  assetId: string;
  amount: DecimalInput;
}

function assetFor(
  c: OpContext,
  assetId: string,
): { asset: JsonObject; currency: Currency } | Refusal {
  const asset = marketAssets(c.data).get(assetId);
  if (!asset) return refuse(404, 'Asset not found');
  if (Number(asset.inactive) === 1 || Number(asset.deleted) === 1) {
    return refuse(400, 'This asset is not available for trading');
  }
  const currency = asset.currency === undefined ? 'NGN' : currencyOf(asset.currency);
  if (!currency) return refuse(400, 'Unsupported currency');
  return { asset, currency };
}

function assetSummary(asset: JsonObject): JsonObject {
  const keys = ['unique_id', 'symbol', 'name', 'asset_type', 'currency', 'market', 'image_url'];
  return Object.fromEntries(
    keys.filter((k) => k in asset).map((k) => [k, structuredClone(asset[k])]),
  );
}

function orderDescription(
  side: Side,
  priceType: PriceType,
  quantity: bigint,
  symbol: string,
  limit?: bigint,
) {
  const units = groupThousands(shortDecimal(quantity, UNIT_SCALE));
  const head = `${side === 'buy' ? 'Buy' : 'Sell'} ${units} ${symbol}`;
  if (limit === undefined) return head;
  const price = groupThousands(
    formatDecimal(rescale(limit, PRICE_SCALE, MONEY_SCALE), MONEY_SCALE),
  );
  return priceType === 'stop' ? `${head} stop at ${price}` : `${head} at ${price} limit`;
}

function newOrder(
  c: OpContext,
  fields: Omit<
    OrderEntry,
    | 'kind'
    | 'ref'
    | 'status'
    | 'createdOn'
    | 'updatedOn'
    | 'pendingCancel'
    | 'unsettled'
    | 'meta'
    | 'asset'
  > & {
    asset: JsonObject;
  },
  meta: JsonObject,
): Done {
  const { asset } = fields;
  const entry: OrderEntry = {
    ...fields,
    kind: 'order',
    ref: c.newRef(fields.fund ? 'FND' : 'ORD'),
    status: 'pending_confirmation',
    createdOn: c.now,
    updatedOn: c.now,
    asset: assetSummary(asset),
    pendingCancel: false,
    unsettled: 0n,
    meta: {
      asset_type: asset.asset_type ?? '',
      symbol: asset.symbol ?? '',
      image_url: asset.image_url ?? '',
      ...meta,
    },
  };
  return record(c, entry, 'Order created');
}

/** Checks that the account can pay for, or deliver, an order as it stands now. */
function coverOrder(
  c: OpContext,
  o: Pick<
    OrderEntry,
    'side' | 'currency' | 'assetId' | 'quantity' | 'amount' | 'serviceFee' | 'processingFee'
  >,
): Refusal | undefined {
  if (o.side === 'buy') {
    const cost = o.amount + o.serviceFee + o.processingFee;
    return cost > c.book.wallets[o.currency].available.value
      ? insufficientFunds(o.currency)
      : undefined;
  }
  return o.quantity > freeUnits(findPosition(c.book, o.assetId)) ? overHoldings() : undefined;
}

export function placeOrder(c: OpContext, req: OrderRequest): Outcome {
  if (req.side !== 'buy' && req.side !== 'sell') return refuse(400, 'Invalid order side');
  if (!['market', 'limit', 'stop'].includes(req.priceType))
    return refuse(400, 'Invalid order type');
  const found = assetFor(c, req.assetId);
  if (isRefusal(found)) return found;
  const { asset, currency } = found;
  if (isFund(asset)) return refuse(400, 'Funds are bought and sold through a fund order');
  if (req.priceType === 'stop' && (req.side !== 'sell' || currency === 'NGN')) {
    return refuse(400, 'Stop orders are only available when selling foreign assets');
  }
  const typedUnits = readUnits(req.quantity);
  if (isRefusal(typedUnits)) return typedUnits;
  let quantity = typedUnits ?? 0n;
  let amount: bigint;
  let limitPrice: bigint | undefined;
  if (req.priceType === 'market') {
    const price = referencePrice(asset, req.side, c.quote(String(asset.symbol ?? '')));
    if (price <= 0n) return refuse(400, 'This asset has no price to trade at');
    // A buyer pays the units' value rounded up, a seller receives it rounded down.
    const rounding = req.side === 'buy' ? 'up' : 'down';
    if (quantity > 0n) {
      amount = valueOf(quantity, price, rounding);
    } else {
      const typed = readAmount(req.amount, 'amount');
      if (isRefusal(typed)) return typed;
      quantity = unitsFor(typed, price);
      // The units a sum buys are rounded down, so a sale by amount is paid what those units
      // are worth, never the sum they fall short of.
      amount = req.side === 'buy' ? typed : valueOf(quantity, price, rounding);
    }
  } else {
    const typed = readAmount(req.amount, 'amount');
    if (isRefusal(typed)) return typed;
    amount = typed;
    if (quantity > 0n) limitPrice = priceOf(amount, quantity);
  }
  // A sale worth nothing is refused with its fee below; a buy always costs something.
  if (quantity <= 0n || (req.side === 'buy' && amount <= 0n)) {
    return refuse(400, 'Invalid quantity');
  }
  const fractional = quantity % 10n ** BigInt(UNIT_SCALE) !== 0n;
  if (fractional && !isCrypto(asset)) {
    if (currency === 'NGN') {
      return refuse(400, 'Fractional Investment is only supported for Foreign Assets & ETFs');
    }
    if (req.priceType !== 'market') {
      return refuse(400, 'Fractional Investment is not supported for Limit and Stop Loss');
    }
  }
  const fee = orderFee(amount, feeRule(c.data, asset, currency, req.side, req.priceType));
  if (req.side === 'buy' && amount < MINIMUM_BUY[currency]) {
    return refuse(
      400,
      `Minimum transaction amount is ${moneyText(MINIMUM_BUY[currency], currency)}`,
    );
  }
  if (req.side === 'sell' && amount <= fee.service + fee.processing) return feeAboveValue();
  const order = {
    side: req.side,
    currency,
    assetId: req.assetId,
    quantity,
    amount,
    serviceFee: fee.service,
    processingFee: fee.processing,
  };
  const uncovered = coverOrder(c, order);
  if (uncovered) return uncovered;
  const symbol = String(asset.symbol ?? req.assetId);
  const meta: JsonObject = {};
  if (limitPrice !== undefined) {
    meta[req.priceType === 'stop' ? 'stop_price' : 'limit_price'] = Number(
      shortDecimal(limitPrice, PRICE_SCALE),
    );
  }
  if (fractional) meta.fractional = true;
  return newOrder(
    c,
    {
      ...order,
      priceType: req.priceType,
      fund: false,
      asset,
      description: orderDescription(req.side, req.priceType, quantity, symbol, limitPrice),
      ...(limitPrice !== undefined ? { limitPrice } : {}),
    },
    meta,
  );
}

function fundFor(c: OpContext, assetId: string) {
  const found = assetFor(c, assetId);
  if (isRefusal(found)) return found;
  if (!isFund(found.asset)) return refuse(400, 'This asset is not a fund');
  const price = lastPrice(found.asset);
  if (price <= 0n) return refuse(400, 'This asset has no price to trade at');
  const terms = isObject(found.asset.extra_data) ? found.asset.extra_data : {};
  const fundCurrency = currencyOf(terms.currency) ?? 'NGN';
  return { ...found, price, terms, fundCurrency };
}

/** The served wallet rates, or the refusal when there are none. */
function rateFor(c: OpContext): { buy: bigint; sell: bigint } | Refusal {
  return walletRate(c.data, c.book.email) ?? refuse(503, 'Exchange rate unavailable');
}

/**
 * Money of one currency in the other at the served rate of that direction: rounded down, or up
 * for a charge the customer pays.
 */
function convertAtServedRate(
  c: OpContext,
  money: bigint,
  from: Currency,
  to: Currency,
  rounding: Rounding = 'down',
): bigint | Refusal {
  if (from === to) return money;
  const rates = rateFor(c);
  if (isRefusal(rates)) return rates;
  return convert(money, from, to, from === 'NGN' ? rates.buy : rates.sell, rounding);
}

/**
 * Money that reached `to` from `from` at the served rate of that direction, told back in `from`
 * (rounded down).
 */
function beforeConversion(
  c: OpContext,
  money: bigint,
  from: Currency,
  to: Currency,
): bigint | Refusal {
  if (from === to) return money;
  const rates = rateFor(c);
  if (isRefusal(rates)) return rates;
  return inPayingCurrency(money, from, to, from === 'NGN' ? rates.buy : rates.sell, 'down');
}

/** What a fund order's meta carries of the fund: its terms' currency and its interest terms. */
function fundMeta(fund: { fundCurrency: Currency; terms: JsonObject }): JsonObject {
  const meta: JsonObject = { currency: fund.fundCurrency };
  for (const key of ['interest_rate', 'payment_mode']) {
    if (key in fund.terms) meta[key] = structuredClone(fund.terms[key]);
  }
  return meta;
}

const HUNDREDTH_OF_A_UNIT = 10n ** BigInt(UNIT_SCALE - 2);

/** Units down to the hundredth: fund units are redeemed in hundredths. */
const toHundredths = (units: bigint) => (units / HUNDREDTH_OF_A_UNIT) * HUNDREDTH_OF_A_UNIT;

export function investInFund(c: OpContext, req: FundRequest): Outcome {
  const fund = fundFor(c, req.assetId);
  if (isRefusal(fund)) return fund;
  const amount = readAmount(req.amount, 'amount');
  if (isRefusal(amount)) return amount;
  const minimum = parseDecimal(fund.terms.minimum, MONEY_SCALE) ?? 0n;
  const inFundCurrency = convertAtServedRate(c, amount, fund.currency, fund.fundCurrency);
  if (isRefusal(inFundCurrency)) return inFundCurrency;
  if (inFundCurrency < minimum) {
    return refuse(400, `Minimum amount required is ${moneyText(minimum, fund.fundCurrency)}`);
  }
  const fee = orderFee(amount, feeRule(c.data, fund.asset, fund.currency, 'buy', 'market'));
  const quantity = unitsFor(amount, fund.price);
  if (quantity <= 0n) return refuse(400, 'Invalid amount');
  const order = {
    side: 'buy' as const,
    currency: fund.currency,
    assetId: req.assetId,
    quantity,
    amount,
    serviceFee: fee.service,
    processingFee: fee.processing,
  };
  const uncovered = coverOrder(c, order);
  if (uncovered) return uncovered;
  return newOrder(
    c,
    {
      ...order,
      priceType: 'market',
      fund: true,
      asset: fund.asset,
      terms: structuredClone(fund.terms),
      description: `Invest in ${String(fund.asset.name ?? req.assetId)}`,
    },
    fundMeta(fund),
  );
}

/**
 * A withdrawal: the typed money of the fund's currency, converted into the wallet's currency,
 * tells how many units leave the fund: its worth to the hundredth of a unit below, never more
 * than are free. The wallet is paid what those units are worth (in the asset's currency, which
 * is the wallet's), never the typed sum they may fall short of. The fee is worked out on that
 * worth as told in the fund's currency, and converted into the wallet's rounded up.
 */
export function withdrawFromFund(c: OpContext, req: FundRequest): Outcome {
  const fund = fundFor(c, req.assetId);
  if (isRefusal(fund)) return fund;
  const typed = readAmount(req.amount, 'amount');
  if (isRefusal(typed)) return typed;
  const wanted = convertAtServedRate(c, typed, fund.fundCurrency, fund.currency);
  if (isRefusal(wanted)) return wanted;
  const free = freeUnits(findPosition(c.book, req.assetId));
  if (wanted > valueOf(free, fund.price, 'down')) return overHoldings();
  const units = toHundredths(unitsFor(wanted, fund.price));
  const quantity = units < toHundredths(free) ? units : toHundredths(free);
  if (quantity <= 0n) return refuse(400, 'Invalid amount');
  const amount = valueOf(quantity, fund.price, 'down');
  const worth = beforeConversion(c, amount, fund.fundCurrency, fund.currency);
  if (isRefusal(worth)) return worth;
  const fee = orderFee(worth, feeRule(c.data, fund.asset, fund.currency, 'sell', 'market'));
  const service = convertAtServedRate(c, fee.service, fund.fundCurrency, fund.currency, 'up');
  if (isRefusal(service)) return service;
  const processing = convertAtServedRate(c, fee.processing, fund.fundCurrency, fund.currency, 'up');
  if (isRefusal(processing)) return processing;
  if (amount <= service + processing) return feeAboveValue();
  return newOrder(
    c,
    {
      side: 'sell',
      currency: fund.currency,
      assetId: req.assetId,
      quantity,
      amount,
      serviceFee: service,
      processingFee: processing,
      priceType: 'market',
      fund: true,
      asset: fund.asset,
      description: `Withdraw from ${String(fund.asset.name ?? req.assetId)}`,
    },
    fundMeta(fund),
  );
}

// ---------------------------------------------------------------------------------------------
// Wallet transactions

/** What a payment method may show; anything else (card numbers, codes) is never kept. */
const PAYMENT_METHOD_KEYS = [
  'method',
  'card_type',
  'last4',
  'bank',
  'bank_name',
  'account_number',
  'accountNumber',
  'account_name',
  'currency',
  'service_provider',
];

function paymentMethod(input: JsonObject | undefined): JsonObject {
  if (!input) return {};
  return Object.fromEntries(
    PAYMENT_METHOD_KEYS.filter(
      (k) => typeof input[k] === 'string' || typeof input[k] === 'number',
    ).map((k) => [k, input[k]]),
  );
}

export interface DepositRequest {
  /** The wallet credited. */
  currency: Currency;
  /** Credited to the wallet, in its currency. */
  amount: DecimalInput;
  /** Charged to the payer on top of what it pays, in the paid currency (the route's own rules). */
  serviceFee?: DecimalInput;
  processingFee?: DecimalInput;
  /** What the payer pays before fees when it pays in the other currency (a Naira card into the Dollar wallet). */
  paidIn?: { currency: Currency; amount: DecimalInput };
  /** What the receipt shows of the payment method ("method", "card_type", "last4"...). */
  paymentMethod?: JsonObject;
  description?: string;
  /** The payment completes when it is confirmed (a card charged at once); otherwise it is processed until settled. */
  settleOnConfirm?: boolean;
}

export function requestDeposit(c: OpContext, req: DepositRequest): Outcome {
  if (!isCurrency(req.currency)) return refuse(400, 'Unsupported currency');
  const credit = readAmount(req.amount, 'amount');
  if (isRefusal(credit)) return credit;
  const serviceFee = readAmount(req.serviceFee ?? 0, 'fee', true);
  if (isRefusal(serviceFee)) return serviceFee;
  const processingFee = readAmount(req.processingFee ?? 0, 'fee', true);
  if (isRefusal(processingFee)) return processingFee;
  let paid = { currency: req.currency, amount: credit };
  if (req.paidIn) {
    if (!isCurrency(req.paidIn.currency)) return refuse(400, 'Unsupported currency');
    const amount = readAmount(req.paidIn.amount, 'amount');
    if (isRefusal(amount)) return amount;
    if (req.paidIn.currency === req.currency && amount !== credit)
      return refuse(400, 'Invalid amount');
    paid = { currency: req.paidIn.currency, amount };
  }
  const entry: DepositEntry = {
    kind: 'deposit',
    ref: c.newRef('DEP'),
    status: 'pending_confirmation',
    createdOn: c.now,
    updatedOn: c.now,
    description: req.description ?? 'Wallet funding',
    currency: req.currency,
    credit,
    paid,
    serviceFee,
    processingFee,
    paymentMethod: paymentMethod(req.paymentMethod),
    settleOnConfirm: req.settleOnConfirm ?? false,
  };
  return record(c, entry, 'Deposit request created');
}

export interface WithdrawalRequest {
  /** The wallet debited. */
  currency: Currency;
  /** What leaves the wallet for the bank, before the fee, in the wallet's currency. */
  amount: DecimalInput;
  /** Charged on top, in the wallet's currency (the route's own rules). */
  fee?: DecimalInput;
  /** What the bank receives when it is paid in the other currency. */
  paidOut?: { currency: Currency; amount: DecimalInput };
  paymentMethod?: JsonObject;
  description?: string;
}

export function requestWithdrawal(c: OpContext, req: WithdrawalRequest): Outcome {
  if (!isCurrency(req.currency)) return refuse(400, 'Unsupported currency');
  const amount = readAmount(req.amount, 'amount');
  if (isRefusal(amount)) return amount;
  const fee = readAmount(req.fee ?? 0, 'fee', true);
  if (isRefusal(fee)) return fee;
  let payout = { currency: req.currency, amount };
  if (req.paidOut) {
    if (!isCurrency(req.paidOut.currency)) return refuse(400, 'Unsupported currency');
    const paidOut = readAmount(req.paidOut.amount, 'amount');
    if (isRefusal(paidOut)) return paidOut;
    if (req.paidOut.currency === req.currency && paidOut !== amount)
      return refuse(400, 'Invalid amount');
    payout = { currency: req.paidOut.currency, amount: paidOut };
  }
  if (amount + fee > c.book.wallets[req.currency].available.value)
    return insufficientFunds(req.currency);
  const entry: WithdrawalEntry = {
    kind: 'withdrawal',
    ref: c.newRef('WDR'),
    status: 'pending_confirmation',
    createdOn: c.now,
    updatedOn: c.now,
    description: req.description ?? 'Withdrawal',
    currency: req.currency,
    amount,
    fee,
    payout,
    paymentMethod: paymentMethod(req.paymentMethod),
  };
  return record(c, entry, 'Withdrawal request created');
}

export interface TransferRequest {
  /** The paying wallet; the other one receives. */
  from: Currency;
  /** Taken from the paying wallet, in its currency. */
  amount: DecimalInput;
  /** Naira to dollars credited at once, for the instant fee. */
  instant?: boolean;
}

export function requestTransfer(c: OpContext, req: TransferRequest): Outcome {
  if (!isCurrency(req.from)) return refuse(400, 'Unsupported currency');
  const from = req.from;
  const to: Currency = from === 'NGN' ? 'USD' : 'NGN';
  const amount = readAmount(req.amount, 'amount');
  if (isRefusal(amount)) return amount;
  const rates = rateFor(c);
  if (isRefusal(rates)) return rates;
  // Naira become dollars at the buy rate, dollars become Naira at the sell rate.
  const rate = from === 'NGN' ? rates.buy : rates.sell;
  const minimum =
    from === 'NGN'
      ? divRound(MINIMUM_TRANSFER_USD * rate, 10n ** BigInt(PRICE_SCALE))
      : MINIMUM_TRANSFER_USD;
  if (amount < minimum)
    return refuse(400, `Minimum transfer amount is ${moneyText(minimum, from)}`);
  if (amount > c.book.wallets[from].available.value)
    return refuse(400, 'Insufficient funds in your wallet');
  const converted = convert(amount, from, to, rate);
  const instant = req.instant === true;
  if (instant && (to !== 'USD' || converted > INSTANT_CEILING)) {
    return refuse(
      400,
      `Instant conversion is only available into dollars, up to ${moneyText(INSTANT_CEILING, 'USD')}`,
    );
  }
  const perMilleFee = perMille(converted);
  const fee =
    instant && converted >= MINIMUM_TRANSFER_USD
      ? perMilleFee < INSTANT_FLOOR
        ? INSTANT_FLOOR
        : perMilleFee
      : 0n;
  const entry: TransferEntry = {
    kind: 'transfer',
    ref: c.newRef('CNV'),
    status: 'pending_confirmation',
    createdOn: c.now,
    updatedOn: c.now,
    description: `Conversion ${from} to ${to}`,
    from,
    to,
    amount,
    converted,
    fee,
    instant,
    rate,
    paymentMethod: { method: 'wallet', ...walletMap(c, from) },
  };
  return record(c, entry, 'Transfer request created');
}

/** The paying wallet as the app's own wallet map has it, from the book (never from the client). */
function walletMap(c: OpContext, currency: Currency): JsonObject {
  const fields = walletFields(c.book.wallets[currency]);
  return {
    meta: fields.meta ?? {},
    user_id: fields.user_id ?? null,
    balance: fields.balance,
    currency,
    book_balance: fields.book_balance,
  };
}

// ---------------------------------------------------------------------------------------------
// Steps on a reference

function entryOf(c: OpContext, ref: string): BookEntry | 'seeded' | undefined {
  const entry = c.book.journal.find((e) => e.ref === ref);
  if (!entry) return undefined;
  return entry.kind === 'seeded' ? 'seeded' : entry;
}

export interface ConfirmOptions {
  /** Complete a deposit at once although it was not requested so (a card payment that went through). */
  settleNow?: boolean;
}

/** The confirmation ("process-payment/{ref}") of any pending transaction of the account. */
export function confirm(c: OpContext, ref: string, options: ConfirmOptions = {}): Outcome {
  const entry = entryOf(c, ref);
  if (!entry) return NOT_FOUND();
  if (entry === 'seeded' || entry.status !== 'pending_confirmation') {
    return refuse(409, 'This transaction can no longer be confirmed');
  }
  switch (entry.kind) {
    case 'order': {
      const uncovered = coverOrder(c, entry);
      if (uncovered) return uncovered;
      // Market orders fill at once while their market is open (as the listing says now).
      const listed = marketAssets(c.data).get(entry.assetId) ?? entry.asset;
      const fillsNow =
        !entry.fund && entry.priceType === 'market' && marketOpen(c.data, listed, entry.currency);
      if (fillsNow) {
        fill(c, entry, false);
      } else if (entry.side === 'buy') {
        addTo(c, entry.currency, 'available', -orderCost(entry));
        addTo(c, entry.currency, 'held', orderCost(entry));
        touch(c, entry, 'processing');
      } else {
        reserveUnits(c, entry, entry.quantity);
        touch(c, entry, 'processing');
      }
      return done(entry, fillsNow ? 'Order completed' : 'Order created');
    }
    case 'deposit':
      if (options.settleNow || entry.settleOnConfirm) {
        receiveDeposit(c, entry, false);
      } else {
        addTo(c, entry.currency, 'pendingDeposits', entry.credit);
        touch(c, entry, 'processing');
      }
      return done(entry, 'Payment processed');
    case 'withdrawal': {
      const total = entry.amount + entry.fee;
      if (total > c.book.wallets[entry.currency].available.value)
        return insufficientFunds(entry.currency);
      addTo(c, entry.currency, 'available', -total);
      addTo(c, entry.currency, 'held', total);
      touch(c, entry, 'processing');
      return done(entry, 'Withdrawal processing');
    }
    case 'transfer': {
      if (entry.amount > c.book.wallets[entry.from].available.value) {
        return refuse(400, 'Insufficient funds in your wallet');
      }
      // Naira reach the Dollar wallet in a working day or two unless the transfer is instant.
      if (entry.to === 'USD' && !entry.instant) {
        addTo(c, entry.from, 'available', -entry.amount);
        addTo(c, entry.from, 'held', entry.amount);
        touch(c, entry, 'processing');
      } else {
        convertNow(c, entry, 'available');
      }
      return done(entry, 'Transfer processed');
    }
  }
}

function done(entry: BookEntry, message: string): Done {
  return { ok: true, record: entryRecord(entry), message };
}

function receiveDeposit(c: OpContext, d: DepositEntry, wasPending: boolean): void {
  const fees = d.serviceFee + d.processingFee;
  if (wasPending) addTo(c, d.currency, 'pendingDeposits', -d.credit);
  addHouse(c, 'paidIn', d.paid.currency, d.paid.amount + fees);
  addHouse(c, 'fees', d.paid.currency, fees);
  if (d.paid.currency !== d.currency) {
    addHouse(c, 'fx', d.paid.currency, d.paid.amount);
    addHouse(c, 'fx', d.currency, -d.credit);
  }
  addTo(c, d.currency, 'available', d.credit);
  touch(c, d, 'completed');
}

function payOut(c: OpContext, w: WithdrawalEntry): void {
  addTo(c, w.currency, 'held', -(w.amount + w.fee));
  addHouse(c, 'fees', w.currency, w.fee);
  if (w.payout.currency !== w.currency) {
    addHouse(c, 'fx', w.currency, w.amount);
    addHouse(c, 'fx', w.payout.currency, -w.payout.amount);
  }
  addHouse(c, 'paidOut', w.payout.currency, w.payout.amount);
  touch(c, w, 'completed');
}

function convertNow(c: OpContext, t: TransferEntry, source: 'available' | 'held'): void {
  addTo(c, t.from, source, -t.amount);
  addHouse(c, 'fx', t.from, t.amount);
  addHouse(c, 'fx', t.to, -t.converted);
  addHouse(c, 'fees', t.to, t.fee);
  addTo(c, t.to, 'available', t.converted - t.fee);
  touch(c, t, 'completed');
}

/**
 * A cancel request. An order not confirmed yet is cancelled at once; a confirmed order that has
 * not filled is marked "pending_cancel" and is cancelled (its money or units released) when it
 * settles.
 */
export function cancel(c: OpContext, ref: string): Outcome {
  const entry = entryOf(c, ref);
  if (!entry) return NOT_FOUND();
  if (entry === 'seeded' || entry.kind !== 'order')
    return refuse(409, 'This order cannot be cancelled');
  if (entry.status === 'pending_confirmation') {
    touch(c, entry, 'cancelled');
    return done(entry, 'Order cancelled');
  }
  if (entry.status !== 'processing' || entry.pendingCancel)
    return refuse(409, 'This order cannot be cancelled');
  entry.pendingCancel = true;
  touch(c, entry, 'processing');
  return done(entry, 'Cancel request created');
}

const NOTHING_PENDING = () => refuse(409, 'Nothing is pending on this transaction');

/**
 * The pending part of a transaction goes through: an unfilled order fills (or, when a cancel was
 * asked for, is cancelled), a deposit arrives, a withdrawal is paid out, a conversion reaches the
 * other wallet, Dollar sale proceeds settle into the available balance.
 */
export function settle(c: OpContext, ref: string): Outcome {
  const entry = entryOf(c, ref);
  if (!entry) return NOT_FOUND();
  if (entry === 'seeded') return NOTHING_PENDING();
  if (entry.kind === 'order' && entry.status === 'completed' && entry.unsettled > 0n) {
    addTo(c, entry.currency, 'pendingSettlement', -entry.unsettled);
    addTo(c, entry.currency, 'available', entry.unsettled);
    entry.unsettled = 0n;
    touch(c, entry, 'completed');
    return done(entry, 'Proceeds settled');
  }
  if (entry.status !== 'processing') return NOTHING_PENDING();
  switch (entry.kind) {
    case 'order':
      if (entry.pendingCancel) {
        release(c, entry);
        entry.pendingCancel = false;
        touch(c, entry, 'cancelled');
        return done(entry, 'Order cancelled');
      }
      fill(c, entry, true);
      break;
    case 'deposit':
      receiveDeposit(c, entry, true);
      break;
    case 'withdrawal':
      payOut(c, entry);
      break;
    case 'transfer':
      convertNow(c, entry, 'held');
      break;
  }
  return done(entry, 'Transaction settled');
}

/** The transaction fails: what it set aside goes back, nothing else moves. */
export function fail(c: OpContext, ref: string): Outcome {
  const entry = entryOf(c, ref);
  if (!entry) return NOT_FOUND();
  if (entry === 'seeded') return NOTHING_PENDING();
  if (entry.status === 'processing') {
    switch (entry.kind) {
      case 'order':
        release(c, entry);
        entry.pendingCancel = false;
        break;
      case 'deposit':
        addTo(c, entry.currency, 'pendingDeposits', -entry.credit);
        break;
      case 'withdrawal':
        addTo(c, entry.currency, 'held', -(entry.amount + entry.fee));
        addTo(c, entry.currency, 'available', entry.amount + entry.fee);
        break;
      case 'transfer':
        addTo(c, entry.from, 'held', -entry.amount);
        addTo(c, entry.from, 'available', entry.amount);
        break;
    }
  } else if (entry.status !== 'pending_confirmation') {
    return NOTHING_PENDING();
  }
  touch(c, entry, 'failed');
  return done(entry, 'Transaction failed');
}

/** Sets an available balance (tests); the difference is booked as an adjustment from outside. */
export function setBalance(c: OpContext, currency: Currency, input: DecimalInput): Outcome {
  if (!isCurrency(currency)) return refuse(400, 'Unsupported currency');
  const balance = readAmount(input, 'balance', true);
  if (isRefusal(balance)) return balance;
  const wallet = c.book.wallets[currency];
  const delta = balance - wallet.available.value;
  addTo(c, currency, 'available', delta);
  addHouse(c, 'adjusted', currency, delta);
  return { ok: true, record: walletFields(wallet), message: 'Balance set' };
}
