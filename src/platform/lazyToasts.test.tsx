// The browser's lazily loaded toasts (toast.web.tsx), drawn by the native renderer: the loading rules are the same everywhere.
import { act, render, screen } from '@testing-library/react-native';
import { lazyToasts } from './toast.web';
import * as layer from './toastLayer';

/** The browser's toasts, whose library arrives when the test says so (or fails to). */
function toastsArriving() {
  const arrivals: { resolve: (module: typeof layer) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof layer>((resolve, reject) => arrivals.push({ resolve, reject })));
  const toasts = lazyToasts(load);
  render(<toasts.ToastHost />);
  const arrive = async (outcome: 'loaded' | 'failed' = 'loaded') => {
    const next = arrivals.shift()!;
    await act(async () => (outcome === 'loaded' ? next.resolve(layer) : next.reject(new Error('network down'))));
  };
  return { ...toasts, load, arrive };
}

test('nothing is fetched before it is asked for; a toast asked for early shows once the library has come', async () => {
  const { toastMessages, load, arrive } = toastsArriving();
  expect(load).not.toHaveBeenCalled();
  expect(screen.toJSON()).toBeNull();
  toastMessages.show('Sem conexão. Verifique sua internet e tente novamente.');
  toastMessages.show('Ainda sem conexão');
  expect(load).toHaveBeenCalledTimes(1);
  await arrive();
  // The library shows one toast at a time: the later one takes the place of the earlier.
  expect(screen.getByText('Ainda sem conexão')).toBeTruthy();
});

test('prepared ahead, the library shows a toast at once', async () => {
  const { toastMessages, load, arrive } = toastsArriving();
  toastMessages.prepare?.();
  toastMessages.prepare?.();
  expect(load).toHaveBeenCalledTimes(1);
  await arrive();
  act(() => toastMessages.show('Perfil atualizado', 'success'));
  expect(screen.getByText('Perfil atualizado')).toBeTruthy();
});

test('a failed download is tried again by the next toast', async () => {
  const { toastMessages, load, arrive } = toastsArriving();
  toastMessages.prepare?.();
  await arrive('failed');
  expect(screen.toJSON()).toBeNull();
  toastMessages.show('Tente novamente');
  expect(load).toHaveBeenCalledTimes(2);
  await arrive();
  expect(screen.getByText('Tente novamente')).toBeTruthy();
});
