/* Fakes shared by the account screens' tests. */
import { configurePlatform, memoryCredentialStore, memoryKeyValueStore, type ToastKind } from '../platform';
import type { NavigatorHandle } from '../shell/navigation';

export function fakeNavigation() {
  const nav = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  return nav as typeof nav & NavigatorHandle;
}

/** Route names (and parameters) the screen opened, in order. */
export const opened = (nav: ReturnType<typeof fakeNavigation>) =>
  nav.navigate.mock.calls.map(([name, params]) => (params === undefined ? name : [name, params]));

export function fakeDevice(stored: Record<string, string> = {}) {
  const kv = memoryKeyValueStore(stored);
  const credentials = memoryCredentialStore();
  const toasts: { text: string; kind: ToastKind }[] = [];
  configurePlatform({ kv, credentials, toasts: { show: (text, kind = 'danger') => toasts.push({ text, kind }) } });
  return { kv, credentials, toasts };
}

/** A promise the test settles by hand, to look at the screen while a call is under way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
