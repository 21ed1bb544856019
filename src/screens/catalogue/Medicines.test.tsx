import { fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../infra/AppGlobals';
import { ContentApi } from '../../services/ContentApi';
import type { MedicineRecord } from '../../services/records';
import Bula from './Bula';
import Medicine from './Medicine';
import MedicineOptions from './MedicineOptions';
import Medicines from './Medicines';
import { analyticsRecords, pullToRefresh, renderScreen, screenNames } from '../../testing/renderScreen';

beforeEach(() => {
  AppGlobals.navigation = [];
});
afterEach(() => jest.restoreAllMocks());

const bula = { status: 'enable', title: 'Bula do Paciente: Rosuvex', content: '<p>Texto da bula.</p>' };
const rosuvex: MedicineRecord = {
  id: 1,
  name: 'Rosuvex 10 mg',
  title: 'Rosuvex Ação',
  content: '<p>Descrição do Rosuvex.</p>',
  principio_ativo: 'rosuvastatina',
  bula,
  cards: [{ id: 40, name: 'Curso A' }],
};

describe('Medicines', () => {
  test('lists what the client page passed without asking; a row opens the options', async () => {
    const getClient = jest.spyOn(ContentApi, 'getClient');
    const given = [{ id: 1, name: 'Rosuvex 10 mg' }];
    const { navigation, store } = await renderScreen(Medicines, 'Medicines', {
      medicines: given,
      client_id: 7,
      client_name: 'aurora farma',
    });
    expect(getClient).not.toHaveBeenCalled();
    expect(store.filter).toBe('medicamentos');
    expect(screenNames()).toEqual([]);
    fireEvent.press(screen.getByText('Rosuvex 10 mg'));
    expect(navigation.opened).toEqual([
      { name: 'MedicineOptions', params: { medicine_id: 1, title: 'Rosuvex 10 mg', client_name: 'aurora farma', client_id: 7 } },
    ]);
  });

  test("a pull replaces the list with the client's current medicines and its current name", async () => {
    const clear = jest
      .spyOn(ContentApi, 'clearAndRequest')
      .mockResolvedValue({ client: { id: 7, name: 'Aurora NOVA', medicines: [{ id: 2, name: 'Lozarta' }], cards: [] } });
    const { navigation } = await renderScreen(Medicines, 'Medicines', {
      medicines: [{ id: 1, name: 'Rosuvex 10 mg' }],
      client_id: 7,
      client_name: 'aurora farma',
    });
    await pullToRefresh();
    expect(clear).toHaveBeenCalledWith('client_7', ContentApi.getClient, 7);
    expect(screen.queryByText('Rosuvex 10 mg')).toBeNull();
    fireEvent.press(screen.getByText('Lozarta'));
    expect(navigation.opened).toEqual([
      { name: 'MedicineOptions', params: { medicine_id: 2, title: 'Lozarta', client_name: 'aurora nova', client_id: 7 } },
    ]);
  });

  test.each([
    ['a failure value', new Error('Bad response from server')],
    ['no client', { clients: [] }],
  ])('a pull with %s opens Timeline and keeps the list', async (_name, answer) => {
    jest.spyOn(ContentApi, 'clearAndRequest').mockResolvedValue(answer);
    const { navigation } = await renderScreen(Medicines, 'Medicines', {
      medicines: [{ id: 1, name: 'Rosuvex 10 mg' }],
      client_id: 7,
    });
    await pullToRefresh();
    expect(navigation.opened).toEqual([{ name: 'Timeline', params: undefined }]);
    expect(screen.getByText('Rosuvex 10 mg')).toBeTruthy();
  });
});

describe('MedicineOptions', () => {
  test.each([
    ['one record', rosuvex],
    ['a list holding it', [rosuvex]],
  ])('an answer of %s offers the same options and reports its name', async (_name, medicines) => {
    jest.spyOn(ContentApi, 'getMedicine').mockResolvedValue({ medicines });
    const { navigation, store } = await renderScreen(MedicineOptions, 'MedicineOptions', {
      medicine_id: 1,
      title: 'ignored',
      client_name: 'aurora farma',
    });
    expect(screen.getByText('Rosuvex Ação')).toBeTruthy();
    expect(screen.getAllByTestId('list-row-text').map((text) => text.props.children)).toEqual(['Descrição', 'Bula', 'Cursos']);
    expect(store.filter).toBe('Rosuvex Ação');
    expect(screenNames()).toEqual(['farmaceutica_aurora farma_rosuvex ação']);
    fireEvent.press(screen.getByText('Bula'));
    expect(navigation.opened).toEqual([{ name: 'Bula', params: { bula, client_name: 'aurora farma', medicine_id: 1 } }]);
  });

  test('a pull reads past the cache and shows the new options', async () => {
    jest.spyOn(ContentApi, 'getMedicine').mockResolvedValue({ medicines: rosuvex });
    const clear = jest
      .spyOn(ContentApi, 'clearAndRequest')
      .mockResolvedValue({ medicines: { ...rosuvex, bula: { ...bula, status: 'disable' } } });
    await renderScreen(MedicineOptions, 'MedicineOptions', { medicine_id: 1, client_name: 'a' });
    await pullToRefresh();
    expect(clear).toHaveBeenCalledWith('medicine_1', ContentApi.getMedicine, 1);
    expect(screen.queryByText('Bula')).toBeNull();
    expect(screen.getByText('Descrição')).toBeTruthy();
  });

  test('records and course cards marked deleted are not offered', async () => {
    jest.spyOn(ContentApi, 'getMedicine').mockResolvedValue({
      medicines: [
        { ...rosuvex, content: undefined, bula: undefined, cards: [{ id: 40, deleted: true }] },
        { ...rosuvex, id: 2, deleted: true },
      ],
    });
    await renderScreen(MedicineOptions, 'MedicineOptions', { medicine_id: 1, client_name: 'a' });
    expect(screen.getByText('Rosuvex Ação')).toBeTruthy();
    expect(screen.queryAllByTestId('list-row')).toHaveLength(0);
  });

  test.each([
    ['a failure value', new Error('Bad response from server')],
    ['no medicines', { message: 'x' }],
    ['an empty list', { medicines: [] }],
  ])('%s opens Timeline and reports nothing', async (_name, answer) => {
    jest.spyOn(ContentApi, 'getMedicine').mockResolvedValue(answer as never);
    const { navigation } = await renderScreen(MedicineOptions, 'MedicineOptions', { medicine_id: 1, client_name: 'a' });
    expect(navigation.opened).toEqual([{ name: 'Timeline', params: undefined }]);
    expect(screenNames()).toEqual([]);
  });
});

describe('the medicine pages', () => {
  test('the description shows the facts and body in the large title, reported under its own name and then the title', async () => {
    const { store } = await renderScreen(Medicine, 'Medicine', { data: rosuvex, client_name: 'aurora farma' });
    expect(screen.getByTestId('detail-title').props.style).toEqual(expect.arrayContaining([{ fontSize: 45 }]));
    expect(screen.getByText('Descrição do Rosuvex.')).toBeTruthy();
    expect(screen.getByText('Princípio Ativo: ')).toBeTruthy();
    expect(screen.queryByTestId('card-actions')).toBeNull();
    expect(store.showBackButton).toBe(true);
    expect(AppGlobals.navigation).toEqual([]);
    expect(screenNames()).toEqual(['farmaceutica_aurora farma_rosuvex ação_descricao', 'Rosuvex 10 mg']);
  });

  test('opening an insert logs its event once and reports only the name the page itself reports', async () => {
    const { navigation } = await renderScreen(Bula, 'Bula', { bula, client_name: 'aurora farma' });
    expect(screen.getByText('Texto da bula.')).toBeTruthy();
    expect(AppGlobals.navigation).toEqual([navigation]);
    expect(analyticsRecords()).toEqual([
      { kind: 'event', name: 'farmaceutica_bula', params: { label: 'farmaceutica_aurora farma_bula do paciente: rosuvex_bula' } },
      { kind: 'screen', name: 'Bula do Paciente: Rosuvex' },
    ]);
  });
});
