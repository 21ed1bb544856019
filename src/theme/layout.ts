import { breakpointOf, type Breakpoint } from './breakpoints';

/*
 * How the screens lay themselves out by the window's width. One set of
 * screens serves every width: a phone keeps its single full-width column; a
 * tablet gets a two-column feed and centred columns; a desktop window gets
 * the side rail, a feed grid of two to four columns and the same centred
 * columns. These are plain functions of the window's size, read while
 * drawing, so a rotation or a resize lays the screens out again.
 */

/** Width of the permanent side rail on desktop. */
export const RAIL_WIDTH = 240;

/**
 * The widest a centred column gets, by what it holds: reading text (about 75
 * characters a line at the body's 16 px), lists of rows, and forms.
 */
export const MEASURES = { reading: 720, list: 720, form: 480 } as const;
export type Measure = keyof typeof MEASURES;

/** The width left to the screens: the window less the rail, where there is one. */
export function mainWidth(windowWidth: number): number {
  const width = Math.max(0, windowWidth);
  return breakpointOf(width) === 'desktop' ? width - RAIL_WIDTH : width;
}

/** Whether the desktop rail replaces the drawer and the footer. */
export function hasRail(windowWidth: number): boolean {
  return railAt(breakpointOf(windowWidth));
}

/** `hasRail` for a layout already known: the desktop's. */
export function railAt(breakpoint: Breakpoint): boolean {
  return breakpoint === 'desktop';
}

/**
 * The width of a centred column in an area of the given width: the whole
 * area on a phone (as the app always was), at most the measure on wider
 * windows. The breakpoint is the window's, not the area's.
 */
export function columnWidth(measure: Measure, areaWidth: number, breakpoint: Breakpoint): number {
  const width = Math.max(0, areaWidth);
  return breakpoint === 'phone' ? width : Math.min(width, MEASURES[measure]);
}

/** Space between the feed's columns and around them, on tablets and desktops. */
export const FEED_GAP = 12;
const MIN_FEED_COLUMN = 240;
const MAX_FEED_COLUMN = 420;
const MAX_FEED_COLUMNS = 4;

/**
 * A short, wide window (a phone turned sideways) cannot show a picture above
 * the text of a card and still show a whole card: there the picture goes
 * beside the text instead.
 */
const SHORT_WINDOW = 500;

export type CardShape = 'stacked' | 'side';

export interface FeedGrid {
  columns: number;
  /** The drawn width of one card. */
  columnWidth: number;
  /** Space between columns and rows, and around the grid. */
  gap: number;
  /** The width of the whole grid, gaps included; it is centred in the area. */
  width: number;
  shape: CardShape;
}

/**
 * The feed's grid for the window: one full-width column without gaps on a
 * phone; two columns on a tablet; on a desktop as many columns of at least
 * 240 px as the area holds, two to four, none wider than 420 px. A short,
 * wide window shows one column of cards with their picture beside the text.
 */
export function feedGrid(windowWidth: number, windowHeight: number): FeedGrid {
  const breakpoint = breakpointOf(windowWidth);
  const area = mainWidth(windowWidth);
  if (windowHeight < SHORT_WINDOW && windowWidth > windowHeight) {
    const width = Math.min(area, MEASURES.reading);
    return { columns: 1, columnWidth: width, gap: 0, width, shape: 'side' };
  }
  if (breakpoint === 'phone') return { columns: 1, columnWidth: area, gap: 0, width: area, shape: 'stacked' };
  const columns =
    breakpoint === 'tablet'
      ? 2
      : Math.min(MAX_FEED_COLUMNS, Math.max(2, Math.floor((area - FEED_GAP) / (MIN_FEED_COLUMN + FEED_GAP))));
  const fitted = Math.floor((area - (columns + 1) * FEED_GAP) / columns);
  const column = Math.max(0, Math.min(MAX_FEED_COLUMN, fitted));
  return { columns, columnWidth: column, gap: FEED_GAP, width: columns * column + (columns + 1) * FEED_GAP, shape: 'stacked' };
}

/**
 * The share of a side-shaped card's width its picture takes; a picture and a
 * video stand one above the other in a narrower column, so the card still
 * fits a short window.
 */
const SIDE_SHARE = { one: 0.4, two: 0.28 };

/** How far a content card's picture and video stand in from its sides, together (ContentCard). */
export const CARD_MEDIA_INSET = 4;

/**
 * The drawn width of a card's picture (or video): the card's width less its
 * inset when it is above the text, a share of it when beside. The app asks
 * the service for a picture of this width.
 */
export function cardPictureWidth(cardWidth: number, shape: CardShape, inset: number, mediaCount = 1): number {
  const width = Math.max(0, cardWidth - inset);
  if (shape !== 'side') return width;
  return Math.round(width * (mediaCount > 1 ? SIDE_SHARE.two : SIDE_SHARE.one));
}

/** No feed row is shorter than this: a card's picture, title and like bar, or a sponsored picture. */
const MIN_FEED_ROW = 280;

/**
 * The rows the feed draws at once: as many as a window of this height can
 * show, and one more below them. The rest are drawn as the list scrolls, so
 * a slow phone paints the first screen without drawing the whole page first.
 */
export function feedRowsAtOnce(windowHeight: number): number {
  const height = Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight : 0;
  return Math.max(2, Math.ceil(height / MIN_FEED_ROW) + 1);
}

/** Split into rows of `columns` items, in order; the last row may be short. */
export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const size = Math.max(1, Math.floor(columns));
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/**
 * The card that marks the reader's place in the feed, after the rows in view
 * changed: the same card while its row is still in view (so a place kept
 * through a rotation does not creep back to the start of a row), else the
 * first card of the first row in view.
 */
export function placeCard(current: number, rowsInView: readonly number[], columns: number): number {
  if (rowsInView.length === 0) return current;
  const size = Math.max(1, Math.floor(columns));
  if (rowsInView.includes(Math.floor(current / size))) return current;
  return Math.min(...rowsInView) * size;
}

/** A card's title size: the phone's 22, and 18 in a grid column narrower than a phone, where 22 would take five lines. */
export function cardTitleSize(cardWidth: number): number {
  return cardWidth < 300 ? 18 : 22;
}
