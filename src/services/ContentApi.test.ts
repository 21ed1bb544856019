import { configurePlatform, memoryCredentialStore, memoryKeyValueStore } from '../platform';
import { formFields, nodeHttp, startRecordingServer, type RecordedRequest } from '../testing/recordingServer';
import { setContentServiceBaseUrl } from '../platform/serviceUrl';
import {
  authorizationValue,
  BAD_RESPONSE,
  ContentApi,
  ContentApiError,
  isFailure,
  isNetworkFailure,
  REQUEST_TIMEOUT_MS,
} from './ContentApi';
import { EARLY_ANSWER_MS } from './contentTransport';
import { forgetBudget } from './storageBudget';
import { cases } from '../testing/contentWireCases';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;

const USER = { id: 7, username: 'ana@kolveta.dev', name: 'Ana' };
const KEY = 'k3y-Secret';
const BASIC = `Basic ${Buffer.from(`${USER.username}:${KEY}`, 'latin1').toString('base64')}`;

let server: Server;
let kv: ReturnType<typeof memoryKeyValueStore>;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  server.answerWith(() => ({ body: { ok: true } }));
  kv = memoryKeyValueStore({ userData: JSON.stringify(USER) });
  configurePlatform({
    kv,
    credentials: memoryCredentialStore(KEY),
    http: nodeHttp,
  });
  setContentServiceBaseUrl(server.url);
});

function last(): RecordedRequest {
  return server.requests[server.requests.length - 1];
}

describe('what each call puts on the wire', () => {
  test.each(cases)('%s', async (_name, wire) => {
    await wire.call();
    const req = last();
    expect(req.method).toBe(wire.method);
    expect(req.url).toBe(wire.url);
    expect(req.headers.authorization).toBe(wire.auth ? BASIC : undefined);
    if (wire.contentTypeJson) expect(req.headers['content-type']).toBe('application/json');
    if (wire.json !== undefined) expect(JSON.parse(req.body)).toEqual(wire.json);
    if (wire.form) {
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(formFields(req.body)).toEqual(wire.form);
    }
    if (!wire.json && !wire.form) expect(req.body).toBe('');
  });

  test('getStates goes without any header of ours', async () => {
    await ContentApi.getStates();
    expect(last().url).toBe('/api/v1/states');
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers['content-type']).toBeUndefined();
  });

  test.each([
    [
      'a feed search',
      () => ContentApi.getTimelineSearch({ type: 'timeline' }, 'a&b/c=d?'),
      (url: string) => new URL(url, 'http://x').searchParams.get('search'),
    ],
    [
      'a guideline search',
      () => ContentApi.getGuidelinesSearch('a&b/c=d?'),
      (url: string) => decodeURIComponent(url.split('/').pop() as string),
    ],
  ])('%s with "&", "/", "=" and "?" arrives as one value', async (_name, call, extract) => {
    await call();
    expect(extract(last().url)).toBe('a&b/c=d?');
    expect(last().url.split('?')[0].split('/').length).toBeLessThanOrEqual(6);
  });
});

describe('Authorization value', () => {
  test.each([
    ['no stored user record', null, KEY, 'false'],
    ['an unreadable user record', '{not json', KEY, 'false'],
    ['no stored key', JSON.stringify(USER), null, 'false'],
    ['a key beyond Latin-1', JSON.stringify(USER), 'chave€', 'false'],
    ['a name beyond Latin-1', JSON.stringify({ ...USER, username: 'josé🙂@x.br' }), KEY, 'false'],
    [
      'Latin-1 letters, one byte each',
      JSON.stringify({ ...USER, username: 'joão@x.br' }),
      KEY,
      `Basic ${Buffer.from(`joão@x.br:${KEY}`, 'latin1').toString('base64')}`,
    ],
  ])('%s', async (_name, userData, key, expected) => {
    configurePlatform({
      kv: memoryKeyValueStore(userData === null ? {} : { userData }),
      credentials: memoryCredentialStore(key),
    });
    expect(await authorizationValue()).toBe(expected);
  });

  test('with no stored user record the call is still sent, with "false"', async () => {
    configurePlatform({ kv: memoryKeyValueStore() });
    await ContentApi.getCities(3);
    expect(last().headers.authorization).toBe('false');
  });
});

