// Every reader against arbitrary input: market readers never throw, strict readers answer with
// a record or a reason, never an exception.
// fast-check is used through its default export, as its documentation writes it.
/* eslint-disable import/no-named-as-default-member */
import fc from 'fast-check';

import { AccountDetails } from './account_details';
import { Asset } from './asset';
import { BankAccount } from './bank_account';
import { BondDetails } from './bond_details';
import { DividendEvent } from './dividend_event';
import { Document } from './document';
import { EarningsEvent } from './earnings_event';
import { ExchangeRate } from './exchange_rate';
import { Earnings, Entity, ExtraDetails, Ownership } from './extra_details';
import { Fee, Fees, OrderFees } from './fees';
import { InstantDeposit } from './instant_deposit';
import { IPOEvent } from './ipo_event';
import { DwAccount, KycDetails } from './kyc_details';
import { LiveMarketConfig } from './live_market_config';
import { Order } from './order';
import { PaymentMethod } from './payment_method';
import { Rank } from './rank';
import { readDecimal, readInteger, type ReadResult } from './read';
import { Transaction } from './transaction';
import { Wallet, Wallets, WireTransfer } from './wallets';

/**
 * Texts around the edges of what the numeric parser takes: '1.' and '.5' are numbers, '1e3' is
 * not. Doubles add more refusals, since a large one prints with an exponent ('1e+21') and an
 * infinite one prints as 'Infinity'.
 */
const numericText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true }).map(String),
  fc.constantFrom('', ' 1 ', '1.', '.5', '-0', '1e3', 'null', 'NaN'),
);
/**
 * Valid JSON as text, so fields that hold embedded JSON are tested beyond the parsing step, with
 * lists and bare values as well as objects.
 */
const jsonText = fc.jsonValue().map((v) => JSON.stringify(v));

/** Maps over a reader's own keys, so the values actually reach its field readers. */
function mapsOver(keys: readonly string[], nestedKeys: readonly string[] = []) {
  // An entry's value can itself be a map over the known keys, both as an object and as its JSON
  // text, because some fields take either form. Own and nested keys are mixed, so a name can also
  // turn up at the wrong level.
  const value = fc.oneof(
    fc.jsonValue(),
    numericText,
    jsonText,
    fc.constantFrom(0, 1, '0', '1', true, false, null, 'null', ''),
    fc.dictionary(fc.constantFrom(...keys, ...nestedKeys), fc.jsonValue()),
    fc
      .dictionary(fc.constantFrom(...keys, ...nestedKeys), fc.jsonValue())
      .map((o) => JSON.stringify(o)),
  );
  // The argument as a whole varies too: a map with known keys, any JSON value, or things JSON
  // cannot express, such as boxed values, a Map or an object without a prototype.
  return fc.oneof(
    fc.dictionary(fc.constantFrom(...keys), value),
    fc.jsonValue(),
    fc.anything({ withNullPrototype: true, withBoxedValues: true, withMap: true }),
  );
}

/**
 * The result type is left open so that readers of different records fit in one table; the class is
 * checked at run time instead.
 */
type Reader = (map: unknown) => unknown;

// prettier-ignore
const lenient: [string, Reader, new (...args: never[]) => object, string[]][] = [
  ['Asset', Asset.fromMap, Asset, ['unique_id', 'name', 'price', 'currency', 'holdings', 'risk_level', 'extra_data', 'timestamp', 'market_status', 'dividend', 'inactive', 'deleted', 'volatility_level']],
  ['Fee', Fee.fromMap, Fee, ['percent', 'flat', 'max_fee', 'min_fee', 'processing_percent']],
  ['ExchangeRate', ExchangeRate.fromMap, ExchangeRate, ['buy', 'sell', 'base', 'alt_rate']],
  ['BondDetails', BondDetails.fromMap, BondDetails, ['interest_rate', 'annual_historical', 'minimum', 'custodian', 'currency']],
  ['LiveMarketConfig', LiveMarketConfig.fromMap, LiveMarketConfig, ['url', 'token']],
  ['Ownership', Ownership.fromMap, Ownership, ['institutions', 'funds', 'updated_on']],
  ['Entity', Entity.fromMap, Entity, ['reportDate', 'report_date', 'reportedHolding', 'entityProperName']],
  ['Earnings', Earnings.fromMap, Earnings, ['actualEPS', 'consensusEPS', 'EPSReportDate', 'fiscalPeriod']],
];

