/** @jest-environment node */
// Any sequence of operations, valid or not, repeated or not, across two accounts and both data
// sets, against the real fixtures. After every step: nothing is negative, each book's money adds
// up (worked out from what the API serves, not from the book's own sums), a repeat changes
// nothing and answers as the first success did, a refusal changes nothing, only the book the
// operation was made on changes, and no book shows another's transactions. Every record served
// reads with the app's own readers. And no operation of the customer's own makes them richer at
// the rates and prices the API serves: the book rounds every figure against the customer, never
// in their favour (deposits and credits from outside aside).
// fast-check is used through its default export, as its documentation writes it.
/* eslint-disable import/no-named-as-default-member */
import fc from 'fast-check';

import { Order } from '../../src/models/order';
import { Wallets } from '../../src/models/wallets';
import { SandboxState, type DataSet } from '../state';
import {
  CURRENCIES,
  MONEY_SCALE,
  parseDecimal,
  PRICE_SCALE,
  UNIT_SCALE,
  type Currency,
} from './amounts';
import type { AccountBook, LedgerResult } from './';
import { walletRate } from './market';

const BOOKS = [
  ['demo@nuvra.test', 'live'],
  ['demo@nuvra.test', 'demo'],
  ['new@nuvra.test', 'live'],
  ['new@nuvra.test', 'demo'],
] as const;

const ASSETS = [
  'NG-DANGCEM',
  'NG-GTCO',
  'NG-ZENITHBANK',
  'US-AAPL',
  'US-VOO',
  'US-MSFT',
  'CR-BTC',
  'CR-SOL',
  'FI-NMMF',
  'XX-NONE',
];

/** Seeded references (history, some in two books) and one nobody has. */
const SEEDED_REFS = [
  'NVR-ORD-20261218-0042',
  'DMO-ORD-20261215-0002',
  'NVR-WDR-20261202-0002',
  'NOPE',
];

const money = fc.oneof(
  fc.constantFrom(
    '0',
    '1',
    '2.5',
    '10',
    '100',
    '999.99',
    '2500',
    '5000',
    '15655',
    '50000',
    '250000',
    '-1',
    'abc',
    '1.234',
    // Worth less than a unit of a ₦100 fund is redeemed in.
    '1.99',
  ),
  fc.integer({ min: 1, max: 2_000_000 }).map((kobo) => (kobo / 100).toFixed(2)),
  fc.integer({ min: 1, max: 300_000_000 }).map((kobo) => (kobo / 100).toFixed(2)),
);
const units = fc.oneof(
  { arbitrary: fc.constantFrom('1', '2', '0.5', '0.00153', '3', '0', '1.123456789'), weight: 3 },
  // A few satoshis: worth less than a cent.
  { arbitrary: fc.constantFrom('0.00000008', '0.0000002'), weight: 2 },
  { arbitrary: fc.integer({ min: 1, max: 20 }).map(String), weight: 3 },
  { arbitrary: fc.integer({ min: 1, max: 5000 }).map(String), weight: 1 },
);
const currency = fc.constantFrom<Currency>('NGN', 'USD');
/** Now and then a request carries an idempotency key, from a small set so that keys repeat. */
const reference = fc.oneof(
  { arbitrary: fc.constant(undefined), weight: 4 },
  { arbitrary: fc.constantFrom('key-1', 'key-2', 'key-3'), weight: 1 },
);
const book = fc.nat({ max: BOOKS.length - 1 });

