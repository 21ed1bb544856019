import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import { isNetworkFailure } from '../services/ContentApi';
import { offlineState } from '../services/offlineState';
import { onReconnectReload, startOfflineSupport } from '../services/offlineSupport';
import { fonts } from '../theme/styles';
import { makeStyles } from '../theme';

export const OFFLINE_BANNER = 'Sem conexão · mostrando conteúdo salvo';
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

/** A slim bar while anything shown came from saved answers; `floating` lays it over the top of the screen. */
export const OfflineBanner = observer(function OfflineBanner({ floating = false }: { floating?: boolean }) {
  const local = useLocalStyles();
  if (!offlineState.showingSaved) return null;
  return (
    <View
      style={[local.banner, floating ? local.floating : null]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text style={local.text}>{OFFLINE_BANNER}</Text>
    </View>
  );
});

const useLocalStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    banner: { backgroundColor: c.notice, paddingVertical: 4, paddingHorizontal: 12, alignItems: 'center' },
    floating: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
    text: { color: c.textOnBrand, fontSize: 13, fontFamily: fonts.medium },
  }),
);
