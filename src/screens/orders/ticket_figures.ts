/**
 * The order ticket's figures: which order types it offers, the price every conversion uses, the
 * fee rule and the service fee, the estimated total, the conversions between the amount and the
 * quantity fields, and what a tap on the wallet or holdings line writes into them.
 *
 * Everything here works on the two field texts as typed. A text that is empty or not a plain
 * decimal ("1.2.3") counts as 0 in the figures, and a conversion from such a text changes nothing.
 */
import { centsText, readAmount } from '@/common/amount_text';
import { isCryptoType } from '@/models/asset_class';
import type { Fee, Fees, OrderFees } from '@/models/fees';
import { parseNumericText } from '@/models/read';
import type { Wallet, Wallets } from '@/models/wallets';

export type OrderType = 'market' | 'limit' | 'stop loss';

export const HOLDINGS_EXCEEDED = 'Cannot place sell order greater than current holdings';
export const FEES_MISSING = 'Error fetching fees';

/** What the ticket's figures depend on besides the two fields, fixed when the ticket opens. */
export interface TicketBasis {
  readonly isBuyOrder: boolean;
  /** The asset's currency as listed ("NGN", "USD"). */
  readonly currency: string;
  readonly assetType: string;
  /** Price per unit of every conversion. */
  readonly referencePrice: number;
  /** Units held; 0 on a buy ticket. */
  readonly unitsHeld: number;
}

/** The two input fields: an amount or target price, and a quantity. */
export interface TicketFields {
  readonly first: string;
  readonly second: string;
}

/** What a conversion or a line tap writes; a field left out keeps its text. */
export interface FieldUpdate {
  readonly first?: string;
  readonly second?: string;
  readonly snack?: string;
}

const upper = (code: string) => code.trim().toUpperCase();

export function isNairaAsset(currency: string): boolean {
  return upper(currency) === 'NGN';
}

/** Market and limit orders on every ticket; stop loss only to sell an asset not priced in Naira. */
export function orderTypesFor(currency: string, isBuyOrder: boolean): OrderType[] {
  return !isBuyOrder && !isNairaAsset(currency)
    ? ['market', 'limit', 'stop loss']
    : ['market', 'limit'];
}

/** Smallest amount of a buy order, in the asset's currency. */
export function minimumAmountFor(currency: string): number {
  return isNairaAsset(currency) ? 1000 : 2.5;
}

/** A buy is valued at the ask and a sell at the bid; the last price stands in for a zero quote. */
export function referencePriceFor(
  asset: { readonly ask: number; readonly bid: number; readonly price: number },
  isBuyOrder: boolean,
): number {
  const quoted = isBuyOrder ? asset.ask : asset.bid;
  return quoted === 0 ? asset.price : quoted;
}

/** The fee rules of the asset's market; none before the fee table has arrived. */
export function orderFeesFor(
  fees: Fees,
  asset: { readonly currency: string; readonly assetType: string },
): OrderFees | undefined {
  return fees.forAsset(asset);
}

/** The rule of the side and order type. */
export function feeRuleFor(
  orderFees: OrderFees | undefined,
  isBuyOrder: boolean,
  orderType: string,
): Fee | undefined {
  if (orderFees === undefined) return undefined;
  const type = orderType.trim().toLowerCase();
  const kind = type === 'stop loss' ? 'stop' : type === 'limit' ? 'limit' : 'market';
  return orderFees.ruleFor(isBuyOrder ? 'buy' : 'sell', kind);
}

/** The number a field holds, 0 when it holds none. */
export function fieldNumber(text: string): number {
  return readAmount(text);
}

/** The number a typed text reads as, or undefined when it is not a plain decimal. */
function readsAs(text: string): number | undefined {
  const n = parseNumericText(text);
  return Number.isNaN(n) ? undefined : n;
}

export function isMarketOrder(orderType: string): boolean {
  return orderType.trim().toLowerCase() === 'market';
}

/** The amount in market mode; target price × quantity otherwise. */
export function orderValue(orderType: string, fields: TicketFields): number {
  const first = fieldNumber(fields.first);
  return isMarketOrder(orderType) ? first : first * fieldNumber(fields.second);
}

/**
 * The service fee of an order value: the service part (percent plus flat, raised to the floor,
 * else held to a positive cap) and the processing part (percent plus flat, held to a positive
 * cap). Nothing for a value of 0 or without a rule.
 */
export function serviceFee(rule: Fee | undefined, value: number): number {
  if (!(value > 0) || rule === undefined) return 0;
  let service = (value * rule.percent) / 100 + rule.flat;
  if (service < rule.minFee) service = rule.minFee;
  else if (rule.maxFee > 0 && service > rule.maxFee) service = rule.maxFee;
  let processing = (value * rule.processingPercent) / 100 + rule.processingFlat;
  if (rule.processingMax > 0 && processing > rule.processingMax) processing = rule.processingMax;
  return service + processing;
}

