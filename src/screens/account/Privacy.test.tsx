import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../infra/AppGlobals';
import { NO_CONNECTION } from '../../infra/offline';
import { rootNavigation } from '../../infra/session';
import { configurePlatform, type FileOutcome } from '../../platform';
import { fakeFileExport, fakeOfflineShell, type FakeFileExport } from '../../testing/platformFakes';
import { BAD_RESPONSE, ContentApi, ContentApiError } from '../../services/ContentApi';
import { AppStore } from '../../store/AppStore';
import { StoreProvider, withStore } from '../../store/StoreProvider';
import { deferred, fakeDevice, fakeNavigation } from '../../testing/accountKit';
import { physician, press, setup, toastTexts } from '../../testing/profileKit';
import { TOO_MANY_ATTEMPTS } from './attemptLimit';
import DeleteAccount from './DeleteAccount';
import {
  ACCOUNT_DELETED,
  DELETED_ITEMS,
  EXPORT_FAILED,
  EXPORT_NOT_SAVED,
  EXPORT_SAVED,
  UNAVAILABLE,
  WRONG_PASSWORD,
} from './privacyRules';

afterEach(() => jest.restoreAllMocks());

const refused = (status: number) => new ContentApiError(BAD_RESPONSE, 'status', { status });
const offline = () => new ContentApiError('no answer', 'timeout');

const DATA = {
  exported_at: '2026-12-25T04:00:00.000Z',
  profile: { id: 7, username: 'medico@kolveta.dev', name: 'Dra. Ana Souza' },
  interests: [{ id: 5, name: 'Dermatologia' }],
  likes: [{ card_id: 2, title: 'Asma', created: '2026-12-01' }],
  favorites: [],
  notifications: [],
  devices: [],
};

describe('"Baixar meus dados" in the profile', () => {
  let files: FakeFileExport;
  async function open(answer: () => Promise<unknown>, outcome: FileOutcome = 'saved') {
    const opened = await setup(physician);
    files = fakeFileExport(outcome);
    configurePlatform({ fileExport: files });
    const exportData = jest.spyOn(ContentApi, 'exportData').mockImplementation(answer as never);
    return { ...opened, exportData };
  }

  it('hands the user a dated JSON file with what the service sent', async () => {
    const { exportData, toasts } = await open(() => Promise.resolve(DATA));
    await press('Baixar meus dados');
    expect(exportData).toHaveBeenCalledWith(7);
    expect(files.saved).toHaveLength(1);
    const [file] = files.saved;
    expect(file.name).toMatch(/^kolveta-meus-dados-\d{4}-\d{2}-\d{2}\.json$/);
    expect(file.type).toBe('application/json');
    expect(JSON.parse(file.text)).toEqual(DATA);
    expect(toastTexts(toasts)).toEqual([`success: ${EXPORT_SAVED}`]);
  });

  it('asks once while the copy is on its way, however often it is pressed', async () => {
    const answer = deferred<unknown>();
    const { exportData } = await open(() => answer.promise);
    fireEvent.press(screen.getByTestId('export-data'));
    fireEvent.press(screen.getByTestId('export-data'));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Preparando seus dados…' }).props.accessibilityState.disabled).toBe(true);
    await act(async () => answer.resolve(DATA));
    expect(exportData).toHaveBeenCalledTimes(1);
    expect(files.saved).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Baixar meus dados' }).props.accessibilityState.disabled).toBe(false);
  });

  test.each<[string, () => Promise<unknown>, FileOutcome, string[], number]>([
    ['a service without the call (404)', () => Promise.reject(refused(404)), 'saved', [`danger: ${UNAVAILABLE}`], 0],
    ['no network', () => Promise.reject(offline()), 'saved', [`danger: ${NO_CONNECTION}`], 0],
    ['a server fault', () => Promise.reject(refused(500)), 'saved', [`danger: ${EXPORT_FAILED}`], 0],
    ['an answer that is not a record', () => Promise.resolve([1, 2]), 'saved', [`danger: ${EXPORT_FAILED}`], 0],
    ['a file the device could not save', () => Promise.resolve(DATA), 'failed', [`danger: ${EXPORT_NOT_SAVED}`], 1],
    ['a share sheet closed unsent', () => Promise.resolve(DATA), 'dismissed', [], 1],
  ])('%s: says so and changes nothing else', async (_name, answer, outcome, said, handed) => {
    const { toasts, kv, credentials, navigation } = await open(answer, outcome);
    await credentials.write('k3y');
    const stored = new Map(kv.data);
    await press('Baixar meus dados');
    expect(toastTexts(toasts)).toEqual(said);
    expect(files.saved).toHaveLength(handed);
    expect(kv.data).toEqual(stored);
    expect(credentials.value).toBe('k3y');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Nome Completo').props.value).toBe('Dra. Ana Souza');
  });

  it('"Excluir minha conta" opens the deletion screen', async () => {
    const { navigation } = await open(() => Promise.resolve(DATA));
    await press('Excluir minha conta');
    expect(navigation.push).toHaveBeenCalledWith('DeleteAccount', undefined);
  });
});

