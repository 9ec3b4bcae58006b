/*
 * Compares ways of filling a missing market status before building assets: writing into the parsed
 * record or copying it first. The parse and fromMapOnly variants give the baselines to subtract.
 */
import { performance } from 'node:perf_hooks';
import { readFileSync } from 'node:fs';
import { Asset } from '../src/models/asset';
import { assetTypeKeyOf } from '../src/shared_state/market_lists';
const text = readFileSync('/tmp/reply.json', 'utf8');
type M = Record<string, unknown>;
const variants: Record<string, (data: M[], st: M) => void> = {
  parse: () => {},
  fromMapOnly: (data) => { for (const m of data) Asset.fromMap(m); },
  fillWrite: (data, st) => { for (const m of data) { if (m.market_status == null) m.market_status = st[String(m.currency).toLowerCase()] ?? null; assetTypeKeyOf(m); Asset.fromMap(m); } },
  fillCopy: (data, st) => { for (const m of data) { assetTypeKeyOf(m); Asset.fromMap(m.market_status == null ? { ...m, market_status: st[String(m.currency).toLowerCase()] ?? null } : m); } },
};
const times: Record<string, number[]> = {};
// The variants take turns within each round, so a slow spell is spread over all of them.
for (let i = 0; i < 40; i++) for (const [k, fn] of Object.entries(variants)) {
  // Parsed afresh each time because fillWrite changes its records; every figure therefore includes
  // the parse.
  const s = performance.now(); const b = JSON.parse(text); fn(b.data, b.marketStatus); (times[k] ??= []).push(performance.now() - s);
}
for (const [k, xs] of Object.entries(times)) { xs.sort((a, b) => a - b); console.log(k, xs[20]!.toFixed(2)); }
