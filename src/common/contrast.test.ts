/*
 * Checks the contrast ratio against known pairs, in both argument orders, and the mark colour
 * chosen from it.
 */
import { contrastRatio, markColorOn } from './contrast';
import { colors } from './theme';

// toBeCloseTo with one digit accepts a difference below 0.05; the last row has lower-case digits
// and an alpha pair.
test.each<[string, string, number]>([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#000000', 21],
  ['#0D0D21', '#0D0D21', 1],
  ['#777777', '#FFFFFF', 4.48],
  ['#0d0d21ff', '#ffffff', 19.1],
])('%s against %s has a contrast of %d:1', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
});

test.each<[string, string]>([
  // Dark bars get a white mark, light ones the brand navy.
  [colors.primary, colors.white],
  ['#000000', colors.white],
  [colors.white, colors.primary],
  ['#F5F5F5', colors.primary],
  [colors.green, colors.primary],
  [colors.red, colors.primary],
])('a mark on %s is drawn in %s', (background, mark) => {
  expect(markColorOn(background)).toBe(mark);
});
