/*
 * Runs fittingSize over a table that covers the cap at the own size, a proportional shrink,
 * regrowth, the floor and a text not yet measured.
 */
import { fittingSize, MIN_FONT_SCALE } from './wordFitRules';

describe('the font size at which the widest word fits', () => {
  // First row: 45 * 300 / 200 * 0.98 = 66.15, which the own size caps at 45.
  test.each([
    // [what, current size, own size, widest word, room, size]
    ['a word that fits keeps the text at its own size', 45, 45, 200, 300, 45],
    ['a word twice as wide as the room halves the size, a little short of the exact fit', 90, 90, 600, 300, 90 * 0.5 * 0.98],
    ['room again after a shrink grows the text back, but never past its own size', 20, 45, 100, 1000, 45],
    ['a word far too wide stops at the floor', 45, 45, 10_000, 100, 45 * MIN_FONT_SCALE],
    ['nothing measured yet (a hidden screen) changes nothing', 45, 45, 0, 0, 45],
  ])('%s', (_what, current, own, widest, room, expected) => {
    expect(fittingSize(current, own, widest, room)).toBeCloseTo(expected, 5);
  });
});