describe('cache use', () => {
  const feedKey = '@cachetimeline_timeline_null_null';
  const stored = (key: string) => JSON.parse(kv.data.get(key) as string).data;

  test('page 1 of the feed is answered from a fresh entry; page 2 always asks and leaves the entry alone', async () => {
    await kv.setItem(feedKey, JSON.stringify({ data: { cards: [{ id: 1 }] }, endOfLife: Date.now() / 1000 + 100 }));
    expect(await ContentApi.getTimeline({ type: 'timeline' }, 1, 8)).toEqual({ cards: [{ id: 1 }] });
    expect(server.requests).toHaveLength(0);

    server.answerWith(() => ({ body: { cards: [{ id: 2 }] } }));
    expect(await ContentApi.getTimeline({ type: 'timeline' }, 2, 8)).toEqual({ cards: [{ id: 2 }] });
    expect(server.requests).toHaveLength(1);
    expect(stored(feedKey)).toEqual({ cards: [{ id: 1 }] });
  });

  test('page 2 with no entry is stored under the first page’s key', async () => {
    server.answerWith(() => ({ body: { cards: [{ id: 9 }] } }));
    await ContentApi.getTimeline({ type: 'timeline' }, 2, 8);
    expect(stored(feedKey)).toEqual({ cards: [{ id: 9 }] });
  });

  test('a search for a term is answered by the cached plain feed of the same filter', async () => {
    await kv.setItem(feedKey, JSON.stringify({ data: { cards: [{ id: 1 }] }, endOfLife: Date.now() / 1000 + 100 }));
    expect(await ContentApi.getTimelineSearch({ type: 'timeline' }, 'asma', 1, 8)).toEqual({ cards: [{ id: 1 }] });
    expect(server.requests).toHaveLength(0);
  });

  test('read-through calls: a hit sends nothing, a miss asks and writes the body', async () => {
    server.answerWith(() => ({ body: { city: [{ id: 1, name: 'Recife' }] } }));
    await ContentApi.getCities(26);
    await ContentApi.getCities(26);
    expect(server.requests).toHaveLength(1);
    expect(stored('@cachecities_26')).toEqual({ city: [{ id: 1, name: 'Recife' }] });
  });

  test('getCard and getStates never read the cache but refresh it', async () => {
    await kv.setItem(
      '@cachecard_9',
      JSON.stringify({ data: { card: { id: 9, title: 'old' } }, endOfLife: Date.now() / 1000 + 100 }),
    );
    server.answerWith((req) => ({ body: req.url.includes('cards') ? { card: { id: 9, title: 'new' } } : { states: [] } }));
    expect(await ContentApi.getCard(9)).toEqual({ card: { id: 9, title: 'new' } });
    expect(stored('@cachecard_9')).toEqual({ card: { id: 9, title: 'new' } });
    await ContentApi.getStates();
    await ContentApi.getStates();
    expect(server.requests).toHaveLength(3);
    expect(stored('@cachestatesAll')).toEqual({ states: [] });
  });

  test('clearAndRequest drops the entry first, so the call reaches the service', async () => {
    server.answerWith(() => ({ body: { clients: [{ id: 2 }] } }));
    await kv.setItem('@cacheclientsAll', JSON.stringify({ data: { clients: [{ id: 1 }] }, endOfLife: Date.now() / 1000 + 100 }));
    expect(await ContentApi.clearAndRequest('clientsAll', ContentApi.getClients)).toEqual({ clients: [{ id: 2 }] });
    expect(server.requests).toHaveLength(1);
  });

  test('liking drops the card’s entry but leaves cached feed pages in place', async () => {
    await kv.setItem('@cachecard_5', '{}');
    await kv.setItem(feedKey, '{}');
    await ContentApi.like(5);
    expect(kv.data.has('@cachecard_5')).toBe(false);
    expect(kv.data.has(feedKey)).toBe(true);
  });

  test('a failed answer is never cached', async () => {
    server.answerWith(() => ({ status: 500, body: { error: 'boom' } }));
    await ContentApi.getClients();
    expect(kv.data.has('@cacheclientsAll')).toBe(false);
  });
});

