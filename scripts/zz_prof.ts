/*
 * Times parsing a saved market reply and the list-building steps that follow it, printing a middle
 * time in milliseconds for each. The reply must already be at /tmp/reply.json. The parse cases
 * start from the text on every run, while the later ones share one parsed and sorted copy.
 */
import { performance } from 'node:perf_hooks';
import { Asset } from '../src/models/asset';
import { mapsOf, sortAssets } from '../src/shared_state/market_lists';
import { readFileSync } from 'node:fs';
const text = readFileSync('/tmp/reply.json', 'utf8');
/**
 * Sorts 30 timings and prints the one at index 15, so a few slow runs barely move the result.
 */
function t(label: string, fn: () => void) { const xs: number[] = []; for (let i = 0; i < 30; i++) { const s = performance.now(); fn(); xs.push(performance.now() - s); } xs.sort((a,b)=>a-b); console.log(label, xs[15]!.toFixed(2)); }
t('parse', () => JSON.parse(text));
t('parse+fromMap', () => { const b = JSON.parse(text); for (const m of b.data) Asset.fromMap(m); });
t('parse+mapsOf+sort', () => { const b = JSON.parse(text); sortAssets(mapsOf(b.data), b.marketStatus, 'x'); });
import { recountCategories, buildHoldings, buildWatchlist } from '../src/shared_state/market_lists';
const b0 = JSON.parse(text); const raw0 = mapsOf(b0.data); const s0 = sortAssets(raw0, b0.marketStatus, 'x');
/**
 * Builds a new object per call, so no run sees changes made to an earlier one.
 */
const cats = () => ({ A: { subcategories: ['banking', 'x'] }, B: { subcategories: ['technology'] }, REITS: {subcategories: []}, ETFs: {subcategories: []}, Others: {subcategories: []} });
t('recount', () => recountCategories(cats(), s0.assets));
const wl = Array.from({ length: 50 }, (_, i) => ({ unique_id: `A-${i * 97}` }));
const pf = Array.from({ length: 100 }, (_, i) => ({ unique_id: `A-${i * 43}`, amount: 1 }));
t('watch', () => buildWatchlist(wl, s0.assets));
t('hold', () => buildHoldings(pf, raw0, s0.assets));
t('parse again', () => JSON.parse(text));