const order = fc.record({
  kind: fc.constant('order' as const),
  book,
  side: fc.constantFrom('buy' as const, 'sell' as const),
  assetId: fc.constantFrom(...ASSETS),
  priceType: fc.constantFrom(
    ...(['market', 'market', 'market', 'limit', 'limit', 'stop'] as const),
  ),
  quantity: fc.option(units, { nil: undefined }),
  amount: fc.option(money, { nil: undefined }),
  reference,
});
const fundOrder = fc.record({
  kind: fc.constantFrom('invest' as const, 'redeem' as const),
  book,
  assetId: fc.constantFrom('FI-NMMF', 'FI-NTBF', 'FI-NDEF', 'FI-NINF', 'US-AAPL'),
  amount: money,
  reference,
});
const deposit = fc.record({
  kind: fc.constant('deposit' as const),
  book,
  currency,
  amount: money,
  fee: money,
  cross: fc.option(money, { nil: undefined }),
  settleOnConfirm: fc.boolean(),
  reference,
});
const withdrawal = fc.record({
  kind: fc.constant('withdrawal' as const),
  book,
  currency,
  amount: money,
  fee: money,
  cross: fc.option(money, { nil: undefined }),
  reference,
});
const transfer = fc.record({
  kind: fc.constant('transfer' as const),
  book,
  from: currency,
  amount: money,
  instant: fc.boolean(),
  reference,
});
const onRef = fc.record({
  kind: fc.constantFrom(
    ...(['confirm', 'confirm', 'confirm', 'settle', 'settle', 'settle', 'cancel', 'fail'] as const),
  ),
  book,
  pick: fc.nat(),
  own: fc.nat({ max: 4 }).map((n) => n > 0),
});
const balance = fc.record({ kind: fc.constant('balance' as const), book, currency, amount: money });
const failNext = fc.record({ kind: fc.constant('failNext' as const) });

const op = fc.oneof(
  { arbitrary: order, weight: 8 },
  { arbitrary: fundOrder, weight: 2 },
  { arbitrary: deposit, weight: 2 },
  { arbitrary: withdrawal, weight: 2 },
  { arbitrary: transfer, weight: 2 },
  { arbitrary: onRef, weight: 10 },
  { arbitrary: balance, weight: 1 },
  { arbitrary: failNext, weight: 1 },
);

type Op = typeof op extends fc.Arbitrary<infer T> ? T : never;

const other = (c: Currency): Currency => (c === 'NGN' ? 'USD' : 'NGN');
const exact = (value: unknown) => parseDecimal(value, MONEY_SCALE) ?? 0n;
type Money = Record<Currency, bigint>;
const zero = (): Money => ({ NGN: 0n, USD: 0n });

interface Run {
  state: SandboxState;
  books: AccountBook[];
  seeded: Money[];
  adjusted: Money[];
  /** References each book created. */
  created: Set<string>[];
  /** First successful answer per book, operation and reference. */
  first: Map<string, LedgerResult>;
  refPool: string[];
  /** Book and reference of each transaction made, oldest first. */
  recent: [number, string][];
  /** The operation that made each reference. */
  madeBy: Map<string, Op['kind']>;
}

interface Performed {
  result?: LedgerResult;
  key?: string;
  index?: number;
  /** The reference a step on a reference was made on. */
  ref?: string;
}

function perform(run: Run, o: Op): Performed {
  if (o.kind === 'failNext') {
    run.state.ledger.failNext();
    return {};
  }
  const b = run.books[o.book]!;
  const keyed = (name: string, ref: string | undefined) =>
    ref === undefined ? undefined : `${o.book}:${name}:${ref}`;
  switch (o.kind) {
    case 'order':
      return { index: o.book, key: keyed('order', o.reference), result: b.placeOrder(o) };
    case 'invest':
    case 'redeem': {
      const req = { assetId: o.assetId, amount: o.amount, reference: o.reference };
      const result = o.kind === 'invest' ? b.investInFund(req) : b.withdrawFromFund(req);
      return { index: o.book, key: keyed(o.kind, o.reference), result };
    }
    case 'deposit':
      return {
        index: o.book,
        key: keyed('deposit', o.reference),
        result: b.requestDeposit({
          currency: o.currency,
          amount: o.amount,
          processingFee: o.fee,
          ...(o.cross === undefined
            ? {}
            : { paidIn: { currency: other(o.currency), amount: o.cross } }),
          settleOnConfirm: o.settleOnConfirm,
          reference: o.reference,
        }),
      };
    case 'withdrawal':
      return {
        index: o.book,
        key: keyed('withdrawal', o.reference),
        result: b.requestWithdrawal({
          currency: o.currency,
          amount: o.amount,
          fee: o.fee,
          ...(o.cross === undefined
            ? {}
            : { paidOut: { currency: other(o.currency), amount: o.cross } }),
          reference: o.reference,
        }),
      };
    case 'transfer':
      return { index: o.book, key: keyed('transfer', o.reference), result: b.requestTransfer(o) };
    case 'balance': {
      const before = exact(b.wallets()[o.currency]!.balance);
      const result = b.setBalance(o.currency, o.amount);
      if (result.ok) run.adjusted[o.book]![o.currency] += exact(o.amount) - before;
      return { index: o.book, result };
    }
    default: {
      // A reference made earlier, from the book that made it, in a state the step fits when
      // there is one (else one of the latest); or any reference seen, from whichever book the
      // step names (another account's, as often as not).
      const wanted = o.kind === 'confirm' ? 'pending_confirmation' : 'processing';
      const fits = run.recent.filter(([i, r]) => run.books[i]!.find(r)?.status === wanted);
      const latest = fits.length > 0 ? fits.slice(-4) : run.recent.slice(-3);
      if (o.own && latest.length > 0) {
        const [index, ref] = latest[o.pick % latest.length]!;
        const key = `${index}:${o.kind}:${ref}`;
        return { index, key, ref, result: run.books[index]![o.kind](ref) };
      }
      const ref = run.refPool[o.pick % run.refPool.length]!;
      return { index: o.book, key: keyed(o.kind, ref), ref, result: b[o.kind](ref) };
    }
  }
}

