/** @jest-environment node */
import { sandboxForTests, signedClient, type Session as Signed } from '../test_client';
import { DAY_MS } from './asset_details';

// A Friday afternoon (UTC), so the last week holds a weekend.
const NOW = Date.UTC(2026, 11, 18, 15, 0, 0);
/**
 * The clock is frozen, so news dates and price rows computed from it can be compared exactly with
 * NOW.
 */
const sandbox = sandboxForTests({ now: () => NOW });

type Envelope = { error: number; message: string; data?: unknown };
type Row = Record<string, unknown>;

/**
 * Opens a session straight on the sandbox state, without going through the sign-in route. A
 * missing fixture account throws with its address, which is easier to trace than a later refusal.
 */
function signedIn(email = 'demo@nuvra.test'): Signed {
  const user = sandbox.state.findUser(email);
  if (!user) throw new Error(`no fixture account ${email}`);
  const { token, deviceId } = sandbox.state.openSession(user);
  return { token, deviceId };
}

/**
 * Returns the parsed envelope. Its "error" field carries the outcome, 200 for success, and the
 * tests assert on that rather than on the HTTP status.
 */
async function get(session: Signed, path: string, query = ''): Promise<Envelope> {
  const reply = await signedClient(sandbox, session).send('GET', `${path}?${query}`);
  return reply.json() as unknown as Envelope;
}

async function post(session: Signed, path: string, fields: [string, string][]) {
  const reply = await signedClient(sandbox, session).send('POST', path, fields);
  return reply.json() as unknown as Envelope;
}

/**
 * The prefix "demo/" reads the same route from the demo data set. A refused request has no data,
 * so the caller fails as soon as it reads a field.
 */
const detailsOf = async (session: Signed, id: string, prefix = '') =>
  (await get(session, `${prefix}assets/details/${id}`)).data as Row;

