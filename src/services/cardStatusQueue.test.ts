import { configurePlatform, memoryCredentialStore, memoryKeyValueStore } from '../platform';
import { setContentServiceBaseUrl } from '../platform/serviceUrl';
import { AppStore } from '../store/AppStore';
import { nodeHttp, startRecordingServer, type RecordedRequest, type Reply } from '../testing/recordingServer';
import { drainQueue, forgetQueue, QUEUE_KEY, queuedCardStatus, sendCardStatus } from './cardStatusQueue';
import { forgetOfflineData } from './offlineSupport';
import { onSessionEnded } from './sessionState';
import { forgetBudget } from './storageBudget';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;

const USER = { id: 7, username: 'ana@kolveta.dev' };
const NOWHERE = 'http://127.0.0.1:9';

let server: Server;
let kv: ReturnType<typeof memoryKeyValueStore>;
// The service's marks, as the reference service keeps them: setting one twice changes nothing.
let marks: Set<string>;

/** Likes and favourites as a service keeps them: POST sets, DELETE clears; card 404 does not exist. */
function service(req: RecordedRequest): Reply {
  const [, kind, id] = req.url.match(/^\/api\/v1\/(likes|favorites)\/?(\d*)$/) ?? [];
  const card = req.method === 'POST' ? String(JSON.parse(req.body).card_id) : id;
  if (!kind) return { status: 404, body: {} };
  if (card === '404') return { status: 404, body: { error: 'card not found' } };
  if (req.method === 'POST') marks.add(`${kind}:${card}`);
  else marks.delete(`${kind}:${card}`);
  return { body: {} };
}

/** A new process on the same store: the modules start from nothing and find only what was stored. */
async function inNewProcess<T>(work: (queue: typeof import('./cardStatusQueue')) => Promise<T>): Promise<T> {
  let result!: T;
  await jest.isolateModulesAsync(async () => {
    const fresh = require('../platform') as typeof import('../platform');
    fresh.configurePlatform({
      kv,
      credentials: memoryCredentialStore('k'),
      http: nodeHttp,
    });
    require('../platform/serviceUrl').setContentServiceBaseUrl(server.url);
    result = await work(require('./cardStatusQueue'));
  });
  return result;
}

const sent = () => server.requests.map((req) => `${req.method} ${req.url}${req.method === 'POST' ? ` ${req.body}` : ''}`);
const stored = () => JSON.parse(kv.data.get(QUEUE_KEY) ?? '[]');

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  marks = new Set();
  server.answerWith(service);
  kv = memoryKeyValueStore({ userData: JSON.stringify(USER) });
  configurePlatform({
    kv,
    credentials: memoryCredentialStore('k'),
    http: nodeHttp,
  });
  forgetBudget();
  await forgetQueue();
  setContentServiceBaseUrl(server.url);
});

describe('taps without network', () => {
  test('wait in the stored queue, the last wish per toggle, and go in order when the network is back', async () => {
    setContentServiceBaseUrl(NOWHERE);
    await sendCardStatus('like', 1);
    await sendCardStatus('fav', 2);
    await sendCardStatus('unlike', 1);
    await sendCardStatus('like', 3);
    expect(stored()).toEqual([
      { action: 'fav', cardId: 2 },
      { action: 'unlike', cardId: 1 },
      { action: 'like', cardId: 3 },
    ]);
    expect(sent()).toEqual([]);

    setContentServiceBaseUrl(server.url);
    expect(await drainQueue()).toBe(3);
    expect(sent()).toEqual([
      'POST /api/v1/favorites {"card_id":2}',
      'DELETE /api/v1/likes/1',
      'POST /api/v1/likes {"card_id":3}',
    ]);
    expect([...marks]).toEqual(['favorites:2', 'likes:3']);
    expect(kv.data.has(QUEUE_KEY)).toBe(false);
  });

  test.each([
    ['like, unlike', ['like', 'unlike'], false],
    ['like, unlike, like', ['like', 'unlike', 'like'], true],
    ['unlike of a card liked on the service, then like', ['unlike', 'like'], true],
  ] as const)('%s of one card ends right on the service', async (_name, taps, liked) => {
    if (taps[0] === 'unlike') marks.add('likes:5');
    setContentServiceBaseUrl(NOWHERE);
    for (const tap of taps) await sendCardStatus(tap, 5);
    setContentServiceBaseUrl(server.url);
    await drainQueue();
    expect(marks.has('likes:5')).toBe(liked);
  });

  test('are sent after a restart of the app', async () => {
    setContentServiceBaseUrl(NOWHERE);
    await sendCardStatus('fav', 8);
    await sendCardStatus('like', 9);
    setContentServiceBaseUrl(server.url);

    expect(await inNewProcess((queue) => queue.drainQueue())).toBe(2);
    expect(sent()).toEqual(['POST /api/v1/favorites {"card_id":8}', 'POST /api/v1/likes {"card_id":9}']);
  });

  test('after a restart, a tap on the same heart replaces the wish left stored', async () => {
    kv.data.set(QUEUE_KEY, JSON.stringify([{ action: 'like', cardId: 1 }]));
    await inNewProcess((queue) => queue.sendCardStatus('unlike', 1));
    expect(sent()).toEqual(['DELETE /api/v1/likes/1']);
  });

  test.each([
    ['not JSON', '{'],
    ['not a list', '{"action":"like"}'],
    ['entries of the wrong shape', '[{"action":"explode","cardId":1},{"action":"like"},{"action":"fav","cardId":4}]'],
  ])('a stored queue that is %s loses only what cannot be read', async (_name, text) => {
    kv.data.set(QUEUE_KEY, text);
    await inNewProcess((queue) => queue.drainQueue());
    expect(sent()).toEqual(text.includes('"cardId":4') ? ['POST /api/v1/favorites {"card_id":4}'] : []);
  });
});

