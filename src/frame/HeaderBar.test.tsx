/*
 * Renders the header over in-memory storage, a hand-driven app-state source and a stubbed
 * ContentApi.listNotifications, then checks what it shows, which listeners it holds and where its
 * buttons lead. The platform, AppGlobals and the sign-in mark are shared by the whole module, so
 * they are set up again before each test. A test changes them before renderHeader, because
 * mounting already reads the user record, loads the list and subscribes. After that it drives the
 * header through app-state changes, push messages, "user" events or refused calls inside act, and
 * reads the outcome from the screen, the store and testAlerts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { testAlerts } from '../../jest.after-env';
import { configurePlatform, memoryCredentialStore, memoryKeyValueStore, platform } from '../platform';
import { ContentApi } from '../services/ContentApi';
import { noteSessionEnded } from '../services/sessionState';
import { currentGeneration, forgetBudget } from '../services/storageBudget';
import type { NotificationRecord } from '../services/records';
import { AppStore } from '../store/AppStore';
import { StoreProvider } from '../store/StoreProvider';
import { AppGlobals, noteScreen, resetSessionGlobals } from '../infra/AppGlobals';
import { HeaderBar, USER_ALERT_MESSAGE, USER_ALERT_TITLE } from './HeaderBar';
import { markSignedIn, markSignedOut, resetLanding } from '../infra/landing';
import type { NavigatorHandle } from '../infra/navigation';
import { resizeWindow, restoreWindow } from '../testing/window';
import { fakePush } from '../testing/platformFakes';

const USER = { id: 7, name: 'Dra. Ana', username: 'ana@kolveta.dev', fullAvatar: 'https://cdn.test/ana.jpg', type_id: 2 };

/**
 * Stands in for the platform's app-state source: onChange hands back the function that
 * unsubscribes, and listeners gives the count still subscribed, so a test can see whether
 * unmounting let go of them.
 */
function appStateEvents() {
  const handlers = new Set<(state: string) => void>();
  return {
    get listeners() {
      return handlers.size;
    },
    onChange(handler: (state: string) => void) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    change(state: string) {
      // Goes over a copy, because a Set visits entries added during its own iteration: a handler
      // that subscribes another would otherwise have it called in the same round.
      for (const handler of [...handlers]) handler(state);
    },
  };
}

/**
 * Unread unless extra says otherwise. The spread is shallow, so an extra card replaces the whole
 * default card and must bring its own id.
 */
function note(id: number, extra: Partial<NotificationRecord> = {}): NotificationRecord {
  return { id, card_id: id, card: { id, deleted: false }, ...extra };
}

/**
 * Navigator that only records its calls, in order and with their arguments. It has no getState,
 * unlike the handles stackOf builds.
 */
function fakeNavigator(): NavigatorHandle & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    navigate: (name, params) => void calls.push(['navigate', name, params]),
    push: (name, params) => void calls.push(['push', name, params]),
    goBack: () => void calls.push(['goBack']),
  };
}

let kv: ReturnType<typeof memoryKeyValueStore>;
let appState: ReturnType<typeof appStateEvents>;
let listNotifications: jest.SpyInstance;

beforeEach(() => {
  kv = memoryKeyValueStore({ userData: JSON.stringify(USER), logged: 'true', hideIntro: '{"hide":true}' });
  appState = appStateEvents();
  configurePlatform({ kv, appState, credentials: memoryCredentialStore('key-7') });
  resetSessionGlobals();
  // Needed by the alert tests: the header shows no user alert unless isSignedIn() holds.
  markSignedIn();
  // An empty list is ignored by the header, so with this default a store keeps whatever
  // notifications the test put in it.
  listNotifications = jest.spyOn(ContentApi, 'listNotifications').mockResolvedValue({ notifications: [] });
});

afterEach(() => {
  listNotifications.mockRestore();
  resetLanding();
});

async function renderHeader(store = new AppStore(), drawer?: () => void) {
  const view = render(
    <StoreProvider store={store}>
      <HeaderBar drawer={drawer} />
    </StoreProvider>,
  );
  // The header draws its pending row until the record read and the first list call have settled.
  // This empty round lets those promises run, so callers get the finished bar unless they hold the
  // answer back.
  await act(async () => undefined);
  return { store, ...view };
}

