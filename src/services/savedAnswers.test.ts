import { configurePlatform, memoryCredentialStore, memoryKeyValueStore } from '../platform';
import { setContentServiceBaseUrl } from '../platform/serviceUrl';
import { nodeHttp, startRecordingServer, type Reply } from '../testing/recordingServer';
import { BAD_RESPONSE, ContentApi, ContentApiError, isFailure } from './ContentApi';
import { forgetOfflineState, offlineState } from './offlineState';
import { forgetOfflineData } from './offlineSupport';
import { forgetBudget } from './storageBudget';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;

const USER = { id: 7, username: 'ana@kolveta.dev', name: 'Ana' };
// Nothing listens there: the connection is refused, as with no network at all.
const NOWHERE = 'http://127.0.0.1:9';

let server: Server;
let kv: ReturnType<typeof memoryKeyValueStore>;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  kv = memoryKeyValueStore({ userData: JSON.stringify(USER) });
  configurePlatform({
    kv,
    credentials: memoryCredentialStore('k'),
    http: nodeHttp,
  });
  forgetBudget();
  forgetOfflineState();
  setContentServiceBaseUrl(server.url);
});

/** What the second request meets, after a first one was answered with `first`. */
type Second = { kind: 'reply'; reply: Reply } | { kind: 'no network' } | { kind: 'no answer in time' };

function meet(second: Second) {
  if (second.kind === 'reply') server.answerWith(() => second.reply);
  if (second.kind === 'no network') setContentServiceBaseUrl(NOWHERE);
  if (second.kind === 'no answer in time') {
    server.answerWith(() => ({ hang: true }));
    configurePlatform({
      timer: {
        after(_ms, fn) {
          const handle = setTimeout(fn, 20);
          return () => clearTimeout(handle);
        },
      },
    });
  }
}

/** One read of each failure rule, and what it does when it fails: A rejects with one message, B rejects, C answers the error. */
const reads = [
  ['rule A (favourites)', () => ContentApi.getFavorites(), { favorites: [{ card_id: 3 }] }],
  ['rule B (states)', () => ContentApi.getStates(), { states: [{ id: 1, name: 'Acre' }] }],
  ['rule C (a page)', () => ContentApi.getPageInfo(2), { page: { title_pt: 'Sobre' } }],
  // Past its cache, as a pull does: the cache would answer it without any request.
  ['rule C with a cache key (clients)', () => ContentApi.clearAndRequest('clientsAll', ContentApi.getClients), { clients: [] }],
] as const;

async function outcome(call: () => Promise<unknown>): Promise<{ body?: unknown; error?: unknown }> {
  try {
    const body = await call();
    return isFailure(body) ? { error: body } : { body };
  } catch (error) {
    return { error };
  }
}

