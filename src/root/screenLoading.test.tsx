import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { FunctionComponent, ReactElement } from 'react';
import { Text } from 'react-native';
import { configurePlatform, platform } from '../platform';
import { LOAD_FAILED, lazyGroup, TRY_AGAIN } from './screenLoading';
import { withStore, type WithStore } from '../store/StoreProvider';

function Hello({ who }: { who?: string }) {
  return <Text>{`Olá, ${who}`}</Text>;
}
function Bye() {
  return <Text>Tchau</Text>;
}
const MODULE = { Hello, Bye };
type Screens = typeof MODULE;

/** A download the test settles by hand, counting how often it was asked for. */
function controlledLoad() {
  const calls: { resolve: (m: Screens) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Screens>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const logged: unknown[][] = [];
const systemLogger = platform.logger;
/** Drawn in an awaited act: the screens start their download in an effect. */
const draw = (element: ReactElement) => renderAsync(element);

/** Lets a settled download reach the screens. */
const settle = () => act(async () => undefined);

beforeEach(() => {
  logged.length = 0;
  configurePlatform({ logger: { log: (...args: unknown[]) => logged.push(args) } });
});
afterEach(() => configurePlatform({ logger: systemLogger }));

test('shows the Loader while the code comes, then the screen with its props; one download serves the group', async () => {
  const { load, calls } = controlledLoad();
  const group = lazyGroup(load);
  const HelloScreen = group.pick('Hello');
  const ByeScreen = group.pick('Bye');
  await draw(
    <>
      <HelloScreen who="Ana" />
      <ByeScreen />
    </>,
  );
  expect(screen.getAllByTestId('loader')).toHaveLength(2);
  await act(async () => calls[0].resolve(MODULE));
  await settle();
  expect(screen.getByText('Olá, Ana')).toBeTruthy();
  expect(screen.getByText('Tchau')).toBeTruthy();
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed download shows the message and asks again only when "Tentar novamente" is pressed', async () => {
  const { load, calls } = controlledLoad();
  const HelloScreen = lazyGroup(load).pick('Hello');
  await draw(<HelloScreen who="Bia" />);
  await act(async () => calls[0].reject(new Error('chunk failed')));
  await settle();
  expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
  expect(logged).toEqual([['a screen could not be loaded', new Error('chunk failed')]]);
  // the message is drawn again as the screen redraws, without a download of its own
  expect(load).toHaveBeenCalledTimes(1);

  await fireEventAsync.press(screen.getByText(TRY_AGAIN));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('loader')).toBeTruthy();
  await act(async () => calls[1].resolve(MODULE));
  await settle();
  expect(screen.getByText('Olá, Bia')).toBeTruthy();
  expect(screen.queryByText(LOAD_FAILED)).toBeNull();
});

test('a retry that fails again shows the message again', async () => {
  const { load, calls } = controlledLoad();
  const HelloScreen = lazyGroup(load).pick('Hello');
  await draw(<HelloScreen />);
  await act(async () => calls[0].reject(new Error('offline')));
  await settle();
  await fireEventAsync.press(screen.getByText(TRY_AGAIN));
  await act(async () => calls[1].reject(new Error('still offline')));
  await settle();
  expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('after a prefetch the screen is drawn at once, without the Loader', async () => {
  const { load, calls } = controlledLoad();
  const group = lazyGroup(load);
  const HelloScreen = group.pick('Hello');
  group.prefetch();
  group.prefetch();
  await act(async () => calls[0].resolve(MODULE));
  await draw(<HelloScreen who="Caio" />);
  expect(screen.getByText('Olá, Caio')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen drawn by its group redraws when what it reads in the store changes', async () => {
  const store = observable({ unread: 2 });
  function Badge() {
    return <Text>{`${store.unread} novas`}</Text>;
  }
  const BadgeScreen = withStore(lazyGroup(async () => ({ Badge })).pick('Badge') as unknown as FunctionComponent<WithStore>);
  await draw(<BadgeScreen />);
  await settle();
  expect(screen.getByText('2 novas')).toBeTruthy();
  await act(async () => runInAction(() => (store.unread = 0)));
  expect(screen.getByText('0 novas')).toBeTruthy();
});
