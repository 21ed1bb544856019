import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../infra/AppGlobals';
import { configurePlatform, memoryKeyValueStore, type ToastKind } from '../../platform';
import { ContentApi, ContentApiError } from '../../services/ContentApi';
import type { ContactMessage, UserRecord } from '../../services/records';
import { AppStore } from '../../store/AppStore';
import { StoreProvider, withStore } from '../../store/StoreProvider';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { choose as chooseEntry } from '../../testing/pickers';
import Contact, { THANKS } from './Contact';
import { NO_CONNECTION } from '../../infra/offline';
import { networkFailure } from '../../testing/networkFailure';

const Screen = withStore(Contact);
const user: UserRecord = { id: 5, name: 'Ana Souza', username: 'ana@kolveta.dev', type_id: 2 };

let toasts: { text: string; kind: ToastKind }[];
let sendMessage: jest.SpyInstance;

function setup(stored: Record<string, string> = { userData: JSON.stringify(user) }) {
  toasts = [];
  configurePlatform({
    kv: memoryKeyValueStore(stored),
    toasts: { show: (text, kind = 'danger') => toasts.push({ text, kind }) },
  });
}

beforeEach(() => {
  AppGlobals.navigation = [];
  setup();
  sendMessage = jest.spyOn(ContentApi, 'sendMessage').mockResolvedValue({});
});

afterEach(() => jest.restoreAllMocks());

async function open(store = new AppStore()) {
  const navigation = fakeNavigator();
  const utils = render(
    <StoreProvider store={store}>
      <Screen navigation={navigation} route={{ name: 'Contact' }} />
    </StoreProvider>,
  );
  await act(async () => undefined);
  return { store, navigation, ...utils };
}

/** Chooses the subject at `index` (0 is the placeholder). */
const choose = (value: string, index: number) => chooseEntry('contact-subject', value, index);

const send = () => act(async () => fireEvent.press(screen.getByText('ENVIAR')));
const posted = () => sendMessage.mock.calls.map(([message]) => message as ContactMessage);

describe('sending', () => {
  test.each([
    ['no subject chosen', () => undefined],
    ['a subject chosen and then the placeholder again', () => (choose('Crítica', 2), choose('Selecione o assunto', 0))],
  ])('%s: "Selecione um assunto" and nothing is posted', async (_name, act_) => {
    await open();
    act_();
    fireEvent.changeText(screen.getByPlaceholderText('Mensagem'), 'Olá');
    await send();
    expect(toasts).toEqual([{ text: 'Selecione um assunto', kind: 'danger' }]);
    expect(sendMessage).not.toHaveBeenCalled();
  });

  test.each([
    ['Sugestão', 1, 'Gostaria de mais cursos.\nObrigada!'],
    ['Elogio', 3, ''],
  ])('%s: posts name, email, type and message in that order, then thanks the user', async (subject, index, text) => {
    await open();
    choose(subject, index);
    fireEvent.changeText(screen.getByPlaceholderText('Mensagem'), text);
    await send();
    expect(posted()).toEqual([{ name: 'Ana Souza', email: 'ana@kolveta.dev', type: subject, message: text }]);
    expect(Object.keys(posted()[0])).toEqual(['name', 'email', 'type', 'message']);
    expect(toasts).toEqual([{ text: 'Mensagem enviada com sucesso!', kind: 'success' }]);
    expect(screen.queryByTestId('contact-form')).toBeNull();
    const thanks = screen.getByTestId('contact-thanks');
    expect(thanks).toHaveTextContent(`Olá, Ana Souza.${THANKS}Equipe Kolveta`);
  });

  test.each([
    [
      'a refused message',
      'Erro ao enviar a mensagem!',
      async () => new ContentApiError('Bad response from server', 'status', { status: 400 }),
    ],
    ['a dead network', NO_CONNECTION, networkFailure],
    ['an answer that is not JSON', 'Erro ao enviar a mensagem!', async () => new SyntaxError('Unexpected token <')],
  ])('%s: "%s", and the form keeps its subject and text for another try', async (_name, text, error) => {
    sendMessage.mockRejectedValueOnce(await error());
    await open();
    choose('Crítica', 2);
    fireEvent.changeText(screen.getByPlaceholderText('Mensagem'), 'O app travou.');
    await send();
    expect(toasts).toEqual([{ text, kind: 'danger' }]);
    expect(screen.getByPlaceholderText('Mensagem').props.value).toBe('O app travou.');
    await send();
    expect(posted()).toHaveLength(2);
    expect(posted()[1]).toMatchObject({ type: 'Crítica', message: 'O app travou.' });
    expect(screen.getByTestId('contact-thanks')).toBeTruthy();
  });

  test('without a stored user the name and e-mail go empty and the greeting names no one', async () => {
    setup({});
    await open();
    choose('Elogio', 3);
    await send();
    expect(posted()).toEqual([{ name: '', email: '', type: 'Elogio', message: '' }]);
    expect(screen.getByText('Olá, .')).toBeTruthy();
  });
});

test('joins the back list on opening and sets the filter back to "timeline" on closing', async () => {
  const store = new AppStore();
  store.setFilter('profile');
  const { navigation, unmount } = await open(store);
  expect(AppGlobals.navigation).toEqual([navigation]);
  expect(screen.getByText('fale conosco')).toBeTruthy();
  unmount();
  expect(store.filter).toBe('timeline');
});
