import { useEffect, useEffectEvent } from 'react';
import { platform } from '../platform';
import { isNetworkFailure } from '../services/ContentApi';
import { onReconnectReload, startOfflineSupport } from '../services/offlineSupport';

/** What a form says when its send found no network; what was typed stays in the form. */
export const NO_CONNECTION = 'Sem conexão. Verifique sua internet e tente novamente.';
export const NEW_VERSION = 'Nova versão disponível';
export const RELOAD = 'Recarregar';

/** The toast of a failed send: "no connection" when the network was missing, else the form's own text. */
export function sendFailureText(error: unknown, usual: string): string {
  return isNetworkFailure(error) ? NO_CONNECTION : usual;
}

/** At every start: offline reading and queued taps. */
export function startOffline(): void {
  startOfflineSupport();
}

/**
 * Once the first screen behind the splash is up: the app kept for starts
 * without network (in the browser). Its worker fetches the whole app to keep
 * it, which must not hold back the first screen's own downloads.
 */
export function keepForOffline(): void {
  platform.offlineShell.install((apply) => platform.toasts.show(NEW_VERSION, 'success', { label: RELOAD, onPress: apply }));
}

/** A screen that shows service content reloads it once when the network comes back. */
export function useReloadOnReconnect(reload: () => void): void {
  const run = useEffectEvent(reload);
  useEffect(() => onReconnectReload(() => run()), []);
}