describe('the feed asked for early', () => {
  const FEED = { type: 'timeline', medicine_id: null, client_id: null };
  /** Each answer names the request it answers, so a test sees which one it got. */
  const numbered = () => {
    let count = 0;
    server.answerWith(() => {
      count += 1;
      return { body: { cards: [{ id: count }] } };
    });
  };

  test.each([
    ['the screen’s identical call takes the early answer', () => undefined, 1, [{ id: 1 }]],
    ['after a sign-out it goes to the service', () => forgetBudget(), 2, [{ id: 2 }]],
    [
      'an answer sent longer ago than the limit goes to the service',
      () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + EARLY_ANSWER_MS + 1),
      2,
      [{ id: 2 }],
    ],
  ])('%s', async (_name, between, requests, cards) => {
    numbered();
    ContentApi.sendTimelineEarly(FEED, 1, 8);
    between();
    expect(await ContentApi.getTimeline(FEED, 1, 8)).toEqual({ cards });
    jest.restoreAllMocks();
    expect(server.requests).toHaveLength(requests);
    expect(
      server.requests.every((req) => req.url === '/api/v1/cards?type=timeline&medicine_id=null&client_id=null&page=1&limit=8'),
    ).toBe(true);
  });

  test('the early answer is taken once; the next identical call, and any other page, go to the service', async () => {
    numbered();
    ContentApi.sendTimelineEarly(FEED, 1, 8);
    expect(await ContentApi.getTimeline(FEED, 2, 8)).toEqual({ cards: [{ id: 2 }] });
    expect(await ContentApi.clearAndRequest('timeline_timeline_null_null', ContentApi.getTimeline, FEED, 1, 8)).toEqual({
      cards: [{ id: 1 }],
    });
    expect(await ContentApi.clearAndRequest('timeline_timeline_null_null', ContentApi.getTimeline, FEED, 1, 8)).toEqual({
      cards: [{ id: 3 }],
    });
    expect(server.requests).toHaveLength(3);
  });

  const failingFirst = () => {
    let count = 0;
    server.answerWith(() => {
      count += 1;
      return count === 1 ? { status: 500, body: {} } : { body: { cards: [{ id: count }] } };
    });
  };

  test('an early request that has failed before the screen asks is no answer: the screen’s call goes to the service', async () => {
    failingFirst();
    ContentApi.sendTimelineEarly(FEED, 1, 8);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await ContentApi.getTimeline(FEED, 1, 8)).toEqual({ cards: [{ id: 2 }] });
    expect(server.requests).toHaveLength(2);
  });

  test('the sender of an early request gets its body, or null when it failed, and it is still taken once', async () => {
    numbered();
    await expect(ContentApi.sendTimelineEarly(FEED, 1, 8)).resolves.toEqual({ cards: [{ id: 1 }] });
    expect(await ContentApi.getTimeline(FEED, 1, 8)).toEqual({ cards: [{ id: 1 }] });
    failingFirst();
    await expect(ContentApi.sendTimelineEarly(FEED, 2, 8)).resolves.toBeNull();
    expect(server.requests).toHaveLength(2);
  });

  test('an early request that fails once taken is the screen’s failure, and nothing is sent again', async () => {
    failingFirst();
    ContentApi.sendTimelineEarly(FEED, 1, 8);
    const answer = await ContentApi.getTimeline(FEED, 1, 8);
    expect(isFailure(answer) && (answer as ContentApiError).status).toBe(500);
    expect(server.requests).toHaveLength(1);
  });

  test('a sponsored list the cache holds fresh is not asked for early; one it lacks is, and then answers from the cache', async () => {
    await kv.setItem(
      '@cachetimeline_timelineads_position1',
      JSON.stringify({ data: { cards: [{ id: 'ad1' }] }, endOfLife: Date.now() / 1000 + 100 }),
    );
    numbered();
    await ContentApi.sendTimelineAdsEarly(1);
    await ContentApi.sendTimelineAdsEarly(3);
    expect(await ContentApi.getTimelineAds(1)).toEqual({ cards: [{ id: 'ad1' }] });
    expect(await ContentApi.getTimelineAds(3)).toEqual({ cards: [{ id: 1 }] });
    expect(await ContentApi.getTimelineAds(3)).toEqual({ cards: [{ id: 1 }] });
    expect(server.requests.map((req) => req.url)).toEqual(['/api/v1/cards/ads?type=timeline&position=3']);
  });
});

describe('failure rules', () => {
  test.each([
    ['201', { status: 201, body: {} }],
    ['202', { status: 202, body: { ok: true } }],
    ['500', { status: 500, body: { error: 'x' } }],
    ['an undecodable body', { status: 200, raw: '<html>' }],
  ])('rule A: %s fails with one message', async (_name, reply) => {
    server.answerWith(() => reply);
    await expect(ContentApi.like(5)).rejects.toThrow(BAD_RESPONSE);
    await expect(ContentApi.listNotifications(7)).rejects.toThrow(BAD_RESPONSE);
  });

  test('rule A: no connection fails with the same message', async () => {
    setContentServiceBaseUrl('http://127.0.0.1:9');
    await expect(ContentApi.getFavorites()).rejects.toThrow(BAD_RESPONSE);
  });

  test('rule B: a wrong status says "Bad response from server", a bad body keeps the decoder’s error', async () => {
    server.answerWith(() => ({ status: 401, body: {} }));
    await expect(ContentApi.login('a', 'b')).rejects.toThrow(BAD_RESPONSE);
    server.answerWith(() => ({ status: 200, raw: 'not json' }));
    const error = await ContentApi.login('a', 'b').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
  });

  test('rule B: register completes with the undecoded response', async () => {
    server.answerWith(() => ({ status: 200, raw: 'ok' }));
    const response = await ContentApi.register('t', 7, 1);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('ok');
  });

  test.each([
    ['a 201', { status: 201, body: { cards: [{ id: 1 }] } }],
    ['a 500', { status: 500, body: {} }],
    ['an undecodable body', { status: 200, raw: '{' }],
  ])('rule C: %s completes with the error value in place of a body', async (_name, reply) => {
    server.answerWith(() => reply);
    const result = await ContentApi.getTimeline({ type: 'timeline' }, 1, 8);
    expect(isFailure(result)).toBe(true);
    expect(result).not.toHaveProperty('cards');
  });

  test('a request with no answer gives up after 30 s and is not retried', async () => {
    // The time-out is run by hand once the service has the request: no race with the machine's speed.
    let arrived!: () => void;
    const hung = new Promise<void>((resolve) => (arrived = resolve));
    server.answerWith(() => {
      arrived();
      return { hang: true };
    });
    const delays: number[] = [];
    const timeOuts: (() => void)[] = [];
    configurePlatform({
      timer: {
        after(ms, fn) {
          delays.push(ms);
          timeOuts.push(fn);
          return () => undefined;
        },
      },
    });
    const pending = ContentApi.getPageInfo(1);
    await hung;
    for (const timeOut of timeOuts) timeOut();
    const result = await pending;
    expect(delays).toEqual([REQUEST_TIMEOUT_MS]);
    expect(isFailure(result) && (result as Error).message).toMatch(/30 s/);
    expect(server.requests).toHaveLength(1);
  });
});

