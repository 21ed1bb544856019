import type { CredentialStore } from './types';

export { memoryCredentialStore, CREDENTIAL_ENTRY } from './memoryCredentials';

/*
 * Browsers have no secure element, so the key is sealed with AES-GCM under a
 * non-extractable WebCrypto key. Both the CryptoKey object and the sealed
 * text live in IndexedDB; the key material itself can never be read back by
 * script, and no plain copy of the service key is ever written anywhere.
 */
const DB_NAME = 'kolveta-secure';
const STORE = 'entries';
const WRAPPING_KEY = 'wrapping-key';
const ENTRY = 'api_key_plain';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

async function withStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = run(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    db.close();
  }
}

async function wrappingKey(): Promise<CryptoKey> {
  const existing = await withStore<CryptoKey | undefined>('readonly', (s) => s.get(WRAPPING_KEY));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await withStore('readwrite', (s) => s.put(key, WRAPPING_KEY));
  return key;
}

export const deviceCredentialStore: CredentialStore = {
  async read() {
    const sealed = await withStore<Sealed | undefined>('readonly', (s) => s.get(ENTRY));
    if (!sealed) return null;
    const key = await wrappingKey();
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  },
  async write(value) {
    const key = await wrappingKey();
    const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await withStore('readwrite', (s) => s.put({ iv, data } satisfies Sealed, ENTRY));
  },
  async remove() {
    await withStore('readwrite', (s) => s.delete(ENTRY));
  },
};