describe('first load and the unread dot', () => {
  test('shows an empty row until the first notification load has ended', async () => {
    let answer!: (value: unknown) => void;
    // The promise's executor runs at once, so answer is set before anything uses it, and the test
    // decides when the first load ends.
    listNotifications.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(
      <StoreProvider store={new AppStore()}>
        <HeaderBar />
      </StoreProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('header-bar-pending')).toBeTruthy();
    expect(screen.queryByLabelText('Abrir menu')).toBeNull();
    await act(async () => answer({ notifications: [note(1)] }));
    expect(screen.getByLabelText('Abrir menu')).toBeTruthy();
    expect(listNotifications).toHaveBeenCalledWith(7);
  });

  // Read marks may come as true, 1 or '1'. In the first row only note 2 lacks one, so the unread
  // count is 1 and the dot shows; in the last row note 2 is dropped with its deleted card and only
  // a read note remains.
  test.each([
    ['one of three unread', [note(1, { user_readed: true }), note(2), note(3, { user_readed: 1 })], true],
    ['all three read', [note(1, { user_readed: true }), note(2, { user_readed: true }), note(3, { user_readed: '1' })], false],
    [
      'the only unread one is about a deleted card',
      [note(1, { user_readed: true }), note(2, { card: { id: 2, deleted: true } })],
      false,
    ],
  ])('%s: dot shown is %p', async (_label, notifications, dot) => {
    listNotifications.mockResolvedValue({ notifications });
    await renderHeader();
    expect(!!screen.queryByTestId('unread-dot')).toBe(dot);
  });

  test('an answer whose cards are all deleted empties the list and the dot goes', async () => {
    const store = new AppStore();
    store.setNotifications([note(1), note(2)]);
    // Neither entry survives the filter: one card is deleted, the other entry has no card at all.
    // As the answer itself is not empty, the filtered empty list does replace the stored one,
    // unlike the empty answer in the next test.
    listNotifications.mockResolvedValue({ notifications: [note(3, { card: { id: 3, deleted: true } }), { id: 4, card_id: 4 }] });
    await renderHeader(store);
    expect(store.notifications).toEqual([]);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  // The answers are functions so that the rejected promise is created only when the header calls,
  // with a handler waiting for it. The failure ends in the catch, the other rows at the check for
  // a non-empty array; loadNotifications resolves in both cases, which is what makes the header
  // ready.
  test.each([
    ['a failed call', () => Promise.reject(new Error('Bad response from server'))],
    ['an empty list', () => Promise.resolve({ notifications: [] })],
    ['no list at all', () => Promise.resolve({})],
    ['a list of the wrong type', () => Promise.resolve({ notifications: 'none' })],
    ['no body', () => Promise.resolve(null)],
  ])('%s keeps the list and the dot, and the header still becomes ready', async (_label, answer) => {
    const store = new AppStore();
    store.setNotifications([note(1)]);
    listNotifications.mockImplementation(answer);
    await renderHeader(store);
    expect(store.notifications.map((n) => n.id)).toEqual([1]);
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    expect(screen.getByLabelText('Abrir menu')).toBeTruthy();
  });

  test('the dot corner follows the pixel ratio', async () => {
    configurePlatform({ device: { ...platform.device, pixelRatio: () => 2.5 } });
    listNotifications.mockResolvedValue({ notifications: [note(1)] });
    await renderHeader();
    // The radius is 10 divided by the pixel ratio: 10 / 2.5 = 4. Width and height stay at 10
    // whatever the ratio.
    expect(screen.getByTestId('unread-dot')).toHaveStyle({ borderRadius: 4, width: 10, height: 10 });
  });
});

describe('the logo', () => {
  // Taken while the tests are being collected, before any of them swaps the device, so afterEach
  // can put this one back.
  const { device } = platform;
  afterEach(() => {
    configurePlatform({ device });
    restoreWindow();
  });

  test('on iOS it narrows at once when a tall window turns to landscape, and widens again', async () => {
    configurePlatform({ device: { ...device, os: 'ios' } });
    resizeWindow(390, 844);
    await renderHeader();
    // The logo's style is an array with the computed width last, so it has to be flattened. A
    // function, because each resize needs a fresh reading.
    const width = () => StyleSheet.flatten(screen.getByTestId('header-logo').props.style)?.width;
    expect(width()).toBe(163);
    resizeWindow(844, 390);
    expect(width()).toBe(132);
    resizeWindow(390, 844);
    expect(width()).toBe(163);
  });
});

describe('reloading the notifications', () => {
  test('every application-state change and every foreground push message loads them again', async () => {
    const push = fakePush();
    configurePlatform({ push });
    const { store } = await renderHeader();
    // The one call made on mounting. The app-state listener is added only after that load has
    // ended, so the counts below start from here.
    expect(listNotifications).toHaveBeenCalledTimes(1);

    listNotifications.mockResolvedValue({ notifications: [note(5)] });
    await act(async () => appState.change('background'));
    expect(listNotifications).toHaveBeenCalledTimes(2);
    expect(store.totalNotifications).toBe(1);

    listNotifications.mockResolvedValue({ notifications: [note(5, { user_readed: true })] });
    // The message's content is not used: any foreground push simply loads the list again, and here
    // the reloaded note is read, so the dot goes.
    await act(async () => push.emit({ card_id: '5' }));
    expect(listNotifications).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  test.each([
    ['not-determined', 1],
    ['denied', 1],
    ['authorized', 0],
  ] as const)('push status %s: %i permission request(s)', async (status, requests) => {
    const push = fakePush();
    push.status = status;
    configurePlatform({ push });
    await renderHeader();
    expect(push.permissionRequests).toBe(requests);
    // The message listener is added once the permission step is over, whatever the status was.
    expect(push.listeners).toBe(1);
  });

  test('all three listeners go away with the header', async () => {
    const push = fakePush();
    configurePlatform({ push });
    const { unmount } = await renderHeader();
    expect([AppGlobals.ee.listenerCount('user'), appState.listeners, push.listeners]).toEqual([1, 1, 1]);
    unmount();
    expect([AppGlobals.ee.listenerCount('user'), appState.listeners, push.listeners]).toEqual([0, 0, 0]);
  });

  test('a reply that arrives after the header is gone is dropped', async () => {
    const store = new AppStore();
    const { unmount } = await renderHeader(store);
    let answer!: (value: unknown) => void;
    // Swapped in only after the first load has finished, since the app-state listener does not
    // exist before that. The state change then starts a second load that hangs until answer is
    // called, by which time the header is unmounted.
    listNotifications.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await act(async () => appState.change('active'));
    unmount();
    await act(async () => answer({ notifications: [note(1)] }));
    expect(store.notifications).toEqual([]);
  });
});

describe('the user record', () => {
  test('two "user" events fetch the picture twice, with two different ?v suffixes', async () => {
    await renderHeader();
    const sources: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      await act(async () => AppGlobals.ee.emit('user'));
      // The rendered image holds its source as a list, hence the index.
      sources.push(screen.getByTestId('header-avatar').props.source[0].uri as string);
    }
    expect(sources[0]).toMatch(/^https:\/\/cdn\.test\/ana\.jpg\?v\d+(\.\d+)?$/);
    expect(sources[1]).toMatch(/^https:\/\/cdn\.test\/ana\.jpg\?v/);
    // The header's image is cached in memory and on disk by its address, so only a changed suffix
    // makes the second event fetch the picture again.
    expect(sources[0]).not.toBe(sources[1]);
    expect(AppGlobals.avatar).toBe(sources[1]);
  });

  test('a record without a picture shows the initials and leaves AppGlobals.avatar as it was', async () => {
    AppGlobals.avatar = 'https://cdn.test/earlier.jpg';
    kv.data.set('userData', JSON.stringify({ ...USER, name: 'Dra. Ana Souza', fullAvatar: '' }));
    await renderHeader();
    await act(async () => undefined);
    // The title is left out: "Dra. Ana Souza" gives A and S, not D and S.
    expect(screen.getByTestId('header-avatar-initials')).toHaveTextContent('AS');
    expect(screen.queryByTestId('header-avatar')).toBeNull();
    expect(AppGlobals.avatar).toBe('https://cdn.test/earlier.jpg');
  });

  test("signed out on purpose, a header built on the way to the login (the browser's Back) shows no alert", async () => {
    markSignedOut();
    kv.data.delete('userData');
    await renderHeader();
    // Mounting has already met the missing record, one way to the alert; this tries the other, the
    // notice of an ended session. Both lead to showUserAlert, which returns early when
    // isSignedIn() is false.
    await act(async () => noteSessionEnded(currentGeneration()));
    expect(testAlerts.shown).toEqual([]);
  });

  // Each row breaks the record through a function, since the header must first mount with a good
  // one and kv is replaced before each test. JSON.stringify leaves out an undefined id, so the
  // second record really lacks the key.
  test.each([
    ['removed', () => kv.data.delete('userData')],
    ['without an id', () => kv.data.set('userData', JSON.stringify({ ...USER, id: undefined }))],
    ['unreadable', () => kv.data.set('userData', '{"id": 7,')],
  ])('record %s while the header lives: the next state change shows one alert, and OK signs out', async (_label, breakIt) => {
    const store = new AppStore();
    store.setNotifications([note(1)]);
    // A filter other than the default, like the note and the navigator, gives the sign-out
    // something visible to clear.
    store.setFilter('favoritos');
    AppGlobals.navigation.push(fakeNavigator());
    await renderHeader(store);
    breakIt();

    await act(async () => appState.change('background'));
    await act(async () => appState.change('active'));
    // Both state changes find the broken record, but the first alert is still open when the second
    // arrives, so it adds none.
    expect(testAlerts.shown).toHaveLength(1);
    const [alert] = testAlerts.shown;
    expect(alert.title).toBe(USER_ALERT_TITLE);
    expect(alert.message).toBe(USER_ALERT_MESSAGE);
    expect(alert.buttons.map((b) => b.text)).toEqual(['OK']);
    // Still only the call from mounting: without a usable id the load stops before it asks for the
    // list.
    expect(listNotifications).toHaveBeenCalledTimes(1);

    // The button's handler does not return the sign-out's promise, so the async act is what lets
    // the clearing finish before the checks.
    await act(async () => alert.buttons[0].onPress?.());
    expect(kv.data.size).toBe(0);
    expect(await platform.credentials.read()).toBeNull();
    expect([store.notifications, store.filter]).toEqual([[], 'timeline']);
    expect([AppGlobals.navigation, AppGlobals.avatar]).toEqual([[], null]);
  });
});

describe('a sign-in that ended elsewhere', () => {
  test('refused calls show the broken sign-in alert once, even with a second header, and OK leads to the login', async () => {
    // An earlier test has already reported the end of the generation it ran in; this moves on to a
    // new one before reporting again.
    forgetBudget();
    const store = new AppStore();
    await renderHeader(store);
    await renderHeader(store);
    await act(async () => {
      // Several signed calls refused one after the other.
      noteSessionEnded(currentGeneration());
      noteSessionEnded(currentGeneration());
    });
    // Each header keeps its own open-alert flag, which cannot hold back the other header, so a
    // single alert here depends on more than that flag.
    expect(testAlerts.shown.map((a) => a.title)).toEqual([USER_ALERT_TITLE]);
    await act(async () => testAlerts.shown[0].buttons[0].onPress?.());
    expect(kv.data.has('userData')).toBe(false);
    expect(await platform.credentials.read()).toBeNull();
  });

  test('a refusal of a call sent before the last sign-out shows nothing', async () => {
    // Must be read before forgetBudget, which starts a new generation: the refusal then carries an
    // outdated one and is ignored.
    const sentIn = currentGeneration();
    forgetBudget();
    await renderHeader();
    await act(async () => noteSessionEnded(sentIn));
    expect(testAlerts.shown).toEqual([]);
  });
});

describe('buttons', () => {
  test('the back button follows showBackButton and goes back from the last entry of the back list', async () => {
    const first = fakeNavigator();
    const second = fakeNavigator();
    AppGlobals.navigation.push(first, second);
    const { store } = await renderHeader();
    // The back list already has entries, but a new store has showBackButton off, and the arrow
    // needs both.
    expect(screen.queryByLabelText('Voltar')).toBeNull();
    act(() => store.setBackButton(true));
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect([first.calls, second.calls]).toEqual([[], [['goBack']]]);
    // Going back also takes the used entry off the list, so the next press would reach first.
    expect(AppGlobals.navigation).toEqual([first]);
  });

  // A stack whose screens are known by key, as the Main area's screens make themselves known.
  const stackOf = (depth: number) => {
    const routes = Array.from({ length: depth }, (_, i) => ({ name: 'Screen', key: `screen-${i}` }));
    const handles = routes.map((route) => {
      // All handles report the same stack with its last screen in front. At depth 1 the index is
      // 0, so nothing lies beneath to go back to.
      const handle = { ...fakeNavigator(), getState: () => ({ index: depth - 1, routes }) };
      noteScreen(handle, route.key);
      return handle;
    });
    return handles;
  };

  // The navigators are built by functions so that noteScreen runs inside the test, after
  // beforeEach has reset the session globals, and not while the table is read.
  test.each([
    ['an empty back list', () => ({ list: [], footer: null })],
    ['the Main area holding the feed alone', () => ({ list: stackOf(1), footer: stackOf(1)[0] })],
  ])('with %s the arrow leads nowhere, so it is not shown although showBackButton is set', async (_name, made) => {
    const { list, footer } = made();
    AppGlobals.navigation.push(...list);
    AppGlobals.navigationFooter = footer;
    const { store } = await renderHeader();
    act(() => store.setBackButton(true));
    expect(screen.queryByLabelText('Voltar')).toBeNull();
  });

  test('menu opens the drawer; avatar and bell open their screens by name through the footer navigator', async () => {
    const drawer = jest.fn();
    const footer = fakeNavigator();
    AppGlobals.navigationFooter = footer;
    const { store } = await renderHeader(new AppStore(), drawer);

    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(drawer).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Meu perfil'));
    expect(store.filter).toBe('profile');
    fireEvent.press(screen.getByLabelText('Notificações'));
    // The two buttons pass their filter differently: the avatar sets it in the store and navigates
    // without parameters, the bell sends it along as a parameter.
    expect(footer.calls).toEqual([
      ['navigate', 'Profile', undefined],
      ['navigate', 'Notifications', { filter: 'notifications' }],
    ]);
  });

  test('without a drawer the menu button does nothing', async () => {
    await renderHeader();
    // The menu button is drawn by default even when no drawer is given, so pressing it must cope
    // with the missing callback.
    expect(() => fireEvent.press(screen.getByLabelText('Abrir menu'))).not.toThrow();
  });
});
