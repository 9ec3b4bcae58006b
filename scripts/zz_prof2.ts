/*
 * Times one mode per process, named by the first argument, over 40 runs. Any name other than
 * "sort" or "sortnofill" measures the JSON parse alone, the baseline for the other two.
 */
import { performance } from 'node:perf_hooks';
import { readFileSync } from 'node:fs';
import { mapsOf, sortAssets } from '../src/shared_state/market_lists';
const text = readFileSync('/tmp/reply.json', 'utf8');
const mode = process.argv[2];
const xs: number[] = [];
for (let i = 0; i < 40; i++) {
  const s = performance.now();
  const b = JSON.parse(text);
  if (mode === 'sort') sortAssets(mapsOf(b.data), b.marketStatus, 'x');
  if (mode === 'sortnofill') sortAssets(mapsOf(b.data), new Proxy({}, {}) as never, 'x');
  xs.push(performance.now() - s);
}
xs.sort((a, b) => a - b);
console.log(mode, xs[20]!.toFixed(2));
