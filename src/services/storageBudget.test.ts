import { configurePlatform, memoryKeyValueStore, type KeyValueStore } from '../platform';
import { getCache, setCache } from './ResponseCache';
import { readSavedAnswer, saveAnswer, savedAnswerKey } from './savedAnswers';
import { budgetUse, currentGeneration, forgetBudget, MAX_CHARS, MAX_ENTRIES } from './storageBudget';

let kv: ReturnType<typeof memoryKeyValueStore>;
let logged: unknown[][];

beforeEach(() => {
  kv = memoryKeyValueStore({ userData: '{"id":7}', logged: 'true' });
  logged = [];
  configurePlatform({ kv, logger: { log: (...args) => logged.push(args) } });
  forgetBudget();
});

const cacheKeys = () => [...kv.data.keys()].filter((key) => key.startsWith('@cache'));
const stringOf = (chars: number) => 'x'.repeat(chars);

/** A store that holds `capacity` characters of keys and texts in all, and says so as browsers do. */
function storeOf(capacity: number, initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const inner = memoryKeyValueStore(initial);
  const used = () => [...inner.data].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  return {
    ...inner,
    async setItem(key, value) {
      const replaced = inner.data.has(key) ? key.length + (inner.data.get(key) as string).length : 0;
      if (used() - replaced + key.length + value.length > capacity) {
        throw Object.assign(new Error("Failed to execute 'setItem' on 'Storage': exceeded the quota."), {
          name: 'QuotaExceededError',
        });
      }
      await inner.setItem(key, value);
    },
  };
}

describe('the caps', () => {
  test(`past ${MAX_ENTRIES} entries the oldest goes, whichever kind it is; other keys stay`, async () => {
    await saveAnswer(savedAnswerKey('GET', '/api/v1/cards/1'), { card: { id: 1 } }, currentGeneration());
    for (let i = 0; i < MAX_ENTRIES; i += 1) await setCache(`card_${i}`, { i });
    expect(kv.data.has('@savedGET /api/v1/cards/1')).toBe(false);
    expect(cacheKeys()).toHaveLength(MAX_ENTRIES);

    await setCache('card_new', { i: 'new' });
    expect(cacheKeys()).toHaveLength(MAX_ENTRIES);
    expect(kv.data.has('@cachecard_0')).toBe(false);
    expect(kv.data.has('@cachecard_1')).toBe(true);
    expect(kv.data.get('userData')).toBe('{"id":7}');
    expect(kv.data.get('logged')).toBe('true');
  });

  test('past the character cap the oldest go until the new one fits', async () => {
    const quarter = Math.floor(MAX_CHARS / 4) - 100;
    for (const name of ['a', 'b', 'c', 'd']) expect(await setCache(name, stringOf(quarter))).toBe(true);
    expect(cacheKeys()).toEqual(['@cachea', '@cacheb', '@cachec', '@cached']);
    expect(await setCache('e', stringOf(quarter))).toBe(true);
    expect(cacheKeys()).toEqual(['@cacheb', '@cachec', '@cached', '@cachee']);
    expect((await budgetUse()).chars).toBeLessThanOrEqual(MAX_CHARS);
  });

  test('writing a key again replaces its entry and makes it the newest', async () => {
    const third = Math.floor(MAX_CHARS / 3) - 100;
    await setCache('a', stringOf(third));
    await setCache('b', stringOf(third));
    await setCache('a', stringOf(third));
    await setCache('c', stringOf(third));
    await setCache('d', stringOf(third));
    expect(cacheKeys().sort()).toEqual(['@cachea', '@cachec', '@cached']);
  });

  test('after a restart the entries found in the store go oldest first, by when they were written', async () => {
    const half = Math.floor(MAX_CHARS / 2) - 100;
    const now = Math.trunc(Date.now() / 1000);
    kv.data.set('@cachenewer', JSON.stringify({ data: stringOf(half), endOfLife: now + 21600 - 10 }));
    kv.data.set('@savedGET /older', JSON.stringify({ savedAt: now - 3600, body: stringOf(half) }));
    kv.data.set('@cacheunreadable', '{');
    forgetBudget();
    await setCache('fresh', stringOf(half));
    expect([...kv.data.keys()].sort()).toEqual(['@cachefresh', '@cachenewer', 'logged', 'userData']);
  });
});

describe('a store fuller than the budget thought', () => {
  test('a quota error makes room and writes again once', async () => {
    const small = storeOf(300_000, { userData: '{"id":7}' });
    configurePlatform({ kv: small });
    forgetBudget();
    for (const name of ['a', 'b', 'c']) expect(await setCache(name, stringOf(90_000))).toBe(true);
    expect(await setCache('d', stringOf(90_000))).toBe(true);
    expect(await getCache('d')).toBe(stringOf(90_000));
    expect(small.data.has('@cachea')).toBe(false);
    expect(small.data.get('userData')).toBe('{"id":7}');
    // From then on the budget knows the store's size: the next write makes room first, without a quota error.
    logged.length = 0;
    expect(await setCache('e', stringOf(90_000))).toBe(true);
    expect(logged).toEqual([]);
  });

  test('an entry the store cannot hold is not kept; the caller carries on with its answer', async () => {
    const tiny = storeOf(1000, { userData: '{"id":7}' });
    configurePlatform({ kv: tiny });
    forgetBudget();
    expect(await setCache('big', stringOf(5000))).toBe(false);
    await expect(saveAnswer(savedAnswerKey('GET', '/big'), stringOf(5000), currentGeneration())).resolves.toBeUndefined();
    expect(await readSavedAnswer(savedAnswerKey('GET', '/big'))).toBeNull();
    expect([...tiny.data.keys()]).toEqual(['userData']);
    expect(logged.length).toBeGreaterThan(0);
  });

  test('a store that refuses for another reason fails the write once, without evicting anything', async () => {
    await setCache('kept', { ok: true });
    kv.fail.add('setItem');
    expect(await setCache('other', { ok: true })).toBe(false);
    kv.fail.delete('setItem');
    expect(await getCache('kept')).toEqual({ ok: true });
  });
});
