import { ANALYTICS_RING_SIZE, ringAnalytics } from './analyticsRing';

const screens = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ kind: 'screen', name: `s${from + i}` }));

describe('the browser analytics ring', () => {
  test.each([
    ['fewer reports than the ring holds', 3, screens(3)],
    ['exactly a ring full', 5, screens(5)],
    ['one more than the ring holds: the oldest goes', 6, screens(5, 1)],
    ['many rounds of the ring: only the latest five, oldest first', 23, screens(5, 18)],
  ])('%s', (_, reports, expected) => {
    const sink = ringAnalytics(5, null);
    for (let i = 0; i < reports; i += 1) sink.screenView(`s${i}`);
    expect(sink.recent()).toEqual(expected);
  });

  test('a page left open stays at the ring size, events and screens alike', () => {
    const sink = ringAnalytics(undefined, null);
    for (let i = 0; i < 10_000; i += 1) {
      sink.screenView('Timeline');
      sink.event('card_view', { label: `card ${i}` });
    }
    const recent = sink.recent();
    expect(recent).toHaveLength(ANALYTICS_RING_SIZE);
    expect(recent[recent.length - 1]).toEqual({ kind: 'event', name: 'card_view', params: { label: 'card 9999' } });
  });

  test('what it hands back is a copy: reading it does not change the ring', () => {
    const sink = ringAnalytics(2, null);
    sink.screenView('a');
    sink.recent().push({ kind: 'screen', name: 'x' });
    expect(sink.recent()).toEqual([{ kind: 'screen', name: 'a' }]);
  });

  test.each([
    [
      'development: each report on the console',
      true,
      [
        ['[analytics] screen', 'Login'],
        ['[analytics] event', 'tap', 'Entrar'],
      ],
    ],
    ['production: nothing on the console', false, []],
  ])('%s', (_, dev, expected) => {
    const lines: unknown[][] = [];
    const sink = ringAnalytics(5, dev ? { log: (...args: unknown[]) => lines.push(args) } : null);
    sink.screenView('Login');
    sink.event('tap', { label: 'Entrar' });
    expect(lines).toEqual(expected);
  });
});
