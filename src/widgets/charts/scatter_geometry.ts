/**
 * The earnings chart's rules: its two series (the analysts' consensus and the actual earnings per
 * share, one dot per report that has the figure), the ranges shown, the dot a finger highlights,
 * and the zoom: one axis stretched at a time by two fingers, or both by 1.2 around a double tap.
 * The plot cannot be panned, so a zoom keeps the point it was made around where it is.
 */
import { scaleLinear } from 'd3-scale';

import { colors } from '@/common/theme';
import type { Earnings } from '@/models/extra_details';

export type SeriesName = 'Consensus' | 'Actual';

export interface ScatterDot {
  readonly series: SeriesName;
  /** The report's place in the list, counted from 1: the dot's x value. */
  readonly position: number;
  readonly value: number;
  readonly colour: string;
}

export const DOT_SIZE = 20;
/** How far from a dot a finger may be and still highlight it. */
export const HIGHLIGHT_DISTANCE = 50;
export const DOUBLE_TAP_ZOOM = 1.2;
/** The furthest one may zoom in, on either axis. */
export const MAX_ZOOM = 20;

export const SERIES_COLOURS: Readonly<Record<SeriesName, string>> = {
  Consensus: colors.expectedEps,
  Actual: colors.green,
};

function finite(v: number | undefined): v is number {
  return v !== undefined && Number.isFinite(v);
}

/**
 * The "Consensus" dots, then the "Actual" ones, so that where both figures are equal the actual
 * dot is drawn over the expected one. A report without a figure keeps its place, without a dot.
 */
export function scatterDots(earnings: readonly Earnings[]): ScatterDot[] {
  const series = (name: SeriesName, pick: (e: Earnings) => number | undefined): ScatterDot[] =>
    earnings.flatMap((e, i) => {
      const value = pick(e);
      return finite(value)
        ? [{ series: name, position: i + 1, value, colour: SERIES_COLOURS[name] }]
        : [];
    });
  return [...series('Consensus', (e) => e.consensusEPS), ...series('Actual', (e) => e.actualEPS)];
}

/** The label under the plot: the first word of the fiscal period over the second. */
export function periodLabel(fiscalPeriod: string | undefined): { first: string; second: string } {
  const [first = '', ...rest] = (fiscalPeriod ?? '').trim().split(/\s+/);
  return { first: first === '' ? '--' : first, second: rest.join(' ') };
}

/** A visible range of values on both axes. */
export interface Viewport {
  readonly x0: number;
  readonly x1: number;
  readonly y0: number;
  readonly y1: number;
}

/**
 * The whole plot: on x half a step before the first report to half a step after the last, so
 * that report k stands in the middle of the k-th of n equal columns (also when the first or the
 * last report has no dot, which keeps the dots over the label row); on y the values with a tenth
 * of their range added above and below (a single value gets a tenth of itself, or 1).
 */
export function fullViewport(count: number, dots: readonly ScatterDot[]): Viewport {
  const x0 = 0.5;
  const x1 = Math.max(1, count) + 0.5;
  if (dots.length === 0) return { x0, x1, y0: 0, y1: 1 };
  let low = Infinity;
  let high = -Infinity;
  for (const d of dots) {
    low = Math.min(low, d.value);
    high = Math.max(high, d.value);
  }
  const pad = high > low ? (high - low) / 10 : Math.abs(high) / 10 || 1;
  return { x0, x1, y0: low - pad, y1: high + pad };
}

export interface PlotBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PlacedDot extends ScatterDot {
  readonly cx: number;
  readonly cy: number;
}

/** Pixel scales of a viewport in a box: values grow to the right and upwards. */
export function plotScales(view: Viewport, box: PlotBox) {
  return {
    x: scaleLinear()
      .domain([view.x0, view.x1])
      .range([box.left, box.left + box.width]),
    y: scaleLinear()
      .domain([view.y0, view.y1])
      .range([box.top + box.height, box.top]),
  };
}

export function placeDots(dots: readonly ScatterDot[], view: Viewport, box: PlotBox): PlacedDot[] {
  const { x, y } = plotScales(view, box);
  return dots.map((d) => ({ ...d, cx: x(d.position), cy: y(d.value) }));
}

/** About four round values of the visible y range, for the left axis. */
export function axisValues(view: Viewport): number[] {
  return scaleLinear().domain([view.y0, view.y1]).ticks(4);
}

/**
 * The dot nearest to a finger at (px, py), if one lies within the highlight distance; of dots
 * equally near, the one drawn last (on top).
 */
export function nearestDot(
  dots: readonly PlacedDot[],
  px: number,
  py: number,
  within: number = HIGHLIGHT_DISTANCE,
): number | undefined {
  let best: number | undefined;
  let bestDistance = within;
  dots.forEach((d, i) => {
    const distance = Math.hypot(d.cx - px, d.cy - py);
    if (distance <= bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

export type ZoomAxis = 'x' | 'y' | 'both';

function zoomRange(
  lo: number,
  hi: number,
  fullLo: number,
  fullHi: number,
  factor: number,
  centre: number,
): [number, number] {
  const full = fullHi - fullLo;
  const span = Math.min(full, Math.max(full / MAX_ZOOM, (hi - lo) / factor));
  const at = Math.min(1, Math.max(0, (centre - lo) / (hi - lo || 1)));
  let a = centre - span * at;
  // The view stays within the whole plot (there is no panning to bring it back).
  a = Math.min(fullHi - span, Math.max(fullLo, a));
  return [a, a + span];
}

/**
 * The viewport zoomed by `factor` (above 1 zooms in) on one axis or both, keeping the value at
 * `centre` in place; never further out than the whole plot, nor in than MAX_ZOOM.
 */
export function zoomViewport(
  view: Viewport,
  full: Viewport,
  axis: ZoomAxis,
  factor: number,
  centre: { x: number; y: number },
): Viewport {
  if (!(factor > 0) || !Number.isFinite(factor)) return view;
  const [x0, x1] =
    axis === 'y'
      ? [view.x0, view.x1]
      : zoomRange(view.x0, view.x1, full.x0, full.x1, factor, centre.x);
  const [y0, y1] =
    axis === 'x'
      ? [view.y0, view.y1]
      : zoomRange(view.y0, view.y1, full.y0, full.y1, factor, centre.y);
  return { x0, x1, y0, y1 };
}

/** Two fingers' positions. */
export type FingerPair = readonly [{ x: number; y: number }, { x: number; y: number }];

/** How far apart the fingers must have moved before the stretched axis is chosen. */
export const STRETCH_SLOP = 8;

/**
 * The axis two fingers stretch: the one along which their spread has changed more since they
 * came down; none while the change is too small to tell.
 */
export function stretchAxis(start: FingerPair, now: FingerPair): 'x' | 'y' | undefined {
  const spread = (p: FingerPair) => ({
    x: Math.abs(p[0].x - p[1].x),
    y: Math.abs(p[0].y - p[1].y),
  });
  const a = spread(start);
  const b = spread(now);
  const dx = Math.abs(b.x - a.x);
  const dy = Math.abs(b.y - a.y);
  if (Math.max(dx, dy) < STRETCH_SLOP) return undefined;
  return dx >= dy ? 'x' : 'y';
}

/** The zoom factor of a stretch along `axis`: the fingers' spread now over their spread at first. */
export function stretchFactor(start: FingerPair, now: FingerPair, axis: 'x' | 'y'): number {
  const spread = (p: FingerPair) => Math.max(STRETCH_SLOP, Math.abs(p[0][axis] - p[1][axis]));
  return spread(now) / spread(start);
}
