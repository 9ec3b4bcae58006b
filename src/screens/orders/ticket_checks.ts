/**
 * What PROCEED TO PAYMENT decides, in its fixed order: the KYC upload prompt, the wallet load,
 * the one notice before the order (market order, else Good Till Day), the amount, balance and
 * holdings checks, the fractional-share rules and, when everything passes, the order request.
 *
 * Money rules the checks hold to: the balance must cover the order and its fee; a market order is
 * sent for quantity × reference price, and a quantity rounded down by the fractional rules brings
 * the amount down with it before anything is checked again; no order of 0 units is ever sent.
 */
import type { OrderRequest } from '@/api/orders';
import { MAX_AMOUNT, centsText, withinAmountBound } from '@/common/amount_text';
import { PrefKeys } from '@/common/secured_preference';
import { currencies, currencyToString } from '@/common/text_formatters';
import type { Fee } from '@/models/fees';
import { Wallet } from '@/models/wallets';
import {
  HOLDINGS_EXCEEDED,
  decimalText,
  fieldNumber,
  isCryptoAsset,
  isMarketOrder,
  serviceFee,
  type FieldUpdate,
  type OrderType,
  type TicketBasis,
  type TicketFields,
} from './ticket_figures';

export const CHECK_TEXTS = {
  feeAboveAmount: 'Transaction amount cannot be less than service fee',
  fractionalNaira:
    'Fractional Investment is only supported for Foreign Assets & ETFs, tap again to continue.',
  fractionalLimit: 'Fractional Investment is not supported for Limit and Stop Loss',
  // A fraction of one Naira-listed unit rounds down to nothing, so there is nothing to tap again for.
  wholeUnitsOnly:
    'Fractional Investment is only supported for Foreign Assets & ETFs, enter at least 1 unit to continue.',
  noQuantity: 'Enter a quantity greater than 0 to continue',
  verifyingProfile:
    'We are currently verifying your profile details, you would be notified once this is completed.',
} as const;

/** The ticket as it stood at its last rebuild before the tap. */
export interface ProceedFacts {
  readonly basis: TicketBasis;
  /** The asset's "unique_id". */
  readonly assetId: string;
  readonly orderType: OrderType;
  readonly fields: TicketFields;
  readonly minimumAmount: number;
  /** The fee rule of side and order type; none while the fee table is missing. */
  readonly rule: Fee | undefined;
  readonly serviceFee: number;
  readonly estimatedTotal: number;
  /** The paying wallet; none until the wallets have loaded. */
  readonly wallet: Wallet | undefined;
  /** The demo flag; none until it has been read. */
  readonly isVirtual: boolean | undefined;
  readonly accountStatus: string | undefined;
  readonly kycLevel: number | undefined;
}

export type ProceedStart =
  /** The demo flag is not known yet: an order now could reach the wrong account. */
  | { readonly kind: 'wait' }
  | { readonly kind: 'kyc-prompt'; readonly message: string }
  | { readonly kind: 'load-wallets' }
  | { readonly kind: 'go-on' };

/** The checks before the notices. */
export function proceedStart(facts: ProceedFacts): ProceedStart {
  if (facts.isVirtual === undefined) return { kind: 'wait' };
  const { basis } = facts;
  if (basis.isBuyOrder && needsKycUpload(facts)) {
    const usd = basis.currency === 'USD' ? ' of over $3,000.00 within a 12 month period' : '';
    return {
      kind: 'kyc-prompt',
      message: `In order to complete your transaction${usd} please upload your ID and/or Proof of Address`,
    };
  }
  if (basis.isBuyOrder && facts.wallet === undefined) return { kind: 'load-wallets' };
  return { kind: 'go-on' };
}

function needsKycUpload(facts: ProceedFacts): boolean {
  if ((facts.accountStatus ?? '').trim().toLowerCase() !== 'verified') return false;
  if ((facts.kycLevel ?? 0) >= 2) return false;
  return facts.basis.currency === 'NGN' || facts.estimatedTotal >= 3000;
}

export interface OrderNotice {
  readonly key: string;
  readonly message: string;
}

const GOOD_TILL_DAY =
  'You are placing a “Good Till Day Order” meaning your order will expire at the end of a trading day if it’s not executed before market closes.';

/**
 * The one notice before the order, or none when the order goes straight out. `stored` reads a
 * warning preference key (undefined when it was never written).
 */
export function orderNotice(
  facts: ProceedFacts,
  stored: (key: string) => boolean | undefined,
): OrderNotice | undefined {
  const { basis, orderType } = facts;
  const market = isMarketOrder(orderType);
  if (market && facts.isVirtual !== true && stored(PrefKeys.marketPercentWarning) !== true) {
    const side = basis.isBuyOrder
      ? 'buy orders execute up to 1% higher'
      : 'sell orders execute up to 1% lower';
    return {
      key: PrefKeys.marketPercentWarning,
      message: `Market ${side} than the price quoted on trade screen. To ensure your orders execute at a specific price, set a limit price`,
    };
  }
  const key = facts.isVirtual === true ? PrefKeys.virtualOrderWarning : PrefKeys.tradeOrderWarning;
  const skipWhenNeverStored =
    (basis.currency === 'USD' && orderType === 'market') || isCryptoAsset(basis.assetType);
  if (stored(key) ?? skipWhenNeverStored) return undefined;
  return { key, message: GOOD_TILL_DAY };
}

