import { act, fireEvent, screen } from '@testing-library/react-native';
import { configurePlatform, fakeConnectivity } from '../../platform';
import { noteUnreachable } from '../../services/offlineState';
import { startOfflineSupport } from '../../services/offlineSupport';
import { AppGlobals } from '../../infra/AppGlobals';
import { ContentApi } from '../../services/ContentApi';
import type { ClientRecord } from '../../services/records';
import { AppStore } from '../../store/AppStore';
import Client from './Client';
import ClientsAbout from './ClientsAbout';
import ClientsList from './ClientsList';
import { pullToRefresh, renderScreen, screenNames } from '../../testing/renderScreen';

beforeEach(() => {
  AppGlobals.navigation = [];
});
afterEach(() => jest.restoreAllMocks());

const bionectar: ClientRecord = {
  id: 3,
  name: 'bionéctar farmacêutica',
  content: '<p>Sobre nós.</p>',
  medicines: [{ id: 6, name: 'Dermaclin creme' }],
  cards: [{ id: 40, name: 'Curso de pele' }],
};

describe('ClientsList', () => {
  test('lists the clients, names the section, turns the back button on and off; a row opens the client', async () => {
    jest.spyOn(ContentApi, 'getClients').mockResolvedValue({ clients: [{ id: 1, name: 'Aurora Farma' }, bionectar] });
    const { store, navigation, unmount } = await renderScreen(ClientsList, 'ClientsList');
    expect(screenNames()).toEqual(['farmaceuticas_listagem']);
    expect(store.filter).toBe('farmacêuticas');
    expect(store.showBackButton).toBe(true);
    expect(AppGlobals.navigation).toEqual([navigation]);
    fireEvent.press(screen.getByText('Aurora Farma'));
    expect(navigation.opened).toEqual([{ name: 'Client', params: { client_id: 1, title: 'Aurora Farma' } }]);
    unmount();
    expect(store.showBackButton).toBe(false);
  });

  test('a refresh asks again past the cache', async () => {
    const getClients = jest.spyOn(ContentApi, 'getClients').mockResolvedValue({ clients: [] });
    const clear = jest.spyOn(ContentApi, 'clearAndRequest');
    await renderScreen(ClientsList, 'ClientsList');
    getClients.mockResolvedValue({ clients: [{ id: 9, name: 'Nova' }] });
    await pullToRefresh();
    expect(clear).toHaveBeenCalledWith('clientsAll', ContentApi.getClients);
    expect(screen.getByText('Nova')).toBeTruthy();
  });

  test('when the network comes back after a read failed, the list is asked again past the cache, as a pull does', async () => {
    const network = fakeConnectivity();
    configurePlatform({ connectivity: network });
    const stop = startOfflineSupport();
    try {
      const getClients = jest.spyOn(ContentApi, 'getClients').mockResolvedValue({ clients: [] });
      const clear = jest.spyOn(ContentApi, 'clearAndRequest');
      await renderScreen(ClientsList, 'ClientsList');
      getClients.mockResolvedValue({ clients: [{ id: 9, name: 'Nova' }] });
      noteUnreachable();
      await act(async () => network.comeBack());
      await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(clear).toHaveBeenCalledWith('clientsAll', ContentApi.getClients);
      expect(screen.getByText('Nova')).toBeTruthy();
    } finally {
      stop();
    }
  });

  test.each([
    ['a failure value', new Error('Bad response from server')],
    ['an answer without clients', {}],
  ])('%s opens Timeline and keeps the stored list', async (_name, answer) => {
    jest.spyOn(ContentApi, 'getClients').mockResolvedValue(answer as never);
    const store = new AppStore();
    store.setClients([{ id: 1, name: 'Antiga' }]);
    const { navigation } = await renderScreen(ClientsList, 'ClientsList', undefined, store);
    expect(navigation.opened).toEqual([{ name: 'Timeline', params: undefined }]);
    expect(store.clients).toEqual([{ id: 1, name: 'Antiga' }]);
  });
});

