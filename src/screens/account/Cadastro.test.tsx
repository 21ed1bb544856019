import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../infra/AppGlobals';
import { platform } from '../../platform';
import { ContentApi, ContentApiError } from '../../services/ContentApi';
import Cadastro from './Cadastro';
import { fakeDevice, fakeNavigation, opened } from '../../testing/accountKit';
import { choose as chooseEntry, offered, shown } from '../../testing/pickers';

const states = [
  { id: 5, name: 'Bahia' },
  { id: 25, name: 'São Paulo' },
  { id: 26, name: 'São Paulo' }, // a duplicate name: the first record wins
];
const citiesOf: Record<number, { id: number; name: string }[]> = {
  5: [{ id: 500, name: 'Salvador' }],
  25: [
    { id: 2500, name: 'Campinas' },
    { id: 2501, name: 'Santos' },
  ],
};
const newUser = { id: 99, username: 'nova@kolveta.dev', name: 'Nova', type_id: 2, api_key_plain: 'key-99' };

async function setup() {
  const device = fakeDevice();
  const navigation = fakeNavigation();
  jest.spyOn(ContentApi, 'getStates').mockResolvedValue({ states });
  const getCities = jest
    .spyOn(ContentApi, 'getCities')
    .mockImplementation(async (id) => ({ city: citiesOf[id as number] ?? [] }));
  const signup = jest.spyOn(ContentApi, 'signup').mockResolvedValue({ user: newUser });
  render(<Cadastro navigation={navigation} route={{ name: 'Cadastro' }} />);
  await act(async () => undefined);
  return { ...device, navigation, getCities, signup };
}

/** Chooses a picker entry, then lets the city list it asks for arrive. */
async function choose(picker: string, value: string, index: number) {
  chooseEntry(picker, value, index);
  await act(async () => undefined);
}

function fill(fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields)) fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}
const basics = { 'Nome Completo': 'Nova Médica', Email: 'nova@kolveta.dev', Senha: 'abc123', 'Confirmar Senha': 'abc123' };
const send = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' }));
  await act(async () => undefined);
};

afterEach(() => jest.restoreAllMocks());

test('reports the screen view "Cadastro" and offers the loaded states', async () => {
  await setup();
  expect((platform.analytics as unknown as { records: unknown[] }).records).toEqual([{ kind: 'screen', name: 'Cadastro' }]);
  expect(offered('state-picker')).toEqual(['Selecione seu estado', 'Bahia', 'São Paulo', 'São Paulo']);
});

describe('pickers', () => {
  it('profile type is the chosen position, and the CRM row shows only for a physician', async () => {
    const { signup } = await setup();
    fill(basics);
    expect(screen.queryByPlaceholderText('CRM/CRO')).toBeNull();
    await choose('type-picker', 'Sou médico(a)', 2);
    expect(screen.getByPlaceholderText('UF').props.value).toBe('AA');
    expect(screen.getByPlaceholderText('CRM/CRO').props.value).toBe('0000');
    expect(screen.getByPlaceholderText('CRM/CRO').props.keyboardType).toBe('numeric');
    await choose('type-picker', 'Sou enfermeiro(a)', 3);
    expect(screen.queryByPlaceholderText('CRM/CRO')).toBeNull();
    await send();
    expect(signup.mock.calls[0][0]).toMatchObject({ type_id: 3 });
  });

  it('a state gives its first id and loads its cities; the chosen city survives a change of state', async () => {
    const { getCities, signup } = await setup();
    fill(basics);
    await choose('type-picker', 'Sou estudante', 1);
    await choose('state-picker', 'São Paulo', 2);
    expect(getCities).toHaveBeenLastCalledWith(25);
    await choose('city-picker', 'Santos', 2);
    await choose('state-picker', 'Bahia', 1);
    expect(getCities).toHaveBeenLastCalledWith(5);
    expect(shown('city-picker')).toBe('Santos');
    // The placeholder changes nothing.
    await choose('state-picker', '', 0);
    await choose('city-picker', '', 0);
    await send();
    expect(signup.mock.calls[0][0]).toMatchObject({
      state_id: 5,
      state_name: 'Bahia',
      city_id: 2501,
      city_name: 'Santos',
      cities: citiesOf[5],
    });
  });

  it('a city list that arrives late for an earlier state does not replace the current one', async () => {
    const { getCities, signup } = await setup();
    let answerSaoPaulo!: (body: { city: unknown[] }) => void;
    getCities.mockImplementationOnce(() => new Promise((resolve) => (answerSaoPaulo = resolve as never)));
    fill(basics);
    await choose('type-picker', 'Sou estudante', 1);
    await choose('state-picker', 'São Paulo', 2);
    await choose('state-picker', 'Bahia', 1);
    await act(async () => answerSaoPaulo({ city: citiesOf[25] }));
    await send();
    expect(signup.mock.calls[0][0]).toMatchObject({ cities: citiesOf[5] });
  });

  it('a city list that cannot be loaded leaves the picker empty', async () => {
    const { getCities, signup } = await setup();
    getCities.mockResolvedValue(new ContentApiError('Bad response from server', 'status', { status: 500 }) as never);
    fill(basics);
    await choose('type-picker', 'Sou estudante', 1);
    await choose('state-picker', 'Bahia', 1);
    await send();
    expect(signup.mock.calls[0][0]).toMatchObject({ state_id: 5, cities: [] });
  });
});