export type OrderCheck =
  | { readonly kind: 'refuse'; readonly snack: string }
  /** The quantity was corrected: the fields change, nothing is sent, the next tap starts over. */
  | { readonly kind: 'fractional'; readonly snack: string; readonly fields: FieldUpdate }
  | { readonly kind: 'send'; readonly request: OrderRequest };

const ORDER_TYPE_FIELD: Record<OrderType, string> = {
  market: 'MARKET',
  limit: 'LIMIT',
  'stop loss': 'STOP',
};

/** The amount, balance, holdings and fractional checks and, when they pass, the request. */
export function checkOrder(facts: ProceedFacts): OrderCheck {
  const { basis, fields, orderType } = facts;
  const market = isMarketOrder(orderType);
  const quantity = fieldNumber(fields.second);
  const typedValue = market ? fieldNumber(fields.first) : fieldNumber(fields.first) * quantity;
  // A market order is valued at the reference price, whatever the amount field shows.
  const orderAmount = market ? quantity * basis.referencePrice : typedValue;

  if (basis.isBuyOrder && typedValue < facts.minimumAmount) {
    const minimum = currencyToString(String(facts.minimumAmount), basis.currency.toUpperCase());
    return { kind: 'refuse', snack: `Minimum transaction amount is ${minimum}` };
  }
  if (!basis.isBuyOrder && typedValue < facts.serviceFee) {
    return { kind: 'refuse', snack: CHECK_TEXTS.feeAboveAmount };
  }
  if (basis.isBuyOrder) {
    const cost = Number(centsText(orderAmount));
    if ((facts.wallet?.balance ?? 0) < cost + serviceFee(facts.rule, cost)) {
      return { kind: 'refuse', snack: insufficientFunds(facts.wallet, basis.currency) };
    }
  }
  if (!basis.isBuyOrder && basis.unitsHeld < quantity) {
    return { kind: 'refuse', snack: HOLDINGS_EXCEEDED };
  }

  const fractional = fractionalRule(facts, quantity);
  if (fractional !== undefined) return fractional;
  if (!(quantity > 0) || !(orderAmount > 0))
    return { kind: 'refuse', snack: CHECK_TEXTS.noQuantity };
  if (!withinAmountBound(orderAmount)) {
    const maximum = currencyToString(String(MAX_AMOUNT), basis.currency.toUpperCase());
    return { kind: 'refuse', snack: `Maximum transaction amount is ${maximum}` };
  }

  return {
    kind: 'send',
    request: {
      side: basis.isBuyOrder ? 'buy' : 'sell',
      body: {
        asset_id: facts.assetId,
        amount: centsText(orderAmount),
        asset_amount: fields.second,
        payment_method: JSON.stringify((facts.wallet ?? new Wallet()).toMap()),
        order_type: ORDER_TYPE_FIELD[orderType],
      },
    },
  };
}

/** The refusal of an order the paying wallet cannot cover, naming that wallet. */
export function insufficientFunds(wallet: Wallet | undefined, assetCurrency: string): string {
  const code = (wallet?.currency ?? assetCurrency).trim().toUpperCase();
  const name = (currencies[code]?.name ?? code).toLowerCase();
  return `Insufficient funds in your ${name} wallet, deposit funds in your ${name} wallet to continue`;
}

/**
 * Naira-listed shares trade in whole units (crypto excepted), and so do limit and stop orders.
 * A refused quantity is rounded down where that leaves at least one unit; in market mode the
 * amount is then worked out again from the rounded quantity.
 */
function fractionalRule(facts: ProceedFacts, quantity: number): OrderCheck | undefined {
  const { basis, orderType } = facts;
  if (isCryptoAsset(basis.assetType) || !(quantity % 1 > 0)) return undefined;
  const market = isMarketOrder(orderType);
  const whole = Math.floor(quantity);
  const walletCurrency = (facts.wallet?.currency ?? basis.currency).trim().toUpperCase();
  if (walletCurrency === 'NGN') {
    if (whole < 1) return { kind: 'refuse', snack: CHECK_TEXTS.wholeUnitsOnly };
    return {
      kind: 'fractional',
      snack: CHECK_TEXTS.fractionalNaira,
      fields: market
        ? { second: decimalText(whole), first: centsText(whole * basis.referencePrice) }
        : { second: decimalText(whole) },
    };
  }
  if (market) return undefined;
  return {
    kind: 'fractional',
    snack: CHECK_TEXTS.fractionalLimit,
    // Below one unit the quantity stays as typed (rounding it would leave nothing).
    fields: quantity > 1 ? { second: decimalText(whole) } : {},
  };
}
