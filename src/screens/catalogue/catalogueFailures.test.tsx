import type { FunctionComponent } from 'react';
import type { RouteName } from '../../infra/navigation';
import { AppGlobals } from '../../infra/AppGlobals';
import { configurePlatform, platform } from '../../platform';
import { ContentApi, ContentApiError } from '../../services/ContentApi';
import { AppStore } from '../../store/AppStore';
import { pullToRefresh, renderScreen } from '../../testing/renderScreen';
import Categories, { CATEGORIES_FAILED, NO_GUIDELINES } from './Categories';
import Client, { CLIENT_FAILED } from './Client';
import ClientsAbout, { CLIENT_PAGE_FAILED } from './ClientsAbout';
import ClientsList, { CLIENTS_FAILED } from './ClientsList';
import Course, { COURSE_FAILED } from './Course';
import Guidelines, { GUIDELINES_FAILED } from './Guidelines';
import MedicineOptions, { MEDICINE_FAILED } from './MedicineOptions';
import Medicines, { MEDICINES_FAILED } from './Medicines';
import { screen } from '@testing-library/react-native';

/*
 * A catalogue load that fails still opens the feed, as it always did, but
 * the user is told why: a tap on "FARMACÊUTICAS" that only lands on the feed
 * again reads as a tap that went astray.
 */

let toasts: { text: string; kind: string }[];
const systemToasts = platform.toasts;
beforeEach(() => {
  AppGlobals.navigation = [];
  toasts = [];
  configurePlatform({ toasts: { show: (text, kind = 'danger') => toasts.push({ text, kind }) } });
});
afterEach(() => {
  jest.restoreAllMocks();
  configurePlatform({ toasts: systemToasts });
});

type Call = 'getClients' | 'getClient' | 'getGuidelines' | 'getGuidelinesSearch' | 'getMedicine' | 'getCard';

interface Row {
  screen: RouteName;
  Screen: FunctionComponent<any>;
  params?: object;
  call: Call;
  text: string;
  /** The load that fails is a pull of what the screen was handed. */
  pulled?: boolean;
  /** An answer without the record is content that is not there, not a failure. */
  emptyIsMissing?: boolean;
}

const rows: Row[] = [
  { screen: 'ClientsList', Screen: ClientsList, call: 'getClients', text: CLIENTS_FAILED },
  { screen: 'Client', Screen: Client, params: { client_id: 3 }, call: 'getClient', text: CLIENT_FAILED, emptyIsMissing: true },
  {
    screen: 'ClientsAbout',
    Screen: ClientsAbout,
    params: { client_data: { id: 3, name: 'A' } },
    call: 'getClient',
    text: CLIENT_PAGE_FAILED,
    pulled: true,
  },
  {
    screen: 'Medicines',
    Screen: Medicines,
    params: { client_id: 3, medicines: [{ id: 1, name: 'M' }] },
    call: 'getClient',
    text: MEDICINES_FAILED,
    pulled: true,
  },
  { screen: 'MedicineOptions', Screen: MedicineOptions, params: { medicine_id: 1 }, call: 'getMedicine', text: MEDICINE_FAILED },
  { screen: 'Guidelines', Screen: Guidelines, params: { category_id: 2 }, call: 'getGuidelines', text: GUIDELINES_FAILED },
  { screen: 'Guidelines', Screen: Guidelines, params: { search: 'asma' }, call: 'getGuidelinesSearch', text: GUIDELINES_FAILED },
  { screen: 'Course', Screen: Course, params: { id: 40 }, call: 'getCard', text: COURSE_FAILED, emptyIsMissing: true },
];

const answers: [string, () => Promise<unknown>][] = [
  ['a failure value', () => Promise.resolve(new ContentApiError('Bad response from server', 'status', { status: 502 }))],
  ['a rejected call', () => Promise.reject(new TypeError('Network request failed'))],
  ['an empty answer', () => Promise.resolve({})],
  [
    'a list or record of nothing usable',
    () => Promise.resolve({ clients: [null, 1], client: 'x', guidelines: [7], medicines: 'x', card: {} }),
  ],
];

describe.each(rows)('$screen ($call)', ({ screen: name, Screen, params, call, text, pulled, emptyIsMissing }) => {
  const failing = answers.filter(([answer]) => !(emptyIsMissing && answer === 'an empty answer'));
  test.each(failing)('%s: the user is told, and the feed opens', async (_answer, answer) => {
    const spy = jest.spyOn(ContentApi, call).mockImplementation(answer as never);
    const { navigation } = await renderScreen(Screen, name, params);
    if (pulled) await pullToRefresh();
    expect(spy).toHaveBeenCalled();
    expect(toasts).toEqual([{ text, kind: 'danger' }]);
    expect(navigation.opened).toEqual([{ name: 'Timeline', params: undefined }]);
  });
});

// What the address names is not there: no retry and no trip to the feed, the page says so where it is.
const notThere = () => Promise.resolve(new ContentApiError('Bad response from server', 'status', { status: 404 }));
describe.each([
  ['Client', Client, { client_id: 999 }, 'getClient', notThere],
  ['Client', Client, { client_id: 999 }, 'getClient', () => Promise.resolve({ client: null })],
  ['MedicineOptions', MedicineOptions, { medicine_id: 10 }, 'getMedicine', notThere],
  ['Guidelines', Guidelines, { category_id: 7 }, 'getGuidelines', notThere],
  ['Course', Course, { id: 40 }, 'getCard', () => Promise.resolve({})],
] as const)('%s with %j', (name, Screen, params, call, answer) => {
  test('shows "Conteúdo não encontrado" on its own address, without a retry', async () => {
    jest.spyOn(ContentApi, call).mockImplementation(answer as never);
    const { navigation } = await renderScreen(Screen as FunctionComponent<any>, name, params);
    expect(toasts).toEqual([]);
    expect(navigation.opened).toEqual([]);
    expect(screen.getByTestId('content-missing')).toHaveTextContent(/Conteúdo não encontrado/);
    expect(screen.queryByText('Tentar novamente')).toBeNull();
  });
});

describe('Categories', () => {
  // Its call never rejects: a failure comes back as the answer, which leaves the screen where it is.
  const answered = answers.filter(([name]) => name !== 'a rejected call');
  test.each(answered)('%s: the user is told; the categories shown stay, and the screen stays', async (_answer, answer) => {
    jest.spyOn(ContentApi, 'getCategories').mockImplementation(answer as never);
    const store = new AppStore();
    store.setCategories([{ id: 1, name: 'Cardiologia', navigate: { state: 'Guidelines', params: {} } }]);
    const { navigation } = await renderScreen(Categories, 'Categories', undefined, store);
    expect(toasts).toEqual([{ text: CATEGORIES_FAILED, kind: 'danger' }]);
    expect(store.categories.map((c) => c.name)).toEqual(['Cardiologia']);
    expect(navigation.opened).toEqual([]);
  });

  test('an empty list is no failure: the empty text shows and nothing is told', async () => {
    jest.spyOn(ContentApi, 'getCategories').mockResolvedValue({ categories: [] });
    await renderScreen(Categories, 'Categories');
    expect(screen.getByText(NO_GUIDELINES)).toBeTruthy();
    expect(toasts).toEqual([]);
  });
});
