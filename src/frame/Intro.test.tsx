/*
 * Walks through the introduction by pressing its visible labels and checks the page shown, the
 * stored flag and the screens opened. The key-value store is an in-memory one that can be told to
 * refuse writes, which covers the path where finishing must fail and be tried again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configurePlatform, memoryKeyValueStore, platform } from '../platform';
import Intro from './Intro';

function setup(failWrites = false) {
  const kv = memoryKeyValueStore();
  // Makes every setItem fail until the test clears the set.
  if (failWrites) kv.fail.add('setItem');
  configurePlatform({ kv });
  const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  render(<Intro navigation={navigation} route={{ name: 'Intro' }} />);
  return { kv, navigation, opened: () => navigation.navigate.mock.calls.map(([name]) => name) };
}

/**
 * Finishing waits for a storage write before it navigates, so the empty act lets that promise
 * settle before the caller asserts.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await act(async () => undefined);
};

test('four presses of "AVANÇAR" reach the fifth page; "FINALIZAR" stores the flag and opens Login', async () => {
  const { kv, opened } = setup();
  expect(screen.getByText('Bem-vindo ao', { exact: false })).toBeTruthy();
  // The test ids count from 1 while the component's index counts from 0, so four presses lead from
  // intro-page-1 to intro-page-5.
  for (let page = 1; page <= 4; page++) {
    expect(screen.getByTestId(`intro-page-${page}`)).toBeTruthy();
    await press('AVANÇAR');
  }
  expect(screen.getByTestId('intro-page-5')).toBeTruthy();
  expect(screen.getByText('Favorite os que você deseja guardar para ler depois ou novamente.')).toBeTruthy();
  expect(screen.queryByText('AVANÇAR')).toBeNull();
  expect(kv.data.has('hideIntro')).toBe(false);
  expect(opened()).toEqual([]);

  await press('FINALIZAR');
  expect(kv.data.get('hideIntro')).toBe('{"hide":true}');
  expect(opened()).toEqual(['Login']);
  expect((platform.analytics as unknown as { records: unknown[] }).records).toEqual([]);
});

test('"pular" on the first page stores the flag and opens Login at once', async () => {
  const { kv, opened } = setup();
  await press('pular');
  expect(kv.data.get('hideIntro')).toBe('{"hide":true}');
  expect(opened()).toEqual(['Login']);
});

test.each(['pular', 'FINALIZAR'])('when the flag cannot be stored, "%s" leaves the intro open on its page', async (control) => {
  const { kv, opened } = setup(true);
  if (control === 'FINALIZAR') for (let i = 0; i < 4; i++) await press('AVANÇAR');
  await press(control);
  expect(opened()).toEqual([]);
  expect(screen.getByTestId(control === 'pular' ? 'intro-page-1' : 'intro-page-5')).toBeTruthy();
  // Once storage works again, the same control finishes.
  kv.fail.clear();
  // Succeeds only if the failed attempt released the guard against double presses.
  await press(control);
  expect(opened()).toEqual(['Login']);
});
