import { NavigationContainer } from '@react-navigation/native';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { configurePlatform, memoryKeyValueStore } from '../platform';
import { RootStack } from './RootStack';
import { StoreProvider } from '../store/StoreProvider';
import { fakeOfflineShell } from '../testing/platformFakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('what the first screen does not need (the worker, the toasts) is set up only once it is drawn', async () => {
  const offlineShell = fakeOfflineShell();
  let toastsPrepared = 0;
  configurePlatform({
    kv: memoryKeyValueStore({ hideIntro: '{"hide":true}' }),
    offlineShell,
    toasts: { show: () => undefined, prepare: () => (toastsPrepared += 1) },
  });
  await renderAsync(
    <StoreProvider>
      <NavigationContainer>
        <RootStack />
      </NavigationContainer>
    </StoreProvider>,
  );
  await act(async () => jest.advanceTimersByTime(1999));
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect([offlineShell.installs, toastsPrepared]).toEqual([0, 0]);

  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByPlaceholderText('E-mail')).toBeTruthy();
  // not in the same task: after the frame that paints the login
  expect([offlineShell.installs, toastsPrepared]).toEqual([0, 0]);
  await act(async () => jest.advanceTimersByTime(50));
  expect([offlineShell.installs, toastsPrepared]).toEqual([1, 1]);
});
