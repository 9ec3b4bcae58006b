import { field, isMap, readText, type JsonMap } from './read';

/** Where the live-quote feed is and the token its connection puts in the query. */
export class LiveMarketConfig {
  constructor(
    readonly url: string | undefined,
    readonly token: string | undefined,
  ) {}

  static fromMap(map: unknown): LiveMarketConfig {
    const m: JsonMap = isMap(map) ? map : {};
    return new LiveMarketConfig(readText(field(m, 'url')), readText(field(m, 'token')));
  }
}
