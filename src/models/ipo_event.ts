import { readStrict, type FieldsOf, type ReadResult } from './read';

/** An initial public offering in the IPO calendar. */
export class IPOEvent {
  readonly symbol: string | undefined;
  /** Logo address. */
  readonly imageURL: string | undefined;
  readonly companyName: string | undefined;
  /** As sent. */
  readonly expectedDate: string | undefined;
  readonly market: string | undefined;
  readonly priceLow: number | undefined;
  readonly priceHigh: number | undefined;
  readonly currency: string | undefined;
  readonly employees: number | undefined;
  readonly sharesOffered: number | undefined;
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

  /** Strict: texts must be texts and "employees"/"sharesOffered" JSON whole numbers. */
  static fromMap(map: unknown): ReadResult<IPOEvent> {
    return readStrict(
      map,
      'IPOEvent',
      (f) =>
        new IPOEvent({
          symbol: f.text('symbol'),
          imageURL: f.text('imageURL'),
          companyName: f.text('companyName'),
          expectedDate: f.text('expectedDate'),
          market: f.text('market'),
          priceLow: f.decimal('priceLow'),
          priceHigh: f.decimal('priceHigh'),
          currency: f.text('currency'),
          employees: f.jsonInt('employees'),
          sharesOffered: f.jsonInt('sharesOffered'),
          offerAmount: f.decimal('offerAmount'),
          ceo: f.text('ceo'),
          address: f.text('address'),
          city: f.text('city'),
          state: f.text('state'),
          website: f.text('website'),
          companyDescription: f.text('companyDescription'),
          revenue: f.decimal('revenue'),
          totalAssets: f.decimal('totalAssets'),
          netIncome: f.decimal('netIncome'),
          totalLiabilities: f.decimal('totalLiabilities'),
        }),
    );
  }
}
