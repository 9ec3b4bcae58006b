/*
 * Repeats the whole chain from JSON text to holdings 150 times on a saved reply. It measures and
 * prints nothing itself, so timings have to come from outside, such as Node's own profiler.
 */
import { readFileSync } from 'node:fs';
import { mapsOf, sortAssets, recountCategories, buildHoldings, buildWatchlist } from '../src/shared_state/market_lists';
const text = readFileSync('/tmp/reply.json', 'utf8');
for (let i = 0; i < 150; i++) {
  const b = JSON.parse(text);
  const raw = mapsOf(b.data);
  const s = sortAssets(raw, b.marketStatus, 'x');
  recountCategories({ A: { subcategories: ['banking'] }, REITS: { subcategories: [] }, ETFs: { subcategories: [] }, Others: { subcategories: [] } }, s.assets);
  buildWatchlist([{ unique_id: 'A-5' }], s.assets);
  buildHoldings([{ unique_id: 'A-5', amount: 1 }], raw, s.assets);
}