describe('Client', () => {
  test('title-cases the heading and offers the three entries with their routes', async () => {
    jest.spyOn(ContentApi, 'getClient').mockResolvedValue({ client: bionectar });
    const { navigation } = await renderScreen(Client, 'Client', { client_id: '3' });
    expect(screen.getByTestId('client-heading').props.children).toBe('Bionéctar Farmacêutica');
    expect(screen.getAllByTestId('list-row')).toHaveLength(3);
    expect(screenNames()).toEqual(['farmaceuticas_bionéctar farmacêutica']);

    fireEvent.press(screen.getByText('Medicamentos'));
    fireEvent.press(screen.getByText('Quem Somos'));
    fireEvent.press(screen.getByText('Cursos'));
    expect(navigation.opened).toEqual([
      { name: 'Medicines', params: { medicines: bionectar.medicines, client_id: '3', client_name: 'bionéctar farmacêutica' } },
      { name: 'ClientsAbout', params: { client_data: bionectar } },
    ]);
    // The course feed gets the name exactly as the service sent it.
    expect(navigation.pushed).toEqual([
      {
        name: 'Timeline',
        params: { filter: 'course', client_id: 3, client_name: 'bionéctar farmacêutica', displayBackButton: true },
      },
    ]);
  });

  test('a client with no medicines and no courses shows only "Quem Somos"; a refresh reads past the cache', async () => {
    const getClient = jest
      .spyOn(ContentApi, 'getClient')
      .mockResolvedValue({ client: { ...bionectar, medicines: [], cards: [] } });
    const clear = jest.spyOn(ContentApi, 'clearAndRequest');
    await renderScreen(Client, 'Client', { client_id: 3 });
    expect(screen.getAllByTestId('list-row')).toHaveLength(1);
    expect(screen.getByText('Quem Somos')).toBeTruthy();

    getClient.mockResolvedValue({ client: bionectar });
    await pullToRefresh();
    expect(clear).toHaveBeenCalledWith('client_3', ContentApi.getClient, 3);
    expect(screen.getByText('Medicamentos')).toBeTruthy();
    expect(screen.getByText('Cursos')).toBeTruthy();
    // Reported after the first load only.
    expect(screenNames()).toEqual(['farmaceuticas_bionéctar farmacêutica']);
  });

  test('keeps the back button on after its own loads, even when another screen switched it off', async () => {
    jest.spyOn(ContentApi, 'getClient').mockResolvedValue({ client: bionectar });
    const { store } = await renderScreen(Client, 'Client', { client_id: 3 });
    store.setBackButton();
    expect(store.showBackButton).toBe(false);
    await pullToRefresh();
    expect(store.showBackButton).toBe(true);
  });

  test.each([
    ['a failure value', new Error('Bad response from server')],
    ['no client', { message: 'x' }],
    ['a client without medicines', { client: { ...bionectar, medicines: undefined } }],
    ['a client without cards', { client: { ...bionectar, cards: 'none' } }],
  ])('%s opens Timeline and reports nothing', async (_name, answer) => {
    jest.spyOn(ContentApi, 'getClient').mockResolvedValue(answer as never);
    const { navigation, logged } = await renderScreen(Client, 'Client', { client_id: 3 });
    expect(navigation.opened).toEqual([{ name: 'Timeline', params: undefined }]);
    expect(screenNames()).toEqual([]);
    expect(logged.length).toBeGreaterThan(0);
  });
});

describe('ClientsAbout', () => {
  test('a record without title shows "quem somos" and reports both names; a refresh shows the new record', async () => {
    const clear = jest
      .spyOn(ContentApi, 'clearAndRequest')
      .mockResolvedValue({ client: { ...bionectar, content: '<p>Novo texto.</p>' } });
    const { store } = await renderScreen(ClientsAbout, 'ClientsAbout', { client_data: bionectar });
    expect(screen.getByText('quem somos')).toBeTruthy();
    expect(screen.getByText('Sobre nós.')).toBeTruthy();
    expect(screenNames()).toEqual(['Farmacêuticas - Quem Somos', 'bionéctar farmacêutica']);
    expect(store.showBackButton).toBe(true);

    await pullToRefresh();
    expect(clear).toHaveBeenCalledWith('client_3', ContentApi.getClient, 3);
    expect(screen.getByText('Novo texto.')).toBeTruthy();
  });

  test.each([
    ['a failure value', new Error('Bad response from server')],
    ['no client', {}],
  ])('a refresh with %s opens Timeline and keeps the record shown', async (_name, answer) => {
    jest.spyOn(ContentApi, 'clearAndRequest').mockResolvedValue(answer);
    const { navigation } = await renderScreen(ClientsAbout, 'ClientsAbout', { client_data: bionectar });
    await pullToRefresh();
    expect(navigation.opened).toEqual([{ name: 'Timeline', params: undefined }]);
    expect(screen.getByText('Sobre nós.')).toBeTruthy();
  });
});
