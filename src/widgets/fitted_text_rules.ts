/**
 * How a figure, a reference or a name fits its column without being broken inside itself: the
 * text is cut into the pieces no line may split (the whole text when it stays on one line, else
 * its words), and the type shrinks until the widest piece fits the room. The column's width is
 * never changed, so tables and term grids keep their columns.
 */

/** Below this share of its size the type gets no smaller: a longer piece is then cut. */
export const MIN_FONT_SCALE = 0.5;

/**
 * What measured widths may be off by (sub-pixel rounding, the measuring of glyphs at another
 * size): the piece is fitted to the room less this much.
 */
export const FIT_MARGIN = 1;

/** The pieces of `text` that no line may split: the whole text on one line, else each word. */
export function unbreakablePieces(text: string, oneLine: boolean): string[] {
  if (oneLine) return text === '' ? [] : [text];
  return text.split(/\s+/).filter((word) => word !== '');
}

/**
 * The size at which the widest piece (measured at `base`) fits `room`: `base` while it fits or
 * either width is unknown yet; never below `base` × `MIN_FONT_SCALE`. Sizes go down in quarter
 * points, so a piece never ends up a fraction too wide.
 */
export function fittedFontSize(
  base: number,
  widest: number | undefined,
  room: number | undefined,
): number {
  if (widest === undefined || room === undefined || room <= 0 || widest <= 0) return base;
  const space = room - FIT_MARGIN;
  if (widest <= space) return base;
  const fitted = Math.floor(((base * space) / widest) * 4) / 4;
  return Math.max(fitted, base * MIN_FONT_SCALE);
}
