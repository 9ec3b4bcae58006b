/*
 * Turns one raw calendar entry into a read-only record of an offering, with two levels of
 * strictness in a single read. Texts and whole-number counts go through the strict reader's typed
 * accessors, where a wrong type fails the entire entry. Prices and financial figures are taken raw
 * and parsed separately, so a bad one only leaves its own field undefined. The constructor copies
 * what it is given and checks nothing, so these rules come from fromMap alone.
 */
import { readDecimal, readStrict, type FieldsOf, type ReadResult } from './read';

/** An initial public offering in the IPO calendar. */
export class IPOEvent {
  readonly symbol: string | undefined;
  /** Logo address. */
  readonly imageURL: string | undefined;
  readonly companyName: string | undefined;
  /** As sent. */
  readonly expectedDate: string | undefined;
  readonly market: string | undefined;
  /**
   * Undefined when the price is absent or not a number, so callers must handle a missing price; it
   * is not replaced by 0.
   */
  readonly priceLow: number | undefined;
  readonly priceHigh: number | undefined;
  readonly currency: string | undefined;
  /**
   * Stricter than the prices: the text "120" is not accepted and fails the whole entry.
   */
  readonly employees: number | undefined;
  /**
   * A fraction such as 10.5 fails the whole entry.
   */
  readonly sharesOffered: number | undefined;
  /**
   * May arrive as a number or as text: "57500000" reads as 57500000.
   */
  readonly offerAmount: number | undefined;
  readonly ceo: string | undefined;
  readonly address: string | undefined;
  readonly city: string | undefined;
  readonly state: string | undefined;
  readonly website: string | undefined;
  readonly companyDescription: string | undefined;
  readonly revenue: number | undefined;
  readonly totalAssets: number | undefined;
  readonly netIncome: number | undefined;
  readonly totalLiabilities: number | undefined;

  /**
   * Values are passed by name because many neighbouring fields share a type, and swapped
   * positional arguments would still compile.
   */
  constructor(f: FieldsOf<IPOEvent>) {
    this.symbol = f.symbol;
    this.imageURL = f.imageURL;
    this.companyName = f.companyName;
    this.expectedDate = f.expectedDate;
    this.market = f.market;
    this.priceLow = f.priceLow;
    this.priceHigh = f.priceHigh;
    this.currency = f.currency;
    this.employees = f.employees;
    this.sharesOffered = f.sharesOffered;
    this.offerAmount = f.offerAmount;
    this.ceo = f.ceo;
    this.address = f.address;
    this.city = f.city;
    this.state = f.state;
    this.website = f.website;
    this.companyDescription = f.companyDescription;
    this.revenue = f.revenue;
    this.totalAssets = f.totalAssets;
    this.netIncome = f.netIncome;
    this.totalLiabilities = f.totalLiabilities;
  }

  /**
   * Texts must be texts and "employees"/"sharesOffered" JSON whole numbers. A price, the offer
   * amount or a financial figure that does not read as a number is absent (shown as a dash), so
   * an offering whose price is still "TBD" stays in the calendar.
   */
  static fromMap(map: unknown): ReadResult<IPOEvent> {
    return readStrict(map, 'IPOEvent', (f) => {
      // Takes the value without a type check, so the text "10.5" and the number 12 both read.
      // Using f.text here would reject an entry with a numeric price, and f.jsonInt one with a
      // fraction.
      const figure = (key: string) => readDecimal(f.raw(key));
      return new IPOEvent({
        symbol: f.text('symbol'),
        imageURL: f.text('imageURL'),
        companyName: f.text('companyName'),
        expectedDate: f.text('expectedDate'),
        market: f.text('market'),
        priceLow: figure('priceLow'),
        priceHigh: figure('priceHigh'),
        currency: f.text('currency'),
        employees: f.jsonInt('employees'),
        sharesOffered: f.jsonInt('sharesOffered'),
        offerAmount: figure('offerAmount'),
        ceo: f.text('ceo'),
        address: f.text('address'),
        city: f.text('city'),
        state: f.text('state'),
        website: f.text('website'),
        companyDescription: f.text('companyDescription'),
        revenue: figure('revenue'),
        totalAssets: figure('totalAssets'),
        netIncome: figure('netIncome'),
        totalLiabilities: figure('totalLiabilities'),
      });
    });
  }
}
