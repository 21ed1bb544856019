import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { configurePlatform } from '../../platform';
import {
  api,
  card,
  device,
  entries,
  fakeService,
  ids,
  list,
  newMovement,
  reachEnd,
  renderList,
  restoreService,
  serviceOf,
} from '../../testing/notificationsKit';
import { EMPTY_NOTIFICATIONS, NOTIFICATIONS_FAILED, NOTIFICATIONS_MORE_FAILED, WEB_MOVEMENT_GAP_MS } from './Notifications';

beforeEach(fakeService);
afterEach(restoreService);

describe('further pages', () => {
  test('page 2 is appended; its short length ends the list', async () => {
    const { store } = await renderList();
    await reachEnd();
    expect(api.list).toHaveBeenLastCalledWith(77, 2);
    expect(ids(store)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    await newMovement();
    await reachEnd();
    expect(api.list).toHaveBeenCalledTimes(2);
  });

  test('one page per scroll movement', async () => {
    api.list.mockImplementation(serviceOf(40));
    await renderList();
    await reachEnd();
    await reachEnd();
    expect(api.list).toHaveBeenCalledTimes(2);
    await newMovement();
    await reachEnd();
    expect(api.list).toHaveBeenLastCalledWith(77, 3);
  });

  test('a scroll movement near the end loads the next page, though the list reported its end only once', async () => {
    api.list.mockImplementation(serviceOf(40));
    await renderList();
    await reachEnd();
    const near = {
      nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 500 } },
    };
    const far = { nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 9000 }, layoutMeasurement: { height: 500 } } };
    await act(async () => list().props.onScroll(near));
    expect(api.list).toHaveBeenCalledTimes(2);
    await newMovement();
    await act(async () => list().props.onScroll(far));
    expect(api.list).toHaveBeenCalledTimes(2);
    await act(async () => list().props.onScroll(near));
    expect(api.list).toHaveBeenLastCalledWith(77, 3);
  });

  test.each([
    ['a first page of 5 entries', 5, [] as number[]],
    ['8 entries of which 2 are about withdrawn cards', 8, [2, 5]],
  ])('%s: reaching the end asks for nothing', async (_name, total, withdrawn) => {
    api.list.mockImplementation(async (_id: unknown, page = 1) => ({
      notifications:
        page === 1
          ? entries(1, total).map((e) => (withdrawn.includes(e.id as number) ? { ...e, card: card(1, { deleted: true }) } : e))
          : entries(9, 8),
    }));
    await renderList();
    await reachEnd();
    expect(api.list).toHaveBeenCalledTimes(1);
  });

  test('a page that failed is asked for again on the next movement, not skipped', async () => {
    api.list.mockImplementation(serviceOf(40));
    const { store } = await renderList();
    api.list.mockRejectedValueOnce(new Error('Bad response from server'));
    await reachEnd();
    expect(ids(store)).toHaveLength(8);
    await newMovement();
    await reachEnd();
    expect(api.list.mock.calls.map(([, page]) => page)).toEqual([1, 2, 2]);
    expect(ids(store)).toEqual(entries(1, 16).map((e) => e.id));
  });

  test('a refresh goes back to page 1 and keeps the end mark', async () => {
    const { store } = await renderList();
    await reachEnd();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(api.list).toHaveBeenLastCalledWith(77, 1);
    expect(ids(store)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await newMovement();
    await reachEnd();
    expect(api.list).toHaveBeenCalledTimes(3);
  });

  test('in the browser a pause between scroll events starts a new movement, but not while a page loads', async () => {
    configurePlatform({ device: { ...device, os: 'web' } });
    api.list.mockImplementation(serviceOf(40));
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    let release: () => void = () => undefined;
    await renderList();
    api.list.mockImplementationOnce(
      (id: unknown, page: number) => new Promise((r) => (release = () => r(serviceOf(40)(id, page)))),
    );
    const scroll = () => act(() => list().props.onScroll({ nativeEvent: {} }));

    await reachEnd();
    now += WEB_MOVEMENT_GAP_MS * 2;
    await scroll();
    await reachEnd();
    expect(api.list).toHaveBeenCalledTimes(2);

    await act(async () => release());
    now += 10;
    await scroll();
    await reachEnd();
    expect(api.list).toHaveBeenCalledTimes(2);

    now += WEB_MOVEMENT_GAP_MS * 2;
    await scroll();
    await reachEnd();
    expect(api.list).toHaveBeenLastCalledWith(77, 3);
  });
});

describe('a load that fails', () => {
  const broken: [string, () => Promise<never>][] = [
    ['a rejected call (any failure of the service)', () => Promise.reject(new Error('Bad response from server'))],
    ['an answer without a list', () => Promise.resolve({ notifications: 'nada' } as never)],
    ['a list of nothing usable', () => Promise.resolve({ notifications: [null, 3] } as never)],
  ];

  test.each(broken)('first page with nothing listed: %s says so, and "Tentar novamente" loads it', async (_name, answer) => {
    api.list.mockImplementationOnce(answer);
    const { store } = await renderList();
    expect(screen.getByText(NOTIFICATIONS_FAILED)).toBeTruthy();
    expect(screen.queryByText(EMPTY_NOTIFICATIONS)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await act(async () => undefined);
    expect(ids(store)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(screen.queryByText(NOTIFICATIONS_FAILED)).toBeNull();
  });

  test.each(broken)('further page: %s keeps the list, says so under it, and asks for the same page again', async (_n, answer) => {
    const { store } = await renderList();
    api.list.mockImplementationOnce(answer);
    await reachEnd();
    expect(ids(store)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(screen.getByText(NOTIFICATIONS_MORE_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await act(async () => undefined);
    expect(api.list.mock.calls.map(([, page]) => page).slice(-2)).toEqual([2, 2]);
    expect(ids(store)).toHaveLength(13);
    expect(screen.queryByText(NOTIFICATIONS_MORE_FAILED)).toBeNull();
  });
});
