import { waitFor } from '@testing-library/react-native';
import { configurePlatform, memoryCredentialStore, memoryKeyValueStore } from '../platform';
import { setContentServiceBaseUrl } from '../platform/serviceUrl';
import { nodeHttp, startRecordingServer } from '../testing/recordingServer';
import { forgetQueue, QUEUE_KEY, sendCardStatus } from './cardStatusQueue';
import { ContentApi } from './ContentApi';
import { forgetOfflineState, noteReached, noteSavedAnswer, noteSending, offlineState } from './offlineState';
import { onReconnectReload, startOfflineSupport } from './offlineSupport';
import { forgetBudget } from './storageBudget';
import { fakeConnectivity } from '../testing/platformFakes';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;

const NOWHERE = 'http://127.0.0.1:9';

let server: Server;
let network: ReturnType<typeof fakeConnectivity>;
let kv: ReturnType<typeof memoryKeyValueStore>;
let events: string[];
let stops: (() => void)[];

// For what must not happen: a moment in which it would have.
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/** The next reload of the open screens, which every catch-up ends with: waited for, not timed. */
const nextReload = () =>
  new Promise<void>((resolve) => {
    const stop = onReconnectReload(() => {
      stop();
      resolve();
    });
  });

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  events = [];
  server.requests.length = 0;
  server.answerWith((req) => {
    events.push(`${req.method} ${req.url}`);
    return { body: { page: { title_pt: 'Sobre' } } };
  });
  network = fakeConnectivity();
  kv = memoryKeyValueStore({ userData: '{"id":7,"username":"ana@kolveta.dev"}' });
  configurePlatform({
    kv,
    connectivity: network,
    credentials: memoryCredentialStore('k'),
    http: nodeHttp,
  });
  forgetBudget();
  forgetOfflineState();
  await forgetQueue();
  setContentServiceBaseUrl(server.url);
  stops = [onReconnectReload(() => events.push('reload'))];
});

afterEach(() => {
  for (const stop of stops) stop();
});

/** Reads page 2 while the service is reachable, then again without network: the saved answer is shown. */
async function readOffline() {
  await ContentApi.getPageInfo(2);
  setContentServiceBaseUrl(NOWHERE);
  await ContentApi.getPageInfo(2);
  events.length = 0;
}

test('when the system says the network is back, queued taps go first, then the open screens reload once', async () => {
  stops.push(startOfflineSupport());
  await readOffline();
  await sendCardStatus('like', 4);
  expect(offlineState.showingSaved).toBe(true);

  setContentServiceBaseUrl(server.url);
  const reloaded = nextReload();
  network.comeBack();
  expect(offlineState.showingSaved).toBe(false);
  await reloaded;
  expect(events).toEqual(['POST /api/v1/likes', 'reload']);

  network.comeBack();
  // a real request to a local server: wait for it rather than for a fixed time
  await waitFor(() => expect(events).toEqual(['POST /api/v1/likes', 'reload']));
});

test('an answer from the service after a failed request counts as the network back, even if the system never said it was gone', async () => {
  stops.push(startOfflineSupport());
  await readOffline();
  setContentServiceBaseUrl(server.url);
  const reloaded = nextReload();
  await ContentApi.getPageInfo(1);
  await reloaded;
  expect(offlineState.showingSaved).toBe(false);
  expect(events).toEqual(['GET /api/v1/pages/1', 'reload']);
});

test('answers to requests that were on their way with the failed one do not count as the network back', async () => {
  stops.push(startOfflineSupport());
  const together = [noteSending(), noteSending()];
  noteSavedAnswer(); // the second of them could not reach the service
  noteReached(together[0]);
  await settle();
  expect([offlineState.showingSaved, events]).toEqual([true, []]);

  const reloaded = nextReload();
  noteReached(noteSending());
  await reloaded;
  expect([offlineState.showingSaved, events]).toEqual([false, ['reload']]);
});

test('a network that comes back when nothing was missed reloads nothing', async () => {
  stops.push(startOfflineSupport());
  network.comeBack();
  await settle();
  expect(events).toEqual([]);
});

test('at start, taps a previous run left queued are sent, and the screens reload to show them', async () => {
  kv.data.set(QUEUE_KEY, JSON.stringify([{ action: 'fav', cardId: 3 }]));
  const reloaded = nextReload();
  stops.push(startOfflineSupport());
  await reloaded;
  expect(events).toEqual(['POST /api/v1/favorites', 'reload']);
  expect(network.listening()).toBe(1);
});

describe('one call that keeps failing for want of network while the others get through', () => {
  // The quiet spells run on a hand-driven timer: each `pass()` ends the spell that is running.
  let spells: { ms: number; end: () => void }[];
  const pass = async () => {
    const spell = spells.shift();
    spell?.end();
    await settle();
    return spell?.ms;
  };
  const reloads = () => events.filter((e) => e === 'reload').length;
  /** The failing call: answered from its saved answer, which marks the network as missed. */
  const failAgain = async () => {
    setContentServiceBaseUrl(NOWHERE);
    await ContentApi.getPageInfo(2);
    setContentServiceBaseUrl(server.url);
  };
  const otherCallAnswered = async () => {
    await ContentApi.getPageInfo(1);
    await settle();
  };

  beforeEach(() => {
    spells = [];
    configurePlatform({
      timer: {
        // Each request's own 30 s limit never runs out here.
        after: (ms, end) => {
          if (ms !== 30_000) spells.push({ ms, end });
          return () => undefined;
        },
      },
    });
  });

  test('reloads the open screens at once, then only after quiet spells that double, and not in a loop', async () => {
    stops.push(startOfflineSupport());
    await readOffline();
    setContentServiceBaseUrl(server.url);
    await otherCallAnswered();
    expect([reloads(), offlineState.showingSaved]).toEqual([1, false]);

    // The reload fails the call again; the answers that follow within the spell reload nothing.
    for (let i = 0; i < 5; i++) {
      await failAgain();
      await otherCallAnswered();
    }
    expect([reloads(), offlineState.showingSaved]).toEqual([1, true]);

    expect(await pass()).toBe(5_000);
    expect([reloads(), offlineState.showingSaved]).toEqual([2, false]);
    await failAgain();
    await otherCallAnswered();
    expect(await pass()).toBe(10_000);
    expect(reloads()).toBe(3);
    await failAgain();
    await otherCallAnswered();
    expect(await pass()).toBe(20_000);
    expect(reloads()).toBe(4);

    // A spell without failures: the next return is heard at once, and the spacing starts again.
    expect(await pass()).toBe(40_000);
    expect(reloads()).toBe(4);
    await failAgain();
    await otherCallAnswered();
    expect([reloads(), spells.map((s) => s.ms)]).toEqual([5, [5_000]]);
  });

  test('the system saying the network is back is heard at once, even within a spell', async () => {
    stops.push(startOfflineSupport());
    await readOffline();
    setContentServiceBaseUrl(server.url);
    await otherCallAnswered();
    await failAgain();
    network.comeBack();
    await settle();
    expect([reloads(), offlineState.showingSaved]).toEqual([2, false]);
  });
});
