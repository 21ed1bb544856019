/*
 * Checks how colour strings become channels, and how two or three of them become a contrast ratio.
 * Parsing answers a bad string with null, while the ratio throws on one.
 */
import { contrastRatio, parseColour } from './contrast';

test.each<[string, ReturnType<typeof parseColour>]>([
  ['#349C9B', { r: 0x34, g: 0x9c, b: 0x9b, a: 1 }],
  ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
  ['rgba(0, 0, 0, 0.5)', { r: 0, g: 0, b: 0, a: 128 / 255 }],
  ['hsl(0, 100%, 50%)', { r: 255, g: 0, b: 0, a: 1 }],
  ['  NavY ', { r: 0, g: 0, b: 128, a: 1 }],
  ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
  ['#12', null],
  ['inherit', null],
  ['', null],
])('parses %j', (text, expected) => {
  // Alpha passes through a single byte, so 0.5 comes back as 128 / 255, about 0.502.
  expect(parseColour(text)).toEqual(expected);
});

// Figures as WebAIM's contrast checker gives them.
test.each<[string, string, number]>([
  ['#000000', '#ffffff', 21],
  ['#ffffff', '#ffffff', 1],
  ['#777777', '#ffffff', 4.48],
  ['#ffffff', '#267574', 5.41],
  ['#555555', '#eef0f0', 6.5],
])('%s on %s is %d:1, either way round', (fore, back, ratio) => {
  expect(contrastRatio(fore, back)).toBeCloseTo(ratio, 1);
  // Swapping opaque colours changes nothing because the two luminances are sorted before the
  // division.
  expect(contrastRatio(back, fore)).toBeCloseTo(ratio, 1);
});

test('translucent text is laid over its background first', () => {
  // Half-black over white shows as #7f7f7f: 4.0:1, not 21.
  expect(contrastRatio('rgba(0,0,0,0.5)', '#ffffff')).toBeCloseTo(contrastRatio('#7f7f7f', '#ffffff'), 2);
});

test('a veil is laid over what is under it before the text is measured', () => {
  // The veil lets 40% of the white through: 255 × 0.4 = 102, which is 0x66.
  expect(contrastRatio('#ffffff', 'rgba(0,0,0,0.6)', '#ffffff')).toBeCloseTo(contrastRatio('#ffffff', '#666666'), 1);
  // Black stays black under the veil, which also shows that the third argument replaces the white
  // default.
  expect(contrastRatio('#ffffff', 'rgba(0,0,0,0.6)', '#000000')).toBeCloseTo(21, 1);
});

test('what is not a colour is refused', () => {
  expect(() => contrastRatio('bogus', '#fff')).toThrow(/not a colour/);
});
