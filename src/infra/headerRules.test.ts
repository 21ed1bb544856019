import { avatarAddress, hasUserId, liveNotifications, logoWidth } from './headerRules';
import { seededRandom } from '../testing/platformFakes';

describe('logoWidth', () => {
  test.each([
    ['android', 375, 667, 163],
    ['android', 320, 480, 163],
    ['ios', 375, 667, 163],
    ['ios', 414, 896, 163],
    ['ios', 320, 480, 132],
    ['ios', 768, 1024, 132],
    // exactly 1.6 is not "greater than"
    ['ios', 500, 800, 132],
    ['web', 1280, 800, 163],
    ['web', 375, 667, 163],
  ] as const)('%s at %i×%i is %i wide', (os, width, height, expected) => {
    expect(logoWidth(os, { width, height })).toBe(expected);
  });

  test('a window not measured yet (width 0) gets the narrow iOS logo instead of dividing by zero', () => {
    expect(logoWidth('ios', { width: 0, height: 0 })).toBe(132);
  });
});

describe('avatarAddress', () => {
  test('appends ?v and the full decimal text of a random number below 101', () => {
    const address = avatarAddress('https://cdn.example/u/7.jpg', { next: () => 0.5 });
    expect(address).toBe('https://cdn.example/u/7.jpg?v50.5');
  });

  test('two reads give two different suffixes, each within [0, 101)', () => {
    const random = seededRandom(7);
    const first = avatarAddress('https://cdn.example/a.png', random)!;
    const second = avatarAddress('https://cdn.example/a.png', random)!;
    expect(first).not.toBe(second);
    for (const address of [first, second]) {
      const value = Number(address.split('?v')[1]);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(101);
    }
  });

  test.each([undefined, null, '', '   ', 42, {}])('no picture address for %p', (value) => {
    expect(avatarAddress(value, { next: () => 0.1 })).toBeNull();
  });
});

describe('liveNotifications', () => {
  const live = (id: number, extra: object = {}) => ({ id, card_id: id, card: { id, deleted: false }, ...extra });

  test('drops entries without a card and entries whose card is deleted, keeping the order', () => {
    const entries = [
      live(1),
      { id: 2, card_id: 2 },
      { id: 3, card_id: 3, card: { id: 3, deleted: true } },
      { id: 4, card_id: 4, card: { id: 4, deleted: 1 } },
      live(5, { user_readed: true }),
      { id: 6, card_id: 6, card: { id: 6, deleted: 0 } },
    ];
    expect(liveNotifications(entries).map((n) => n.id)).toEqual([1, 5, 6]);
  });

  test('every card deleted gives an empty list', () => {
    expect(liveNotifications([{ card: { deleted: true } }, { card: { deleted: '1' } }])).toEqual([]);
  });

  test('odd entries in a bad answer are dropped instead of throwing', () => {
    expect(liveNotifications([null, 7, 'x', { card: 'gone' }, live(9)]).map((n) => n.id)).toEqual([9]);
  });
});

test.each([
  [12, true],
  ['12', true],
  [undefined, false],
  [null, false],
  ['', false],
  [NaN, false],
  [{}, false],
])('hasUserId(%p) is %p', (id, expected) => {
  expect(hasUserId(id)).toBe(expected);
});
