/**
 * Stock, ETF and crypto orders: placing one, and the moves that fill it or give back what it set
 * aside once it is confirmed (the steps on its reference are in lifecycle.ts). Fund orders
 * (funds.ts) are orders too and are booked, covered and filled by the same moves.
 */
import {
  currencyOf,
  decimalFaultMessage,
  divRound,
  formatDecimal,
  groupThousands,
  MONEY_SCALE,
  moneyText,
  PRICE_SCALE,
  priceOf,
  readDecimal,
  rescale,
  shortDecimal,
  UNIT_SCALE,
  unitsFor,
  valueOf,
  type Currency,
} from '../amounts';
import type { BookState, JsonObject, OrderEntry, Position, PriceType, Side } from '../book';
import { feeRule, isCrypto, isFund, marketAssets, orderFee, referencePrice } from '../market';
import {
  addHouse,
  addTo,
  feeAboveValue,
  insufficientFunds,
  isRefusal,
  overHoldings,
  readAmount,
  record,
  refuse,
  touch,
  type DecimalInput,
  type Done,
  type OpContext,
  type Outcome,
  type Refusal,
} from './shared';

const MINIMUM_BUY: Record<Currency, bigint> = { NGN: 100000n, USD: 250n };

function readUnits(input: DecimalInput | undefined): bigint | Refusal | undefined {
  if (input === undefined || input === '') return undefined;
  const reading = readDecimal(input, UNIT_SCALE, true);
  if (!reading.ok) return refuse(400, decimalFaultMessage('quantity', reading.fault));
  if (reading.value < 0n) return refuse(400, 'Invalid quantity');
  return reading.value;
}

export function findPosition(book: BookState, assetId: string): Position | undefined {
  return book.positions.find((p) => p.assetId === assetId);
}

export function freeUnits(p: Position | undefined): bigint {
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

export function reserveUnits(c: OpContext, o: OrderEntry, delta: bigint): void {
  const p = findPosition(c.book, o.assetId);
  if (!p) throw new Error(`No position of ${o.assetId} for order ${o.ref}`);
  p.reserved += delta;
  dropIfEmpty(c.book, p);
  c.step();
}

const orderFees = (o: OrderEntry) => o.serviceFee + o.processingFee;

export const orderCost = (o: OrderEntry) => o.amount + orderFees(o);

/** Fills an order: the wallet pays or receives, the units move, the fee is collected. */
export function fill(c: OpContext, o: OrderEntry, wasConfirmed: boolean): void {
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
export function release(c: OpContext, o: OrderEntry): void {
  if (o.side === 'buy') {
    addTo(c, o.currency, 'held', -orderCost(o));
    addTo(c, o.currency, 'available', orderCost(o));
  } else {
    reserveUnits(c, o, -o.quantity);
  }
}

export interface OrderRequest {
  side: Side;
  assetId: string;
  priceType: PriceType;
  /** Units; for a market order the amount is worked out from it at the served price. */
  quantity?: DecimalInput;
  /** Money: what a market order without a quantity spends, or limit/stop price × quantity. */
  amount?: DecimalInput;
}

export function assetFor(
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

export function newOrder(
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

/** What an order moves: its side, asset, units, money and fees. */
type OrderFigures = Pick<
  OrderEntry,
  'side' | 'currency' | 'assetId' | 'quantity' | 'amount' | 'serviceFee' | 'processingFee'
>;

/** Checks that the account can pay for, or deliver, an order as it stands now. */
export function coverOrder(c: OpContext, o: OrderFigures): Refusal | undefined {
  if (o.side === 'buy') {
    const cost = o.amount + o.serviceFee + o.processingFee;
    return cost > c.book.wallets[o.currency].available.value
      ? insufficientFunds(o.currency)
      : undefined;
  }
  return o.quantity > freeUnits(findPosition(c.book, o.assetId)) ? overHoldings() : undefined;
}

/** An order's figures with its fee, or the refusal when the account cannot cover it now. */
export function coveredOrder(
  c: OpContext,
  figures: Pick<OrderEntry, 'side' | 'currency' | 'assetId' | 'quantity' | 'amount'>,
  fee: { service: bigint; processing: bigint },
): OrderFigures | Refusal {
  const order = { ...figures, serviceFee: fee.service, processingFee: fee.processing };
  return coverOrder(c, order) ?? order;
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
  const order = coveredOrder(
    c,
    { side: req.side, currency, assetId: req.assetId, quantity, amount },
    fee,
  );
  if (isRefusal(order)) return order;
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
