import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { resetSessionGlobals } from '../../infra/AppGlobals';
import { placeholder } from '../../testing/Placeholder';
import { configurePlatform, memoryCredentialStore, memoryKeyValueStore } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import { AppStore } from '../../store/AppStore';
import { StoreProvider, withStore } from '../../store/StoreProvider';
import Clients from './Clients';

const Outer = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef();
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  resetSessionGlobals();
  configurePlatform({
    kv: memoryKeyValueStore({ userData: JSON.stringify({ id: 11, name: 'Carla', username: 'carla@kolveta.dev' }) }),
    credentials: memoryCredentialStore('key-11'),
  });
  jest.spyOn(ContentApi, 'listNotifications').mockResolvedValue({ notifications: [] });
  jest.spyOn(ContentApi, 'getClients').mockResolvedValue({ clients: [{ id: 1, name: 'Aurora Farma' }] });
  jest.spyOn(ContentApi, 'getClient').mockResolvedValue({
    client: { id: 1, name: 'Aurora Farma', medicines: [{ id: 5, name: 'Rosuvex' }], cards: [] },
  });
});
afterEach(() => jest.restoreAllMocks());

test('the frame holds header, clients and footer; routes its stack lacks go on to the stack around it', async () => {
  render(
    <StoreProvider store={new AppStore()}>
      <NavigationContainer ref={navigationRef}>
        <Outer.Navigator initialRouteName="Clients" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Outer.Screen name="Clients" component={withStore(Clients) as ComponentType<object>} />
          <Outer.Screen name="Medicines" component={placeholder('Medicines')} />
          <Outer.Screen name="Timeline" component={placeholder('Timeline')} />
        </Outer.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await settle();
  expect(screen.getByTestId('footer-bar')).toBeTruthy();
  expect(screen.getByLabelText('Abrir menu')).toBeTruthy();
  expect(screen.getByTestId('route-ClientsList')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Aurora Farma')));
  await settle();
  expect(screen.getByTestId('client-heading')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Medicamentos')));
  await settle();
  const routes = (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
  expect(routes).toEqual(['Clients', 'Medicines']);
});
