/**
 * What the fund page writes, worked out from the fund asset, its terms and the user's holding:
 * the currency badge, the risk level, the terms card, the holding figures and the yearly
 * returns. Pure functions of their arguments; the page draws them at each rebuild.
 *
 * Currency codes are compared in upper case.
 */
import { capitalize, currencyToString, numberFormat } from '@/common/text_formatters';
import type { Asset } from '@/models/asset';
import type { BondDetails } from '@/models/bond_details';
import { field, readDecimal, readText, textForm, type JsonMap } from '@/models/read';
import { riskColour } from '@/screens/assets/risk_level';

/** "DOLLAR FUND" for a fund in US Dollars, "NAIRA FUND" for any other currency. */
export function fundBadge(terms: BondDetails): string {
  return `${terms.currency.toUpperCase() === 'USD' ? 'DOLLAR' : 'NAIRA'} FUND`;
}

/**
 * The name of a fund's numeric risk level. Levels up to 1 (an absent one reads as 0) are
 * "Very Low"; the scale names 2 to 4, and anything above reads as "Very High".
 */
export function riskLevelName(level: number): string {
  if (!(level > 1)) return 'Very Low';
  if (level < 3) return 'Low';
  if (level < 4) return 'Medium';
  if (level < 5) return 'High';
  return 'Very High';
}

/** The risk level's words and colour (none: the default text colour for a name it lacks). */
export function riskLevel(level: number): { text: string; colour: string | undefined } {
  const name = riskLevelName(level);
  return { text: capitalize(name), colour: riskColour(name) };
}

export interface TermCell {
  readonly label: string;
  readonly value: string;
  /** Only the risk level has a colour of its own. */
  readonly colour?: string;
}

/** The two rows of three cells of the terms card. */
export function termRows(asset: Asset, terms: BondDetails): readonly (readonly TermCell[])[] {
  const code = asset.currency.toUpperCase();
  const risk = riskLevel(asset.riskLevel);
  return [
    [
      {
        label: 'Fund Size',
        value: asset.marketCap > 0 ? currencyToString(String(asset.marketCap), code) : '--',
      },
      { label: 'Risk Level', value: risk.text, colour: risk.colour },
      { label: 'Fund Custodian', value: terms.custodian },
    ],
    [
      { label: 'Interest Rate', value: `${numberFormat(terms.interestRate)}%` },
      { label: 'Interest', value: 'Yearly' },
      { label: 'Fund Trustee', value: terms.trustee },
    ],
  ];
}

/**
 * The holding's CURRENT VALUE and TOTAL INVESTED. The value is the units held times the price of
 * the fund shown (not the price the holding entry carries), in the currency of the fund's terms
 * when they name one, else the fund's own.
 */
export function holdingFigures(
  asset: Asset,
  holding: Asset,
): { currentValue: string; totalInvested: string } {
  const termsCurrency = readText(field(asset.extraData ?? {}, 'currency'));
  const valueCode = (termsCurrency ?? asset.currency).toUpperCase();
  return {
    currentValue: currencyToString(String(holding.amount * asset.price), valueCode),
    totalInvested: currencyToString(String(holding.totalCostBasis), asset.currency.toUpperCase()),
  };
}

export interface YearlyReturn {
  readonly percent: string;
  readonly year: string;
}

/** One entry of the yearly returns: "12.5%" over "2020"; "--" and "--.--" where they are missing. */
export function yearlyReturn(entry: JsonMap): YearlyReturn {
  const percent = readDecimal(field(entry, 'percent'));
  const year = textForm(field(entry, 'year'));
  return {
    percent: percent === undefined ? '--' : `${numberFormat(percent)}%`,
    year: year === undefined || year.trim() === '' ? '--.--' : year,
  };
}

/** The entries of the asset list with the fund's id; the first is the one shown. */
export function entriesOf(list: readonly Asset[], asset: Asset): Asset[] {
  if (asset.id === undefined) return [];
  return list.filter((a) => a.id === asset.id);
}
