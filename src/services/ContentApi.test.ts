import { fetch as undiciFetch, FormData as UndiciFormData } from 'undici';
import { configurePlatform, memoryCredentialStore, memoryKeyValueStore } from '../platform';
import { formFields, startRecordingServer, type RecordedRequest } from '../testing/recordingServer';
import { setContentServiceBaseUrl } from '../platform/serviceUrl';
import { authorizationValue, BAD_RESPONSE, ContentApi, isFailure, REQUEST_TIMEOUT_MS } from './ContentApi';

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
    http: { fetch: undiciFetch as unknown as typeof fetch, FormData: UndiciFormData as unknown as typeof FormData },
  });
  setContentServiceBaseUrl(server.url);
});

function last(): RecordedRequest {
  return server.requests[server.requests.length - 1];
}

type Wire = {
  call: () => Promise<unknown>;
  method: string;
  url: string;
  auth: boolean;
  json?: unknown;
  form?: [string, string][];
  contentTypeJson?: boolean;
};

const cases: [string, Wire][] = [
  [
    'sendMessage',
    {
      call: () => ContentApi.sendMessage({ name: 'Ana', email: 'a@b.co', type: 'Elogio', message: 'Olá & tchau' }),
      method: 'POST',
      url: '/api/v1/contact/sendMessage',
      auth: false,
      form: [
        ['name', 'Ana'],
        ['email', 'a@b.co'],
        ['type', 'Elogio'],
        ['message', 'Olá & tchau'],
      ],
    },
  ],
  [
    'login',
    {
      call: () => ContentApi.login(' Ana@X.com ', 'p w'),
      method: 'POST',
      url: '/api/v1/login',
      auth: false,
      form: [
        ['email', ' Ana@X.com '],
        ['password', 'p w'],
      ],
    },
  ],
  [
    'register',
    {
      call: () => ContentApi.register('tok', 7, 2),
      method: 'POST',
      url: '/api/v1/TokenDevices/add',
      auth: true,
      json: { token: 'tok', user: 7, operating_system_id: 2 },
      contentTypeJson: true,
    },
  ],
  [
    'signup',
    {
      call: () => ContentApi.signup({ name: 'Ana', type_id: 2 }),
      method: 'POST',
      url: '/api/v1/profile',
      auth: false,
      json: { name: 'Ana', type_id: 2 },
      contentTypeJson: true,
    },
  ],
  [
    'like',
    {
      call: () => ContentApi.like(5),
      method: 'POST',
      url: '/api/v1/likes',
      auth: true,
      json: { card_id: 5 },
      contentTypeJson: true,
    },
  ],
  [
    'unlike',
    {
      call: () => ContentApi.unlike(5),
      method: 'DELETE',
      url: '/api/v1/likes/5',
      auth: true,
      json: { card_id: 5 },
      contentTypeJson: true,
    },
  ],
  [
    'fav',
    {
      call: () => ContentApi.fav(5),
      method: 'POST',
      url: '/api/v1/favorites',
      auth: true,
      json: { card_id: 5 },
      contentTypeJson: true,
    },
  ],
  [
    'unfav',
    {
      call: () => ContentApi.unfav(5),
      method: 'DELETE',
      url: '/api/v1/favorites/5',
      auth: true,
      json: { card_id: 5 },
      contentTypeJson: true,
    },
  ],
  [
    'getFavorites',
    { call: () => ContentApi.getFavorites(), method: 'GET', url: '/api/v1/favorites/', auth: true, contentTypeJson: true },
  ],
  ['getInterestList', { call: () => ContentApi.getInterestList(), method: 'GET', url: '/api/v1/interests', auth: true }],
  [
    'setInterests',
    {
      call: () => ContentApi.setInterests({ interest_id: '3,1' }),
      method: 'POST',
      url: '/api/v1/interests',
      auth: true,
      form: [['interest_id', '3,1']],
    },
  ],
  [
    'setProfile',
    {
      call: () => ContentApi.setProfile({ name: 'Ana', age: null }, 7),
      method: 'PUT',
      url: '/api/v1/profile/7',
      auth: true,
      json: { name: 'Ana', age: null },
      contentTypeJson: true,
    },
  ],
  ['getCities', { call: () => ContentApi.getCities(3), method: 'GET', url: '/api/v1/cities/3', auth: true }],
  [
    'recovery',
    {
      call: () => ContentApi.recovery('a@b.co'),
      method: 'POST',
      url: '/api/v1/forget',
      auth: false,
      form: [['email', 'a@b.co']],
    },
  ],
  [
    'getTimeline',
    {
      call: () => ContentApi.getTimeline({ type: 'timeline' }, 2, 8),
      method: 'GET',
      url: '/api/v1/cards?type=timeline&medicine_id=null&client_id=null&page=2&limit=8',
      auth: true,
    },
  ],
  [
    'getTimeline defaults',
    {
      call: () => ContentApi.getTimeline({ type: 'course', client_id: 4 }),
      method: 'GET',
      url: '/api/v1/cards?type=course&medicine_id=null&client_id=4&page=1&limit=20',
      auth: true,
    },
  ],
  [
    'getTimelineAds',
    { call: () => ContentApi.getTimelineAds(3), method: 'GET', url: '/api/v1/cards/ads?type=timeline&position=3', auth: true },
  ],
  [
    'getTimelineSearch',
    {
      call: () => ContentApi.getTimelineSearch({ type: 'news', client_id: 4 }, 'dor de cabeça', 1, 8),
      method: 'GET',
      url: '/api/v1/cards/search?search=dor%20de%20cabe%C3%A7a&type=news&medicine_id=null&client_id=4&page=1&limit=8',
      auth: true,
    },
  ],
  ['getCard', { call: () => ContentApi.getCard(9), method: 'GET', url: '/api/v1/cards/9', auth: true }],
  ['getCard without id', { call: () => ContentApi.getCard(undefined), method: 'GET', url: '/api/v1/cards/null', auth: true }],
  ['getClients', { call: () => ContentApi.getClients(), method: 'GET', url: '/api/v1/clients', auth: true }],
  ['getClient', { call: () => ContentApi.getClient(4), method: 'GET', url: '/api/v1/clients/4', auth: true }],
  ['getCategories', { call: () => ContentApi.getCategories(), method: 'GET', url: '/api/v1/categories', auth: true }],
  ['getGuidelines', { call: () => ContentApi.getGuidelines(2), method: 'GET', url: '/api/v1/categories/2', auth: true }],
  [
    'getGuidelinesSearch',
    {
      call: () => ContentApi.getGuidelinesSearch('asma grave'),
      method: 'GET',
      url: '/api/v1/categories/search/asma%20grave',
      auth: true,
    },
  ],
  ['getMedicine', { call: () => ContentApi.getMedicine(6), method: 'GET', url: '/api/v1/medicines/6', auth: true }],
  [
    'listNotifications',
    {
      call: () => ContentApi.listNotifications(7, 2),
      method: 'GET',
      url: '/api/v1/notifications?id=7&page=2&limit=8',
      auth: true,
    },
  ],
  [
    'markNotificationAsRead',
    { call: () => ContentApi.markNotificationAsRead(3), method: 'GET', url: '/api/v1/notifications/readed/3', auth: true },
  ],
  [
    'markAllNotificationAsReaded',
    { call: () => ContentApi.markAllNotificationAsReaded(7), method: 'GET', url: '/api/v1/notifications/read/7', auth: true },
  ],
  [
    'deleteNotification',
    { call: () => ContentApi.deleteNotification(3), method: 'DELETE', url: '/api/v1/notifications/delete/3', auth: true },
  ],
  ['getPageInfo', { call: () => ContentApi.getPageInfo(1), method: 'GET', url: '/api/v1/pages/1', auth: true }],
];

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
    expect(result.cards).toBeUndefined();
  });

  test('a request with no answer gives up after 30 s and is not retried', async () => {
    server.answerWith(() => ({ hang: true }));
    const delays: number[] = [];
    configurePlatform({
      timer: {
        after(ms, fn) {
          delays.push(ms);
          const handle = setTimeout(fn, 20);
          return () => clearTimeout(handle);
        },
      },
    });
    const result = await ContentApi.getPageInfo(1);
    expect(delays).toEqual([REQUEST_TIMEOUT_MS]);
    expect(isFailure(result) && (result as Error).message).toMatch(/30 s/);
    expect(server.requests).toHaveLength(1);
  });
});