describe('asset details', () => {
  test.each([
    // id, kind, has income statements, ratings, ownership, earnings, orders of the demo user
    ['NG-DANGCEM', 'an NGN equity', true, true, true, true, true],
    ['US-VOO', 'a US ETF', false, true, false, false, true],
    ['US-BABA', 'an ADR', true, true, true, true, false],
    ['CR-BTC', 'a crypto asset', false, false, false, false, true],
  ])(
    '%s (%s) carries what its fixture holds',
    async (id, _kind, income, ratings, owners, eps, orders) => {
      const data = await detailsOf(signedIn(), id);
      // Reading the length of a key that is absent throws, so a list left out of the reply fails
      // the test instead of passing as empty.
      const length = (key: string) => (data[key] as unknown[]).length;
      // The lists the app needs are always lists, empty when the asset has none.
      expect(length('income_statements') > 0).toBe(income);
      expect(length('earnings') > 0).toBe(eps);
      // Orders come from the account's ledger and not from the details fixture, so this flag
      // depends on the user signed in above.
      expect(length('history') > 0).toBe(orders);
      expect(length('market_news')).toBeGreaterThan(0);
      expect(length('similar_trending')).toBeGreaterThan(0);
      // Unlike the lists, ratings and ownership have no empty default: details() sets the key only
      // when the fixture entry has one, so its presence is what counts.
      expect('recommendations' in data).toBe(ratings);
      expect('ownership' in data).toBe(owners);
      for (const order of data.history as Row[]) expect((order.asset as Row).unique_id).toBe(id);
      for (const similar of data.similar_trending as Row[]) expect(similar.unique_id).not.toBe(id);
    },
  );

  test('news dates are stamped from the clock, orders are the account and data set own', async () => {
    const live = await detailsOf(signedIn(), 'NG-DANGCEM');
    const news = live.market_news as Row[];
    // Each date is the clock less "minutes_ago" minutes: 90 gives NOW - 5,400,000. The strict
    // comparison means an item of zero minutes, or with no age at all, would fail here.
    expect(news.every((n) => typeof n.date === 'number' && n.date < NOW)).toBe(true);
    expect(news.some((n) => 'minutes_ago' in n)).toBe(false);
    expect((live.history as Row[]).map((o) => o.status)).toContain('processing');

    // An account with no orders on the asset still gets a list, so the app can loop over it
    // without a check.
    expect((await detailsOf(signedIn('new@nuvra.test'), 'NG-DANGCEM')).history).toEqual([]);
    // The same user asks through the demo prefix. The "DMO-" references show that the orders come
    // from the demo book and not from the live one.
    const demo = await detailsOf(signedIn(), 'US-AAPL', 'demo/');
    expect((demo.history as Row[]).every((o) => String(o.transaction_ref).startsWith('DMO-'))).toBe(
      true,
    );
  });

  test('the assets the dashboard and the watchlists show come with news, ratings and key statistics', async () => {
    const me = signedIn();
    const overview = (await get(me, 'assets/overview')).data as Record<string, Row[]>;
    const watched = [
      ...((await get(me, 'assets/watchlist')).data as Row[]),
      ...((await get(me, 'demo/assets/watchlist')).data as Row[]),
    ];
    // An absent flag becomes NaN, which is not 1, so an asset without "inactive" or "deleted"
    // counts as shown.
    const shown = [...overview.trending!, ...overview.top_gainers!, ...watched].filter(
      (a) => Number(a.inactive) !== 1 && Number(a.deleted) !== 1,
    );
    const type = (a: Row) => String(a.asset_type).trim().toLowerCase();
    // Keyed by id, because one asset can be both trending and watched; it is then checked once,
    // using the last copy in the list.
    const kinds = new Map<string, Row>(shown.map((a) => [String(a.unique_id), a]));
    // Shortcomings are gathered over the whole loop and compared at the end, so one run names
    // every asset that lacks something, and what it lacks.
    const thin: string[] = [];
    for (const [id, asset] of kinds) {
      // A fund's page shows its terms instead.
      if (type(asset) === 'bond' || type(asset) === 'bonds') continue;
      const crypto = type(asset) === 'crypto' || type(asset) === 'cryptocurrency';
      const fund = type(asset) === 'etf' || type(asset) === 'etfs';
      // Details are read from the live data set even for an asset that came from the demo
      // watchlist, so the live listing has to hold those too.
      const data = await detailsOf(me, id);
      const news = data.market_news as Row[];
      const ratings = Object.values((data.recommendations ?? {}) as Record<string, number>);
      // The last statement in the list is taken as the latest. With no statements the empty object
      // leaves all three figures undefined, which reports them as missing.
      const latest = (data.income_statements as Row[]).at(-1) ?? {};
      // Pairs of a label and whether the check passed; flatMap keeps the labels of the failed
      // ones. Crypto and funds pass the checks that make no sense for them.
      const missing = [
        ['news', news.length > 0],
        [
          'news pictures',
          news.every((n) => /\/pictures\/news\/\d+\.png$/.test(String(n.image_url))),
        ],
        ['ratings', crypto || ratings.reduce((sum, n) => sum + n, 0) > 0],
        ['P/E ratio', crypto || Number(asset.pe_ratio) !== 0],
        ['P/B ratio', crypto || Number(asset.price_to_book) !== 0],
        // Company figures: an index fund has no earnings or income statement of its own.
        ['EPS', crypto || fund || Number(asset.eps) !== 0],
        [
          'income figures',
          crypto ||
            fund ||
            ['totalRevenue', 'netIncome', 'profitMargin'].every((k) => latest[k] != null),
        ],
      ].flatMap(([what, ok]) => (ok ? [] : [what]));
      if (missing.length > 0) thin.push(`${id}: ${missing.join(', ')}`);
    }
    // Guards against a hollow pass: with empty lists the loop would find nothing thin.
    expect(kinds.size).toBeGreaterThan(15);
    expect(thin).toEqual([]);
  });

  test('an unknown asset is refused with 404', async () => {
    expect((await get(signedIn(), 'assets/details/NOPE')).error).toBe(404);
  });
});

