import { field, isMap, readDecimal, readMapList, readText, type JsonMap } from './read';

/** The terms of a fixed-income fund, read from the fund asset's extra data. */
export class BondDetails {
  constructor(
    /** A percentage. */
    readonly interestRate: number,
    /** Past yearly performance, shown by the fund screen. */
    readonly annualHistorical: readonly JsonMap[],
    /** The minimum investment. */
    readonly minimum: number,
    readonly creator: string,
    readonly custodian: string,
    readonly trustee: string,
    /** Always upper case. */
    readonly currency: string,
    readonly suitability: string,
  ) {}

  /** Lenient; a missing or null terms map gives the defaults. */
  static fromMap(map: unknown): BondDetails {
    const m: JsonMap = isMap(map) ? map : {};
    const text = (key: string, fallback: string): string => readText(field(m, key)) ?? fallback;
    return new BondDetails(
      readDecimal(field(m, 'interest_rate')) ?? 0,
      readMapList(field(m, 'annual_historical')),
      readDecimal(field(m, 'minimum')) ?? 0,
      text('creator', ''),
      text('custodian', '--'),
      text('trustee', '--'),
      text('currency', 'NGN').toUpperCase(),
      text('suitability', ''),
    );
  }
}
