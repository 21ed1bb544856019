import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { configurePlatform, memoryCredentialStore, memoryKeyValueStore, platform } from '../platform';
import { ContentApi } from '../services/ContentApi';
import { forgetOfflineState, networkReturned, noteSavedAnswer } from '../services/offlineState';
import { AppStore } from '../store/AppStore';
import { StoreProvider, withStore } from '../store/StoreProvider';
import { AppGlobals, resetSessionGlobals } from '../infra/AppGlobals';
import { innerRoutes } from '../root/routes';
import Main, { MENU_LATER_MS } from './Main';
import type { NavigatorHandle } from '../infra/navigation';
import { placeholder } from '../testing/Placeholder';
import { rootNavigation } from '../infra/session';
import { resizeWindow, restoreWindow } from '../testing/window';

/*
 * A stand-in feed screen that keeps the feed's side of the contract with the
 * shell: it becomes the footer navigator and joins the back list when created.
 */
const mockFeeds: { route: string; params: Record<string, unknown> | undefined; navigation: NavigatorHandle }[] = [];
jest.mock('../screens/feed/Timeline', () => {
  const { Text } = require('react-native');
  const globals = require('../infra/AppGlobals');
  const { useState } = require('react');
  return function FixtureFeed({
    navigation,
    route,
  }: {
    navigation: NavigatorHandle;
    route: { name: string; params?: Record<string, unknown> };
  }) {
    useState(() => {
      mockFeeds.push({ route: route.name, params: route.params, navigation });
      globals.AppGlobals.navigationFooter = navigation;
      globals.joinBackList(navigation);
    });
    return <Text testID={`feed-${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
});

/*
 * The drawer's own slide is tested in SideDrawer.test.tsx. This stand-in lets
 * a test finish the slide when it chooses, which is what the close promise
 * waits on.
 */
const mockDrawer: { props: null | Record<string, any> } = { props: null };
jest.mock('./SideDrawer', () => {
  const { View } = require('react-native');
  return {
    SideDrawer(props: Record<string, any>) {
      mockDrawer.props = props;
      return (
        <View style={{ flex: 1 }}>
          <View testID={props.open ? 'drawer-open' : 'drawer-closed'}>{props.renderDrawerContent()}</View>
          {props.children}
        </View>
      );
    },
  };
});

async function finishSlide(closing: boolean) {
  await act(async () => mockDrawer.props!.onTransitionEnd(closing));
}

async function openMenu() {
  await act(async () => fireEvent.press(screen.getByLabelText('Abrir menu')));
  expect(mockDrawer.props!.open).toBe(true);
  await finishSlide(false);
}

const USER = { id: 11, name: 'Carla', username: 'carla@kolveta.dev', type_id: 2 };
const Root = createNativeStackNavigator();
const MainScreen = withStore((props: Parameters<typeof Main>[0]) => (
  <Main {...props} innerRoutes={innerRoutes} />
)) as ComponentType<object>;
const LoginScreen = placeholder('Login');

let kv: ReturnType<typeof memoryKeyValueStore>;
let listNotifications: jest.SpyInstance;

beforeEach(() => {
  mockFeeds.length = 0;
  resetSessionGlobals();
  kv = memoryKeyValueStore({ userData: JSON.stringify(USER), logged: 'true', hideIntro: '{"hide":true}' });
  // Screens opened here stay in their loading state: a failed load would send catalogue screens back to Timeline.
  configurePlatform({
    kv,
    credentials: memoryCredentialStore('key-11'),
    http: { ...platform.http, fetch: () => new Promise(() => undefined) },
  });
  listNotifications = jest.spyOn(ContentApi, 'listNotifications').mockResolvedValue({ notifications: [] });
});

afterEach(() => listNotifications.mockRestore());

async function renderMain(store = new AppStore()) {
  render(
    <StoreProvider store={store}>
      <NavigationContainer ref={rootNavigation}>
        <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Login" component={LoginScreen} />
          <Root.Screen name="Main" component={MainScreen} />
        </Root.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await act(async () => undefined);
  return store;
}

function rootRoutes(): { name: string; state?: unknown }[] {
  return (rootNavigation.getRootState()?.routes ?? []) as { name: string; state?: unknown }[];
}

/** The inner stack's routes, bottom to top. */
function innerStack(): [string, object | undefined][] {
  const main = rootRoutes().find((r) => r.name === 'Main');
  const inner = main?.state as { routes: { name: string; params?: object }[] } | undefined;
  return (inner?.routes ?? []).map((r) => [r.name, r.params]);
}

test('the Main area starts its inner stack on Timeline without parameters, framed by header and footer', async () => {
  await renderMain();
  expect(screen.getByTestId('main-area')).toBeTruthy();
  expect(innerStack()).toEqual([['Timeline', undefined]]);
  expect(screen.getByLabelText('Abrir menu')).toBeTruthy();
  expect(screen.getByText('Home')).toBeTruthy();
  expect(screen.queryByPlaceholderText('O que você procura?')).toBeNull();
});

describe('footer tabs', () => {
  test('"Home" pressed three times pushes three new feed screens, and the newest is the footer navigator', async () => {
    await renderMain();
    for (let i = 0; i < 3; i += 1) await act(async () => fireEvent.press(screen.getByText('Home')));
    expect(innerStack()).toEqual([
      ['Timeline', undefined],
      ['Timeline', { filter: 'timeline' }],
      ['Timeline', { filter: 'timeline' }],
      ['Timeline', { filter: 'timeline' }],
    ]);
    expect(mockFeeds).toHaveLength(4);
    expect(AppGlobals.navigationFooter).toBe(mockFeeds[3].navigation);
    expect(AppGlobals.navigation).toHaveLength(4);
  });

  test.each([
    ['Favoritos', 'TimelineFav', { filter: 'favoritos' }],
    ['Cursos', 'TimelineCourse', { filter: 'courses' }],
    ['Guidelines', 'Categories', undefined],
  ])('"%s" pushes %s with %p', async (caption, route, params) => {
    await renderMain();
    await act(async () => fireEvent.press(screen.getByText(caption)));
    expect(innerStack()[1]).toEqual([route, params]);
  });

  test('"Busca" shows and hides the search bar; another tab hides it and empties its text first', async () => {
    await renderMain();
    fireEvent.press(screen.getByText('Busca'));
    const field = screen.getByPlaceholderText('O que você procura?');
    fireEvent.changeText(field, 'asma');
    fireEvent.press(screen.getByText('Busca'));
    expect(screen.queryByPlaceholderText('O que você procura?')).toBeNull();

    fireEvent.press(screen.getByText('Busca'));
    expect(screen.getByPlaceholderText('O que você procura?').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('O que você procura?'), 'dengue');
    await act(async () => fireEvent.press(screen.getByText('Home')));
    expect(screen.queryByPlaceholderText('O que você procura?')).toBeNull();
    fireEvent.press(screen.getByText('Busca'));
    expect(screen.getByPlaceholderText('O que você procura?').props.value).toBe('');
  });
});

describe('search', () => {
  test.each([
    ['timeline', 'Timeline'],
    ['favoritos', 'Timeline'],
    ['farmacêuticas', 'Timeline'],
    ['guidelines', 'Guidelines'],
  ])('with the filter "%s" a submit pushes %s with the filter and the term typed', async (filter, route) => {
    const store = new AppStore();
    store.setFilter(filter);
    await renderMain(store);
    fireEvent.press(screen.getByText('Busca'));
    fireEvent.changeText(screen.getByPlaceholderText('O que você procura?'), '  Insulina NPH ');
    await act(async () => fireEvent.press(screen.getByLabelText('Buscar')));
    expect(innerStack()[1]).toEqual([route, { filter, search: 'Insulina NPH' }]);
    expect(screen.queryByPlaceholderText('O que você procura?')).toBeNull();
  });

  test('the keyboard submit does the same, also with only spaces (no term), and the bar comes back empty', async () => {
    await renderMain();
    fireEvent.press(screen.getByText('Busca'));
    fireEvent.changeText(screen.getByPlaceholderText('O que você procura?'), '     ');
    await act(async () => fireEvent(screen.getByPlaceholderText('O que você procura?'), 'submitEditing'));
    expect(innerStack()).toEqual([
      ['Timeline', undefined],
      ['Timeline', { filter: 'timeline', search: '' }],
    ]);
    fireEvent.press(screen.getByText('Busca'));
    expect(screen.getByPlaceholderText('O que você procura?').props.value).toBe('');
  });

  test('the submit pushes through the newest feed screen, even when it is not on top', async () => {
    await renderMain();
    await act(async () => fireEvent.press(screen.getByText('Cursos')));
    await act(async () => fireEvent.press(screen.getByText('Guidelines')));
    fireEvent.press(screen.getByText('Busca'));
    await act(async () => fireEvent.press(screen.getByLabelText('Buscar')));
    expect(innerStack().map(([name]) => name)).toEqual(['Timeline', 'TimelineCourse', 'Categories', 'Timeline']);
  });
});

describe('on a desktop window the menu is a permanent rail', () => {
  afterEach(() => restoreWindow());

  test("the rail holds the footer's destinations and the menu's entries; there is no footer and no menu button", async () => {
    resizeWindow(1280, 800);
    await renderMain();
    expect(mockDrawer.props!.drawerType).toBe('permanent');
    expect(screen.queryByTestId('footer-bar')).toBeNull();
    expect(screen.queryByLabelText('Abrir menu')).toBeNull();
    expect(screen.queryByLabelText('Fechar menu')).toBeNull();
    // shown, not hidden from assistive technology as the closed drawer is
    const tabs = screen.getAllByTestId('rail-tab');
    expect(tabs).toHaveLength(5);
    ['Home', 'Favoritos', 'Guidelines', 'Cursos', 'Busca'].forEach((caption, i) =>
      expect(within(tabs[i]).getByText(caption)).toBeTruthy(),
    );
    for (const entry of [
      'MEU PERFIL',
      'ESPECIALIDADES',
      'FARMACÊUTICAS',
      'QUEM SOMOS',
      'FALE CONOSCO',
      'SAIBA COMO USAR',
      'POLÍTICA DE PRIVACIDADE',
      'SAIR',
    ]) {
      expect(screen.getByText(entry)).toBeTruthy();
    }
    // the footer's Home stands for the menu's HOME
    expect(screen.queryByText('HOME')).toBeNull();
  });

  test.each([
    ['Favoritos', ['TimelineFav', { filter: 'favoritos' }]],
    ['Guidelines', ['Categories', undefined]],
    ['FARMACÊUTICAS', ['ClientsList', undefined]],
    ['QUEM SOMOS', ['About', undefined]],
  ] as const)('"%s" opens its screen at once, with no slide to wait for', async (caption, top) => {
    resizeWindow(1280, 800);
    await renderMain();
    await act(async () => fireEvent.press(screen.getByText(caption)));
    expect(innerStack()[innerStack().length - 1]).toEqual(top);
  });

  test('"Busca" in the rail shows and hides the search bar', async () => {
    resizeWindow(1024, 768);
    await renderMain();
    fireEvent.press(screen.getByText('Busca'));
    expect(screen.getByPlaceholderText('O que você procura?')).toBeTruthy();
    fireEvent.press(screen.getByText('Busca'));
    expect(screen.queryByPlaceholderText('O que você procura?')).toBeNull();
  });

  test('a resize across the breakpoint swaps footer and rail and keeps the screens as they are', async () => {
    await renderMain();
    await act(async () => fireEvent.press(screen.getByText('Favoritos')));
    const before = innerStack();
    const created = mockFeeds.length;
    await openMenu();

    resizeWindow(1280, 800);
    expect(mockDrawer.props!.drawerType).toBe('permanent');
    expect(screen.queryByTestId('footer-bar')).toBeNull();
    resizeWindow(1023, 768);
    expect(mockDrawer.props!.drawerType).toBe('front');
    // the drawer that was open before the rail came is closed now
    expect(mockDrawer.props!.open).toBe(false);
    expect(screen.getByTestId('footer-bar')).toBeTruthy();
    expect(innerStack()).toEqual(before);
    expect(mockFeeds).toHaveLength(created);
  });
});

describe('side menu in the drawer', () => {
  test('an entry closes the drawer and opens its screen only when the slide has ended', async () => {
    await renderMain();
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('FARMACÊUTICAS')));
    expect(mockDrawer.props!.open).toBe(false);
    // The drawer reports onClose as the slide starts; that is not the end of it.
    await act(async () => mockDrawer.props!.onClose());
    expect(innerStack().map(([name]) => name)).toEqual(['Timeline']);

    await finishSlide(true);
    expect(innerStack().map(([name]) => name)).toEqual(['Timeline', 'ClientsList']);

    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('HOME')));
    await finishSlide(true);
    expect(innerStack()).toEqual([['Timeline', { filter: 'timeline' }]]);
  });

  test('a menu re-opened before the slide ended waits for the next full close', async () => {
    await renderMain();
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('QUEM SOMOS')));
    await act(async () => fireEvent.press(screen.getByLabelText('Abrir menu')));
    await finishSlide(false);
    expect(innerStack().map(([name]) => name)).toEqual(['Timeline']);

    await act(async () => fireEvent.press(screen.getByLabelText('Fechar menu')));
    await finishSlide(true);
    expect(innerStack().map(([name]) => name)).toEqual(['Timeline', 'About']);
  });

  test('while closed, the menu is drawn a moment after the area, hidden from assistive technology', async () => {
    await renderMain();
    expect(screen.queryByText('SAIR', { includeHiddenElements: true })).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, MENU_LATER_MS + 50)));
    expect(screen.queryByText('SAIR')).toBeNull();
    expect(screen.getByText('SAIR', { includeHiddenElements: true })).toBeTruthy();
    await openMenu();
    expect(screen.getByText('SAIR')).toBeTruthy();
  });

  test('a menu opened before its moment is drawn at once', async () => {
    await renderMain();
    await openMenu();
    expect(screen.getByText('SAIR')).toBeTruthy();
  });

  test('SAIR replaces the root stack with Login; the next sign-in builds a new Main area for the new user', async () => {
    const store = await renderMain();
    store.setCards([{ id: 1, title: 'Carla card' }]);
    await act(async () => fireEvent.press(screen.getByText('Home')));
    await openMenu();
    expect(screen.getByText('CARLA')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('SAIR')));

    expect(rootRoutes().map((r) => r.name)).toEqual(['Login']);
    expect(screen.getByTestId('route-Login')).toBeTruthy();
    expect(screen.queryByTestId('main-area')).toBeNull();
    expect([kv.data.size, await platform.credentials.read(), store.cards]).toEqual([0, null, []]);
    expect([AppGlobals.navigation, AppGlobals.navigationFooter, AppGlobals.avatar]).toEqual([[], null, null]);

    kv.data.set('userData', JSON.stringify({ id: 12, name: 'Bruno', username: 'bruno@kolveta.dev', type_id: 1 }));
    mockFeeds.length = 0;
    await act(async () => rootNavigation.navigate('Main'));
    await waitFor(() => expect(screen.getByText('BRUNO', { includeHiddenElements: true })).toBeTruthy(), {
      timeout: MENU_LATER_MS * 2,
    });
    expect(screen.queryByText('CARLA', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('ESPECIALIDADES', { includeHiddenElements: true })).toBeNull();
    expect(innerStack()).toEqual([['Timeline', undefined]]);
    expect(AppGlobals.navigationFooter).toBe(mockFeeds[0].navigation);
    expect(listNotifications).toHaveBeenLastCalledWith(12);
  });
});

test('while anything shown came from saved answers, a slim banner says so under the header, until the network is back', async () => {
  forgetOfflineState();
  await renderMain();
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  await act(async () => noteSavedAnswer());
  expect(screen.getByTestId('offline-banner')).toHaveTextContent('Sem conexão · mostrando conteúdo salvo');
  await act(async () => networkReturned());
  expect(screen.queryByTestId('offline-banner')).toBeNull();
});
