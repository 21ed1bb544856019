/* The profile screen's tests: its fixtures, a fake service and a rendered screen. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../infra/AppGlobals';
import { EventBus } from '../infra/EventBus';
import { platform } from '../platform';
import { ContentApi } from '../services/ContentApi';
import type { UserRecord } from '../services/records';
import { AppStore } from '../store/AppStore';
import { StoreProvider, withStore } from '../store/StoreProvider';
import Profile, { type ProfileParams } from '../screens/account/Profile';
import { fakeDevice, fakeNavigation } from './accountKit';

export { choose, shown } from './pickers';

export const Screen = withStore(Profile);

export const interest = [
  { id: 3, name: 'Cardiologia' },
  { id: 5, name: 'Dermatologia' },
  { id: 11, name: 'Pediatria' },
];
export const states = [
  { id: 5, name: 'Bahia' },
  { id: 25, name: 'São Paulo' },
];
export const spCities = [
  { id: 3550, name: 'São Paulo' },
  { id: 3509, name: 'Campinas' },
];

export const physician: UserRecord = {
  id: 7,
  username: 'medico@kolveta.dev',
  name: 'Dra. Ana Souza',
  fullAvatar: 'http://cdn/ana.jpg',
  type_id: 2,
  crm: '12345',
  crm_uf: 'SP',
  state_id: 25,
  city_id: 3550,
  city: { id: 3550, name: 'São Paulo' },
  age: 41,
  gender: 'female',
  interests: [{ id: 5, name: 'Dermatologia' }],
};
export const student: UserRecord = {
  id: 8,
  username: 'estudante@kolveta.dev',
  name: 'Caio',
  type_id: 1,
  crm: '0000',
  crm_uf: 'AA',
  age: null,
};
export const nurse: UserRecord = { ...student, id: 9, username: 'enfermeira@kolveta.dev', name: 'Bia', type_id: 3 };

type Answer = () => Promise<unknown>;

export function mockApi(answers: { profile?: Answer; interests?: Answer; states?: Answer } = {}) {
  return {
    getInterestList: jest.spyOn(ContentApi, 'getInterestList').mockResolvedValue({ interest }),
    getStates: jest
      .spyOn(ContentApi, 'getStates')
      .mockImplementation((answers.states ?? (() => Promise.resolve({ states }))) as never),
    getCities: jest.spyOn(ContentApi, 'getCities').mockResolvedValue({ city: spCities }),
    setProfile: jest
      .spyOn(ContentApi, 'setProfile')
      .mockImplementation(
        (answers.profile ?? ((body: Record<string, unknown>) => Promise.resolve({ user: { ...physician, ...body } }))) as never,
      ),
    setInterests: jest
      .spyOn(ContentApi, 'setInterests')
      .mockImplementation((answers.interests ?? (() => Promise.resolve({ user: { ...physician, interests: [] } }))) as never),
  };
}

/** What the EventBus carried, with the stored record at that moment. */
export const events: string[] = [];

export async function setup(user: UserRecord | null, params?: ProfileParams, answers?: Parameters<typeof mockApi>[0]) {
  const device = fakeDevice(user ? { userData: JSON.stringify(user), logged: 'true' } : {});
  const api = mockApi(answers);
  const navigation = fakeNavigation();
  const store = new AppStore();
  store.setFilter('profile');
  events.length = 0;
  AppGlobals.ee = new EventBus();
  AppGlobals.navigation = [];
  AppGlobals.avatar = user?.fullAvatar ?? null;
  for (const name of ['user', 'updateTimeline'] as const) {
    AppGlobals.ee.on(name, () => events.push(`${name} ${device.kv.data.get('userData') ?? ''}`));
  }
  const utils = render(
    <StoreProvider store={store}>
      <Screen navigation={navigation} route={{ name: 'Profile', params }} />
    </StoreProvider>,
  );
  await act(async () => undefined);
  return { ...device, ...utils, api, navigation, store };
}

export const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
export const press = async (title: string) => {
  fireEvent.press(screen.getAllByRole('button', { name: title })[0]);
  await act(async () => undefined);
};
export const toastTexts = (toasts: { text: string; kind: string }[]) => toasts.map((t) => `${t.kind}: ${t.text}`);
export const screens = () => (platform.analytics as unknown as { records: { name: string }[] }).records.map((r) => r.name);
