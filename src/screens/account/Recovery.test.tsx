import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import Recovery from './Recovery';
import { fakeNavigation, opened, fakeDevice } from '../../testing/accountKit';

function setup() {
  const device = fakeDevice();
  const navigation = fakeNavigation();
  render(<Recovery navigation={navigation} route={{ name: 'Recovery' }} />);
  return { ...device, navigation };
}

afterEach(() => jest.restoreAllMocks());

test('reports its screen view when created', () => {
  setup();
  expect((platform.analytics as unknown as { records: unknown[] }).records).toEqual([
    { kind: 'screen', name: 'Recuperação de Senha' },
  ]);
});

test('with the field empty the button is disabled and a press sends nothing', () => {
  const recovery = jest.spyOn(ContentApi, 'recovery');
  setup();
  const button = screen.getByRole('button', { name: 'Lembrar' });
  expect(button.props.accessibilityState.disabled).toBe(true);
  fireEvent.press(button);
  expect(recovery).not.toHaveBeenCalled();
});

test.each([
  ['the service accepts', () => Promise.resolve({}), { text: 'Confira seu e-mail!', kind: 'success' }],
  [
    'the service refuses',
    () => Promise.reject(new Error('Bad response from server')),
    { text: 'Erro ao recuperar a senha!', kind: 'danger' },
  ],
])('when %s the user is told and taken back to Login', async (_case, answer, toast) => {
  const recovery = jest.spyOn(ContentApi, 'recovery').mockImplementation(answer);
  const { navigation, toasts } = setup();
  fireEvent.changeText(screen.getByPlaceholderText('E-mail'), ' Ana@X ');
  fireEvent.press(screen.getByRole('button', { name: 'Lembrar' }));
  expect(screen.getByTestId('loader')).toBeTruthy();
  await act(async () => undefined);
  expect(recovery).toHaveBeenCalledWith(' Ana@X ');
  expect(toasts).toEqual([toast]);
  expect(opened(navigation)).toEqual(['Login']);
});
