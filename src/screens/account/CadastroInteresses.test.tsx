import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../infra/AppGlobals';
import { platform } from '../../platform';
import { ContentApi, ContentApiError } from '../../services/ContentApi';
import CadastroInteresses, { INTEREST_LIST_FAILED } from './CadastroInteresses';
import { deferred, fakeDevice, fakeNavigation, opened } from '../../testing/accountKit';

const interest = [
  { id: 3, name: 'Cardiologia' },
  { id: 5, name: 'Dermatologia' },
  { id: 11, name: 'Pediatria' },
];
const saved = { id: 99, username: 'nova@kolveta.dev', type_id: 2, interests: [{ id: 5, name: 'Dermatologia' }] };
const signedUp = JSON.stringify({ id: 99, username: 'nova@kolveta.dev', type_id: 2 });

async function setup(typeId: number | undefined, answer: () => Promise<unknown> = () => Promise.resolve({ user: saved })) {
  const device = fakeDevice({ userData: signedUp, logged: 'true' });
  const navigation = fakeNavigation();
  const getInterestList = jest.spyOn(ContentApi, 'getInterestList').mockResolvedValue({ interest });
  const setInterests = jest.spyOn(ContentApi, 'setInterests').mockImplementation(answer as never);
  const order: string[] = [];
  navigation.navigate.mockImplementation((name: string) => order.push(`open ${name}`));
  navigation.reset.mockImplementation(({ routes }) => order.push(`open ${routes[routes.length - 1].name}`));
  const off = AppGlobals.ee.on('user', () => order.push(`user ${device.kv.data.get('userData')}`));
  listeners.push(off);
  render(<CadastroInteresses navigation={navigation} route={{ name: 'CadastroInteresses', params: { type_id: typeId } }} />);
  await act(async () => undefined);
  return { ...device, navigation, getInterestList, setInterests, order, off };
}

const listeners: (() => void)[] = [];
afterEach(() => listeners.splice(0).forEach((off) => off()));

const row = (name: string) => screen.getByRole('checkbox', { name });

afterEach(() => jest.restoreAllMocks());

test.each([
  [1, '17'],
  [3, '28'],
])('profile type %i saves "%s" without ever showing the list, then emits "user" and opens Main', async (typeId, sent) => {
  const { setInterests, getInterestList, order, off, navigation } = await setup(typeId);
  off();
  expect(getInterestList).not.toHaveBeenCalled();
  expect(setInterests).toHaveBeenCalledWith({ interest_id: sent });
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(screen.getByTestId('loader')).toBeTruthy();
  expect(order).toEqual([`user ${JSON.stringify(saved)}`, 'open Main']);
  expect(opened(navigation)).toEqual(['Main']);
  expect((platform.analytics as unknown as { records: unknown[] }).records).toEqual([
    { kind: 'screen', name: 'CadastroInteresses' },
  ]);
});

test('a physician sends the ids in the order the rows were last chosen', async () => {
  const { setInterests, order, off } = await setup(2);
  expect(screen.getByText('Escolha abaixo a especialidade médica que você deseja visualizar conteúdo.')).toBeTruthy();
  fireEvent.press(row('Pediatria'));
  fireEvent.press(row('Cardiologia'));
  fireEvent.press(row('Pediatria'));
  fireEvent.press(row('Dermatologia'));
  fireEvent.press(row('Pediatria'));
  expect(row('Cardiologia').props.accessibilityState.checked).toBe(true);
  expect(row('Pediatria').props.accessibilityState.checked).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  await act(async () => undefined);
  off();
  expect(setInterests).toHaveBeenCalledWith({ interest_id: '3,5,11' });
  expect(order).toEqual([`user ${JSON.stringify(saved)}`, 'open Main']);
});

test('"Salvar" with nothing chosen sends an empty interest_id', async () => {
  const { setInterests } = await setup(2);
  fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  await act(async () => undefined);
  expect(setInterests).toHaveBeenCalledWith({ interest_id: '' });
});

test('a failed save shows the toast and keeps the selection for another try', async () => {
  const { setInterests, toasts, navigation } = await setup(2, () => Promise.reject(new Error('Bad response from server')));
  fireEvent.press(row('Dermatologia'));
  fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  await act(async () => undefined);
  expect(toasts).toEqual([{ text: 'Erro ao alterar os dados!', kind: 'danger' }]);
  expect(opened(navigation)).toEqual([]);
  expect(row('Dermatologia').props.accessibilityState.checked).toBe(true);
  setInterests.mockResolvedValue({ user: saved });
  fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  await act(async () => undefined);
  expect(setInterests).toHaveBeenLastCalledWith({ interest_id: '5' });
  expect(opened(navigation)).toEqual(['Main']);
});

test('a student whose fixed save failed sends the fixed interest again, not an empty one', async () => {
  const { setInterests, toasts } = await setup(1, () => Promise.reject(new TypeError('Network request failed')));
  expect(toasts).toEqual([{ text: 'Erro ao alterar os dados!', kind: 'danger' }]);
  fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  await act(async () => undefined);
  expect(setInterests.mock.calls.map(([r]) => r.interest_id)).toEqual(['17', '17']);
});

test('when the write fails, "user" is still emitted and Main still opens, with the record kept at sign-up', async () => {
  const gate = deferred<unknown>();
  const device = await setup(2, () => gate.promise);
  device.kv.fail.add('setItem');
  fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  await act(async () => gate.resolve({ user: saved }));
  device.off();
  expect(device.order).toEqual([`user ${signedUp}`, 'open Main']);
  expect(device.toasts).toEqual([]);
});

test.each([
  ['no user record', { message: 'ok' }],
  ['a user that is not a record', { user: 'x' }],
  ['nothing', null],
])('an answer with %s is a failed save: the user is told and stays to try again', async (_case, answer) => {
  const { setInterests, toasts } = await setup(2, () => Promise.resolve(answer as never));
  fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  await act(async () => undefined);
  expect(setInterests).toHaveBeenCalledTimes(1);
  expect(toasts).toEqual([{ text: 'Erro ao alterar os dados!', kind: 'danger' }]);
  expect(screen.getByRole('button', { name: 'Salvar' })).toBeTruthy();
});

test.each([
  ['a failed call', () => Promise.resolve(new ContentApiError('Bad response from server', 'status') as never)],
  ['an answer without a list', () => Promise.resolve({ interest: 'nada' } as never)],
  ['a list of nothing usable', () => Promise.resolve({ interest: [null, 7, 'x'] } as never)],
  ['a rejected call', () => Promise.reject(new TypeError('Network request failed'))],
])('after %s the list says it could not be loaded, and "Tentar novamente" loads it', async (_case, answer) => {
  fakeDevice();
  const list = jest.spyOn(ContentApi, 'getInterestList').mockImplementationOnce(answer);
  render(<CadastroInteresses navigation={fakeNavigation()} route={{ name: 'CadastroInteresses', params: { type_id: 2 } }} />);
  await act(async () => undefined);
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(screen.getByText(INTEREST_LIST_FAILED)).toBeTruthy();
  list.mockResolvedValue({ interest: [{ id: 5, name: 'Dermatologia' }] });
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  await act(async () => undefined);
  expect(list).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('checkbox', { name: 'Dermatologia' })).toBeTruthy();
  expect(screen.queryByText(INTEREST_LIST_FAILED)).toBeNull();
});
