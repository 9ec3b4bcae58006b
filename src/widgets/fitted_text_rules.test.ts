/*
 * Checks with plain numbers how text is cut into unbreakable pieces and how far type shrinks to
 * fit; nothing is rendered or measured.
 */
import { fittedFontSize, unbreakablePieces } from './fitted_text_rules';

describe('fitted text', () => {
  test.each([
    ['a figure stays whole', '₦48,500,000,000.00', true, ['₦48,500,000,000.00']],
    ['a reference stays whole', 'NVR-DEP-20261218-0001', true, ['NVR-DEP-20261218-0001']],
    [
      'a name breaks at its spaces only',
      'MTN  Nigeria Coca-Cola\tPlc',
      false,
      ['MTN', 'Nigeria', 'Coca-Cola', 'Plc'],
    ],
    ['nothing to show', '', true, []],
    ['blanks only', '   ', false, []],
  ])('%s', (_label, text, oneLine, pieces) => {
    expect(unbreakablePieces(text, oneLine)).toEqual(pieces);
  });

  // One point of the room is margin, and sizes round down to quarter points: 16 × 103 / 118 is
  // about 13.97, giving 13.75. At room 62 the fit would be 2.25, so the floor of 8 wins.
  test.each([
    // base, widest piece at base, room, size
    ['a piece that fits keeps its size', 16, 90, 104, 16],
    ['exactly the room less the margin still fits', 16, 103, 104, 16],
    ['a word wider than its column shrinks to fit it', 16, 118, 104, 13.75],
    ['a long reference shrinks in quarter points', 20, 237, 226, 18.75],
    ['never below half its size', 16, 400, 62, 8],
    ['room not yet known', 16, 118, undefined, 16],
    ['no room at all yet', 16, 118, 0, 16],
    ['width not measured', 16, undefined, 104, 16],
  ])('%s', (_label, base, widest, room, size) => {
    expect(fittedFontSize(base, widest, room)).toBe(size);
  });
});
