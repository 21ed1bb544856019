import { NavigationContainer } from '@react-navigation/native';
import { act, renderAsync } from '@testing-library/react-native';
import { configurePlatform, memoryKeyValueStore } from '../platform';
import { fakeLinks, type FakeLinks } from '../testing/platformFakes';
import { afterMove, initialRootState, linking } from './linking';
import { RootStack } from './RootStack';
import { resetLanding } from '../infra/landing';
import { rootNavigation } from '../infra/session';
import { StoreProvider } from '../store/StoreProvider';

/*
 * A device build takes its web address from the configuration that also
 * names its associated domains and App Links, so a shared
 * https://kolveta.dev/card/42 that the system hands to the app opens the
 * same screen as kolveta://card/42.
 */
jest.mock('expo-constants', () => {
  const { kolvetaConfig } = require('../../app.config');
  return { __esModule: true, default: { expoConfig: { extra: kolvetaConfig('/no-project', {}).extra } } };
});

const WEB = 'https://kolveta.dev';

beforeEach(() => {
  jest.useFakeTimers();
  resetLanding();
});
afterEach(() => jest.useRealTimers());

async function startApp(links: FakeLinks) {
  configurePlatform({ links, kv: memoryKeyValueStore({ hideIntro: '{"hide":true}' }) });
  await renderAsync(
    <StoreProvider>
      <NavigationContainer ref={rootNavigation} linking={linking} initialState={initialRootState} onStateChange={afterMove}>
        <RootStack />
      </NavigationContainer>
    </StoreProvider>,
  );
  // past the splash
  await act(async () => jest.advanceTimersByTime(2000));
  await act(async () => undefined);
}

/** The screen shown and its parameters (none and empty alike). */
const shown = () => {
  const route = rootNavigation.getCurrentRoute();
  const params = route?.params && Object.keys(route.params).length > 0 ? route.params : undefined;
  return { name: route?.name, params };
};

test('the web address is one of the prefixes the linking takes', () => {
  expect(linking.prefixes).toEqual(['kolveta://', WEB]);
});

describe.each([
  ['kolveta://card/42', { name: 'Login', params: { next: '/card/42' } }],
  [`${WEB}/card/42`, { name: 'Login', params: { next: '/card/42' } }],
  [`${WEB}/guidelines/3/7?x=1`, { name: 'Login', params: { next: '/guidelines/3/7' } }],
  [`${WEB}/cadastro`, { name: 'Cadastro', params: undefined }],
  // another site's address is no link to the app
  ['https://outro.example/card/42', { name: 'Login', params: undefined }],
])('a signed-out user and %s', (url, expected) => {
  test('opening the app', async () => {
    await startApp(fakeLinks(url));
    expect(shown()).toEqual(expected);
  });

  test('while the app runs', async () => {
    const links = fakeLinks();
    await startApp(links);
    expect(shown()).toEqual({ name: 'Login', params: undefined });
    await act(async () => links.arrive(url));
    expect(shown()).toEqual(expected);
  });
});