interface Snapshot {
  wallets: Record<Currency, Record<string, string>>;
  house: Record<string, Record<Currency, string>>;
  positions: { assetId: string; currency: Currency; units: string; reserved: string }[];
  orders: Record<string, unknown>[];
  history: Record<Currency, Record<string, unknown>>;
}

const snapshot = (b: AccountBook) => b.snapshot() as unknown as Snapshot;

function shownRefs(snap: Snapshot): Set<unknown> {
  return new Set([
    ...snap.orders.map((r) => r.transaction_ref),
    ...CURRENCIES.flatMap((c) =>
      (snap.history[c].history as Record<string, unknown>[]).map((r) => r.transaction_ref),
    ),
  ]);
}

/**
 * Where a book's money went, worked out from the served records of the transactions it made:
 *   wallets + fees + market + fx = seeded + paid in - paid out + adjusted
 * ("market" is what assets cost less what sales brought, "fx" the conversion desk's net). The
 * book's own house figures must say the same.
 */
function checkConservation(run: Run, index: number, snap: Snapshot): void {
  const wallets = snap.history;
  const mine = (r: Record<string, unknown>) => run.created[index]!.has(String(r.transaction_ref));
  const flows = { fees: zero(), market: zero(), fx: zero(), paidIn: zero(), paidOut: zero() };
  for (const order of snap.orders.filter(mine)) {
    if (order.status !== 'completed') continue;
    const c = order.currency as Currency;
    const amount = exact(order.amount);
    flows.market[c] += order.order_type === 'buy' ? amount : -amount;
    flows.fees[c] += exact(order.service_fee) + exact(order.processing_fee);
  }
  const history = new Map<string, Record<string, unknown>>();
  for (const c of CURRENCIES) {
    for (const t of (wallets[c].history as Record<string, unknown>[]).filter(mine)) {
      history.set(String(t.transaction_ref), t);
    }
  }
  for (const t of history.values()) {
    if (t.status !== 'completed') continue;
    const c = t.currency as Currency;
    const fees = exact(t.service_fee) + exact(t.processing_fee);
    const meta = (t.meta ?? {}) as Record<string, unknown>;
    if (t.order_type === 'buy') {
      // A deposit: the payer paid the total (amount and fees) in its own currency.
      const paid = (meta.paid_currency as Currency | undefined) ?? c;
      flows.fees[paid] += fees;
      flows.paidIn[paid] += exact(t.total_amount);
      if (paid !== c) {
        flows.fx[paid] += exact(t.amount);
        flows.fx[c] -= exact(t.asset_amount);
      }
    } else if (t.order_type === 'sell') {
      // A withdrawal: the fee stays, the bank gets the amount (converted on the way out).
      flows.fees[c] += fees;
      const payout = (meta.payout_currency as Currency | undefined) ?? c;
      const paidOut = payout === c ? exact(t.amount) : exact(meta.payout_amount);
      flows.paidOut[payout] += paidOut;
      if (payout !== c) {
        flows.fx[c] += exact(t.amount);
        flows.fx[payout] -= paidOut;
      }
    } else {
      // A conversion: the desk took the amount and gave the converted sum, less the instant fee
      // it kept as a fee (charged in the receiving currency; "service_fee" tells it in the paying
      // one).
      const from = (t.payment_method as Record<string, unknown>).currency as Currency;
      const instantFee = exact(meta.instant_fee);
      flows.fx[from] += exact(t.amount);
      flows.fx[c] -= exact(t.asset_amount) + instantFee;
      flows.fees[c] += instantFee;
    }
  }
  for (const c of CURRENCIES) {
    const left = exact(wallets[c].book_balance) + flows.fees[c] + flows.market[c] + flows.fx[c];
    const right =
      run.seeded[index]![c] + flows.paidIn[c] - flows.paidOut[c] + run.adjusted[index]![c];
    expect(`${c} ${left}`).toEqual(`${c} ${right}`);
  }
  const house = Object.fromEntries(
    Object.entries(snap.house).map(([k, v]) => [k, { NGN: exact(v.NGN), USD: exact(v.USD) }]),
  );
  expect(house).toEqual({
    ...flows,
    adjusted: run.adjusted[index],
    seeded: run.seeded[index],
  });
}

