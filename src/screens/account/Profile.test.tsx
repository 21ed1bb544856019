import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AppGlobals } from '../../shell/AppGlobals';
import { EventBus } from '../../shell/EventBus';
import { configurePlatform, fakePhotoPicker, platform } from '../../platform';
import { ContentApi, ContentApiError } from '../../services/ContentApi';
import type { UserRecord } from '../../services/records';
import { AppStore } from '../../store/AppStore';
import { StoreProvider, withStore } from '../../store/StoreProvider';
import Profile, { type ProfileParams } from './Profile';
import { deferred, fakeNavigation, opened, useFakeDevice } from '../../testing/accountKit';

const Screen = withStore(Profile);

const interest = [
  { id: 3, name: 'Cardiologia' },
  { id: 5, name: 'Dermatologia' },
  { id: 11, name: 'Pediatria' },
];
const states = [
  { id: 5, name: 'Bahia' },
  { id: 25, name: 'São Paulo' },
];
const spCities = [
  { id: 3550, name: 'São Paulo' },
  { id: 3509, name: 'Campinas' },
];

const physician: UserRecord = {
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
const student: UserRecord = {
  id: 8,
  username: 'estudante@kolveta.dev',
  name: 'Caio',
  type_id: 1,
  crm: '0000',
  crm_uf: 'AA',
  age: null,
};
const nurse: UserRecord = { ...student, id: 9, username: 'enfermeira@kolveta.dev', name: 'Bia', type_id: 3 };

type Answer = () => Promise<unknown>;

function mockApi(answers: { profile?: Answer; interests?: Answer; states?: Answer } = {}) {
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

let events: string[];

async function setup(user: UserRecord | null, params?: ProfileParams, answers?: Parameters<typeof mockApi>[0]) {
  const device = useFakeDevice(user ? { userData: JSON.stringify(user), logged: 'true' } : {});
  const api = mockApi(answers);
  const navigation = fakeNavigation();
  const store = new AppStore();
  store.setFilter('profile');
  events = [];
  AppGlobals.ee = new EventBus();
  AppGlobals.navigation = [];
  AppGlobals.avatar = user?.fullAvatar ?? null;
  AppGlobals.name = null;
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

afterEach(() => jest.restoreAllMocks());

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const shown = (picker: string) => within(screen.getByTestId(picker)).getByTestId('text_input').props.value;
function choose(picker: string, value: string, index: number) {
  const box = within(screen.getByTestId(picker));
  if (!box.queryByTestId('ios_picker')) fireEvent.press(box.getByTestId('ios_touchable_wrapper'));
  fireEvent(box.getByTestId('ios_picker'), 'onValueChange', value, index);
}
const press = async (title: string) => {
  fireEvent.press(screen.getAllByRole('button', { name: title })[0]);
  await act(async () => undefined);
};
const toastTexts = (toasts: { text: string; kind: string }[]) => toasts.map((t) => `${t.kind}: ${t.text}`);
const screens = () => (platform.analytics as unknown as { records: { name: string }[] }).records.map((r) => r.name);

describe('loading', () => {
  it('asks for the interests, the states and the stored record at once, then fills the form', async () => {
    const { api, navigation } = await setup(physician);
    expect(api.getInterestList).toHaveBeenCalledTimes(1);
    expect(api.getStates).toHaveBeenCalledTimes(1);
    expect(api.getCities).toHaveBeenCalledWith(25);
    expect(field('Nome Completo').props.value).toBe('Dra. Ana Souza');
    expect(field('E-mail').props.value).toBe('medico@kolveta.dev');
    expect(field('Senha').props.value).toBe('********');
    expect(field('UF').props.value).toBe('SP');
    expect(field('CRM/CRO').props.value).toBe('12345');
    expect(field('Idade').props.value).toBe('41');
    expect(screen.getByText('Dra. Ana Souza')).toBeTruthy();
    // The pickers open on the stored choices.
    expect([shown('type-picker'), shown('state-picker'), shown('city-picker'), shown('gender-picker')]).toEqual([
      'Sou médico(a)',
      'São Paulo',
      'São Paulo',
      'Feminino',
    ]);
    expect(screen.getByRole('tab', { name: 'Meu Perfil' })).toBeTruthy();
    expect(AppGlobals.navigation).toEqual([navigation]);
    expect(screens()).toEqual(['perfil_dados']);
  });

  test.each([
    ['a student', student],
    ['a nurse', nurse],
  ])('%s sees neither the segment control nor the CRM row', async (_name, user) => {
    await setup(user);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByPlaceholderText('CRM/CRO')).toBeNull();
    expect(field('Idade').props.value).toBe('');
  });

  it('shows a state or city missing from the lists as not chosen', async () => {
    await setup({ ...physician, state_id: 99, city_id: 1, city: undefined });
    expect(shown('state-picker')).toBe('Selecione seu estado');
    expect(shown('city-picker')).toBe('Selecione sua cidade');
  });

  test.each([
    ['the state list fails', physician, () => Promise.reject(new ContentApiError('status 500', 'status', { status: 500 }))],
    ['no record is stored', null, undefined],
  ])('opens the Timeline when %s', async (_name, user, statesAnswer) => {
    const { navigation } = await setup(user, undefined, { states: statesAnswer });
    expect(opened(navigation)).toEqual(['Timeline']);
  });

  it('pull-to-refresh replaces unsaved edits with the stored record and stops, also without a state', async () => {
    await setup({ ...physician, state_id: undefined, city: undefined });
    fireEvent.changeText(field('Nome Completo'), 'Rascunho');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(field('Nome Completo').props.value).toBe('Dra. Ana Souza');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('sets the filter back to "timeline" when closed', async () => {
    const { store, unmount } = await setup(physician);
    expect(store.filter).toBe('profile');
    unmount();
    expect(store.filter).toBe('timeline');
  });
});

describe('saving the profile', () => {
  it('a physician sends the form to their own id and finishes without touching the interests', async () => {
    const { api, kv, toasts } = await setup(physician);
    fireEvent.changeText(field('Nome Completo'), 'Dra. Ana S. Lima');
    choose('gender-picker', 'Masculino', 2);
    await press('CONCLUIR');
    const [body, id] = api.setProfile.mock.calls[0];
    expect(id).toBe(7);
    expect(body).toEqual({
      name: 'Dra. Ana S. Lima',
      crm: '12345',
      crm_uf: 'SP',
      email: 'medico@kolveta.dev',
      type_id: 2,
      state_id: 25,
      city_id: 3550,
      age: 41,
      gender: 'male',
    });
    expect(api.setInterests).not.toHaveBeenCalled();
    expect(events).toEqual([`user ${kv.data.get('userData')}`]);
    expect(JSON.parse(kv.data.get('userData')!).name).toBe('Dra. Ana S. Lima');
    expect(AppGlobals.name).toBe('Dra. Ana S. Lima');
    expect(AppGlobals.avatar).toBe('http://cdn/ana.jpg');
    expect(toastTexts(toasts)).toEqual(['success: Dados alterados com sucesso!']);
    // The form stays as edited.
    expect(field('Nome Completo').props.value).toBe('Dra. Ana S. Lima');
    expect(shown('gender-picker')).toBe('Masculino');
  });

  test.each([
    ['a student', student, '17'],
    ['a nurse who never touches the type picker', nurse, '28'],
  ])('%s also has the interests replaced, and the record of that answer is stored', async (_name, user, ids) => {
    const afterInterests = { ...user, interests: [{ id: Number(ids) }], api_key_plain: 'k2' };
    const { api, kv, credentials } = await setup(user, undefined, {
      profile: () => Promise.resolve({ user: { ...user, api_key_plain: 'k1' } }),
      interests: () => Promise.resolve({ user: afterInterests }),
    });
    const keyWhenInterestsSent: (string | null)[] = [];
    api.setInterests.mockImplementation((async () => {
      keyWhenInterestsSent.push(await credentials.read());
      return { user: afterInterests };
    }) as never);
    await press('CONCLUIR');
    expect(api.setProfile.mock.calls[0][0]).toMatchObject({ type_id: user.type_id, crm: '0000', crm_uf: 'AA' });
    expect(api.setInterests).toHaveBeenCalledWith({ interest_id: ids });
    // The profile answer's key is in place before the interests call goes out.
    expect(keyWhenInterestsSent).toEqual(['k1']);
    const { api_key_plain: _key, ...stored } = afterInterests;
    expect(JSON.parse(kv.data.get('userData')!)).toEqual(stored);
    expect(events.slice(-2)).toEqual([expect.stringMatching(/^updateTimeline /), `user ${JSON.stringify(stored)}`]);
  });

  it('sends the password twice only once it was changed, and a picked photo with every later save', async () => {
    const picker = fakePhotoPicker(async () => 'QUJD');
    configurePlatform({ photoPicker: picker });
    const { api } = await setup(physician);
    await act(async () => fireEvent.press(screen.getByTestId('profile-photo')));
    expect(picker.requests[0]).toEqual({
      title: 'Escolha a Foto Desejada',
      camera: 'Tirar Foto...',
      library: 'Escolher da Biblioteca',
      cancel: 'Cancelar',
      quality: 0.2,
    });
    expect(api.setProfile).not.toHaveBeenCalled();
    fireEvent.changeText(field('Senha'), '');
    await press('CONCLUIR');
    await press('CONCLUIR');
    const [first, second] = api.setProfile.mock.calls.map(([body]) => body);
    expect(first).toMatchObject({ password: '', c_password: '', avatar: 'data:image/jpeg;base64,QUJD' });
    expect(second.avatar).toBe('data:image/jpeg;base64,QUJD');
  });

  it('a cancelled or failed photo pick changes nothing', async () => {
    const picker = fakePhotoPicker(async () => null);
    configurePlatform({ photoPicker: picker });
    const { api } = await setup(physician);
    await act(async () => fireEvent.press(screen.getByTestId('profile-photo')));
    picker.answer = () => Promise.reject(new Error('no permission'));
    await act(async () => fireEvent.press(screen.getByTestId('profile-photo')));
    await press('CONCLUIR');
    expect('avatar' in api.setProfile.mock.calls[0][0]).toBe(false);
  });

  test.each([
    ['the type placeholder', (): void => choose('type-picker', '', 0), 'Você deve selecionar seu perfil'],
    ['the CRM sentinel', (): void => fireEvent.changeText(field('CRM/CRO'), '0000'), 'Informe corretamente seu CRM'],
    ['an empty UF', (): void => fireEvent.changeText(field('UF'), ''), 'Informe corretamente seu CRM'],
  ])('refuses %s without sending', async (_name, edit, text) => {
    const { api, toasts } = await setup(physician);
    edit();
    await press('CONCLUIR');
    expect(api.setProfile).not.toHaveBeenCalled();
    expect(toastTexts(toasts)).toEqual([`danger: ${text}`]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('a student who becomes a physician gets the CRM row at once and the segment control only after saving', async () => {
    await setup(student);
    choose('type-picker', 'Sou médico(a)', 2);
    expect(field('CRM/CRO').props.value).toBe('0000');
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.changeText(field('UF'), 'BA');
    fireEvent.changeText(field('CRM/CRO'), '777');
    await press('CONCLUIR');
    expect(screen.getByRole('tab', { name: 'Especialidades' })).toBeTruthy();
  });

  test.each([
    ['rejected', () => Promise.reject(new ContentApiError('status 422', 'status', { status: 422 }))],
    ['answered without a user', () => Promise.resolve({ message: 'x' })],
  ])('a save %s shows the error and keeps what was typed', async (_name, answer) => {
    const { toasts, kv } = await setup(physician, undefined, { profile: answer });
    fireEvent.changeText(field('Nome Completo'), 'Outro Nome');
    await press('CONCLUIR');
    expect(toastTexts(toasts)).toEqual(['danger: Erro ao alterar os dados!']);
    expect(field('Nome Completo').props.value).toBe('Outro Nome');
    expect(JSON.parse(kv.data.get('userData')!).name).toBe('Dra. Ana Souza');
    expect(events).toEqual([]);
  });

  it('shows only the Loader while the save is under way', async () => {
    const answer = deferred<unknown>();
    const { api } = await setup(physician, undefined, { profile: () => answer.promise });
    await press('CONCLUIR');
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('CONCLUIR')).toBeNull();
    await act(async () => answer.resolve({ user: physician }));
    expect(api.setProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByText('CONCLUIR')).toBeTruthy();
  });

  it('CANCELAR goes back one screen', async () => {
    const { navigation } = await setup(physician);
    await press('CANCELAR');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the interests segment', () => {
  const row = (name: string) => screen.getByRole('checkbox', { name });

  it('a physician toggles rows and saves them in selection order, then the feed reloads', async () => {
    const { api, toasts } = await setup(physician, { segment: 'interests' });
    expect(row('Dermatologia').props.accessibilityState.checked).toBe(true);
    fireEvent.press(row('Pediatria'));
    fireEvent.press(row('Cardiologia'));
    await press('CONCLUIR');
    expect(api.setInterests).toHaveBeenCalledWith({ interest_id: '5,11,3' });
    expect(events.map((e) => e.split(' ')[0])).toEqual(['updateTimeline', 'user']);
    expect(toastTexts(toasts)).toEqual(['success: Dados alterados com sucesso!']);
  });

  it('refuses an empty selection', async () => {
    const { api, toasts } = await setup({ ...physician, interests: undefined }, { segment: 'interests' });
    await press('CONCLUIR');
    expect(api.setInterests).not.toHaveBeenCalled();
    expect(toastTexts(toasts)).toEqual(['danger: Você deve selecionar ao menos uma especialidade!']);
  });

  it('a student is shown the list without the segment control and sends 17 whatever was chosen', async () => {
    const { api } = await setup(student, { segment: 'interests' });
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.press(row('Pediatria'));
    await press('CONCLUIR');
    expect(api.setInterests).toHaveBeenCalledWith({ interest_id: '17' });
  });

  it('a rejected update shows the error and emits nothing', async () => {
    const { toasts } = await setup(
      physician,
      { segment: 'interests' },
      {
        interests: () => Promise.reject(new ContentApiError('offline', 'transport')),
      },
    );
    await press('CONCLUIR');
    expect(toastTexts(toasts)).toEqual(['danger: Erro ao alterar os dados!']);
    expect(events).toEqual([]);
    expect(row('Dermatologia').props.accessibilityState.checked).toBe(true);
  });

  it('an empty interest list leaves the segment usable', async () => {
    const { toasts, api } = await setup(physician, { segment: 'interests' });
    api.getInterestList.mockResolvedValue({ interest: 'oops' } as never);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('follows a new segment when it is opened again by name', async () => {
    const { rerender, store, navigation } = await setup(physician);
    rerender(
      <StoreProvider store={store}>
        <Screen navigation={navigation} route={{ name: 'Profile', params: { filter: 'interests', segment: 'interests' } }} />
      </StoreProvider>,
    );
    expect(screen.getByRole('checkbox', { name: 'Dermatologia' })).toBeTruthy();
    expect(screens()).toEqual(['perfil_dados', 'perfil_interesses']);
  });

  it('reports the screen view again on each change of segment', async () => {
    await setup(physician);
    fireEvent.press(screen.getByRole('tab', { name: 'Especialidades' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Meu Perfil' }));
    expect(screens()).toEqual(['perfil_dados', 'perfil_interesses', 'perfil_dados']);
  });
});