/** What the wallet pays for a buy (value + fee) or receives for a sell (value − fee). */
export function estimatedTotal(isBuyOrder: boolean, value: number, fee: number): number {
  return isBuyOrder ? value + fee : value - fee;
}

/** The wallet a ticket pays from and sells into: by the asset's currency, never converted. */
export function payingWallet(wallets: Wallets | undefined, currency: string): Wallet | undefined {
  if (wallets === undefined) return undefined;
  return isNairaAsset(currency) ? wallets.ngn : wallets.usd;
}

/**
 * The shortest decimal text that reads back as `n`, with a point and a zero after a whole number
 * ("10.0", "2.5"); never an exponent, which the fields cannot take.
 */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  const text = plainDecimal(n);
  return text.includes('.') ? text : `${text}.0`;
}

// String(n) without the exponent form it uses below 1e-6 and from 1e21 up.
function plainDecimal(n: number): string {
  const text = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign = '', lead = '', rest = '', exp = '0'] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A quantity as the quantity field shows it: its decimal text, or 8 decimals when longer. */
export function quantityText(q: number): string {
  const text = decimalText(q);
  const decimals = text.length - text.indexOf('.') - 1;
  return decimals > 8 ? q.toFixed(8) : text;
}

/** Amount → quantity in market mode. Undefined when the text is not a number (nothing changes). */
export function amountToQuantity(basis: TicketBasis, text: string): FieldUpdate | undefined {
  let quantity: number;
  if (basis.referencePrice === 0) {
    quantity = 0;
  } else {
    const amount = readsAs(text);
    if (amount === undefined) return undefined;
    quantity = amount / basis.referencePrice;
  }
  if (!basis.isBuyOrder && quantity > basis.unitsHeld) {
    return {
      first: centsText(basis.unitsHeld * basis.referencePrice),
      second: quantityText(basis.unitsHeld),
      snack: HOLDINGS_EXCEEDED,
    };
  }
  return { second: quantityText(quantity) };
}

/** Quantity → amount in market mode. Undefined when the text is not a number (nothing changes). */
export function quantityToAmount(basis: TicketBasis, text: string): FieldUpdate | undefined {
  const typed = readsAs(text);
  if (typed === undefined) return undefined;
  if (!basis.isBuyOrder && typed > basis.unitsHeld) {
    const held = decimalText(basis.unitsHeld);
    return {
      first: centsText(basis.unitsHeld * basis.referencePrice),
      second: held,
      snack: HOLDINGS_EXCEEDED,
    };
  }
  return { first: centsText(typed * basis.referencePrice) };
}

/**
 * The holdings line of a sell ticket: every unit held. In market mode the amount follows; in
 * limit and stop modes the target price is the investor's and stays.
 */
export function holdingsLineTap(basis: TicketBasis, orderType: string): FieldUpdate {
  const held = decimalText(basis.unitsHeld);
  if (!isMarketOrder(orderType)) return { second: held };
  return { second: held, first: centsText(basis.unitsHeld * basis.referencePrice) };
}

/**
 * The wallet line of a buy ticket: as much as the balance pays for, fee included. In market mode
 * the amount becomes balance − fee and the quantity follows; in limit and stop modes only the
 * quantity is set, at the target price typed (the reference price while none is), and the
 * target price stays.
 */
export function walletLineTap(
  basis: TicketBasis,
  orderType: string,
  fields: TicketFields,
  rule: Fee | undefined,
  balance: number | undefined,
): FieldUpdate {
  const spendable = spendableBalance(rule, balance);
  if (isMarketOrder(orderType)) {
    const first = decimalText(spendable);
    const quantity = amountToQuantity(basis, first);
    return { first, second: quantity?.second ?? fields.second };
  }
  const target = fieldNumber(fields.first);
  const price = target > 0 ? target : basis.referencePrice;
  const units = price > 0 && spendable > 0 ? spendable / price : 0;
  return { second: quantityText(units) };
}

/** As much of a balance as an order can spend with its fee on top, to the cent below. */
export function spendableBalance(rule: Fee | undefined, balance: number | undefined): number {
  const available = balance ?? 0;
  return available > 0 ? floorToCents(available - serviceFee(rule, available)) : 0;
}

/** A positive value rounded down to the cent (0 for anything else), on its decimal text. */
export function floorToCents(value: number): number {
  if (!(value > 0)) return 0;
  return Math.floor(Number(`${plainDecimal(value)}e2`)) / 100;
}

/** True when the asset trades as crypto (any fraction, its own fee market and market status). */
export function isCryptoAsset(assetType: string): boolean {
  return isCryptoType(assetType);
}