// prettier-ignore
const strict: [string, (map: unknown) => ReadResult<object>, new (...args: never[]) => object, string[], string[]?][] = [
  ['Fees', Fees.fromMap, Fees, ['NGN', 'USD', 'CRYPTO', 'FIXED_INCOME'], ['buy', 'sell', 'stop_limit']],
  ['OrderFees', OrderFees.fromMap, OrderFees, ['buy', 'sell', 'stop_limit', 'buy_limit', 'sell_limit'], ['percent']],
  ['ExtraDetails', ExtraDetails.fromMap, ExtraDetails, ['market_news', 'income_statements', 'similar_trending', 'history', 'ownership', 'earnings', 'recommendations', 'show_good_faith_warning', 'name'], ['meta', 'institutions', 'unique_id']],
  ['AccountDetails', AccountDetails.fromMap, AccountDetails, ['unique_id', 'first_name', 'middle_name', 'email_verified', 'custodial_account_no', 'is_custodial', 'kyc_level', 'created_on', 'name', 'profile_image']],
  ['KycDetails', KycDetails.fromMap, KycDetails, ['bvn', 'trading_ids', 'risk_profile', 'id_verified', 'utility_approved', 'photo_approved', 'residential_address', 'status'], ['sigma', 'drivewealth', 'risk_tolerance', 'cscs_no', 'dw_account_no']],
  ['DwAccount', DwAccount.fromMap, DwAccount, ['dw_account_no']],
  ['Document', Document.fromMap, Document, ['displayName', 'fileKey']],
  ['Wallets', Wallets.fromMap, Wallets, ['NGN', 'USD'], ['history', 'currency', 'balance']],
  ['Wallet', Wallet.fromMap, Wallet, ['currency', 'meta', 'balance', 'nuban_details', 'history', 'wire_transfer', 'force_default_provider', 'instant_enabled', 'good_faith_violations', 'status'], ['transaction_ref', 'meta', 'bank_name']],
  ['WireTransfer', WireTransfer.fromMap, WireTransfer, ['bank_name', 'instructions', 'dw_account_no']],
  ['BankAccount', BankAccount.fromMap, BankAccount, ['account_number', 'bank_name', 'currency', 'created_on']],
  ['PaymentMethod', PaymentMethod.fromMap, PaymentMethod, ['bin', 'last4', 'card_type', 'blacklisted', 'is_default', 'created_on', 'service_provider']],
  ['InstantDeposit', InstantDeposit.fromMap, InstantDeposit, ['comment', 'available']],
  ['Transaction', Transaction.fromMap, Transaction, ['amount', 'currency', 'created_on', 'payment_method', 'meta', 'status']],
  ['Order', Order.fromMap, Order, ['amount', 'asset', 'meta', 'can_cancel', 'currency', 'status']],
  ['IPOEvent', IPOEvent.fromMap, IPOEvent, ['symbol', 'priceLow', 'employees', 'sharesOffered', 'revenue']],
  ['EarningsEvent', EarningsEvent.fromMap, EarningsEvent, ['asset_id', 'reportDate']],
  ['DividendEvent', DividendEvent.fromMap, DividendEvent, ['asset_id', 'amount', 'exDate']],
  ['Rank', Rank.fromMap, Rank, ['name', 'rank', 'location', 'points', 'isUser']],
];

describe.each(lenient)('%s (lenient)', (_, read, type, keys) => {
  test('reads anything into a record without throwing', () => {
    // `fc.assert` runs the property on many generated inputs and, when one fails, shrinks it to a
    // smaller failing example before reporting it.
    fc.assert(
      fc.property(mapsOver(keys), (map) => {
        // A throw inside `read` fails the property by itself, so this line covers both promises:
        // no exception, and a real instance rather than undefined or a plain object.
        expect(read(map)).toBeInstanceOf(type);
      }),
    );
  });
});

// Rows without a fifth element pass undefined for `nestedKeys`, which `mapsOver` replaces with an
// empty list.
describe.each(strict)('%s (typed result)', (_, read, type, keys, nestedKeys) => {
  test('answers a record or a reason, never an exception', () => {
    fc.assert(
      fc.property(mapsOver(keys, nestedKeys), (map) => {
        const result = read(map);
        // Both outcomes are acceptable for arbitrary input. A refusal must only carry a reason
        // that is not blank; its wording differs by record and is not compared here.
        if (result.ok) expect(result.value).toBeInstanceOf(type);
        else expect(result.reason).toMatch(/\S/);
      }),
    );
  });
});

test('any asset survives its round trip through toMap', () => {
  // `lenient[0]![3]` is the key list of the Asset row, so Asset has to stay first in that table.
  // With another row in front, the maps would mostly lack the keys an asset reads.
  fc.assert(
    fc.property(mapsOver(lenient[0]![3]), (map) => {
      const a = Asset.fromMap(map);
      // The second asset is compared with the first, not with the input, because unreadable input
      // has already become defaults in `a`. A field that `fromMap` reads but `toMap` leaves out
      // shows up here as soon as its value differs from the default.
      expect(Asset.fromMap(a.toMap())).toEqual(a);
    }),
  );
});