describe('the service', () => {
  test('refusing one (a card gone) drops it and goes on with the rest', async () => {
    setContentServiceBaseUrl(NOWHERE);
    await sendCardStatus('like', 404);
    await sendCardStatus('like', 6);
    setContentServiceBaseUrl(server.url);
    await drainQueue();
    expect(sent()).toEqual(['POST /api/v1/likes {"card_id":404}', 'POST /api/v1/likes {"card_id":6}']);
    expect(queuedCardStatus()).toEqual([]);
  });

  test('unreachable again halfway keeps the rest queued, in order', async () => {
    setContentServiceBaseUrl(NOWHERE);
    await sendCardStatus('like', 1);
    await sendCardStatus('like', 2);
    setContentServiceBaseUrl(server.url);
    // The second request hangs; its time-out is run by hand once the service has it,
    // so that it neither races the request nor reaches into the next test.
    let hungArrived!: () => void;
    const hung = new Promise<void>((resolve) => (hungArrived = resolve));
    server.answerWith((req) => {
      if (!req.body.includes('"card_id":2')) return service(req);
      hungArrived();
      return { hang: true };
    });
    let timeOut: (() => void) | null = null;
    configurePlatform({
      timer: {
        after(_ms, fn) {
          timeOut = fn;
          return () => {
            if (timeOut === fn) timeOut = null;
          };
        },
      },
    });
    const draining = drainQueue();
    await hung;
    (timeOut as (() => void) | null)?.();
    expect(await draining).toBe(1);
    expect(stored()).toEqual([{ action: 'like', cardId: 2 }]);
  });

  test('an ended sign-in (401) empties the queue, tells each tap, and asks for the sign-in once', async () => {
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    setContentServiceBaseUrl(NOWHERE);
    const first = sendCardStatus('like', 1);
    const second = sendCardStatus('fav', 2);
    await Promise.all([first, second]);
    setContentServiceBaseUrl(server.url);
    server.answerWith(() => ({ status: 401, body: { error: 'unauthorized' } }));
    const later = sendCardStatus('like', 3);
    expect(await later).toBe('signedOut');
    // Not sent again and again: one refused request ends the whole queue.
    expect(sent()).toEqual(['POST /api/v1/likes {"card_id":1}']);
    expect(queuedCardStatus()).toEqual([]);
    expect(kv.data.has(QUEUE_KEY)).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    stop();
  });

  test.each([
    ['sent', service, 'sent'],
    ['refused (a card gone)', () => ({ status: 404, body: {} }), 'refused'],
    ['refused, the sign-in ended', () => ({ status: 401, body: {} }), 'signedOut'],
  ] as const)('a tap online that is %s says so', async (_name, answer, outcome) => {
    server.answerWith(answer);
    expect(await sendCardStatus('like', 4)).toBe(outcome);
  });

  test('a tap without network is told it waits, and a later tap on the same heart replaces it', async () => {
    setContentServiceBaseUrl(NOWHERE);
    expect(await sendCardStatus('like', 1)).toBe('queued');
    expect(await sendCardStatus('unlike', 1)).toBe('queued');
    expect(queuedCardStatus()).toEqual([{ action: 'unlike', cardId: 1 }]);
  });

  test('online, a tap is sent at once and nothing stays queued', async () => {
    await sendCardStatus('fav', 3);
    expect(sent()).toEqual(['POST /api/v1/favorites {"card_id":3}']);
    expect(kv.data.has(QUEUE_KEY)).toBe(false);
  });
});

test('a card loaded while its tap is still queued shows the tap, not the loaded flag', async () => {
  setContentServiceBaseUrl(NOWHERE);
  await sendCardStatus('like', 5);
  await sendCardStatus('unfav', 6);
  const store = new AppStore();
  store.setCards([
    { id: 5, liked: false, faved: true },
    { id: 60, card_id: 6, card: { id: 6, faved: true } },
    { id: 7, liked: false },
  ]);
  expect(store.cards).toEqual([
    { id: 5, liked: true, faved: true },
    { id: 60, card_id: 6, faved: false, card: { id: 6, faved: false } },
    { id: 7, liked: false },
  ]);
});

test('signing out forgets the queue: nothing of the previous user is sent under the next one', async () => {
  setContentServiceBaseUrl(NOWHERE);
  await sendCardStatus('like', 1);
  await forgetOfflineData();
  setContentServiceBaseUrl(server.url);
  expect(await drainQueue()).toBe(0);
  expect(sent()).toEqual([]);
  expect(kv.data.has(QUEUE_KEY)).toBe(false);
});