/** Naira at 26 decimals: room for money (2) × rate (8) and units (8) × price (8) × rate (8). */
const WORTH_SCALE = 26;
const tenTo = (n: number) => 10n ** BigInt(n);

interface ServedPrices {
  /** What a sale is valued at (the bid), and a purchase (the ask); a fund trades at its price. */
  low: bigint;
  high: bigint;
}

/** The prices "assets/all" serves, read from the listing itself. */
function servedPrices(data: DataSet): Map<string, ServedPrices> {
  const assets = data.get<{ assets?: Record<string, unknown>[] }>('market').assets ?? [];
  const read = (v: unknown) => parseDecimal(v, PRICE_SCALE) ?? 0n;
  return new Map(
    assets.map((a) => {
      const last = read(a.price);
      const type = String(a.asset_type ?? '')
        .trim()
        .toLowerCase();
      if (type === 'bond' || type === 'bonds')
        return [String(a.unique_id), { low: last, high: last }];
      const or = (quoted: bigint) => (quoted > 0n ? quoted : last);
      return [String(a.unique_id), { low: or(read(a.bid)), high: or(read(a.ask)) }];
    }),
  );
}

/**
 * One way of valuing a book: holdings at the bid or at the ask, dollars at the sell or the buy
 * rate. Worth is linear in each, so an operation that makes no valuation of these four richer
 * makes none between them richer either.
 */
interface Valuation {
  prices: keyof ServedPrices;
  rate: 'buy' | 'sell';
}
const VALUATIONS: Valuation[] = [
  { prices: 'low', rate: 'sell' },
  { prices: 'low', rate: 'buy' },
  { prices: 'high', rate: 'sell' },
  { prices: 'high', rate: 'buy' },
];

interface Market {
  prices: Map<string, ServedPrices>;
  rate: { buy: bigint; sell: bigint };
}

function marketOf(state: SandboxState, index: number): Market {
  const [email, dataSet] = BOOKS[index]!;
  const data = state.dataSet(dataSet);
  const rate = walletRate(data, email);
  if (!rate) throw new Error(`no served rate for ${email} in ${dataSet}`);
  return { prices: servedPrices(data), rate };
}

/** Figures at 18 decimals (money 2 + 16, or units 8 × price 8 + 2) of one currency, in Naira. */
const inNaira = (c: Currency, value: bigint, rate: bigint) =>
  c === 'NGN' ? value * tenTo(PRICE_SCALE) : value * rate;

/** What the customer has, by one valuation: the wallets' own money and the positions. */
function worth(snap: Snapshot, market: Market, v: Valuation): bigint {
  const rate = market.rate[v.rate];
  let total = 0n;
  for (const c of CURRENCIES) {
    const w = snap.wallets[c];
    // Deposits on their way are not the customer's yet.
    const own = exact(w.available) + exact(w.held) + exact(w.pendingSettlement);
    total += inNaira(c, own * tenTo(WORTH_SCALE - PRICE_SCALE - MONEY_SCALE), rate);
  }
  for (const p of snap.positions) {
    const price = market.prices.get(p.assetId)?.[v.prices] ?? 0n;
    const units = parseDecimal(p.units, UNIT_SCALE)!;
    total += inNaira(p.currency, units * price * tenTo(MONEY_SCALE), rate);
  }
  return total;
}

