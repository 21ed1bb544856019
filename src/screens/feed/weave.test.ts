import { type RandomSource } from '../../platform';
import type { CardRecord } from '../../services/records';
import { buildPage, dropEmptyAndRepeated, shuffle, sponsoredCards, weave } from './weave';
import { seededRandom } from '../../testing/platformFakes';

const main = (n: number, from = 1): CardRecord[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `m${i}` }));
const ads = (position: number, n = 1): CardRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: 1000 * position + i, ad_id: position, title: `s${position}` }));
const labels = (cards: CardRecord[]) => cards.map((c) => c.title);

/** Leaves every list in its order, so only the weaving is under test. */
const noShuffle: RandomSource = { next: () => 0.999999 };

describe('weaving one page', () => {
  test.each([
    ['8 main cards and three sponsored lists', 8, ['s1', 'm0', 'm1', 's3', 'm2', 'm3', 's5', 'm4', 'm5', 'm6', 'm7']],
    ['3 main cards: the position-5 card has no place', 3, ['s1', 'm0', 'm1', 's3', 'm2']],
    ['1 main card', 1, ['s1', 'm0']],
    ['an empty main result shows no sponsored card at all', 0, []],
  ])('%s', (_name, count, expected) => {
    const page = buildPage(main(count), [ads(1), ads(3), ads(5)], noShuffle);
    expect(labels(page.entries)).toEqual(expected);
  });

  test('only the first card of each list is used, and an empty or failed list leaves its slot out', () => {
    const failed = new Error('Bad response from server');
    const page = buildPage(main(6), [ads(1, 3), sponsoredCards(failed), sponsoredCards({ cards: ads(5, 2) })], noShuffle);
    expect(labels(page.entries)).toEqual(['s1', 'm0', 'm1', 'm2', 'm3', 's5', 'm4', 'm5']);
  });

  test.each([
    ['8 distinct cards keep the feed open', main(8), 8, false],
    ['7 cards end it', main(7), 7, true],
    ['8 cards of which one repeats an id leave 7 and end it', [...main(7), { id: 3, title: 'again' }], 7, true],
    ['empty entries do not count', [...main(7), null, undefined, 'x', []], 7, true],
  ])('%s', (_name, list, count, ended) => {
    const page = buildPage(list, [[], [], []], noShuffle);
    expect(page.mainCount).toBe(count);
    expect(page.ended).toBe(ended);
  });

  test.each([
    ['no body', undefined],
    ['a body without cards', {}],
    ['cards that are not a list', { cards: 'oops' }],
    ['a failure value', new Error('offline')],
  ])('a sponsored answer with %s counts as an empty list', (_name, body) => {
    expect(sponsoredCards(body)).toEqual([]);
  });
});

describe('dropping empty and repeated cards', () => {
  test('the first card of an id stays, ids compared as integers', () => {
    const kept = dropEmptyAndRepeated([{ id: 1, title: 'a' }, null, { id: '1', title: 'b' }, { id: 2, title: 'c' }, { id: 2.0 }]);
    expect(labels(kept)).toEqual(['a', 'c']);
  });

  test('anything but a list gives nothing', () => {
    expect(dropEmptyAndRepeated({ 0: { id: 1 } })).toEqual([]);
    expect(dropEmptyAndRepeated(null)).toEqual([]);
  });

  test('sponsored lists are deduplicated before they are shuffled', () => {
    const page = buildPage(
      main(1),
      [
        [
          { id: 7, title: 'x' },
          { id: 7, title: 'x' },
        ],
        [],
        [],
      ],
      seededRandom(1),
    );
    expect(labels(page.entries)).toEqual(['x', 'm0']);
  });
});

describe('Fisher–Yates shuffle', () => {
  test('keeps every card and leaves the input alone', () => {
    const input = main(10);
    const out = shuffle(input, seededRandom(7));
    expect(out.map((c) => c.id).sort((a, b) => Number(a) - Number(b))).toEqual(input.map((c) => c.id));
    expect(input.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  test('every order of three cards comes up about equally often', () => {
    const random = seededRandom(42);
    const counts = new Map<string, number>();
    const runs = 60000;
    for (let i = 0; i < runs; i += 1) {
      const key = shuffle(['a', 'b', 'c'], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const count of counts.values()) expect(Math.abs(count - runs / 6)).toBeLessThan(runs / 6 / 10);
  });

  test('each sponsored list is shuffled once per page: the first card shown is the shuffled one', () => {
    // j = floor(0 * (i + 1)) = 0 swaps the last card to the front at each step, a known order.
    const page = buildPage(main(1), [ads(1, 3), [], []], { next: () => 0 });
    expect(page.entries[0].id).toBe(1001);
  });

  test('weave leaves its inputs as they were', () => {
    const m = main(3);
    const s = [ads(1), ads(3), ads(5)];
    weave(m, s);
    expect(m).toHaveLength(3);
    expect(s.map((l) => l.length)).toEqual([1, 1, 1]);
  });
});