describe('deleting the account and the copy of the user’s data', () => {
  const failureOf = (call: Promise<unknown>) =>
    call.then(
      () => null,
      (error: unknown) => error,
    );

  test('deletion succeeds on 204 only; a 200 or any refusal fails and keeps its status', async () => {
    server.answerWith(() => ({ status: 204, raw: '' }));
    await expect(ContentApi.deleteAccount(7, 'senha')).resolves.toBeUndefined();
    for (const status of [200, 403, 404, 429, 500]) {
      server.answerWith(() => ({ status, body: { error: 'x' } }));
      const error = await failureOf(ContentApi.deleteAccount(7, 'senha'));
      expect(error).toBeInstanceOf(ContentApiError);
      expect(error).toMatchObject({ message: BAD_RESPONSE, kind: 'status', status });
    }
  });

  test.each([
    ['deletion', () => ContentApi.deleteAccount(7, 'senha')],
    ['the copy', () => ContentApi.exportData(7)],
  ])('%s without network fails as a missing network', async (_name, call) => {
    setContentServiceBaseUrl('http://127.0.0.1:9');
    expect(isNetworkFailure(await failureOf(call()))).toBe(true);
  });

  test('the copy of the user’s data is never kept, so no saved answer stands in for it offline', async () => {
    server.answerWith(() => ({ body: { profile: { name: 'Beatriz Lima' } } }));
    expect(await ContentApi.exportData(7)).toEqual({ profile: { name: 'Beatriz Lima' } });
    expect([...kv.data.values()].some((text) => text.includes('Beatriz'))).toBe(false);
    setContentServiceBaseUrl('http://127.0.0.1:9');
    expect(isNetworkFailure(await failureOf(ContentApi.exportData(7)))).toBe(true);
  });

  test('a service without the copy answers 404, which fails with its status', async () => {
    server.answerWith(() => ({ status: 404, body: { error: 'not found' } }));
    expect(await failureOf(ContentApi.exportData(7))).toMatchObject({ kind: 'status', status: 404 });
  });
});

describe('the search box’s catalogue call', () => {
  const ROSUVEX = { medicines: [{ id: 1, name: 'Rosuvex 10 mg' }], guidelines: [], clients: [] };

  test('a service without it answers 404: the call completes with that failure, never throws', async () => {
    server.answerWith(() => ({ status: 404, body: { error: 'not found' } }));
    const result = await ContentApi.getCatalogueSearch('rosuvastatina');
    expect(isFailure(result)).toBe(true);
    expect(result).toMatchObject({ kind: 'status', status: 404 });
  });

  test('offline, the last answer for the same term stands in; another term has none', async () => {
    server.answerWith(() => ({ body: ROSUVEX }));
    expect(await ContentApi.getCatalogueSearch('rosuvastatina')).toEqual(ROSUVEX);
    setContentServiceBaseUrl('http://127.0.0.1:9');
    expect(await ContentApi.getCatalogueSearch('rosuvastatina')).toEqual(ROSUVEX);
    const other = await ContentApi.getCatalogueSearch('asma');
    expect(isFailure(other) && isNetworkFailure(other)).toBe(true);
    // nothing of it goes into the six-hour cache: a fresh answer is asked for each time the service is there
    expect([...kv.data.keys()].filter((key) => key.startsWith('@cache'))).toEqual([]);
  });
});
