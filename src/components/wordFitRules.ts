/** A heading shrinks this far at most: below it, a word may break after all. */
export const MIN_FONT_SCALE = 0.3;

/**
 * The font size at which a text's widest word (`widest` wide at the
 * `current` size) fits `room`: never above the text's `own` size, nor below
 * its floor. Widths scale with the font size, so one measure is enough.
 */
export function fittingSize(current: number, own: number, widest: number, room: number): number {
  if (!(widest > 0) || !(room > 0) || !(current > 0)) return current;
  // A little short of the exact fit: text widths do not scale in exact proportion.
  const fitting = current * (room / widest) * 0.98;
  return Math.max(own * MIN_FONT_SCALE, Math.min(own, fitting));
}
