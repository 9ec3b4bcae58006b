/**
 * Orders of stocks, ETFs, crypto and funds, all through the account's book (../ledger): the
 * order request ("assets/trade/buy" and "assets/trade/sell", form fields "asset_id", "amount",
 * "asset_amount", "order_type", "payment_method"; a fund order sends "amount" and "quantity"
 * instead of "asset_amount" and "order_type"), its confirmation ("process-payment/{ref}",
 * "/crypto" for crypto) and the cancel request ("assets/trade/cancel", "transaction_ref").
 *
 * The book decides what moves money: the price, the fee from the served schedule, the balance
 * with the fee, the units held, and that a reference belongs to this account and data set. The
 * client's "payment_method" (its "user_id" and "balance" included) is never read. The route
 * adds the KYC level: buying a Naira asset, or $3,000.00 and more of a Dollar one, takes level 2
 * (fund orders are not asked for it: the fund ticket has no way to the document upload).
 *
 * "process-payment/{ref}" (registered in process_payment.ts, which hands card deposits and
 * withdrawals to payments.ts) confirms every other reference of this book with `confirmOrder`. How
 * the next order confirmations are answered can be imposed (POST /__control/orders/confirmation).
 */
import { fail, httpError, type Reply } from '../http/envelope';
import { ledgerFor, ledgerHolding, ledgerReply, type AccountBook } from '../ledger';
import { MONEY_SCALE, parseDecimal, UNIT_SCALE, valueOf } from '../ledger/amounts';
import { isCryptoType, isFund, referencePrice } from '../ledger/market';
import type { RequestContext, Router } from '../http/router';
import type { JsonObject } from '../state';
import { documentFor } from '../domain/user_documents';
import { withLogos } from './pictures';

const PRICE_TYPES: Readonly<Record<string, 'market' | 'limit' | 'stop'>> = {
  MARKET: 'market',
  LIMIT: 'limit',
  STOP: 'stop',
};

export const KYC_UPLOAD_NEEDED =
  'Please upload your ID and/or Proof of Address to complete this transaction';
const KYC_LEVEL_FOR_LARGE_BUYS = 2;
const DOLLAR_LIMIT_BELOW_KYC = 300_000n; // $3,000.00

function number(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
  return Number.isFinite(n) ? n : 0;
}

function listedAsset(ctx: RequestContext, id: string): JsonObject | undefined {
  if (!ctx.data.has('market')) return undefined;
  const assets = ctx.data.get<{ assets?: JsonObject[] }>('market').assets ?? [];
  return assets.find((a) => String(a.unique_id ?? '') === id);
}

/** The account's KYC level as this data set serves it (the demo account has its own record). */
function kycLevel(ctx: RequestContext): number {
  const user = ctx.user;
  if (!user) return 0;
  const details: JsonObject = { ...user.details };
  if (ctx.prefix === 'demo' && ctx.data.has('account_overrides')) {
    Object.assign(details, documentFor<JsonObject>(ctx.data, 'account_overrides', user));
  }
  return number(details.kyc_level);
}

const servedQuote = (ctx: RequestContext, asset: JsonObject) =>
  ctx.state.quotes.get(String(asset.symbol ?? ''));

/**
 * A buy the account's KYC level does not cover: any Naira buy, and a Dollar buy worth
 * $3,000.00 or more (market orders valued at the ask, others at the amount sent), below level 2.
 * The order is valued exactly as the book values it, at the quote the feed last served, so the
 * check sees the amount it will book.
 */
function needsKycUpload(ctx: RequestContext, assetId: string, priceType: string): boolean {
  if (kycLevel(ctx) >= KYC_LEVEL_FOR_LARGE_BUYS) return false;
  const asset = listedAsset(ctx, assetId);
  if (!asset) return false; // the book answers "Asset not found"
  if (
    String(asset.currency ?? 'NGN')
      .trim()
      .toUpperCase() === 'NGN'
  )
    return true;
  const quantity = parseDecimal(ctx.param('asset_amount'), UNIT_SCALE) ?? 0n;
  const value =
    priceType === 'market' && quantity > 0n
      ? valueOf(quantity, referencePrice(asset, 'buy', servedQuote(ctx, asset)), 'up')
      : (parseDecimal(ctx.param('amount'), MONEY_SCALE) ?? 0n);
  return value >= DOLLAR_LIMIT_BELOW_KYC;
}

function bookOf(ctx: RequestContext): AccountBook | Reply {
  return ledgerFor(ctx) ?? httpError(401, 'Not signed in');
}

function isReply(value: AccountBook | Reply): value is Reply {
  return 'status' in value && 'body' in value;
}

