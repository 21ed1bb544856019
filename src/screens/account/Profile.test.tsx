import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AppGlobals } from '../../infra/AppGlobals';
import { ContentApiError } from '../../services/ContentApi';
import { StoreProvider } from '../../store/StoreProvider';
import { opened } from '../../testing/accountKit';
import { Screen, field, nurse, physician, screens, setup, shown, student } from '../../testing/profileKit';

afterEach(() => jest.restoreAllMocks());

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

describe('segments', () => {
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
