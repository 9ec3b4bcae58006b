import { useEffect, useReducer, useRef } from 'react';

function sameValues(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

interface Tween {
  readonly from: readonly number[];
  readonly to: readonly number[];
}

/**
 * The values to draw for `target`: when it changes to as many values, they move to the new ones
 * linearly over `durationMs`, one step per animation frame; a change in their count (a new range
 * of prices, say) is drawn at once. The array returned keeps its identity between changes, so a
 * drawing memoised on it is not redone by unrelated renders (a finger moving over the chart).
 */
export function useTweenedValues(target: readonly number[], durationMs: number): readonly number[] {
  const drawn = useRef(target);
  const seen = useRef(target);
  const tween = useRef<Tween | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Decided while rendering, so that the first frame after a change already shows the right
  // values (the new ones at once, or the old ones the tween starts from). Repeating it for the
  // same target changes nothing.
  if (seen.current !== target) {
    seen.current = target;
    if (durationMs <= 0 || drawn.current.length !== target.length) {
      tween.current = undefined;
      drawn.current = target;
    } else if (sameValues(drawn.current, target)) {
      tween.current = undefined;
      drawn.current = target;
    } else {
      tween.current = { from: drawn.current, to: target };
    }
  }

  const running = tween.current;
  useEffect(() => {
    if (running === undefined) return undefined;
    let started: number | undefined;
    let frame = 0;
    const step = () => {
      const now = Date.now();
      started ??= now;
      const t = Math.min(1, (now - started) / durationMs);
      drawn.current =
        t >= 1 ? running.to : running.to.map((v, i) => (running.from[i] ?? v) + (v - (running.from[i] ?? v)) * t);
      if (t >= 1) tween.current = undefined;
      redraw();
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [running, durationMs]);

  return drawn.current;
}
