import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../infra/AppGlobals';
import { platform } from '../../platform';
import { ContentApi, ContentApiError } from '../../services/ContentApi';
import { SERVER_FAULT } from './attemptLimit';
import Login from './Login';
import { deferred, fakeDevice, fakeNavigation, opened } from '../../testing/accountKit';
import { NO_CONNECTION } from '../../infra/offline';
import { networkFailure } from '../../testing/networkFailure';

const user = {
  id: 7,
  username: 'medico@kolveta.dev',
  name: 'Dra. Ana',
  type_id: 2,
  api_key_plain: 'k-123',
  interests: [{ id: 3, name: 'Cardiologia' }],
};

function setup() {
  const device = fakeDevice();
  const navigation = fakeNavigation();
  render(<Login navigation={navigation} route={{ name: 'Login' }} />);
  return { ...device, navigation };
}

const type = (email: string, password: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('E-mail'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), password);
};
const press = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Acessar' }));
  await act(async () => undefined);
};

afterEach(() => jest.restoreAllMocks());

test('reports the screen view "Login" when created', () => {
  setup();
  expect((platform.analytics as unknown as { records: unknown[] }).records).toEqual([{ kind: 'screen', name: 'Login' }]);
});

describe('the button "Acessar"', () => {
  test.each([
    ['both empty', false, '', ''],
    ['no password', false, 'ana@x.com', ''],
    ['no e-mail', false, '', 'segredo'],
    ['spaces only', true, ' ', ' '],
    ['a text that is no address', true, 'não é e-mail', 'x'],
  ])('%s → enabled: %s', async (_case, enabled, email, password) => {
    const login = jest.spyOn(ContentApi, 'login').mockRejectedValue(new Error('no'));
    setup();
    type(email, password);
    const button = screen.getByRole('button', { name: 'Acessar' });
    expect(button.props.accessibilityState.disabled).toBe(!enabled);
    await press();
    expect(login).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});

describe('signing in', () => {
  it('keeps the key out of userData, writes userData and logged together, then emits "user" and opens Main', async () => {
    const { kv, credentials, navigation } = setup();
    const multiSet = jest.spyOn(kv, 'multiSet');
    const login = jest.spyOn(ContentApi, 'login').mockResolvedValue({ user });
    const seenAtEmit: unknown[] = [];
    const off = AppGlobals.ee.on('user', () => {
      seenAtEmit.push({ stored: kv.data.get('userData'), key: credentials.value, routes: opened(navigation).length });
    });

    type(' Medico@Kolveta.dev ', 'kolveta123');
    await press();
    off();

    expect(login).toHaveBeenCalledWith(' Medico@Kolveta.dev ', 'kolveta123');
    expect(multiSet).toHaveBeenCalledTimes(1);
    const [pairs] = multiSet.mock.calls[0];
    expect(pairs.map(([k]) => k).sort()).toEqual(['logged', 'userData']);
    expect(kv.data.get('logged')).toBe('true');
    const stored = JSON.parse(kv.data.get('userData')!);
    expect(stored).not.toHaveProperty('api_key_plain');
    expect(stored).toEqual({
      id: 7,
      username: 'medico@kolveta.dev',
      name: 'Dra. Ana',
      type_id: 2,
      interests: [{ id: 3, name: 'Cardiologia' }],
    });
    expect(credentials.value).toBe('k-123');
    expect(kv.data.get('userData')).not.toContain('k-123');
    // "user" came after the writes and before Main was opened.
    expect(seenAtEmit).toEqual([{ stored: kv.data.get('userData'), key: 'k-123', routes: 0 }]);
    expect(opened(navigation)).toEqual(['Main']);
    // In place: the login stays beneath, and the browser keeps the sign-in as the login's history entry.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 1, routes: [{ name: 'Login' }, { name: 'Main' }] });
  });

  it('shows only the Loader while the call is under way', async () => {
    setup();
    const call = deferred<{ user: typeof user }>();
    const login = jest.spyOn(ContentApi, 'login').mockReturnValue(call.promise);
    type('a@b.com', 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Acessar' }));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByPlaceholderText('E-mail')).toBeNull();
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => call.resolve({ user }));
  });
});

describe('when signing in fails', () => {
  const cases = [
    [
      'the service refuses',
      'Usuário ou senha inválidos!',
      (d: ReturnType<typeof fakeDevice>) => {
        jest
          .spyOn(ContentApi, 'login')
          .mockRejectedValue(new ContentApiError('Bad response from server', 'status', { status: 401 }));
        return d;
      },
    ],
    [
      'the service has a fault',
      SERVER_FAULT,
      (d: ReturnType<typeof fakeDevice>) => {
        jest
          .spyOn(ContentApi, 'login')
          .mockRejectedValue(new ContentApiError('Bad response from server', 'status', { status: 503 }));
        return d;
      },
    ],
    [
      'there is no connection',
      NO_CONNECTION,
      async (d: ReturnType<typeof fakeDevice>) => {
        jest.spyOn(ContentApi, 'login').mockRejectedValue(await networkFailure());
        return d;
      },
    ],
    [
      'the service takes too long',
      NO_CONNECTION,
      (d: ReturnType<typeof fakeDevice>) => {
        jest.spyOn(ContentApi, 'login').mockRejectedValue(new ContentApiError('No answer', 'timeout'));
        return d;
      },
    ],
    [
      'the record cannot be stored',
      'Erro ao realizar o login!',
      (d: ReturnType<typeof fakeDevice>) => {
        jest.spyOn(ContentApi, 'login').mockResolvedValue({ user });
        d.kv.fail.add('multiSet');
        return d;
      },
    ],
    [
      'the answer carries no user record',
      'Erro ao realizar o login!',
      (d: ReturnType<typeof fakeDevice>) => {
        jest.spyOn(ContentApi, 'login').mockResolvedValue({ message: 'ok' } as never);
        return d;
      },
    ],
  ] as const;

  test.each(cases)('when %s: toast "%s", the form back as typed, nobody signed in', async (_case, text, arrange) => {
    const device = setup();
    await arrange(device);
    const heard = jest.fn();
    const off = AppGlobals.ee.on('user', heard);

    type('medico@kolveta.dev', 'errada');
    await press();
    off();

    expect(device.toasts).toEqual([{ text, kind: 'danger' }]);
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('medico@kolveta.dev');
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('errada');
    expect(opened(device.navigation)).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    expect(device.kv.data.has('logged')).toBe(false);
    expect(device.kv.data.has('userData')).toBe(false);
    // A key written before the record failed is not left behind.
    expect(device.credentials.value).toBeNull();
  });
});

it('leads to the recovery and the sign-up by name', () => {
  const { navigation } = setup();
  fireEvent.press(screen.getByText('Esqueci minha senha'));
  fireEvent.press(screen.getByText('CADASTRE-SE'));
  expect(opened(navigation)).toEqual(['Recovery', 'Cadastro']);
});

it('marks the password as masked and the e-mail field as an address field', () => {
  setup();
  const email = screen.getByPlaceholderText('E-mail');
  expect(email.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, keyboardType: 'email-address' });
  expect(screen.getByPlaceholderText('Senha').props).toMatchObject({
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
  });
});
