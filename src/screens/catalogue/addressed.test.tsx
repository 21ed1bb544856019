import { fireEvent, screen } from '@testing-library/react-native';
import type { FunctionComponent } from 'react';
import { AppGlobals } from '../../infra/AppGlobals';
import type { ScreenProps } from '../../infra/navigation';
import { ContentApi } from '../../services/ContentApi';
import type { WithStore } from '../../store/StoreProvider';
import { analyticsRecords, renderScreen, screenNames } from '../../testing/renderScreen';
import Bula from './Bula';
import ClientsAbout from './ClientsAbout';
import Courses from './Courses';
import Guideline from './Guideline';
import Guidelines from './Guidelines';
import Medicine from './Medicine';
import MedicineOptions from './MedicineOptions';
import Medicines from './Medicines';

// Screens opened from an address get ids only, as texts: they load what the screen before would have handed over.

const client = {
  id: 7,
  name: 'Aurora Farma',
  content: '<p>Quem somos nós.</p>',
  medicines: [{ id: 1, name: 'Rosuvex 10 mg' }],
  cards: [],
};
const rosuvex = {
  id: 1,
  name: 'Rosuvex 10 mg',
  title: 'Rosuvex Ação',
  content: '<p>Descrição do Rosuvex.</p>',
  principio_ativo: 'rosuvastatina',
  bula: { status: 'enable', title: 'Bula do Paciente: Rosuvex', content: '<p>Texto da bula.</p>' },
  cards: [
    { id: 40, name: 'Curso A' },
    { id: 41, name: 'Curso retirado', deleted: true },
  ],
};
const cardiologia = {
  guidelines: [
    { id: 1, name: 'Hipertensão', content: '<p>Pressão.</p>' },
    { id: 2, name: 'Insuficiência cardíaca', content: '<p>Coração.</p>' },
  ],
};

function service() {
  return {
    getClient: jest.spyOn(ContentApi, 'getClient').mockResolvedValue({ client }),
    getMedicine: jest.spyOn(ContentApi, 'getMedicine').mockResolvedValue({ medicines: rosuvex } as never),
    getGuidelines: jest.spyOn(ContentApi, 'getGuidelines').mockResolvedValue(cardiologia),
    getGuidelinesSearch: jest.spyOn(ContentApi, 'getGuidelinesSearch').mockResolvedValue(cardiologia),
    getCategories: jest.spyOn(ContentApi, 'getCategories').mockResolvedValue({ categories: [{ id: 1, name: 'Cardiologia' }] }),
  };
}
type Calls = keyof ReturnType<typeof service>;

beforeEach(() => {
  AppGlobals.navigation = [];
});
afterEach(() => jest.restoreAllMocks());

type AnyScreen = FunctionComponent<ScreenProps<any> & WithStore>;