describe('price history', () => {
  // Seven days falls under the eight-day limit and gives hourly rows; the others, up to 730 days,
  // stay below 740 and give daily ones.
  const ranges = [7, 30, 90, 180, 365, 730];
  const rowsOf = async (id: string, start: number, end = NOW) => {
    const env = await get(
      signedIn(),
      `assets/historical-data/${id}`,
      `start_date=${start}&end_date=${end}&mode=default&`,
    );
    // Checked here so that a refused request shows its error code instead of failing later on
    // missing rows.
    expect(env.error).toBe(200);
    return env.data as Row[];
  };

  test.each(['NG-DANGCEM', 'US-VOO', 'US-BABA', 'CR-BTC', 'FI-NMMF', 'FI-NINF'])(
    '%s has rows of JSON numbers for every range, oldest first, closing at the listing price',
    async (id) => {
      const listing = sandbox.state
        .dataSet('live')
        .get<{ assets: Row[] }>('market')
        .assets.find((a) => a.unique_id === id);
      for (const days of ranges) {
        const start = NOW - days * DAY_MS;
        const rows = await rowsOf(id, start);
        expect(rows.length).toBeGreaterThan(3);
        for (const row of rows) {
          // The type matters as well as the value: a price sent as the text "12.5" would fail.
          for (const key of ['timestamp', 'price', 'open', 'high', 'low', 'close', 'volumeto']) {
            expect(typeof row[key]).toBe('number');
          }
          expect(row.high as number).toBeGreaterThanOrEqual(
            Math.max(row.open as number, row.close as number),
          );
          expect(row.low as number).toBeLessThanOrEqual(
            Math.min(row.open as number, row.close as number),
          );
          // The first row is the start rounded up to a whole step and the last is the end rounded
          // down, so neither may fall outside the span asked for.
          expect(row.timestamp as number).toBeGreaterThanOrEqual(start);
          expect(row.timestamp as number).toBeLessThanOrEqual(NOW);
        }
        const times = rows.map((r) => r.timestamp as number);
        // Sorts a copy, since sort works in place and would otherwise reorder the very list it is
        // compared with.
        expect([...times].sort((a, b) => a - b)).toEqual(times);
        // Exact equality works because the walk is scaled by price / level at the newest row and
        // then rounded, which removes the floating-point remainder.
        expect(rows[rows.length - 1]?.close).toBe(Number(listing?.price));
      }
    },
  );

  test('the same request gets the same rows; assets differ; shares skip weekends, crypto not', async () => {
    // Hourly rows from Friday 15:00 to Friday 15:00: 169 for crypto, and 121 for a share once the
    // 48 weekend hours are left out.
    const start = NOW - 7 * DAY_MS;
    expect(await rowsOf('NG-DANGCEM', start)).toEqual(await rowsOf('NG-DANGCEM', start));
    const weekday = (r: Row) => new Date(r.timestamp as number).getUTCDay();
    const shares = await rowsOf('NG-DANGCEM', start);
    const crypto = await rowsOf('CR-BTC', start);
    expect(shares.some((r) => weekday(r) === 0 || weekday(r) === 6)).toBe(false);
    expect(crypto.some((r) => weekday(r) === 0 || weekday(r) === 6)).toBe(true);
    // Closes relative to the first one, so that two assets differing merely in price level would
    // still count as alike.
    const shape = (rows: Row[]) =>
      rows.map((r) => (r.close as number) / (rows[0]?.close as number));
    expect(shape(await rowsOf('US-VOO', start))).not.toEqual(shape(shares));
  });

  test('two years come as daily rows; a fund rises steadily at its interest rate', async () => {
    // The span holds 730 midnights, of which 522 are weekdays. Weekly rows would give little more
    // than a hundred.
    expect((await rowsOf('NG-DANGCEM', NOW - 730 * DAY_MS)).length).toBeGreaterThan(500);
    const fund = await rowsOf('FI-NMMF', NOW - 365 * DAY_MS);
    const first = fund[0]?.close as number;
    const last = fund[fund.length - 1]?.close as number;
    // 21.5 % a year, compounded: within a faint wobble of it.
    expect(last / first).toBeGreaterThan(1.2);
    // The rows span 364 days, so the expected ratio is about exp(0.215 * 364 / 365) = 1.239.
    expect(last / first).toBeLessThan(1.25);
    const falls = fund.filter(
      (r, i) => i > 0 && (r.close as number) < (fund[i - 1]?.close as number),
    );
    // At 21.5 % the daily rise of about 0.059 % outweighs the widest wobble swing of about 0.04 %,
    // so the list of falls is normally empty; the check bounds any that rounding might cause.
    expect(falls.every((r) => (r.open as number) - (r.close as number) < 0.001)).toBe(true);
  });

  test.each([
    ['no dates', ''],
    ['a start after the end', `start_date=${NOW}&end_date=${NOW - DAY_MS}&`],
    ['dates that are not numbers', 'start_date=yesterday&end_date=today&'],
    ['a span of ten years', `start_date=${NOW - 3650 * DAY_MS}&end_date=${NOW}&`],
  ])('%s is refused', async (_what, query) => {
    // The asset must be a listed one, because history() looks it up before the dates and would
    // answer 404 first. The ten-year case exceeds the limit of 5 * 366 = 1830 days.
    const env = await get(signedIn(), 'assets/historical-data/US-VOO', query);
    expect(env.error).toBe(422);
  });
});

