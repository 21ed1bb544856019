import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ContentApi, ContentApiError } from '../../services/ContentApi';
import { NO_CONNECTION } from '../../infra/offline';
import { fakeDevice, fakeNavigation, opened } from '../../testing/accountKit';
import { networkFailure } from '../../testing/networkFailure';
import { choose } from '../../testing/pickers';
import { SERVER_FAULT, TOO_MANY_ATTEMPTS } from './attemptLimit';
import Cadastro from './Cadastro';
import Login from './Login';
import Recovery from './Recovery';

type Navigation = ReturnType<typeof fakeNavigation>;

/** Each form the service may turn away after too many failed attempts, with what a user types into it. */
const forms = [
  {
    name: 'Login',
    screen: (navigation: Navigation): ReactElement => <Login navigation={navigation} route={{ name: 'Login' }} />,
    call: () => jest.spyOn(ContentApi, 'login'),
    typed: { 'E-mail': ' Medico@Kolveta.dev ', Senha: 'errada' },
    button: 'Acessar',
    usual: 'Usuário ou senha inválidos!',
    // A server fault is no verdict on the password.
    serverFault: SERVER_FAULT,
  },
  {
    name: 'Recovery',
    screen: (navigation: Navigation): ReactElement => <Recovery navigation={navigation} route={{ name: 'Recovery' }} />,
    call: () => jest.spyOn(ContentApi, 'recovery'),
    typed: { 'E-mail': ' Medico@Kolveta.dev ' },
    button: 'Lembrar',
    usual: 'Erro ao recuperar a senha!',
    serverFault: 'Erro ao recuperar a senha!',
  },
  {
    name: 'Cadastro',
    screen: (navigation: Navigation): ReactElement => <Cadastro navigation={navigation} route={{ name: 'Cadastro' }} />,
    call: () => jest.spyOn(ContentApi, 'signup'),
    typed: { 'Nome Completo': 'Nova Médica', Email: 'nova@kolveta.dev', Senha: 'abc123', 'Confirmar Senha': 'abc123' },
    button: 'Cadastrar',
    usual: 'Erro ao realizar o cadastro!',
    serverFault: 'Erro ao realizar o cadastro!',
  },
];

async function send(form: (typeof forms)[number], failure: number | 'no network') {
  const error =
    failure === 'no network'
      ? await networkFailure()
      : new ContentApiError('Bad response from server', 'status', { status: failure });
  const device = fakeDevice();
  const navigation = fakeNavigation();
  jest.spyOn(ContentApi, 'getStates').mockResolvedValue({ states: [] });
  const call = form.call().mockRejectedValue(error);
  render(form.screen(navigation));
  await act(async () => undefined);
  for (const [placeholder, text] of Object.entries(form.typed)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
  if (form.name === 'Cadastro') choose('type-picker', 'Sou estudante', 1);
  fireEvent.press(screen.getByRole('button', { name: form.button }));
  await act(async () => undefined);
  expect(call).toHaveBeenCalledTimes(1);
  return { ...device, navigation };
}

afterEach(() => jest.restoreAllMocks());

describe.each(forms)('$name turned away by the service or the network', (form) => {
  test.each([
    [429, TOO_MANY_ATTEMPTS],
    ['no network', NO_CONNECTION],
  ] as const)('with %s says so and keeps the form as typed, on the screen', async (failure, text) => {
    const { toasts, navigation, kv } = await send(form, failure);
    expect(toasts).toEqual([{ text, kind: 'danger' }]);
    expect(screen.queryByTestId('loader')).toBeNull();
    for (const [placeholder, text] of Object.entries(form.typed)) {
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe(text);
    }
    expect(opened(navigation)).toEqual([]);
    expect(kv.data.size).toBe(0);
  });

  test.each([401, 403])('with %i shows its usual failure', async (status) => {
    const { toasts } = await send(form, status);
    expect(toasts).toEqual([{ text: form.usual, kind: 'danger' }]);
  });

  test.each([500, 502, 503])('with %i shows its text for a server fault', async (status) => {
    const { toasts } = await send(form, status);
    expect(toasts).toEqual([{ text: form.serverFault, kind: 'danger' }]);
  });
});
