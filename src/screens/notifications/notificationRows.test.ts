import { nearEnd } from './notificationRows';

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
