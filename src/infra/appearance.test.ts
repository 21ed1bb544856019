import { act, renderHook } from '@testing-library/react-native';
import { configurePlatform, memoryKeyValueStore } from '../platform';
import { APPEARANCE_KEY } from '../services/storageKeys';
import {
  appearanceFor,
  chooseAppearance,
  loadAppearance,
  resetAppearanceForTests,
  useAppearanceChoice,
  type AppearanceChoice,
} from './appearance';

beforeEach(() => resetAppearanceForTests());

test.each<[AppearanceChoice, string | null | undefined, 'light' | 'dark']>([
  ['automatic', 'dark', 'dark'],
  ['automatic', 'light', 'light'],
  // No preference from the system (web without the media feature, older Android): light.
  ['automatic', null, 'light'],
  ['automatic', undefined, 'light'],
  ['automatic', 'unspecified', 'light'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
  ['dark', null, 'dark'],
])('choice %s with the system at %s draws %s', (choice, system, drawn) => {
  expect(appearanceFor(choice, system)).toBe(drawn);
});

test.each<[string, string | null, boolean, AppearanceChoice]>([
  ['a stored dark choice', 'dark', false, 'dark'],
  ['a stored light choice', 'light', false, 'light'],
  ['nothing stored', null, false, 'automatic'],
  ['an unknown value', '"dark"', false, 'automatic'],
  ['a store that cannot be read', 'dark', true, 'automatic'],
])('loading %s gives %s', async (_name, stored, readFails, expected) => {
  const kv = memoryKeyValueStore(stored === null ? {} : { [APPEARANCE_KEY]: stored });
  if (readFails) kv.fail.add('getItem');
  configurePlatform({ kv });
  await expect(loadAppearance()).resolves.toBe(expected);
});

test('a choice is kept on the device and comes back after a restart', async () => {
  const kv = memoryKeyValueStore();
  configurePlatform({ kv });
  await chooseAppearance('dark');
  expect(kv.data.get(APPEARANCE_KEY)).toBe('dark');

  resetAppearanceForTests(); // the process ends; memory is gone, the store stays
  await expect(loadAppearance()).resolves.toBe('dark');
});

test('a choice made while the stored one is still being read wins', async () => {
  let release: (value: string) => void = () => undefined;
  const kv = memoryKeyValueStore();
  kv.getItem = () => new Promise((resolve) => (release = resolve));
  configurePlatform({ kv });
  const loading = loadAppearance();
  await chooseAppearance('light');
  release('dark');
  await expect(loading).resolves.toBe('light');
});

test('the hook redraws on a new choice; a failed write still changes the screen', async () => {
  const kv = memoryKeyValueStore();
  kv.fail.add('setItem');
  configurePlatform({ kv });
  const { result } = renderHook(() => useAppearanceChoice());
  expect(result.current).toBe('automatic');
  await act(() => chooseAppearance('dark'));
  expect(result.current).toBe('dark');
  expect(kv.data.has(APPEARANCE_KEY)).toBe(false);
});
