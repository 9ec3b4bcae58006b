/**
 * The price line's drawing: scales and path for one set of prices at one width, and the touched
 * point's lookup. The k-th price is plotted at x = k, so points stand at equal distances whatever
 * the time between them; both axes span exactly the data (no margin is added).
 *
 * Building the path is the costly part (one segment per point); it is done once per change of
 * the prices, the width or the curve, and a finger moving over the chart only inverts the x scale.
 */
import { scaleLinear, type ScaleLinear } from 'd3-scale';
import { curveLinear, curveMonotoneX, line } from 'd3-shape';

export const CHART_HEIGHT = 160;
/** The inner margin on the left and on the right. */
export const CHART_MARGIN = 20;
/** Half the line's width: the top and bottom prices stay wholly inside the box. */
const STROKE_INSET = 1;

export interface LineGeometry {
  /** The SVG path of the line; empty without prices. */
  readonly path: string;
  readonly x: ScaleLinear<number, number>;
  readonly y: ScaleLinear<number, number>;
  readonly count: number;
}

/**
 * Scales and path for `prices` across `width`. One price, or prices that are all equal, leave an
 * axis without width: d3 then places the point in the middle of that axis, and a single point is
 * drawn as a level line across the chart.
 */
export function lineGeometry(
  prices: readonly number[],
  width: number,
  curved: boolean,
  height: number = CHART_HEIGHT,
): LineGeometry {
  const count = prices.length;
  let low = Infinity;
  let high = -Infinity;
  for (const p of prices) {
    if (p < low) low = p;
    if (p > high) high = p;
  }
  const x = scaleLinear()
    .domain([0, Math.max(0, count - 1)])
    .range([CHART_MARGIN, Math.max(CHART_MARGIN, width - CHART_MARGIN)]);
  const y = scaleLinear()
    .domain(count > 0 ? [low, high] : [0, 1])
    .range([height - STROKE_INSET, STROKE_INSET]);
  if (count === 0) return { path: '', x, y, count };
  if (count === 1) {
    const level = y(prices[0] ?? 0);
    const right = Math.max(CHART_MARGIN, width - CHART_MARGIN);
    return { path: `M${CHART_MARGIN},${level}L${right},${level}`, x, y, count };
  }
  const path =
    line<number>()
      .x((_, k) => x(k))
      .y((p) => y(p))
      .curve(curved ? curveMonotoneX : curveLinear)(prices as number[]) ?? '';
  return { path, x, y, count };
}

/** The index of the point nearest to a finger at `locationX` (clamped to the first and last). */
export function pointIndexAt(geometry: LineGeometry, locationX: number): number {
  if (geometry.count <= 1) return 0;
  const k = Math.round(geometry.x.invert(locationX));
  if (!Number.isFinite(k)) return 0;
  return Math.min(geometry.count - 1, Math.max(0, k));
}