describe('watchlist changes', () => {
  const watched = async (session: Signed, prefix = '') =>
    ((await get(session, `${prefix}assets/watchlist`)).data as Row[]).map((a) => a.unique_id);

  test('add and remove show in the watchlist, kept per account and per data set', async () => {
    const me = signedIn();
    const other = signedIn('review@nuvra.test');
    const before = await watched(me);
    const demoBefore = await watched(me, 'demo/');
    const otherBefore = await watched(other);
    // A precondition on the fixture: if the asset were already watched, the add below would change
    // nothing and prove nothing.
    expect(before).not.toContain('NG-DANGCEM');

    const added = await post(me, 'assets/watchlist/add', [['asset_id', 'NG-DANGCEM']]);
    expect(added.error).toBe(200);
    // A new asset goes to the end and the existing order is kept, so whole lists are compared and
    // not just membership.
    expect(await watched(me)).toEqual([...before, 'NG-DANGCEM']);
    // Adding again changes nothing.
    await post(me, 'assets/watchlist/add', [['asset_id', 'NG-DANGCEM']]);
    expect(await watched(me)).toEqual([...before, 'NG-DANGCEM']);
    expect(await watched(me, 'demo/')).toEqual(demoBefore);
    expect(await watched(other)).toEqual(otherBefore);

    expect(
      (await post(me, 'assets/watchlist/remove', [['asset_id', before[0] as string]])).error,
    ).toBe(200);
    // Removing the first entry closes the gap without disturbing the rest, including the asset
    // added above.
    expect(await watched(me)).toEqual([...before.slice(1), 'NG-DANGCEM']);

    // The opposite direction of the separation: a change in the demo data set must not reach the
    // live list.
    await post(me, 'demo/assets/watchlist/add', [['asset_id', 'CR-BTC']]);
    expect(await watched(me, 'demo/')).toEqual([...demoBefore, 'CR-BTC']);
    expect(await watched(me)).not.toContain('CR-BTC');
  });

  test.each([
    ['an unknown asset', [['asset_id', 'NOPE']], 404],
    ['no asset id', [], 422],
  ] as [string, [string, string][], number][])('%s is refused', async (_what, fields, error) => {
    const me = signedIn();
    const before = await watched(me);
    // A blank id is refused before the listing is searched, hence 422 and not 404. Both refusals
    // come before the list is written.
    expect((await post(me, 'assets/watchlist/add', fields)).error).toBe(error);
    expect(await watched(me)).toEqual(before);
  });
});
