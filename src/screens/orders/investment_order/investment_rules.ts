/**
 * The fund order ticket's figures and checks: the fee from the fund's fee rule, the estimated
 * total, the conversion into the fund's currency, the wallet and holding lines, and what
 * PROCEED TO PAYMENT refuses or sends.
 *
 * Currencies, one rule for the ticket, its summary and the server:
 * - an investment is typed in the asset's currency, which is the currency of the wallet that
 *   pays it; a withdrawal is typed in the fund's currency (the currency of its terms);
 * - money is converted only when the fund's currency differs from the asset's, in the direction
 *   it travels (into the fund for an investment, out of it into the wallet for a withdrawal) and
 *   at the rate of that direction: Naira into dollars at 1 ÷ buy, dollars into Naira at sell;
 * - the fee is worked out on the typed amount, in the currency it is typed in.
 *
 * The checks work on the amount as it is sent (rounded to the cent): what is checked is what
 * the server is asked for.
 */
import {
  MAX_AMOUNT,
  MAX_AMOUNT_DIGITS,
  integerDigits,
  readAmount,
  roundToCents,
  typedCentsText,
} from '@/common/amount_text';
import { currencies, currencyToString } from '@/common/text_formatters';
import type { OrderRequest } from '@/api/orders';
import type { Asset } from '@/models/asset';
import type { BondDetails } from '@/models/bond_details';
import type { ExchangeRate } from '@/models/exchange_rate';
import type { Fee, Fees } from '@/models/fees';
import { Wallet, type Wallets } from '@/models/wallets';
import { CHECK_TEXTS, insufficientFunds } from '@/screens/orders/ticket_checks';
import {
  HOLDINGS_EXCEEDED,
  decimalText,
  floorToCents,
  serviceFee,
  spendableBalance,
} from '@/screens/orders/ticket_figures';

export const NO_AMOUNT = 'Enter an amount greater than 0 to continue';

/** What the ticket's figures depend on besides the amount, fixed when the ticket opens. */
export interface FundBasis {
  readonly isBuyOrder: boolean;
  /** The asset's "unique_id". */
  readonly assetId: string;
  /** The asset's currency, upper-cased: what it is priced in and the paying wallet's. */
  readonly assetCurrency: string;
  /** The currency of the fund's terms, upper-cased. */
  readonly fundCurrency: string;
  readonly assetType: string;
  readonly price: number;
  /** Units held; 0 when the fund is not held. */
  readonly unitsHeld: number;
  /** The smallest investment, in the fund's currency; 0 for none. */
  readonly minimumAmount: number;
}

export function fundBasis(asset: Asset, terms: BondDetails, isBuyOrder: boolean): FundBasis {
  return {
    isBuyOrder,
    assetId: asset.id ?? '',
    assetCurrency: asset.currency.trim().toUpperCase(),
    fundCurrency: terms.currency.trim().toUpperCase(),
    assetType: asset.assetType,
    price: asset.price,
    unitsHeld: asset.amount,
    minimumAmount: terms.minimum,
  };
}

/** The currency the amount is typed in. */
export function entryCurrency(basis: FundBasis): string {
  return basis.isBuyOrder ? basis.assetCurrency : basis.fundCurrency;
}

/** The currency the typed money travels into. */
export function targetCurrency(basis: FundBasis): string {
  return basis.isBuyOrder ? basis.fundCurrency : basis.assetCurrency;
}

export function conversionShown(basis: FundBasis): boolean {
  return basis.fundCurrency !== basis.assetCurrency;
}

/** What one unit of the typed currency is worth where the money goes. */
function travelFactor(basis: FundBasis, rate: ExchangeRate): number {
  return rate.conversionFactor(entryCurrency(basis), targetCurrency(basis));
}

/** The rate the exchange line shows: Naira per dollar of the direction the money travels. */
export function travelRate(basis: FundBasis, rate: ExchangeRate): number {
  return entryCurrency(basis) === 'NGN' ? rate.buy : rate.sell;
}

/** The side's rule of the fund's fee schedule (fixed income for funds); none before fees load. */
export function fundFeeRule(fees: Fees, basis: FundBasis): Fee | undefined {
  const market = fees.forAsset({ currency: basis.assetCurrency, assetType: basis.assetType });
  if (market === undefined) return undefined;
  return basis.isBuyOrder ? market.buy : market.sell;
}

/** The fee of a typed amount, in its currency (thousands separators and blanks are ignored). */
export function fundFee(rule: Fee | undefined, text: string): number {
  return serviceFee(rule, readAmount(text.replace(/,/g, '').trim()));
}

/** The paying wallet: Naira for a Naira-priced fund, else Dollars; none until wallets load. */
export function fundWallet(wallets: Wallets | undefined, basis: FundBasis): Wallet | undefined {
  if (wallets === undefined) return undefined;
  return basis.assetCurrency === 'NGN' ? wallets.ngn : wallets.usd;
}

