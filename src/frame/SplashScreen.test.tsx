import { act, render } from '@testing-library/react-native';
import { configurePlatform, memoryKeyValueStore } from '../platform';
import { followsIncomingLink, resetLanding } from '../infra/landing';
import type { StackRoute } from '../infra/navigation';
import SplashScreen from './SplashScreen';
import { fakeLinks } from '../testing/platformFakes';

const SPLASH = { name: 'SplashScreen', key: 'splash-1' };

function setup(stored: Record<string, string>, { failing = false, link = null as string | null } = {}) {
  const kv = memoryKeyValueStore(stored);
  if (failing) kv.fail.add('getItem');
  configurePlatform({ kv, links: fakeLinks(link) });
  const navigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn<void, [{ index: number; routes: StackRoute[] }]>(),
    getState: () => ({ index: 0, routes: [SPLASH] }),
    isFocused: () => true,
  };
  const view = render(<SplashScreen navigation={navigation} />);
  return { navigation, view };
}

/** The route the splash put above itself, which stays beneath it. */
function landedOn(navigation: ReturnType<typeof setup>['navigation']) {
  expect(navigation.reset).toHaveBeenCalledTimes(1);
  const [{ index, routes }] = navigation.reset.mock.calls[0];
  expect(index).toBe(1);
  expect(routes[0]).toBe(SPLASH);
  return routes[1];
}

beforeEach(() => {
  jest.useFakeTimers();
  resetLanding();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['an empty store', 'Intro', {}],
  ['the intro seen, nobody signed in', 'Login', { hideIntro: '{"hide":true}' }],
  ['signed in', 'Main', { logged: 'true' }],
  ['signed in, intro seen', 'Main', { logged: 'true', hideIntro: '{"hide":true}' }],
  ['empty texts, which count as absent', 'Intro', { logged: '', hideIntro: '' }],
])('with %s the splash opens %s 2000 ms after both reads, staying beneath it', async (_name, target, stored) => {
  const { navigation } = setup(stored);
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(1999));
  await act(async () => undefined);
  expect(navigation.reset).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  await act(async () => undefined);
  expect(landedOn(navigation)).toEqual({ name: target });
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('a storage read that fails counts as an absent flag', async () => {
  const { navigation } = setup({ logged: 'true' }, { failing: true });
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(2000));
  await act(async () => undefined);
  expect(landedOn(navigation)).toEqual({ name: 'Intro' });
});

test('opened with a link, a signed-in user lands on its screen, with the feed beneath it', async () => {
  const { navigation } = setup({ logged: 'true' }, { link: 'kolveta://card/42' });
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(2000));
  await act(async () => undefined);
  expect(landedOn(navigation)).toEqual({
    name: 'Main',
    state: { index: 1, routes: [{ name: 'Timeline' }, { name: 'Card', params: { card_id: '42' } }] },
  });
});

test('a link that arrives during the splash is the one it opens; the start link serves one landing only', async () => {
  const { navigation, view } = setup({ hideIntro: '{"hide":true}' }, { link: 'kolveta://card/42' });
  await act(async () => undefined);
  // What the linking's subscription asks of each link that arrives: during the splash it is kept, not followed.
  expect(followsIncomingLink('kolveta://guidelines/3')).toBe(false);
  act(() => jest.advanceTimersByTime(2000));
  await act(async () => undefined);
  expect(landedOn(navigation)).toEqual({ name: 'Login', params: { next: '/guidelines/3' } });

  // A later splash (the browser back at the start) lands as usual.
  view.unmount();
  const again = setup({ hideIntro: '{"hide":true}' }, { link: 'kolveta://card/42' });
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(2000));
  await act(async () => undefined);
  expect(landedOn(again.navigation)).toEqual({ name: 'Login' });
});

test('a splash no longer on top (kept beneath its landing) does not land again', async () => {
  const { navigation } = setup({ logged: 'true' });
  navigation.isFocused = () => false;
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(2000));
  await act(async () => undefined);
  expect(navigation.reset).not.toHaveBeenCalled();
});
