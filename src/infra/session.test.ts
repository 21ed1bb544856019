import { configurePlatform, memoryCredentialStore, memoryKeyValueStore } from '../platform';
import { fakeFileExport, fakeOfflineShell } from '../testing/platformFakes';
import { AppStore } from '../store/AppStore';
import { AppGlobals } from './AppGlobals';
import { storeUserRecord } from './session';
import { signOut } from './signedIn';

test('the key goes to the credential store only; userData and logged are written together', async () => {
  const kv = memoryKeyValueStore();
  const multiSet = jest.spyOn(kv, 'multiSet');
  const credentials = memoryCredentialStore();
  configurePlatform({ kv, credentials });
  await storeUserRecord({ id: 3, username: 'a@b.co', api_key_plain: 'k' }, { logged: true });
  expect(credentials.value).toBe('k');
  expect(JSON.parse(kv.data.get('userData') as string)).toEqual({ id: 3, username: 'a@b.co' });
  expect(multiSet).toHaveBeenCalledTimes(1);
  expect(kv.data.get('logged')).toBe('true');
});

test('a record without a key leaves the stored credential as it was', async () => {
  const credentials = memoryCredentialStore('old');
  configurePlatform({ kv: memoryKeyValueStore(), credentials });
  await storeUserRecord({ id: 3, username: 'a@b.co' });
  expect(credentials.value).toBe('old');
});

test.each([
  ['clears everything', false],
  ['still drops the sign-in when the store cannot be cleared', true],
])('signing out %s and forgets the session in memory', async (_name, clearFails) => {
  const kv = memoryKeyValueStore({
    logged: 'true',
    userData: '{}',
    hideIntro: '{"hide":true}',
    // What was kept for reading and tapping offline: nothing of it may reach the next user.
    '@savedGET /api/v1/favorites/': '{"savedAt":1,"body":{"favorites":[{"card_id":3}]}}',
    '@cachecard_3': '{"data":{"card":{"id":3,"liked":true}},"endOfLife":1}',
    cardStatusQueue: '[{"action":"like","cardId":3}]',
  });
  if (clearFails) kv.fail.add('clear');
  const credentials = memoryCredentialStore('k');
  const offlineShell = fakeOfflineShell();
  const fileExport = fakeFileExport();
  configurePlatform({ kv, credentials, offlineShell, fileExport });
  const store = new AppStore();
  store.setCards([{ id: 1 }]);
  store.setBackButton(true);
  AppGlobals.avatar = 'https://cdn.test/ana.jpg?v1';
  AppGlobals.navigation.push({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() });
  await signOut(store);
  expect(kv.data.has('logged')).toBe(false);
  expect(kv.data.has('userData')).toBe(false);
  expect([...kv.data.keys()].filter((key) => key !== 'hideIntro')).toEqual([]);
  expect(offlineShell.picturesCleared).toBe(1);
  // a copy of the user's data handed to the share sheet
  expect(fileExport.cleared).toBe(1);
  expect(credentials.value).toBeNull();
  expect(store.cards).toEqual([]);
  expect(store.showBackButton).toBe(false);
  expect(AppGlobals.avatar).toBeNull();
  expect(AppGlobals.navigation).toEqual([]);
});
