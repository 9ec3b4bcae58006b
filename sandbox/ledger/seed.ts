/**
 * A new book from the fixture documents of its data set: the account's wallets (with their
 * histories), its orders and its holdings, each per-account document read as
 * `{ default, byEmail }` (see domain/user_documents.ts). Seeded entries are history: they are served as
 * written and no operation moves them; the money they stand for is already in the seeded figures.
 */
import type { DataSet } from '../state';
import { documentFor } from '../domain/user_documents';
import {
  CURRENCIES,
  currencyOf,
  MONEY_SCALE,
  parseDecimal,
  PRICE_SCALE,
  UNIT_SCALE,
  valueOf,
  ZERO_MONEY,
  type Currency,
} from './amounts';
import {
  bookBalance,
  type BookState,
  type DataSetName,
  type Figure,
  type JournalEntry,
  type JsonObject,
  type Position,
  type WalletState,
} from './book';
import { isFund, isObject, marketAssets } from './market';

/** The fixture documents a book is seeded from; replacing one of them re-seeds every book. */
export const SEED_DOCUMENTS: readonly string[] = [
  'wallets',
  'transaction_history',
  'market_portfolio',
];

function figure(raw: unknown, scale: number): Figure {
  const value = parseDecimal(raw, scale) ?? 0n;
  return { value, seeded: { value, raw: structuredClone(raw) } };
}

function readDocument<T>(data: DataSet, name: string, email: string): T | undefined {
  return data.has(name) ? documentFor<T>(data, name, { email }) : undefined;
}

function seedWallet(currency: Currency, raw: unknown): { wallet: WalletState; history: unknown[] } {
  const record: JsonObject = isObject(raw)
    ? structuredClone(raw)
    : {
        currency,
        balance: 0,
        book_balance: 0,
        history: [],
        pending_settlement: 0,
        status: 'inactive',
      };
  const history = Array.isArray(record.history) ? record.history : [];
  if ('history' in record) record.history = [];
  const available = figure(record.balance, MONEY_SCALE);
  const pendingSettlement = figure(record.pending_settlement, MONEY_SCALE);
  const book = parseDecimal(record.book_balance, MONEY_SCALE);
  // What the seeded book balance has beyond the available balance and pending settlement is
  // money set aside for items in flight (a withdrawal being processed, say).
  const held = book === undefined ? 0n : book - available.value - pendingSettlement.value;
  const wallet: WalletState = {
    currency,
    record,
    available,
    held: held > 0n ? held : 0n,
    pendingSettlement,
    pendingDeposits: 0n,
    ...('book_balance' in record
      ? { seededBookBalance: { value: book ?? 0n, raw: structuredClone(record.book_balance) } }
      : {}),
  };
  return { wallet, history };
}

function seededEntries(list: 'orders' | Currency, records: unknown[]): JournalEntry[] {
  return records.map((record) => ({
    kind: 'seeded',
    list,
    ref: isObject(record) ? String(record.transaction_ref ?? '') : '',
    record: isObject(record) ? structuredClone(record) : {},
  }));
}

interface PortfolioDocument {
  holdings?: { unique_id?: unknown; amount?: unknown; avg_cost_basis?: unknown }[];
}

function seedPositions(data: DataSet, email: string): Position[] {
  const portfolio = readDocument<PortfolioDocument>(data, 'market_portfolio', email);
  const assets = marketAssets(data);
  return (portfolio?.holdings ?? []).map((h): Position => {
    const assetId = String(h.unique_id ?? '');
    const asset = assets.get(assetId);
    const units = figure(h.amount, UNIT_SCALE);
    const avgPrice = figure(h.avg_cost_basis, PRICE_SCALE);
    const currency = currencyOf(asset?.currency) ?? 'NGN';
    if (asset && isFund(asset)) {
      return {
        kind: 'fund',
        assetId,
        currency,
        units,
        avgPrice,
        reserved: 0n,
        // What the seeded units cost.
        invested: valueOf(units.value, avgPrice.value, 'up'),
        terms: isObject(asset.extra_data) ? structuredClone(asset.extra_data) : {},
      };
    }
    return { kind: 'holding', assetId, currency, units, avgPrice, reserved: 0n };
  });
}

export function seedBook(data: DataSet, email: string, dataSet: DataSetName): BookState {
  const key = email.trim().toLowerCase();
  const walletsDoc = readDocument<{ data?: unknown }>(data, 'wallets', key);
  const walletMaps = isObject(walletsDoc?.data) ? walletsDoc.data : {};
  const wallets = {} as Record<Currency, WalletState>;
  const journal: JournalEntry[] = seededEntries(
    'orders',
    readDocument<unknown[]>(data, 'transaction_history', key) ?? [],
  );
  const seeded = ZERO_MONEY();
  for (const currency of CURRENCIES) {
    const { wallet, history } = seedWallet(currency, walletMaps[currency]);
    wallets[currency] = wallet;
    journal.push(...seededEntries(currency, history));
    seeded[currency] = bookBalance(wallet);
  }
  return {
    email: key,
    dataSet,
    wallets,
    positions: seedPositions(data, key),
    journal,
    replies: {},
    house: {
      fees: ZERO_MONEY(),
      market: ZERO_MONEY(),
      fx: ZERO_MONEY(),
      paidIn: ZERO_MONEY(),
      paidOut: ZERO_MONEY(),
      adjusted: ZERO_MONEY(),
      seeded,
    },
  };
}