/**
 * A limit or stop order fills when the market reaches its price, which a fixed listing never
 * shows: for the step that fills one, its units count at the order's own price.
 */
function fillAllowance(result: LedgerResult | undefined, market: Market, v: Valuation): bigint {
  if (!result?.ok || result.repeated) return 0n;
  const order = result.record;
  if (order.status !== 'completed' || !['limit', 'stop'].includes(String(order.price_type))) {
    return 0n;
  }
  const c = order.currency as Currency;
  const assetId = String((order.asset as Record<string, unknown> | undefined)?.unique_id ?? '');
  const price = market.prices.get(assetId)?.[v.prices] ?? 0n;
  const units = parseDecimal(order.asset_amount, UNIT_SCALE)!;
  const atServed = inNaira(c, units * price * tenTo(MONEY_SCALE), market.rate[v.rate]);
  const atOwn = inNaira(
    c,
    exact(order.amount) * tenTo(WORTH_SCALE - PRICE_SCALE - MONEY_SCALE),
    market.rate[v.rate],
  );
  return order.order_type === 'buy' ? atServed - atOwn : atOwn - atServed;
}

/** The customer's own operations never leave them worth more, by any served valuation. */
function checkNoGain(
  market: Market,
  before: Snapshot,
  after: Snapshot,
  result: LedgerResult | undefined,
): void {
  for (const v of VALUATIONS) {
    const gain =
      worth(after, market, v) - worth(before, market, v) - fillAllowance(result, market, v);
    if (gain > 0n) {
      const naira = Number(gain / tenTo(WORTH_SCALE - 8)) / 1e8;
      throw new Error(
        `the customer gained ₦${naira} (${v.prices} prices, ${v.rate} rate) through ${JSON.stringify(result)}`,
      );
    }
  }
}

function checkSound(snap: Snapshot): void {
  for (const w of Object.values(snap.wallets)) {
    for (const part of Object.values(w)) expect(part.startsWith('-')).toBe(false);
  }
  for (const p of snap.positions) {
    const held = parseDecimal(p.units, UNIT_SCALE)!;
    const reserved = parseDecimal(p.reserved, UNIT_SCALE)!;
    expect(reserved >= 0n && held >= reserved).toBe(true);
  }
  // What the app reads of the book reads back: the wallets, and every order strictly.
  expect(Wallets.fromMap(snap.history).ok).toBe(true);
  for (const order of snap.orders) expect(Order.fromMap(order).ok).toBe(true);
}

test('any sequence of operations keeps every book sound, conserved, idempotent and private', () => {
  const state = new SandboxState({ now: () => 1797700000000 });
  fc.assert(
    fc.property(fc.array(op, { minLength: 10, maxLength: 60, size: 'max' }), (ops) => {
      state.reset();
      const books = BOOKS.map(([email, dataSet]) => state.ledger.account(email, dataSet));
      let snaps = books.map(snapshot);
      const run: Run = {
        state,
        books,
        seeded: snaps.map(({ history }) => ({
          NGN: exact(history.NGN.book_balance),
          USD: exact(history.USD.book_balance),
        })),
        adjusted: books.map(zero),
        created: books.map(() => new Set<string>()),
        first: new Map(),
        refPool: [...SEEDED_REFS],
        recent: [],
        madeBy: new Map(),
      };
      const markets = books.map((_, i) => marketOf(state, i));
      snaps.forEach(checkSound);
      for (const o of ops) {
        const { result, key, index, ref: on } = perform(run, o);
        const after = books.map(snapshot);
        // Only the book operated on may change, and only by a first success: a refusal, a
        // failure part-way and a repeat leave every book as it was.
        const changed = result?.ok && !result.repeated ? index : undefined;
        after.forEach((snap, i) => {
          if (i !== changed) expect(snap).toEqual(snaps[i]);
        });
        if (result && key !== undefined) {
          const earlier = run.first.get(key);
          if (earlier) expect(result).toEqual({ ...earlier, repeated: true });
          else if (result.ok) run.first.set(key, result);
        }
        if (changed !== undefined) {
          const ref = result?.ok ? result.record.transaction_ref : undefined;
          if (typeof ref === 'string' && !run.refPool.includes(ref)) {
            run.created[changed]!.add(ref);
            run.refPool.push(ref);
            run.recent.push([changed, ref]);
            run.madeBy.set(ref, o.kind);
            books.forEach((b, i) => i === changed || expect(b.find(ref)).toBeUndefined());
          }
          const snap = after[changed]!;
          checkSound(snap);
          checkConservation(run, changed, snap);
          // Money from outside: a deposit at any step, and a balance set by a test.
          const fromOutside =
            o.kind === 'deposit' ||
            o.kind === 'balance' ||
            (on !== undefined && run.madeBy.get(on) === 'deposit');
          if (!fromOutside) checkNoGain(markets[changed]!, snaps[changed]!, snap, result);
          // It shows no transaction another book created.
          const shown = shownRefs(snap);
          run.created.forEach((refs, j) => {
            if (j !== changed) for (const r of refs) expect(shown.has(r)).toBe(false);
          });
        }
        snaps = after;
      }
    }),
    { numRuns: 60 },
  );
});

