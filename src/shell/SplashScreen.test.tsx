import { act, render } from '@testing-library/react-native';
import { configurePlatform, memoryKeyValueStore } from '../platform';
import SplashScreen from './SplashScreen';

function setup(stored: Record<string, string>, failing = false) {
  const kv = memoryKeyValueStore(stored);
  if (failing) kv.fail.add('getItem');
  configurePlatform({ kv });
  const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  render(<SplashScreen navigation={navigation} />);
  return navigation;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['an empty store', {}, 'Intro'],
  ['the intro seen, nobody signed in', { hideIntro: '{"hide":true}' }, 'Login'],
  ['signed in', { logged: 'true' }, 'Main'],
  ['signed in, intro seen', { logged: 'true', hideIntro: '{"hide":true}' }, 'Main'],
  ['empty texts, which count as absent', { logged: '', hideIntro: '' }, 'Intro'],
])('with %s the splash opens %s 2000 ms after both reads', async (_name, stored, target) => {
  const navigation = setup(stored);
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(1999));
  expect(navigation.navigate).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).toHaveBeenCalledWith(target, undefined, { pop: true });
});

test('a storage read that fails counts as an absent flag', async () => {
  const navigation = setup({ logged: 'true' }, true);
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(2000));
  expect(navigation.navigate).toHaveBeenCalledWith('Intro', undefined, { pop: true });
});
