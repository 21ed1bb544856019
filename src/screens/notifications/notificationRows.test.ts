import { liveNotifications } from '../../infra/headerRules';
import { listedEntries, nearEnd } from './notificationRows';

describe('nearEnd', () => {
  test.each([
    [
      'at the top of a list under five screens long',
      { contentOffset: { y: 0 }, contentSize: { height: 2400 }, layoutMeasurement: { height: 500 } },
      true,
    ],
    [
      'at the top of a list five screens long',
      { contentOffset: { y: 0 }, contentSize: { height: 3000 }, layoutMeasurement: { height: 500 } },
      false,
    ],
    [
      'scrolled down to just under four screens from the end',
      { contentOffset: { y: 1001 }, contentSize: { height: 3500 }, layoutMeasurement: { height: 500 } },
      true,
    ],
    ['a list not yet laid out', { contentOffset: { y: 0 }, contentSize: { height: 0 }, layoutMeasurement: { height: 0 } }, false],
    ['an event without sizes', {}, false],
    ['no event', undefined, false],
  ])('%s', (_name, metrics, expected) => {
    expect(nearEnd(metrics)).toBe(expected);
  });
});

describe('listedEntries', () => {
  test('the list and the header agree on which cards are gone, whatever way the flag is written', () => {
    const entries = [true, 1, '1', false, 0, '0', 'false', '', null, undefined].map((deleted, id) => ({
      id,
      card: { id, deleted },
    }));
    const listed = listedEntries(entries).map((entry) => entry.id);
    expect(listed).toEqual(liveNotifications(entries).map((entry) => entry.id));
    expect(listed).toEqual([3, 4, 5, 6, 7, 8, 9]);
  });
});
