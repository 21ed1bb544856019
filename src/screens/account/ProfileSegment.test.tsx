import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../infra/AppGlobals';
import { configurePlatform } from '../../platform';
import { ContentApiError } from '../../services/ContentApi';
import { deferred } from '../../testing/accountKit';
import { choose, events, field, nurse, physician, press, setup, shown, student, toastTexts } from '../../testing/profileKit';
import { fakePhotoPicker } from '../../testing/platformFakes';

afterEach(() => jest.restoreAllMocks());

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