describe('"Excluir minha conta"', () => {
  const Screen = withStore(DeleteAccount);

  async function open(answer: () => Promise<void>) {
    const device = fakeDevice({
      userData: JSON.stringify(physician),
      logged: 'true',
      hideIntro: '{"hide":true}',
      '@cachecard_3': '{"data":{"card":{"id":3}},"endOfLife":1}',
    });
    await device.credentials.write('k3y');
    const files = fakeFileExport();
    configurePlatform({ fileExport: files, offlineShell: fakeOfflineShell() });
    const deleteAccount = jest.spyOn(ContentApi, 'deleteAccount').mockImplementation(answer);
    jest.spyOn(rootNavigation, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(rootNavigation, 'dispatch').mockImplementation(() => undefined);
    const store = new AppStore();
    store.setCards([{ id: 1 }]);
    const navigation = fakeNavigation();
    AppGlobals.navigation = [];
    render(
      <StoreProvider store={store}>
        <Screen navigation={navigation} route={{ name: 'DeleteAccount' }} />
      </StoreProvider>,
    );
    await act(async () => undefined);
    return { ...device, files, deleteAccount, dispatch, store, navigation };
  }

  const confirm = () => screen.getByTestId('delete-confirm');
  const typePassword = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Senha'), text);

  it('says what goes with the account and asks for the password first', async () => {
    const { deleteAccount } = await open(() => Promise.resolve());
    for (const item of DELETED_ITEMS) expect(screen.getByText(`•  ${item}`)).toBeTruthy();
    expect(confirm().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(confirm());
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Senha').props.secureTextEntry).toBe(true);
  });

  it('once deleted, forgets everything on the device, opens the login and says so', async () => {
    const { deleteAccount, kv, credentials, files, dispatch, store, toasts } = await open(() => Promise.resolve());
    typePassword('segredo1');
    await act(async () => fireEvent.press(confirm()));
    expect(deleteAccount).toHaveBeenCalledWith(7, 'segredo1');
    // as at sign-out: the intro seen may stay, nothing of the user does
    expect([...kv.data.keys()].filter((key) => key !== 'hideIntro')).toEqual([]);
    expect(credentials.value).toBeNull();
    expect(files.cleared).toBe(1);
    expect(store.cards).toEqual([]);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ routes: [{ name: 'Login' }] }) }),
    );
    expect(toastTexts(toasts)).toEqual([`success: ${ACCOUNT_DELETED}`]);
  });

  it('sends once while the request is on its way', async () => {
    const answer = deferred<void>();
    const { deleteAccount } = await open(() => answer.promise);
    typePassword('segredo1');
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    fireEvent(screen.getByPlaceholderText('Senha'), 'submitEditing');
    await act(async () => undefined);
    expect(confirm().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Excluindo…')).toBeTruthy();
    await act(async () => answer.resolve());
    expect(deleteAccount).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => Error, string]>([
    ['a service without the call (404)', () => refused(404), UNAVAILABLE],
    ['a wrong password', () => refused(403), WRONG_PASSWORD],
    ['too many attempts', () => refused(429), TOO_MANY_ATTEMPTS],
    ['no network', offline, NO_CONNECTION],
  ])('%s: says so, and the user stays signed in with the form as typed', async (_name, error, said) => {
    const { kv, credentials, files, dispatch, store, toasts } = await open(() => Promise.reject(error()));
    const stored = new Map(kv.data);
    typePassword('segredo1');
    await act(async () => fireEvent.press(confirm()));
    expect(toastTexts(toasts)).toEqual([`danger: ${said}`]);
    expect(kv.data).toEqual(stored);
    expect(credentials.value).toBe('k3y');
    expect(files.cleared).toBe(0);
    expect(store.cards).toEqual([{ id: 1 }]);
    expect(dispatch).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('segredo1');
    expect(confirm().props.accessibilityState.disabled).toBe(false);
  });
});