// The number fields of strict records: a value that is not null, absent, a number or a decimal
// text rejects the record (a balance of {} or "1,234.56" must never read as 0); every readable
// value is kept as it reads.
// prettier-ignore
const strictNumbers: [string, string, (map: unknown) => ReadResult<object>, Record<string, unknown>, 'decimal' | 'integer', string][] = [
  ['Wallet', 'balance', Wallet.fromMap, { history: [] }, 'decimal', 'balance'],
  ['Wallet', 'book_balance', Wallet.fromMap, { history: [] }, 'decimal', 'bookBalance'],
  ['Wallet', 'good_faith_violations', Wallet.fromMap, { history: [] }, 'integer', 'goodFaithViolation'],
  ['Transaction', 'amount', Transaction.fromMap, {}, 'decimal', 'amount'],
  ['Transaction', 'created_on', Transaction.fromMap, {}, 'integer', 'createdOn'],
  ['Order', 'total_amount', Order.fromMap, { meta: 'null' }, 'decimal', 'totalAmount'],
  ['AccountDetails', 'kyc_level', AccountDetails.fromMap, {}, 'integer', 'kycLevel'],
  ['PaymentMethod', 'created_on', PaymentMethod.fromMap, {}, 'integer', 'createdOn'],
];

describe.each(strictNumbers)('%s "%s" (strict number)', (_, key, read, base, kind, prop) => {
  test('reads a number or rejects the record', () => {
    // The expected value comes from the same readers the records use, so this checks that each key
    // is tied to the right kind of reader. The number grammar itself is pinned by the tables in
    // the reader tests.
    const readNumber = kind === 'decimal' ? readDecimal : readInteger;
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), numericText), (value) => {
        // `base` is spread first so the generated value wins. The other entries stay fixed, so
        // only the value under test changes between runs.
        const result = read({ ...base, [key]: value });
        // Null is set apart because it means "no value" and keeps the record, while an unreadable
        // value rejects it. Both leave `expected` undefined, so the next check has to ask for null
        // again.
        const expected = value === null ? undefined : readNumber(value);
        // For a decimal field, '.5' gives 0.5 and must be read, while '1e3' gives undefined and
        // must be rejected. For an integer field, '.5' must be rejected as well.
        expect(result.ok).toBe(value === null || expected !== undefined);
        // A null value passes the check above but is not compared further, since the rows do not
        // list the default of each field.
        if (result.ok && expected !== undefined) {
          // The property name can differ from the key, as with `created_on` and `createdOn`, so
          // each row carries both. `toBe` also tells -0 from 0, so the text '-0' must keep its
          // sign.
          expect((result.value as Record<string, unknown>)[prop]).toBe(expected);
        }
      }),
    );
  });
});

// Number fields of strict records that the calendars and the leaderboard read leniently: a value
// that is not a number gives the field's fallback and the record is still read.
// prettier-ignore
const lenientNumbers: [string, string, (map: unknown) => ReadResult<object>, string, number | undefined][] = [
  ['IPOEvent', 'priceLow', IPOEvent.fromMap, 'priceLow', undefined],
  ['IPOEvent', 'totalLiabilities', IPOEvent.fromMap, 'totalLiabilities', undefined],
  ['Rank', 'points', Rank.fromMap, 'points', 0],
];

describe.each(lenientNumbers)('%s "%s" (lenient number)', (_, key, read, prop, fallback) => {
  test('reads a number, or the fallback, and keeps the record', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), numericText), (value) => {
        const result = read({ [key]: value });
        // Unlike the strict numbers above, even an object or a list in the field must leave the
        // record readable.
        expect(result.ok).toBe(true);
        if (result.ok) {
          // `??` steps in only for undefined, so a value that reads as 0 stays 0 and is not taken
          // for missing. For the points of a Rank, '.5' gives 0.5 and '1e3' gives the fallback 0.
          // Null needs no case of its own, because `readDecimal` already answers undefined for it.
          expect((result.value as Record<string, unknown>)[prop]).toBe(
            readDecimal(value) ?? fallback,
          );
        }
      }),
    );
  });
});

test('a lenient record keeps its defaults: the figures of an asset are always finite numbers', () => {
  // Uses the Asset keys again, so it depends on the same table position as the round trip.
  fc.assert(
    fc.property(mapsOver(lenient[0]![3]), (map) => {
      const a = Asset.fromMap(map);
      for (const n of [a.price, a.percentChange, a.bid, a.ask, a.open, a.high, a.low]) {
        // `Number.isFinite` does not convert its argument, so a figure left as text, null or
        // undefined fails here just as NaN and Infinity do.
        expect(Number.isFinite(n)).toBe(true);
      }
    }),
  );
});
