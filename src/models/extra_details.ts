import { Asset } from './asset';
import { Order } from './order';
import {
  field,
  hasKey,
  isMap,
  readDecimal,
  readFailed,
  readFlag,
  readInteger,
  readMapList,
  readOk,
  readText,
  type FieldsOf,
  type JsonMap,
  type ReadResult,
} from './read';

/** One institution or fund holding an asset. */
export class Entity {
  constructor(
    /** Milliseconds since the epoch. */
    readonly reportDate: number | undefined,
    /** The number of shares held. */
    readonly reportedHolding: number | undefined,
    readonly entityProperName: string | undefined,
  ) {}

  static fromMap(map: unknown): Entity {
    const m: JsonMap = isMap(map) ? map : {};
    // Whichever spelling the API used: the camel-case key, when present, decides even if its
    // value is null or unreadable.
    const dateKey = hasKey(m, 'reportDate') ? 'reportDate' : 'report_date';
    return new Entity(
      readInteger(field(m, dateKey)),
      readInteger(field(m, 'reportedHolding')),
      readText(field(m, 'entityProperName')),
    );
  }
}

/** Institutional and fund ownership of an asset; empty lists when the API gives none. */
export class Ownership {
  constructor(
    readonly institutions: readonly Entity[] = [],
    readonly funds: readonly Entity[] = [],
    /** Milliseconds since the epoch. */
    readonly updatedOn: number | undefined = undefined,
  ) {}

  static fromMap(map: unknown): Ownership {
    const m: JsonMap = isMap(map) ? map : {};
    return new Ownership(
      readMapList(field(m, 'institutions')).map((e) => Entity.fromMap(e)),
      readMapList(field(m, 'funds')).map((e) => Entity.fromMap(e)),
      readInteger(field(m, 'updated_on')),
    );
  }
}

/** One earnings report. */
export class Earnings {
  constructor(
    readonly actualEPS: number | undefined,
    readonly consensusEPS: number | undefined,
    readonly epsReportDate: string | undefined,
    readonly fiscalPeriod: string | undefined,
  ) {}

  static fromMap(map: unknown): Earnings {
    const m: JsonMap = isMap(map) ? map : {};
    return new Earnings(
      readDecimal(field(m, 'actualEPS')),
      readDecimal(field(m, 'consensusEPS')),
      readText(field(m, 'EPSReportDate')),
      readText(field(m, 'fiscalPeriod')),
    );
  }
}

/**
 * The asset details payload. `new ExtraDetails()` is the placeholder shown until the reply
 * arrives: every field has no value and no warning is due.
 */
export class ExtraDetails {
  /** The company's name. */
  readonly name: string | undefined;
  readonly address: string | undefined;
  readonly website: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly description: string | undefined;
  /** News items about the asset ("title", "image_url", "date", "type", ...). */
  readonly marketNews: readonly JsonMap[] | undefined;
  readonly similarTrending: readonly Asset[] | undefined;
  readonly incomeStatements: readonly JsonMap[] | undefined;
  /** The user's orders on this asset. */
  readonly history: readonly Order[] | undefined;
  /** The analysts' ratings. */
  readonly recommendations: JsonMap | undefined;
  readonly ownership: Ownership | undefined;
  readonly earnings: readonly Earnings[] | undefined;
  /** Warn about a good-faith violation before a sale. */
  readonly showGoodFaithWarning: boolean;

  constructor(f: Partial<FieldsOf<ExtraDetails>> = {}) {
    this.name = f.name;
    this.address = f.address;
    this.website = f.website;
    this.phoneNumber = f.phoneNumber;
    this.description = f.description;
    this.marketNews = f.marketNews;
    this.similarTrending = f.similarTrending;
    this.incomeStatements = f.incomeStatements;
    this.history = f.history;
    this.recommendations = f.recommendations;
    this.ownership = f.ownership;
    this.earnings = f.earnings;
    this.showGoodFaithWarning = f.showGoodFaithWarning ?? false;
  }

  /**
   * Needs "market_news" and "income_statements" as lists; without them the payload is
   * rejected. Everything else is lenient: list elements that cannot be read are left out.
   */
  static fromMap(map: unknown): ReadResult<ExtraDetails> {
    if (!isMap(map)) return readFailed('ExtraDetails: not a JSON object');
    const news = field(map, 'market_news');
    const statements = field(map, 'income_statements');
    if (!Array.isArray(news)) return readFailed('ExtraDetails: "market_news" must be a list');
    if (!Array.isArray(statements)) {
      return readFailed('ExtraDetails: "income_statements" must be a list');
    }
    const text = (key: string): string | undefined => readText(field(map, key));
    const history: Order[] = [];
    for (const item of readMapList(field(map, 'history'))) {
      const order = Order.fromMap(item);
      if (order.ok) history.push(order.value);
    }
    const recommendations = field(map, 'recommendations');
    const ownership = field(map, 'ownership');
    return readOk(
      new ExtraDetails({
        name: text('name'),
        address: text('address'),
        website: text('website'),
        phoneNumber: text('phone_number'),
        description: text('description'),
        marketNews: readMapList(news),
        similarTrending: readMapList(field(map, 'similar_trending')).map((a) => Asset.fromMap(a)),
        incomeStatements: readMapList(statements),
        history,
        recommendations: isMap(recommendations) ? recommendations : undefined,
        ownership: isMap(ownership) ? Ownership.fromMap(ownership) : new Ownership(),
        earnings: readMapList(field(map, 'earnings')).map((e) => Earnings.fromMap(e)),
        showGoodFaithWarning: readFlag(field(map, 'show_good_faith_warning')),
      }),
    );
  }
}