describe('opened from an address', () => {
  test.each<[string, AnyScreen, object, [Calls, unknown[]][], string[], string[]]>([
    [
      'Medicine',
      Medicine,
      { medicine_id: '1', client_id: '7' },
      [
        ['getMedicine', ['1']],
        ['getClient', ['7']],
      ],
      ['Rosuvex Ação', 'rosuvastatina'],
      ['farmaceutica_aurora farma_rosuvex ação_descricao', 'Rosuvex 10 mg'],
    ],
    [
      'Bula',
      Bula,
      { medicine_id: '1', client_id: '7' },
      [
        ['getMedicine', ['1']],
        ['getClient', ['7']],
      ],
      ['Bula do Paciente: Rosuvex', 'Texto da bula.'],
      ['Bula do Paciente: Rosuvex'],
    ],
    [
      'Courses',
      Courses,
      { medicine_id: '1', client_id: '7' },
      [['getMedicine', ['1']]],
      ['cursos', 'Curso A'],
      ['farmaceutica_aurora farma_cursos'],
    ],
    [
      'Guideline',
      Guideline,
      { category_id: '1', guideline_id: '2' },
      [['getGuidelines', ['1']]],
      ['Insuficiência cardíaca', 'Coração.'],
      ['Insuficiência cardíaca'],
    ],
    [
      'Guideline',
      Guideline,
      { guideline_id: '2', search: 'card' },
      [['getGuidelinesSearch', ['card']]],
      ['Insuficiência cardíaca'],
      ['Insuficiência cardíaca'],
    ],
    [
      'ClientsAbout',
      ClientsAbout,
      { client_id: '7' },
      [['getClient', ['7']]],
      ['quem somos', 'Quem somos nós.'],
      ['Farmacêuticas - Quem Somos', 'Aurora Farma'],
    ],
    ['Medicines', Medicines, { client_id: '7' }, [['getClient', ['7']]], ['medicamentos', 'Rosuvex 10 mg'], []],
    [
      'MedicineOptions',
      MedicineOptions,
      { medicine_id: '1', client_id: '7' },
      [
        ['getMedicine', ['1']],
        ['getClient', ['7']],
      ],
      ['Descrição', 'Bula', 'Cursos'],
      ['farmaceutica_aurora farma_rosuvex ação'],
    ],
    [
      'Guidelines',
      Guidelines,
      { category_id: '1' },
      [
        ['getGuidelines', ['1']],
        ['getCategories', []],
      ],
      ['Hipertensão', 'Insuficiência cardíaca'],
      ['guideline_cardiologia'],
    ],
  ])('%s (case %#) loads what it shows and reports what a tap would have', async (name, Screen, params, calls, texts, names) => {
    const api = service();
    await renderScreen(Screen, name, params as never);
    for (const [call, args] of calls) expect(api[call]).toHaveBeenCalledWith(...args);
    for (const text of texts) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    expect(screenNames()).toEqual(names);
  });

  test('a package insert names its client in the event, as from the options', async () => {
    service();
    await renderScreen(Bula, 'Bula', { medicine_id: '1', client_id: '7' });
    expect(analyticsRecords()).toContainEqual({
      kind: 'event',
      name: 'farmaceutica_bula',
      params: { label: 'farmaceutica_aurora farma_bula do paciente: rosuvex_bula' },
    });
  });

  test('the next pages get the ids and the client name the address lacked', async () => {
    service();
    const medicines = await renderScreen(Medicines, 'Medicines', { client_id: '7' });
    fireEvent.press(screen.getByText('Rosuvex 10 mg'));
    expect(medicines.navigation.opened).toEqual([
      {
        name: 'MedicineOptions',
        params: { medicine_id: 1, title: 'Rosuvex 10 mg', client_name: 'aurora farma', client_id: '7' },
      },
    ]);
    medicines.unmount();

    const options = await renderScreen(MedicineOptions, 'MedicineOptions', { medicine_id: '1', client_id: '7' });
    fireEvent.press(screen.getByText('Bula'));
    expect(options.navigation.opened).toEqual([
      { name: 'Bula', params: { bula: rosuvex.bula, client_name: 'aurora farma', medicine_id: 1, client_id: '7' } },
    ]);
  });

  test('a client that cannot be read leaves its name out, and the page still shows', async () => {
    service().getClient.mockResolvedValue(new Error('Bad response from server') as never);
    await renderScreen(Medicine, 'Medicine', { medicine_id: '1', client_id: '7' });
    expect(screen.getByText('Rosuvex Ação')).toBeTruthy();
    expect(screenNames()).toEqual(['farmaceutica__rosuvex ação_descricao', 'Rosuvex 10 mg']);
  });
});

describe('an address whose record cannot be loaded', () => {
  test.each<[string, AnyScreen, object, (api: ReturnType<typeof service>) => void]>([
    [
      'a medicine the service does not know',
      Medicine,
      { medicine_id: '99' },
      (api) => api.getMedicine.mockResolvedValue(new Error('404') as never),
    ],
    [
      'an insert the medicine does not offer',
      Bula,
      { medicine_id: '1' },
      (api) =>
        api.getMedicine.mockResolvedValue({ medicines: { ...rosuvex, bula: { ...rosuvex.bula, status: 'disable' } } } as never),
    ],
    [
      'a medicine marked deleted',
      Courses,
      { medicine_id: '1' },
      (api) => api.getMedicine.mockResolvedValue({ medicines: { ...rosuvex, deleted: true } } as never),
    ],
    ['a guideline no longer in its category', Guideline, { category_id: '1', guideline_id: '9' }, () => undefined],
    [
      'a client the service does not know',
      ClientsAbout,
      { client_id: '99' },
      (api) => api.getClient.mockResolvedValue(new Error('404') as never),
    ],
  ])('%s: the failure is logged and Timeline opens', async (_name, Screen, params, breakIt) => {
    const api = service();
    breakIt(api);
    const { navigation, logged } = await renderScreen(Screen, 'Screen', params as never);
    expect(navigation.opened).toEqual([{ name: 'Timeline', params: undefined }]);
    expect(logged.length).toBeGreaterThan(0);
    expect(screen.getByTestId('loader')).toBeTruthy();
  });
});
