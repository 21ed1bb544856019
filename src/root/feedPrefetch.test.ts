import { configurePlatform, memoryCredentialStore, memoryKeyValueStore } from '../platform';
import { setContentServiceBaseUrl } from '../platform/serviceUrl';
import { ContentApi } from '../services/ContentApi';
import { nodeHttp, startRecordingServer } from '../testing/recordingServer';
import { prefetchFeed } from './feedPrefetch';

let server: Awaited<ReturnType<typeof startRecordingServer>>;
beforeAll(async () => {
  server = await startRecordingServer(() => ({ body: { cards: [] } }));
});
afterAll(() => server.close());

function start(stored: Record<string, string>) {
  server.requests.length = 0;
  configurePlatform({ kv: memoryKeyValueStore(stored), credentials: memoryCredentialStore('key'), http: nodeHttp });
  setContentServiceBaseUrl(server.url);
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 200));
const USER = JSON.stringify({ id: 7, username: 'ana@kolveta.dev' });

describe('the feed asked for at start', () => {
  test('a signed-in start asks for the feed’s first page and the three sponsored lists the feed will ask for', async () => {
    start({ logged: 'true', userData: USER });
    await prefetchFeed();
    await settled();
    expect(server.requests.map((req) => req.url).sort()).toEqual([
      '/api/v1/cards/ads?type=timeline&position=1',
      '/api/v1/cards/ads?type=timeline&position=3',
      '/api/v1/cards/ads?type=timeline&position=5',
      '/api/v1/cards?type=timeline&medicine_id=null&client_id=null&page=1&limit=8',
    ]);
    // The feed's own first load (page 1 of 8, the three lists) then sends nothing more.
    await ContentApi.getTimeline({ type: 'timeline', medicine_id: null, client_id: null }, 1, 8);
    await Promise.all([1, 3, 5].map((position) => ContentApi.getTimelineAds(position)));
    expect(server.requests).toHaveLength(4);
  });

  test.each([
    ['signed out', {}],
    ['an empty sign-in flag', { logged: '' }],
  ])('%s: nothing is sent', async (_name, stored) => {
    start(stored);
    await prefetchFeed();
    await settled();
    expect(server.requests).toHaveLength(0);
  });
});
