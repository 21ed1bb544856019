/* Fakes shared by the account screens' tests. */
import { configurePlatform, memoryCredentialStore, memoryKeyValueStore, type ToastKind } from '../platform';
import type { NavigatorHandle, StackRoute } from '../infra/navigation';

/** The root stack's handle of a signed-out screen, which stands alone in the stack. */
export function fakeNavigation() {
  const nav = {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn<void, [{ index: number; routes: StackRoute[] }]>(),
    getState: () => ({ index: 0, routes: [{ name: 'Login' }] as StackRoute[] }),
  };
  return nav as typeof nav & NavigatorHandle;
}

/** Route names (and parameters) the screen opened, by name or in place of the stack, in order. */
export function opened(nav: ReturnType<typeof fakeNavigation>) {
  const moves = [
    ...nav.navigate.mock.calls.map(([name, params], i) => ({ order: nav.navigate.mock.invocationCallOrder[i], name, params })),
    ...nav.reset.mock.calls.map(([state], i) => {
      const top = state.routes[state.routes.length - 1];
      return { order: nav.reset.mock.invocationCallOrder[i], name: top.name, params: top.params };
    }),
  ].sort((a, b) => a.order - b.order);
  return moves.map(({ name, params }) => (params === undefined ? name : [name, params]));
}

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
