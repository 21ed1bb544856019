import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export const asyncKeyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([k, v]) => [k, v] as [string, string])),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};

/** In-memory store for tests; `fail` makes the named operations reject. */
export function memoryKeyValueStore(
  initial: Record<string, string> = {},
): KeyValueStore & { data: Map<string, string>; fail: Set<keyof KeyValueStore> } {
  const data = new Map(Object.entries(initial));
  const fail = new Set<keyof KeyValueStore>();
  const guard = (op: keyof KeyValueStore) => {
    if (fail.has(op)) throw new Error(`storage ${op} failed`);
  };
  return {
    data,
    fail,
    async getItem(key) {
      guard('getItem');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      guard('setItem');
      data.set(key, value);
    },
    async multiSet(pairs) {
      guard('multiSet');
      for (const [k, v] of pairs) data.set(k, v);
    },
    async removeItem(key) {
      guard('removeItem');
      data.delete(key);
    },
    async clear() {
      guard('clear');
      data.clear();
    },
    async getAllKeys() {
      guard('getAllKeys');
      return [...data.keys()];
    },
  };
}
