import * as SecureStore from 'expo-secure-store';
import type { CredentialStore } from './types';

export { memoryCredentialStore, CREDENTIAL_ENTRY } from './memoryCredentials';

const ENTRY = 'api_key_plain';

export const deviceCredentialStore: CredentialStore = {
  read: () => SecureStore.getItemAsync(ENTRY),
  write: (value) => SecureStore.setItemAsync(ENTRY, value),
  remove: () => SecureStore.deleteItemAsync(ENTRY),
};
