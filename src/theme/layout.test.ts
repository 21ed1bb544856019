import { breakpointOf } from './breakpoints';
import {
  cardPictureWidth,
  cardTitleSize,
  columnWidth,
  feedGrid,
  hasRail,
  mainWidth,
  placeCard,
  rowsOf,
  RAIL_WIDTH,
} from './layout';

describe('breakpoints', () => {
  test.each([
    [0, 'phone'],
    [320, 'phone'],
    [375, 'phone'],
    [599, 'phone'],
    [600, 'tablet'],
    [768, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
    [1920, 'desktop'],
  ])('a window %i wide is a %s', (width, expected) => {
    expect(breakpointOf(width)).toBe(expected);
  });
});

describe('the rail', () => {
  test.each([
    [375, false, 375],
    [1023, false, 1023],
    [1024, true, 1024 - RAIL_WIDTH],
    [1920, true, 1920 - RAIL_WIDTH],
  ])('at %i wide: rail %s, screens get %i', (width, rail, left) => {
    expect(hasRail(width)).toBe(rail);
    expect(mainWidth(width)).toBe(left);
  });
});

describe('centred columns', () => {
  test.each([
    // a phone keeps the whole width, whatever the column holds
    ['reading', 375, 'phone', 375],
    ['form', 599, 'phone', 599],
    // wider windows cap each kind at its measure
    ['reading', 768, 'tablet', 720],
    ['list', 700, 'tablet', 700],
    ['form', 768, 'tablet', 480],
    ['reading', 1680, 'desktop', 720],
    ['form', 1040, 'desktop', 480],
    ['list', -5, 'tablet', 0],
  ] as const)('%s in %i px on a %s: %i', (measure, area, breakpoint, expected) => {
    expect(columnWidth(measure, area, breakpoint)).toBe(expected);
  });
});

describe('the feed grid', () => {
  test.each([
    // width, height, columns, card width, shape
    [320, 568, 1, 320, 'stacked'],
    [375, 667, 1, 375, 'stacked'],
    [599, 900, 1, 599, 'stacked'],
    [600, 960, 2, 282, 'stacked'],
    [768, 1024, 2, 366, 'stacked'],
    [1023, 1366, 2, 420, 'stacked'],
    [1024, 768, 3, 245, 'stacked'],
    [1280, 800, 4, 245, 'stacked'],
    [1440, 900, 4, 285, 'stacked'],
    [1920, 1080, 4, 405, 'stacked'],
    [2560, 1440, 4, 420, 'stacked'],
    // phones turned sideways: one column, pictures beside the text
    [568, 320, 1, 568, 'side'],
    [667, 375, 1, 667, 'side'],
    [932, 430, 1, 720, 'side'],
  ] as const)('%i×%i: %i columns of %i px, %s', (width, height, columns, card, shape) => {
    const grid = feedGrid(width, height);
    expect(grid).toMatchObject({ columns, columnWidth: card, shape });
  });

  test.each([
    [768, 1024],
    [1024, 768],
    [1280, 800],
    [1920, 1080],
    [2560, 1440],
  ])('at %i×%i the grid and its gaps fit beside the rail', (width, height) => {
    const grid = feedGrid(width, height);
    expect(grid.width).toBe(grid.columns * grid.columnWidth + (grid.columns + 1) * grid.gap);
    expect(grid.width).toBeLessThanOrEqual(mainWidth(width));
    expect(grid.columns).toBeGreaterThanOrEqual(2);
    expect(grid.columns).toBeLessThanOrEqual(4);
  });
});

test.each([
  // card width, shape, inset, pictures and videos, drawn width
  [375, 'stacked', 4, 1, 371],
  [375, 'stacked', 0, 1, 375],
  [366, 'stacked', 4, 2, 362],
  [667, 'side', 4, 1, 265],
  [667, 'side', 4, 2, 186],
  [2, 'stacked', 4, 1, 0],
] as const)('a card %i wide, %s, inset %i, with %i media, draws them %i wide', (width, shape, inset, media, expected) => {
  expect(cardPictureWidth(width, shape, inset, media)).toBe(expected);
});

test.each([
  [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
  [[1, 2, 3], 1, [[1], [2], [3]]],
  [[1, 2, 3], 4, [[1, 2, 3]]],
  [[], 3, []],
  [[1, 2], 0, [[1], [2]]],
])('rows of %j in %i columns', (items, columns, rows) => {
  expect(rowsOf(items, columns)).toEqual(rows);
});

describe("the reader's place", () => {
  test.each([
    // place, rows in view, columns, new place
    [0, [0, 1], 1, 0],
    [0, [2, 3], 1, 2],
    // the card at the place is still in view: kept, even in the middle of its row
    [7, [1, 2], 4, 7],
    [7, [2], 3, 7],
    // scrolled on past it: the first card of the first row in view
    [7, [3, 4], 3, 9],
    [7, [4, 3], 3, 9],
    // nothing reported in view (a list being laid out): unchanged
    [5, [], 2, 5],
  ])('at card %i with rows %j in view in %i columns: card %i', (current, rows, columns, expected) => {
    expect(placeCard(current, rows, columns)).toBe(expected);
  });
});

test.each([
  [320, 22],
  [375, 22],
  [300, 22],
  [299, 18],
  [245, 18],
  [405, 22],
])('a card %i wide titles at %i', (width, size) => {
  expect(cardTitleSize(width)).toBe(size);
});
