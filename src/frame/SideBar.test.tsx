import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configurePlatform, memoryCredentialStore, memoryKeyValueStore, platform } from '../platform';
import { AppStore } from '../store/AppStore';
import { StoreProvider } from '../store/StoreProvider';
import { AppGlobals, resetSessionGlobals } from '../infra/AppGlobals';
import type { NavigatorHandle } from '../infra/navigation';
import { SideBar } from './SideBar';

const PHYSICIAN = {
  id: 3,
  name: 'joão conceição',
  username: 'Joao.Conceicao@Kolveta.DEV',
  fullAvatar: 'https://cdn.test/j.jpg',
  type_id: 2,
};
const STUDENT = { id: 4, name: 'lívia', username: 'livia@kolveta.dev', type_id: 1 };

let kv: ReturnType<typeof memoryKeyValueStore>;
let opened: [string, object | undefined][];

beforeEach(() => {
  kv = memoryKeyValueStore({ userData: JSON.stringify(PHYSICIAN), logged: 'true', hideIntro: '{"hide":true}' });
  configurePlatform({ kv, credentials: memoryCredentialStore('key') });
  resetSessionGlobals();
  opened = [];
  const footer: NavigatorHandle = {
    navigate: (name, params) => void opened.push([name, params]),
    push: () => undefined,
    goBack: () => undefined,
  };
  AppGlobals.navigationFooter = footer;
});

async function renderMenu(close?: () => Promise<void>, store = new AppStore()) {
  const view = render(
    <StoreProvider store={store}>
      <SideBar close={close} />
    </StoreProvider>,
  );
  await act(async () => undefined);
  return { store, ...view };
}

test('shows the stored user: name in capitals with its accents, address in lower case, picture, and keeps the picture in AppGlobals', async () => {
  await renderMenu();
  expect(screen.getByText('JOÃO CONCEIÇÃO')).toBeTruthy();
  expect(screen.getByText('joao.conceicao@kolveta.dev')).toBeTruthy();
  expect(screen.getByTestId('side-menu-avatar').props.source[0].uri).toMatch(/^https:\/\/cdn\.test\/j\.jpg\?v/);
  expect(AppGlobals.avatar).toMatch(/\?v/);
});

test('a "user" event shows the newly stored user, with eight entries for a student', async () => {
  await renderMenu();
  expect(screen.getByText('ESPECIALIDADES')).toBeTruthy();

  kv.data.set('userData', JSON.stringify(STUDENT));
  await act(async () => AppGlobals.ee.emit('user'));
  expect(screen.getByText('LÍVIA')).toBeTruthy();
  expect(screen.queryByText('ESPECIALIDADES')).toBeNull();
  expect(screen.getByText('SAIR')).toBeTruthy();
  // The student has no picture: the physician's must not stay on screen, the student's initials take its place.
  expect(screen.queryByTestId('side-menu-avatar')).toBeNull();
  expect(screen.getByTestId('side-menu-avatar-initials')).toHaveTextContent(/^\p{Lu}{1,2}$/u);
  expect(AppGlobals.avatar).toMatch(/^https:\/\/cdn\.test\/j\.jpg/);
});

test('a long name takes at most three lines, ending in an ellipsis', async () => {
  kv.data.set(
    'userData',
    JSON.stringify({ ...PHYSICIAN, name: 'Maria Aparecida dos Santos Oliveira de Albuquerque e Souza Filha' }),
  );
  await renderMenu();
  expect(screen.getByTestId('side-menu-name').props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
});

test('an unreadable record keeps what was shown', async () => {
  await renderMenu();
  kv.data.set('userData', '{broken');
  await act(async () => AppGlobals.ee.emit('user'));
  expect(screen.getByText('JOÃO CONCEIÇÃO')).toBeTruthy();
  expect(screen.getByText('ESPECIALIDADES')).toBeTruthy();
});

test('absent name, address and picture show as empty text and no picture', async () => {
  kv.data.set('userData', JSON.stringify({ id: 9, type_id: 3 }));
  await renderMenu();
  expect(screen.getByTestId('side-menu-name')).toHaveTextContent('');
  expect(screen.getByTestId('side-menu-email')).toHaveTextContent('');
  expect(screen.queryByTestId('side-menu-avatar')).toBeNull();
  expect(screen.queryByText('ESPECIALIDADES')).toBeNull();
});

test.each([
  ['HOME', 'Timeline', { filter: 'timeline' }],
  ['MEU PERFIL', 'Profile', undefined],
  ['ESPECIALIDADES', 'Profile', { filter: 'interests', segment: 'interests' }],
  ['FARMACÊUTICAS', 'ClientsList', undefined],
  ['QUEM SOMOS', 'About', undefined],
  ['FALE CONOSCO', 'Contact', undefined],
  ['SAIBA COMO USAR', 'HowToUse', undefined],
  ['POLÍTICA DE PRIVACIDADE', 'Privacy', undefined],
])('%s opens %s only once the drawer has finished closing', async (caption, route, params) => {
  let finishClosing!: () => void;
  const close = jest.fn(() => new Promise<void>((resolve) => (finishClosing = resolve)));
  await renderMenu(close);

  fireEvent.press(screen.getByText(caption));
  await act(async () => undefined);
  expect(close).toHaveBeenCalledTimes(1);
  expect(opened).toEqual([]);

  await act(async () => finishClosing());
  expect(opened).toEqual([[route, params]]);
});

test('without a close operation there is no close button and entries open at once', async () => {
  await renderMenu();
  expect(screen.queryByLabelText('Fechar menu')).toBeNull();
  fireEvent.press(screen.getByText('FARMACÊUTICAS'));
  await act(async () => undefined);
  expect(opened).toEqual([['ClientsList', undefined]]);
});

test('the close button closes the drawer', async () => {
  const close = jest.fn(() => Promise.resolve());
  await renderMenu(close);
  fireEvent.press(screen.getByLabelText('Fechar menu'));
  expect(close).toHaveBeenCalledTimes(1);
});

test('SAIR clears everything stored and the session, without waiting for the drawer', async () => {
  const close = jest.fn(() => new Promise<void>(() => undefined));
  const store = new AppStore();
  store.setNotifications([{ id: 1, card_id: 1, card: { id: 1 } }]);
  store.setCards([{ id: 5, title: 'old user card' }]);
  await renderMenu(close, store);

  fireEvent.press(screen.getByText('SAIR'));
  await act(async () => undefined);
  expect(close).not.toHaveBeenCalled();
  expect(kv.data.size).toBe(0);
  expect(await platform.credentials.read()).toBeNull();
  expect([store.cards, store.notifications]).toEqual([[], []]);
  expect([AppGlobals.avatar, AppGlobals.navigationFooter]).toEqual([null, null]);
});

test('the "user" subscription ends with the menu', async () => {
  const { unmount } = await renderMenu();
  expect(AppGlobals.ee.listenerCount('user')).toBe(1);
  unmount();
  expect(AppGlobals.ee.listenerCount('user')).toBe(0);
});
