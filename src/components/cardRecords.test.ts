import type { CardRecord } from '../services/records';
import {
  addOrReplaceIndex,
  cardIdentifier,
  formatLocalDate,
  imageSize,
  isSponsored,
  resolveForCardActions,
  resolveForCardView,
} from './cardRecords';

const plain: CardRecord = { id: 1, title: 'plain' };
const wrapper: CardRecord = { id: 50, card_id: 2, title: 'wrapper', liked: false, card: { id: 2, title: 'nested', liked: true } };
const referrer: CardRecord = { id: 60, card_id: 3, title: 'refers to 3' };
const store: CardRecord[] = [plain, wrapper, referrer, { id: 3, title: 'three' }];

describe('the like bar finds its record by three rules', () => {
  test.each<[string, CardRecord, Partial<CardRecord> | null]>([
    ['a record whose card_id is the given id', { id: 3 }, { id: 60, title: 'refers to 3' }],
    [
      'a wrapper whose nested card is the given card_id; the nested id wins',
      { id: 999, card_id: 2 },
      { id: 2, card_id: 2, title: 'nested', liked: true },
    ],
    ['a record with the same id', { id: 1 }, { id: 1, title: 'plain' }],
    ['the same id given as text', { id: '1' as unknown as number }, { id: 1, title: 'plain' }],
    ['nothing matches', { id: 404 }, null],
  ])('%s', (_name, given, expected) => {
    const found = resolveForCardActions(store, given);
    if (expected === null) expect(found).toBeNull();
    else expect(found).toMatchObject(expected);
  });

  test('a plain match is the store record itself, a merged one is new', () => {
    expect(resolveForCardActions(store, { id: 1 })).toBe(plain);
    expect(resolveForCardActions(store, { card_id: 2 })).not.toBe(wrapper);
  });
});

describe('the card view finds its record by id', () => {
  test('a wrapper merges with its nested card but keeps its own id', () => {
    expect(resolveForCardView(store, { id: 50 })).toEqual({ ...wrapper, ...wrapper.card, id: 50 });
  });

  test('a plain match is the store record itself; none gives undefined', () => {
    expect(resolveForCardView(store, { id: 1 })).toBe(plain);
    expect(resolveForCardView(store, { id: 2 })).toBeUndefined();
  });
});

test.each([
  [{ id: 50, card_id: 2 }, 2],
  [{ id: 1 }, 1],
  [{ id: 1, card_id: null } as unknown as CardRecord, 1],
])('the service is told about %o by %p', (record, expected) => {
  expect(cardIdentifier(record)).toBe(expected);
});

test('addOrReplace targets the first record of the id, else the end', () => {
  expect(addOrReplaceIndex(store, { id: 60 })).toBe(2);
  expect(addOrReplaceIndex(store, { id: 2 })).toBe(store.length);
});

test.each([
  [5, true],
  ['7', true],
  [0, false],
  ['0', false],
  ['', false],
  [null, false],
  [undefined, false],
])('ad_id %p marks a sponsored card: %p', (adId, expected) => {
  expect(isSponsored({ id: 1, ad_id: adId as CardRecord['ad_id'] })).toBe(expected);
});

describe('media sizes', () => {
  test.each([
    [{ width: 1200, height: 600 }, 4, 375, { width: 371, height: 185.5 }],
    [{ width: 400, height: 300 }, 0, 375, { width: 375, height: 281.25 }],
    [{ width: '800', height: '400' }, 0, 400, { width: 400, height: 200 }],
    // Unreadable sizes still get a box, at 16:9, rather than a zero or NaN height.
    [{ width: 0, height: 300 }, 0, 320, { width: 320, height: 180 }],
    [{ width: 'wide', height: null }, 0, 320, { width: 320, height: 180 }],
    [undefined, 4, 324, { width: 320, height: 180 }],
  ])('%o with inset %i in a window of %i', (media, inset, windowWidth, expected) => {
    expect(imageSize(media as never, inset, windowWidth)).toEqual(expected);
  });
});

describe('local dates', () => {
  test.each([
    ['2024-03-05 14:30:00', '05/03/2024'],
    ['2024-12-31T23:59:59', '31/12/2024'],
    ['not a date', ''],
    ['', ''],
    [42, ''],
  ])('%p → %p', (text, expected) => {
    expect(formatLocalDate(text)).toBe(expected);
  });
});