/** The holding's worth in the typed currency of a withdrawal (the fund's). */
export function holdingValue(basis: FundBasis, rate: ExchangeRate): number {
  const inAssetCurrency = basis.unitsHeld * basis.price;
  if (basis.isBuyOrder) return inAssetCurrency;
  const factor = travelFactor(basis, rate);
  return factor > 0 ? inAssetCurrency / factor : 0;
}

export interface FundFigures {
  /** The typed amount (0 when it is not a number). */
  readonly amount: number;
  readonly fee: number;
  /** Amount + fee for an investment, amount − fee for a withdrawal, in the typed currency. */
  readonly total: number;
  /** Only when the fund's currency differs from the asset's. */
  readonly exchange?: {
    /** Naira per dollar. */
    readonly rate: number;
    /** The estimated total where it goes, and that currency. */
    readonly amount: number;
    readonly currency: string;
  };
}

export function fundFigures(
  basis: FundBasis,
  text: string,
  rule: Fee | undefined,
  rate: ExchangeRate,
): FundFigures {
  const amount = readAmount(text);
  const fee = fundFee(rule, text);
  const total = basis.isBuyOrder ? amount + fee : amount - fee;
  if (!conversionShown(basis)) return { amount, fee, total };
  return {
    amount,
    fee,
    total,
    exchange: {
      rate: travelRate(basis, rate),
      amount: total * travelFactor(basis, rate),
      currency: targetCurrency(basis),
    },
  };
}

/** The name of a currency as the wallet lines write it ("NAIRA", "US DOLLAR"). */
export function walletName(code: string): string {
  return (currencies[code]?.name ?? code).toUpperCase();
}

/**
 * The amount a tap on the wallet or holding line writes: as much of the balance as pays for the
 * investment and its fee, or the whole holding, each to the cent below so that the next check
 * passes on it.
 */
export function lineFill(
  basis: FundBasis,
  rule: Fee | undefined,
  rate: ExchangeRate,
  wallet: Wallet | undefined,
): string {
  return decimalText(
    basis.isBuyOrder
      ? spendableBalance(rule, wallet?.balance)
      : floorToCents(holdingValue(basis, rate)),
  );
}

export type FundCheck =
  | { readonly kind: 'refuse'; readonly snack: string }
  | { readonly kind: 'send'; readonly request: OrderRequest; readonly quantity: number };

/** Units out of the fund for an amount of the wallet's money: to the hundredth below, never more than held. */
export function withdrawalQuantity(basis: FundBasis, amountInWallet: number): number {
  if (!(basis.price > 0)) return 0;
  const units = Math.min(amountInWallet / basis.price, basis.unitsHeld);
  // Eight places first, so that 0.6 ÷ 3 counts as the 0.2 it is (0.19999… in floating point).
  return floorToCents(Number(units.toFixed(8)));
}

/** PROCEED TO PAYMENT's checks on the typed text and, when they pass, the order request. */
export function checkFundOrder(
  basis: FundBasis,
  text: string,
  rule: Fee | undefined,
  rate: ExchangeRate,
  wallet: Wallet | undefined,
): FundCheck {
  // From the typed text: what is checked and sent is what was typed.
  const typedCents = typedCentsText(text);
  const amount = Number(typedCents);
  const fee = roundToCents(serviceFee(rule, amount));
  const entry = entryCurrency(basis);
  let quantity = 0;
  if (basis.isBuyOrder) {
    const inFund = amount * rate.conversionFactor(entry, basis.fundCurrency);
    if (inFund < basis.minimumAmount) {
      const minimum = currencyToString(basis.minimumAmount, basis.fundCurrency);
      return { kind: 'refuse', snack: `Minimum amount required is ${minimum}` };
    }
    if (!(amount > 0)) return { kind: 'refuse', snack: NO_AMOUNT };
    const walletCurrency = (wallet?.currency ?? basis.assetCurrency).trim().toUpperCase();
    const due = roundToCents((amount + fee) * rate.conversionFactor(entry, walletCurrency));
    if ((wallet?.balance ?? 0) < due) {
      return { kind: 'refuse', snack: insufficientFunds(wallet, basis.assetCurrency) };
    }
  } else {
    if (!(amount > 0)) return { kind: 'refuse', snack: NO_AMOUNT };
    if (amount > floorToCents(holdingValue(basis, rate))) {
      return { kind: 'refuse', snack: HOLDINGS_EXCEEDED };
    }
    if (amount <= fee) return { kind: 'refuse', snack: CHECK_TEXTS.feeAboveAmount };
    quantity = withdrawalQuantity(basis, amount * travelFactor(basis, rate));
  }
  if (integerDigits(typedCents) > MAX_AMOUNT_DIGITS) {
    return {
      kind: 'refuse',
      snack: `Maximum amount allowed is ${currencyToString(MAX_AMOUNT, entry)}`,
    };
  }
  return {
    kind: 'send',
    quantity,
    request: {
      side: basis.isBuyOrder ? 'buy' : 'sell',
      body: {
        asset_id: basis.assetId,
        amount: typedCents,
        quantity: quantity.toFixed(2),
        payment_method: JSON.stringify((wallet ?? new Wallet()).toMap()),
      },
    },
  };
}