/**
 * The same rule, where rounding shows: small trades carried right through (placed, confirmed,
 * settled), of a few satoshis, a fraction of a fund unit, a few kobo, by units or by money.
 */
const small = fc.oneof(
  fc.constantFrom('0.01', '0.05', '0.99', '1.99', '2.5', '99.99', '150.5', '1000', '20000'),
  fc.integer({ min: 1, max: 500_000 }).map((kobo) => (kobo / 100).toFixed(2)),
);
const smallUnits = fc.oneof(
  fc.constantFrom('0.00000001', '0.00000008', '0.0000002', '0.00005', '0.5', '1', '3'),
  fc.integer({ min: 1, max: 100_000 }).map((n) => (n / 1e8).toFixed(8)),
);
const trade = fc.oneof(
  fc.record({
    kind: fc.constant('order' as const),
    side: fc.constantFrom('buy' as const, 'sell' as const),
    assetId: fc.constantFrom('CR-BTC', 'CR-SOL', 'US-AAPL', 'US-MSFT', 'NG-GTCO'),
    priceType: fc.constant('market' as const),
    by: fc.oneof(
      smallUnits.map((quantity) => ({ quantity })),
      small.map((amount) => ({ amount })),
    ),
  }),
  fc.record({
    kind: fc.constantFrom('invest' as const, 'redeem' as const),
    assetId: fc.constantFrom('FI-NINF', 'FI-NINF', 'FI-NMMF', 'FI-NTBF', 'FI-NDEF'),
    amount: small,
  }),
  fc.record({
    kind: fc.constant('transfer' as const),
    from: currency,
    amount: small,
    instant: fc.boolean(),
  }),
);

test("the customer's own trades, however small, never leave them worth more", () => {
  const state = new SandboxState({ now: () => 1797700000000 });
  fc.assert(
    fc.property(
      fc.nat({ max: BOOKS.length - 1 }),
      fc.array(trade, { minLength: 5, maxLength: 30, size: 'max' }),
      (i, trades) => {
        state.reset();
        const [email, dataSet] = BOOKS[i]!;
        const b = state.ledger.account(email, dataSet);
        const market = marketOf(state, i);
        let before = snapshot(b);
        const step = (result: LedgerResult) => {
          const after = snapshot(b);
          checkNoGain(market, before, after, result);
          before = after;
          return result;
        };
        for (const t of trades) {
          const placed = step(
            t.kind === 'order'
              ? b.placeOrder({ ...t, ...t.by })
              : t.kind === 'transfer'
                ? b.requestTransfer(t)
                : t.kind === 'invest'
                  ? b.investInFund(t)
                  : b.withdrawFromFund(t),
          );
          if (!placed.ok) continue;
          const ref = String(placed.record.transaction_ref);
          // Confirmed, then whatever is pending goes through (a Dollar sale's proceeds settle last).
          step(b.confirm(ref));
          step(b.settle(ref));
          step(b.settle(ref));
        }
      },
    ),
    { numRuns: 100 },
  );
});
