/** @jest-environment node */
import { Asset } from '../../src/models/asset';
import { assetTypeKeyOf, type AssetTypeKey } from '../../src/shared_state/market_lists';
import marketFixture from '../fixtures/market.json';
import { sandboxForTests, sendControl, signedIn } from '../test_client';
import { largeListing } from './large_listing';

/**
 * Shared by the tests that go through HTTP; the first and last tests work on the fixture and on
 * largeListing directly.
 */
const sandbox = sandboxForTests();

type Listed = Record<string, unknown>;

/**
 * Signs in anew and reads the listing as the app would, so a change made by the control route is
 * seen through the real endpoint.
 */
async function allAssets(): Promise<Listed[]> {
  const client = await signedIn(sandbox);
  const reply = (await client.send('GET', 'assets/all')).json();
  return reply.data as Listed[];
}

/** How the app files a listing: the number of assets per class, and the hidden ones per currency. */
function profile(listing: readonly Listed[]) {
  // A row that is both inactive and deleted is counted once, as inactive.
  const classes: Partial<Record<AssetTypeKey, number>> = {};
  const hidden: Record<string, number> = {};
  for (const map of listing) {
    const key = assetTypeKeyOf(map);
    classes[key] = (classes[key] ?? 0) + 1;
    const asset = Asset.fromMap(map);
    if (asset.inactive || asset.deleted) {
      const kind = `${asset.inactive ? 'inactive' : 'deleted'} ${asset.currency}`;
      hidden[kind] = (hidden[kind] ?? 0) + 1;
    }
  }
  return { classes, hidden };
}

const CLASSES = ['nigerian_stocks', 'foreign_stocks', 'etfs', 'crypto', 'reits', 'bonds'];

test('the fixture listing fills every asset class, with inactive and deleted rows in both currencies', () => {
  const { classes, hidden } = profile(marketFixture.assets);
  for (const key of CLASSES) expect(classes[key as AssetTypeKey] ?? 0).toBeGreaterThanOrEqual(3);
  expect(Object.keys(hidden).sort()).toEqual([
    'deleted NGN',
    'deleted USD',
    'inactive NGN',
    'inactive USD',
  ]);
});

test('the control route serves a generated listing of the asked size until the next reset', async () => {
  expect((await sendControl(sandbox.url, 'market/listing', { count: 5000 })).body).toEqual({
    ok: true,
    count: 5000,
  });
  const listing = await allAssets();
  expect(listing).toHaveLength(5000);
  // The fixture's own assets come first, so its trending, holdings and watchlist still resolve.
  expect(listing.slice(0, marketFixture.assets.length).map((a) => a.unique_id)).toEqual(
    marketFixture.assets.map((a) => a.unique_id),
  );
  expect(new Set(listing.map((a) => a.unique_id)).size).toBe(5000);
  // Place and business word repeat, so it is the serial at the end of a generated symbol that
  // keeps it unique.
  expect(new Set(listing.map((a) => a.symbol)).size).toBe(5000);
  const { classes, hidden } = profile(listing);
  // The bounds are loose on purpose of the fixture's share: two of the twenty generated kinds are
  // crypto, which is about 500 rows in 5000. One generated row in 37 is inactive, about 135, and
  // nine kinds in twenty are in NGN, so some 60 count here.
  for (const key of CLASSES) expect(classes[key as AssetTypeKey] ?? 0).toBeGreaterThan(200);
  expect(hidden['inactive NGN'] ?? 0).toBeGreaterThan(20);
  expect(hidden['deleted USD'] ?? 0).toBeGreaterThan(20);

  // Asked again, it is resized rather than grown, and it is the same listing.
  await sendControl(sandbox.url, 'market/listing', { count: 500 });
  const smaller = await allAssets();
  // Holds because a generated asset depends on its number alone, and earlier generated rows are
  // dropped before the listing is filled again.
  expect(smaller.map((a) => a.unique_id)).toEqual(listing.slice(0, 500).map((a) => a.unique_id));

  sandbox.state.reset();
  expect(await allAssets()).toHaveLength(marketFixture.assets.length);
});

// One case per rule: below zero, not whole, a number sent as text, and one above the maximum of
// 20,000.
test.each([[-1], [1.5], ['5000'], [20_001]])('a count of %p is refused', async (count) => {
  const reply = await sendControl(sandbox.url, 'market/listing', { count });
  expect(reply.status).toBe(400);
});

test('a count below the fixture keeps the fixture listing', () => {
  const own = marketFixture.assets as Listed[];
  // With 3 asked for, the number of rows to add is held at zero rather than going negative, so
  // nothing is added and nothing cut.
  expect(largeListing(own, 3)).toEqual(own);
});
