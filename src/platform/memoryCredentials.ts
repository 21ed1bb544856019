import type { CredentialStore } from './types';

export const CREDENTIAL_ENTRY = 'api_key_plain';

/** Keeps the key in memory only; used in tests and as the fallback of last resort. */
export function memoryCredentialStore(initial: string | null = null): CredentialStore & { value: string | null } {
  const store = {
    value: initial,
    async read() {
      return store.value;
    },
    async write(value: string) {
      store.value = value;
    },
    async remove() {
      store.value = null;
    },
  };
  return store;
}