function isFundAsset(asset: JsonObject | undefined): boolean {
  return asset !== undefined && isFund(asset);
}

/**
 * A fund order ("amount" and "quantity", no "order_type"): an investment of the paying
 * wallet's money, or a withdrawal of money of the fund's currency. The book works out the units
 * itself; the client's "quantity" and "payment_method" are not read.
 */
function placeFundOrder(ctx: RequestContext, book: AccountBook, side: 'buy' | 'sell'): Reply {
  const request = { assetId: ctx.param('asset_id') ?? '', amount: ctx.param('amount') ?? '' };
  const placed = ledgerReply(
    side === 'buy' ? book.investInFund(request) : book.withdrawFromFund(request),
  );
  return withOrderLogo(placed, ctx);
}

function placeOrder(ctx: RequestContext, side: 'buy' | 'sell'): Reply {
  const book = bookOf(ctx);
  if (isReply(book)) return book;
  if (isFundAsset(listedAsset(ctx, ctx.param('asset_id') ?? ''))) {
    return placeFundOrder(ctx, book, side);
  }
  const priceType = PRICE_TYPES[(ctx.param('order_type') ?? '').trim().toUpperCase()];
  if (!priceType) return fail(400, 'Invalid order type');
  const assetId = ctx.param('asset_id') ?? '';
  if (side === 'buy' && needsKycUpload(ctx, assetId, priceType)) {
    return fail(403, KYC_UPLOAD_NEEDED);
  }
  const placed = ledgerReply(
    book.placeOrder({
      side,
      assetId,
      priceType,
      quantity: ctx.param('asset_amount') || undefined,
      amount: ctx.param('amount') || undefined,
    }),
  );
  return withOrderLogo(placed, ctx);
}

/**
 * An order record as served, its "meta" given the stand-in's logo when the listing has no
 * picture, so the summary and details pages show one.
 */
function withOrderLogo(reply: Reply, ctx: RequestContext): Reply {
  const record = reply.body.data;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return reply;
  const order = record as JsonObject;
  if (typeof order.meta !== 'string') return reply;
  let meta: JsonObject;
  try {
    const parsed = JSON.parse(order.meta) as unknown;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return reply;
    meta = parsed as JsonObject;
  } catch {
    return reply;
  }
  const [shown] = withLogos([meta], ctx.headers);
  if (shown === meta || shown === undefined) return reply;
  return { ...reply, body: { ...reply.body, data: { ...order, meta: JSON.stringify(shown) } } };
}

function isCryptoOrder(record: JsonObject | undefined): boolean {
  if (!record || typeof record.meta !== 'string') return false;
  try {
    const meta = JSON.parse(record.meta) as unknown;
    return isCryptoType((meta as { asset_type?: unknown } | null)?.asset_type);
  } catch {
    return false;
  }
}

/**
 * The confirmation of an order (and of anything else the book holds that is no card deposit or
 * withdrawal): served through "process-payment/{ref}" (process_payment.ts).
 */
export function confirmOrder(ctx: RequestContext, crypto: boolean): Reply {
  const ref = ctx.pathParams.ref ?? '';
  // Found in either of the account's books: the app confirms on the live base what the demo
  // account requested (a conversion, say).
  const book = ledgerHolding(ctx, ref) ?? httpError(401, 'Not signed in');
  if (isReply(book)) return book;
  const record = book.find(ref);
  // Crypto orders are confirmed under "/crypto", and only they are.
  if (record !== undefined && isCryptoOrder(record) !== crypto && record.asset !== undefined) {
    return fail(400, crypto ? 'This is not a crypto order' : 'Crypto orders are confirmed apart');
  }
  const imposed = ctx.state.confirmations.take();
  if (imposed?.error === 400) return fail(400, imposed.message);
  const result = book.confirm(ref);
  if (!result.ok || imposed === undefined) {
    return withOrderLogo(ledgerReply(result, 'Transaction successful'), ctx);
  }
  // Taken (201) or taken and held for review (417): the money has moved either way.
  return withOrderLogo(fail(imposed.error, imposed.message, result.record), ctx);
}

export function register(r: Router): void {
  r.post('assets/trade/buy', (ctx) => placeOrder(ctx, 'buy'));
  r.post('assets/trade/sell', (ctx) => placeOrder(ctx, 'sell'));

  r.post('assets/trade/cancel', (ctx) => {
    const book = bookOf(ctx);
    if (isReply(book)) return book;
    return withOrderLogo(ledgerReply(book.cancel(ctx.param('transaction_ref') ?? '')), ctx);
  });
}
