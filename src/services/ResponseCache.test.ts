import { configurePlatform, memoryKeyValueStore } from '../platform';
import { clearCache, getCache, setCache } from './ResponseCache';

const T = 1_800_000_000;
let kv: ReturnType<typeof memoryKeyValueStore>;
let logged: unknown[][];

beforeEach(() => {
  jest.useFakeTimers({ now: T * 1000 + 999 });
  kv = memoryKeyValueStore();
  logged = [];
  configurePlatform({ kv, logger: { log: (...args) => logged.push(args) } });
});
afterEach(() => jest.useRealTimers());

test.each([
  ['the last second of its life', 21600, { cards: [1] }],
  ['one second later', 21601, false],
])('an entry stored at T is returned at %s', async (_name, offset, expected) => {
  await setCache('clientsAll', { cards: [1] });
  expect(JSON.parse(kv.data.get('@cacheclientsAll') as string)).toEqual({ data: { cards: [1] }, endOfLife: T + 21600 });
  jest.setSystemTime((T + offset) * 1000);
  expect(await getCache('clientsAll')).toEqual(expected);
});

test('storing again replaces the entry and restarts its life', async () => {
  await setCache('k', 'first');
  jest.setSystemTime((T + 20000) * 1000);
  await setCache('k', 'second');
  jest.setSystemTime((T + 30000) * 1000);
  expect(await getCache('k')).toBe('second');
});

test.each([
  ['never stored', undefined, false, 0],
  ['not valid JSON', '{"data":', false, 1],
  ['JSON without a lifetime', '{"data":1}', false, 1],
])('reading an entry that is %s completes with false', async (_name, stored, expected, messages) => {
  if (stored !== undefined) kv.data.set('@cachek', stored);
  expect(await getCache('k')).toBe(expected);
  expect(logged).toHaveLength(messages);
});

test('storage failures never reach the caller', async () => {
  kv.fail.add('setItem');
  kv.fail.add('removeItem');
  expect(await setCache('k', 1)).toBe(false);
  await expect(clearCache('k')).resolves.toBeUndefined();
  expect(logged).toHaveLength(2);
});

test('removing a missing key completes normally', async () => {
  await expect(clearCache('nothing')).resolves.toBeUndefined();
  expect(logged).toHaveLength(0);
});