describe('sending', () => {
  it('sends the form as it stands, field by field and in order, stores the user and opens CadastroInteresses', async () => {
    const { signup, kv, credentials, navigation } = await setup();
    const heard = jest.fn();
    const off = AppGlobals.ee.on('user', heard);
    fill(basics);
    await choose('type-picker', 'Sou médico(a)', 2);
    fill({ UF: 'sp', 'CRM/CRO': '123456' });
    await choose('state-picker', 'São Paulo', 2);
    await choose('city-picker', 'Campinas', 1);
    await send();
    off();

    const body = signup.mock.calls[0][0];
    expect(Object.entries(body)).toEqual([
      ['loading', true],
      ['submit', true],
      ['name', 'Nova Médica'],
      ['crm', '123456'],
      ['crm_uf', 'sp'],
      ['state_id', 25],
      ['state_name', 'São Paulo'],
      ['city_id', 2500],
      ['city_name', 'Campinas'],
      ['email', 'nova@kolveta.dev'],
      ['password', 'abc123'],
      ['c_password', 'abc123'],
      ['type_id', 2],
      ['states', states],
      ['cities', citiesOf[25]],
      ['crmObject', {}],
    ]);
    expect(kv.data.get('logged')).toBe('true');
    expect(JSON.parse(kv.data.get('userData')!)).not.toHaveProperty('api_key_plain');
    expect(credentials.value).toBe('key-99');
    expect(heard).not.toHaveBeenCalled();
    expect(opened(navigation)).toEqual([['CadastroInteresses', { type_id: 2 }]]);
  });

  it('a student who had typed a CRM as a physician is sent with the sentinels', async () => {
    const { signup } = await setup();
    fill(basics);
    await choose('type-picker', 'Sou médico(a)', 2);
    fill({ UF: 'SP', 'CRM/CRO': '123456' });
    await choose('type-picker', 'Sou estudante', 1);
    await send();
    expect(signup.mock.calls[0][0]).toMatchObject({ crm: '0000', crm_uf: 'AA', type_id: 1, state_id: 0, city_id: 0 });
  });

  test.each([
    ['the prefilled sentinels', {}],
    ['the prefilled state "AA"', { 'CRM/CRO': '123456' }],
    ['the prefilled number "0000"', { UF: 'SP' }],
    ['an empty state', { UF: '', 'CRM/CRO': '123456' }],
  ])('a physician with %s gets "Informe corretamente seu CRM" and nothing is sent', async (_case, crmFields) => {
    const { signup, toasts } = await setup();
    fill(basics);
    await choose('type-picker', 'Sou médico(a)', 2);
    fill(crmFields);
    await send();
    expect(signup).not.toHaveBeenCalled();
    expect(toasts).toEqual([{ text: 'Informe corretamente seu CRM', kind: 'danger' }]);
    expect(screen.getByPlaceholderText('Nome Completo').props.value).toBe('Nova Médica');
  });

  test.each([
    ['an address already taken', 'Email já cadastradado', () => Promise.resolve({ message: { username: { unique: 'x' } } })],
    ['another refusal', 'Erro ao realizar o cadastro!', () => Promise.resolve({ message: { password: { minLength: 'x' } } })],
    ['an answer without user or message', 'Erro ao realizar o cadastro!', () => Promise.resolve({})],
    ['a rejected call', 'Erro ao realizar o cadastro!', () => Promise.reject(new Error('Bad response from server'))],
  ])('%s shows "%s" and brings the form back as typed', async (_case, text, answer) => {
    const { signup, toasts, kv, navigation } = await setup();
    signup.mockImplementation(answer as never);
    fill(basics);
    await choose('type-picker', 'Sou enfermeiro(a)', 3);
    await choose('state-picker', 'Bahia', 1);
    await send();
    expect(toasts).toEqual([{ text, kind: 'danger' }]);
    expect(screen.getByPlaceholderText('Email').props.value).toBe('nova@kolveta.dev');
    expect(shown('state-picker')).toBe('Bahia');
    expect(shown('type-picker')).toBe('Sou enfermeiro(a)');
    expect(kv.data.size).toBe(0);
    expect(opened(navigation)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Cadastrar' }).props.accessibilityState.disabled).toBe(false);
  });

  it('when the new user cannot be stored nothing is left half written', async () => {
    const { kv, credentials, toasts, navigation } = await setup();
    kv.fail.add('multiSet');
    fill(basics);
    await choose('type-picker', 'Sou estudante', 1);
    await send();
    expect(toasts).toEqual([{ text: 'Erro ao realizar o cadastro!', kind: 'danger' }]);
    expect(credentials.value).toBeNull();
    expect(opened(navigation)).toEqual([]);
  });
});

describe('the form', () => {
  it('enables "Cadastrar" only when valid and draws the error looks', async () => {
    const { signup } = await setup();
    const button = () => screen.getByRole('button', { name: 'Cadastrar' });
    fill({ 'Nome Completo': 'Ana', Email: 'ana@kolveta' });
    expect(screen.getByText('E-mail inválido')).toBeTruthy();
    fill({ Email: 'ana@kolveta.dev', Senha: 'abc' });
    expect(screen.queryByText('E-mail inválido')).toBeNull();
    expect(screen.getByText('As senhas não conferem')).toBeTruthy();
    fill({ 'Confirmar Senha': 'abc' });
    expect(screen.queryByText('As senhas não conferem')).toBeNull();
    expect(button().props.accessibilityState.disabled).toBe(true); // no profile type yet
    fireEvent.press(button());
    expect(signup).not.toHaveBeenCalled();
    await choose('type-picker', 'Sou estudante', 1);
    expect(button().props.accessibilityState.disabled).toBe(false);
  });

  it('keeps secrets masked and addresses unaltered by the keyboard', async () => {
    await setup();
    for (const p of ['Senha', 'Confirmar Senha']) {
      expect(screen.getByPlaceholderText(p).props).toMatchObject({
        secureTextEntry: true,
        autoCapitalize: 'none',
        autoCorrect: false,
      });
    }
    expect(screen.getByPlaceholderText('Email').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      keyboardType: 'email-address',
    });
  });

  it('a state list that cannot be loaded leaves the picker with its placeholder only', async () => {
    fakeDevice();
    jest.spyOn(ContentApi, 'getStates').mockRejectedValue(new TypeError('Network request failed'));
    render(<Cadastro navigation={fakeNavigation()} route={{ name: 'Cadastro' }} />);
    await act(async () => undefined);
    expect(offered('state-picker')).toEqual(['Selecione seu estado']);
  });
});
