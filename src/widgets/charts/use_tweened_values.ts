import { useEffect, useState } from 'react';

/** About one frame between the steps of a tween. */
const FRAME_MS = 16;

function sameValues(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

interface Tween {
  /** The values asked for last. */
  readonly target: readonly number[];
  /** The values drawn now. */
  readonly shown: readonly number[];
  /** Where a running tween started; none when none runs. */
  readonly from?: readonly number[];
}

/**
 * The values to draw for `target`: when it changes to as many values, they move to the new ones
 * linearly over `durationMs`, in steps of about a frame; a change in their count (a new range
 * of prices, say) is drawn at once. The array returned keeps its identity between changes, so a
 * drawing memoised on it is not redone by unrelated renders (a finger moving over the chart).
 */
export function useTweenedValues(target: readonly number[], durationMs: number): readonly number[] {
  const [tween, setTween] = useState<Tween>({ target, shown: target });
  let current = tween;
  if (tween.target !== target) {
    // Decided while rendering, so that this very frame already shows the right values: the new
    // ones at once, or the ones drawn so far, where the tween starts.
    const atOnce =
      durationMs <= 0 || tween.shown.length !== target.length || sameValues(tween.shown, target);
    current = atOnce
      ? { target, shown: target }
      : { target, shown: tween.shown, from: tween.shown };
    setTween(current);
  }

  const { from } = current;
  useEffect(() => {
    if (from === undefined) return undefined;
    let started: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Timed steps rather than animation frames: they advance with the clock under test too.
    const step = () => {
      const now = Date.now();
      started ??= now;
      const t = Math.min(1, (now - started) / durationMs);
      setTween((s) => {
        if (s.target !== target) return s;
        if (t >= 1) return { target, shown: target };
        const shown = target.map((v, i) => {
          const a = from[i] ?? v;
          return a + (v - a) * t;
        });
        return { target, shown, from };
      });
      if (t < 1) timer = setTimeout(step, FRAME_MS);
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [from, target, durationMs]);

  return current.shown;
}
