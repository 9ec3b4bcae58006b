/**
 * Colour contrast as the accessibility guidelines measure it (WCAG 2): the ratio of the relative
 * luminances of two colours, from 1:1 (the same colour) to 21:1 (black on white). Colours are
 * "#RRGGBB" texts, optionally followed by an alpha pair, which is ignored here.
 */
import { colors } from './theme';

const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(?:[0-9a-f]{2})?$/i;

function channel(hex: string): number {
  const c = parseInt(hex, 16) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, 0 (black) to 1 (white). A text that is no colour counts as white. */
function luminance(colour: string): number {
  const match = HEX_COLOUR.exec(colour.trim());
  if (!match) return 1;
  const [, r = '', g = '', b = ''] = match;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 1) + 0.05) / ((dark ?? 1) + 0.05);
}

/** The colour of a mark (an icon) on `background`: white or the brand navy, whichever shows. */
export function markColorOn(background: string): string {
  return contrastRatio(colors.white, background) >= contrastRatio(colors.primary, background)
    ? colors.white
    : colors.primary;
}