describe('a read the service cannot answer', () => {
  const cases: [string, Second, 'saved' | 'failed' | 'fresh'][] = [
    ['no network', { kind: 'no network' }, 'saved'],
    ['no answer within the time limit', { kind: 'no answer in time' }, 'saved'],
    ['a 500', { kind: 'reply', reply: { status: 500, body: { error: 'x' } } }, 'failed'],
    ['a 404', { kind: 'reply', reply: { status: 404, body: { error: 'x' } } }, 'failed'],
    ['an undecodable body', { kind: 'reply', reply: { status: 200, raw: '<html>' } }, 'failed'],
    ['a new answer', { kind: 'reply', reply: { body: { fresh: true } } }, 'fresh'],
  ];

  describe.each(reads)('%s', (_rule, call, first) => {
    test.each(cases)('meeting %s after a good answer', async (_name, second, expected) => {
      server.answerWith(() => ({ body: first }));
      expect(await call()).toEqual(first);
      meet(second);
      const result = await outcome(call);
      if (expected === 'saved') expect(result).toEqual({ body: first });
      if (expected === 'fresh') expect(result).toEqual({ body: { fresh: true } });
      if (expected === 'failed') expect(result.error).toBeInstanceOf(Error);
      expect(offlineState.showingSaved).toBe(expected === 'saved');
    });
  });

  test.each(reads)('%s with nothing saved fails as it always did', async (rule, call) => {
    setContentServiceBaseUrl(NOWHERE);
    const { body, error } = await outcome(call);
    expect(body).toBeUndefined();
    if (rule.startsWith('rule A')) expect(error).toEqual(expect.objectContaining({ message: BAD_RESPONSE }));
    else expect(error).not.toBeInstanceOf(ContentApiError);
    expect(offlineState.showingSaved).toBe(false);
  });

  test('the saved answer is the one of the same request: another page or query has none', async () => {
    server.answerWith((req) => ({ body: { cards: [{ id: req.url.includes('page=1') ? 1 : 2 }] } }));
    await ContentApi.getTimeline({ type: 'timeline' }, 1, 8);
    setContentServiceBaseUrl(NOWHERE);
    expect(await ContentApi.getTimeline({ type: 'timeline' }, 2, 8)).toBeInstanceOf(Error);
    await ContentApi.clearAndRequest('timeline_timeline_null_null', ContentApi.getTimeline, { type: 'timeline' }, 1, 8);
    expect(await ContentApi.getTimeline({ type: 'timeline' }, 1, 8)).toEqual({ cards: [{ id: 1 }] });
    expect(await ContentApi.getTimeline({ type: 'courses' }, 1, 8)).toBeInstanceOf(Error);
  });
});

describe('what is never answered from a saved answer', () => {
  test('a GET that changes something, and a POST', async () => {
    server.answerWith(() => ({ body: { ok: true } }));
    await ContentApi.markAllNotificationAsReaded(7);
    await ContentApi.sendMessage({ name: 'A', email: 'a@b.co', type: 'Crítica', message: 'x' });
    setContentServiceBaseUrl(NOWHERE);
    await expect(ContentApi.markAllNotificationAsReaded(7)).rejects.toThrow(BAD_RESPONSE);
    await expect(ContentApi.sendMessage({ name: 'A', email: 'a@b.co', type: 'Crítica', message: 'x' })).rejects.toThrow(
      TypeError,
    );
    expect([...kv.data.keys()].filter((key) => key.startsWith('@saved'))).toEqual([]);
  });
});

describe('saved answers and the response cache', () => {
  test('a saved answer never goes into the cache: once the network is back the next read asks the service', async () => {
    server.answerWith(() => ({ body: { clients: [{ id: 1 }] } }));
    await ContentApi.getClients();
    await ContentApi.clearAndRequest('clientsAll', async () => undefined);
    setContentServiceBaseUrl(NOWHERE);
    expect(await ContentApi.getClients()).toEqual({ clients: [{ id: 1 }] });
    expect(kv.data.has('@cacheclientsAll')).toBe(false);

    setContentServiceBaseUrl(server.url);
    server.answerWith(() => ({ body: { clients: [{ id: 2 }] } }));
    expect(await ContentApi.getClients()).toEqual({ clients: [{ id: 2 }] });
  });

  test('a fresh cache entry still answers without any request, network or not', async () => {
    server.answerWith(() => ({ body: { categories: [{ id: 4 }] } }));
    await ContentApi.getCategories();
    server.requests.length = 0;
    setContentServiceBaseUrl(NOWHERE);
    expect(await ContentApi.getCategories()).toEqual({ categories: [{ id: 4 }] });
    expect(offlineState.showingSaved).toBe(false);
  });
});

test('an answer that lands after a sign-out is neither saved nor cached', async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  configurePlatform({
    http: {
      ...nodeHttp,
      fetch: async (...args: Parameters<typeof fetch>) => {
        const response = await nodeHttp.fetch(...args);
        await held;
        return response;
      },
    },
  });
  server.answerWith(() => ({ body: { clients: [{ id: 1, name: 'of the previous user' }] } }));
  const pending = ContentApi.getClients();
  await new Promise((resolve) => setTimeout(resolve, 20));
  await forgetOfflineData();
  release();
  await pending;
  expect([...kv.data.keys()].filter((key) => key !== 'userData')).toEqual([]);
});
