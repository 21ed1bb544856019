/* The fake service, device and screen the feed's tests share. */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { AppGlobals } from '../infra/AppGlobals';
import { EventBus } from '../infra/EventBus';
import { configurePlatform, memoryKeyValueStore, platform, type OsName } from '../platform';
import { ContentApi } from '../services/ContentApi';
import type { CardRecord, FilterRecord, UserRecord } from '../services/records';
import { AppStore } from '../store/AppStore';
import { StoreProvider, withStore } from '../store/StoreProvider';
import Timeline, { type TimelineParams } from '../screens/feed/Timeline';
import { fakeNavigator, type FakeNavigator } from './fakeNavigator';
import { settle } from './renderScreen';
import { fakePush } from './platformFakes';

export { settle };

const Screen = withStore(Timeline);
export const physician: UserRecord = {
  id: 77,
  username: 'medico@kolveta.dev',
  type_id: 2,
  interests: [{ id: 1, name: 'Cardiologia' }],
};

export const card = (id: number): CardRecord => ({ id, title: `Card ${id}`, excerpt: 'resumo' });
export const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));
export const ad = (position: number): CardRecord => ({ id: 900 + position, ad_id: position, title: `Ad ${position}` });

/** A service whose feed has `total` cards, 8 a page. */
export function feedOf(total: number) {
  return (_filter: FilterRecord, page = 1, limit = 20) => {
    const from = (page - 1) * limit + 1;
    return Promise.resolve({ cards: cards(from, Math.max(0, Math.min(limit, total - from + 1))) });
  };
}

// Made afresh before each test by setUpFeedTests.
export let kv: ReturnType<typeof memoryKeyValueStore>;
export let push: ReturnType<typeof fakePush>;
export let api: ReturnType<typeof mockApi>;
const { device } = platform;

function mockApi() {
  return {
    getTimeline: jest.spyOn(ContentApi, 'getTimeline').mockImplementation(feedOf(20)),
    getTimelineSearch: jest
      .spyOn(ContentApi, 'getTimelineSearch')
      .mockImplementation((f, _s, page, limit) => feedOf(3)(f, page, limit)),
    getCatalogueSearch: jest
      .spyOn(ContentApi, 'getCatalogueSearch')
      .mockResolvedValue({ medicines: [], guidelines: [], clients: [] }),
    getTimelineAds: jest.spyOn(ContentApi, 'getTimelineAds').mockImplementation(async (position) => ({ cards: [ad(position)] })),
    getFavorites: jest.spyOn(ContentApi, 'getFavorites').mockResolvedValue({ favorites: [] }),
    getCard: jest.spyOn(ContentApi, 'getCard').mockImplementation(async (id) => ({ card: card(Number(id)) })),
    register: jest.spyOn(ContentApi, 'register').mockResolvedValue(new Response(null, { status: 200 })),
    markAllNotificationAsReaded: jest.spyOn(ContentApi, 'markAllNotificationAsReaded').mockResolvedValue({}),
  };
}

/** A signed-in physician with a messaging token, fresh globals and a mocked service, before each test. */
export function setUpFeedTests() {
  beforeEach(() => {
    kv = memoryKeyValueStore({ userData: JSON.stringify(physician) });
    push = fakePush('tok-9');
    configurePlatform({ kv, push });
    AppGlobals.navigation = [];
    AppGlobals.navigationFooter = null;
    AppGlobals.ee = new EventBus();
    api = mockApi();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    configurePlatform({ device });
  });
}

export function setOs(os: OsName) {
  configurePlatform({ device: { ...device, os } });
}

export function renderFeed(
  params?: TimelineParams,
  options: { store?: AppStore; navigation?: FakeNavigator; name?: 'Timeline' | 'TimelineFav' | 'TimelineCourse' } = {},
) {
  const store = options.store ?? new AppStore();
  const navigation = options.navigation ?? fakeNavigator();
  const route = { key: 'feed-1', name: options.name ?? 'Timeline', params };
  const element = (r = route) => (
    <StoreProvider store={store}>
      <Screen navigation={navigation} route={r} />
    </StoreProvider>
  );
  const utils = render(element());
  return { store, navigation, setParams: (p: TimelineParams) => utils.rerender(element({ ...route, params: p })), ...utils };
}

export const ids = (store: AppStore) => store.cards.map((c) => c.id);
/*
 * Polled inside act: a store change made while the screen is first committed
 * (its own filter) leaves React's later updates to its scheduler outside act,
 * where waitFor sees them only a second later.
 */
export async function loaded() {
  for (let i = 0; i < 100 && screen.queryByTestId('loader'); i += 1) await settle();
  expect(screen.queryByTestId('loader')).toBeNull();
}
export const list = () => screen.UNSAFE_getByType(FlatList);

/** The list reports that its end is reached. */
export const reachEnd = () => act(async () => list().props.onEndReached());

/** A new fling begins and carries the list to its end again. */
export async function flingToEnd() {
  act(() => list().props.onMomentumScrollBegin());
  await reachEnd();
}
