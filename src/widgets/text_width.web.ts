/**
 * The width a line of text takes in a given type, in the browser: measured on a canvas, which
 * picks the font from the same family list as the page, so it matches what the page draws.
 */
import type { TypeFace } from './text_width';

export type { TypeFace } from './text_width';

let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

export function measureTextWidth(text: string, type: TypeFace): number | undefined {
  const ctx = canvas();
  if (!ctx) return undefined;
  const weight = type.fontWeight === undefined ? 'normal' : String(type.fontWeight);
  ctx.font = `${type.fontStyle ?? 'normal'} ${weight} ${type.fontSize}px ${type.family ?? 'sans-serif'}`;
  return ctx.measureText(text).width;
}
