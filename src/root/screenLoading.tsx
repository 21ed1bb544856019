import { useEffect, useSyncExternalStore, type ComponentType, type FunctionComponent } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { Button } from '../components/Button';
import { Loader } from '../components/Loader';
import { ScreenArea, ScreenMessage } from '../components/ScreenMessage';
import { TRY_AGAIN } from '../components/LoadError';
import { log } from '../platform';

export const LOAD_FAILED = 'Não foi possível carregar esta tela.';
export { TRY_AGAIN };

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <ScreenMessage message={LOAD_FAILED} testID="screen-load-failed">
      <Button title={TRY_AGAIN} onPress={onRetry} style={styles.button} testID="screen-load-retry" />
    </ScreenMessage>
  );
}

type Module = Record<string, unknown>;
/** The props of a module's export, when it is a component. */
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;
type LoadState<M> = { module?: M; error?: unknown };

/**
 * Screens whose code comes in one download: `group(() => import('./x'))` gives
 * `pick(name)`, a screen that draws the module's export of that name. The
 * module is fetched when the first of its screens is drawn (or by prefetch),
 * once for all of them; meanwhile the screen shows the Loader, and a failed
 * download shows a message whose "Tentar novamente" fetches again. (A screen
 * that throws while drawn is caught by its stack's boundary, frame/ScreenBoundary.)
 *
 * The screens follow the download as an external store rather than through
 * Suspense: a store's change is drawn at once, with every effect of the new
 * screens run before anything else happens, as when a screen opens
 * normally. (A screen revealed by Suspense runs its passive effects later;
 * a navigator inside it is then not yet listening when the first screen of
 * its stack, still starting up, asks it to open another one.)
 */
export function lazyGroup<M extends Module>(load: () => Promise<M>) {
  let state: LoadState<M> = {};
  let pending: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  const settle = (next: LoadState<M>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const snapshot = () => state;

  // A failed download stays failed until the user asks again: every screen of
  // the group shows the message, and none starts a download of its own.
  const fetchModule = (): Promise<M> =>
    (pending ??= load().then(
      (module) => {
        settle({ module });
        return module;
      },
      (error: unknown) => {
        log('a screen could not be loaded', error);
        settle({ error });
        throw error;
      },
    ));
  const retry = () => {
    if (!state.error) return;
    pending = undefined;
    settle({});
  };

  function pick<K extends keyof M & string>(name: K): FunctionComponent<PropsOf<M[K]>> {
    type Props = PropsOf<M[K]>;
    // The route tables make their screens observers of the store (withStore); that observes this
    // stand-in, so the screen it draws must observe what it reads itself.
    let observed: ComponentType<Props> | undefined;
    function LazyScreen(props: Props) {
      const current = useSyncExternalStore(subscribe, snapshot, snapshot);
      const waiting = !current.module && !current.error;
      useEffect(() => {
        if (waiting) fetchModule().catch(() => undefined);
      }, [waiting]);
      if (current.error) return <LoadFailed onRetry={retry} />;
      if (!current.module) return <LoadingScreen />;
      const Screen = (observed ??= observer(current.module[name] as FunctionComponent<Props>));
      return <Screen {...(props as Props & object)} />;
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen;
  }

  /** Starts the download ahead of time; a failure is left to the screens to show. */
  function prefetch() {
    fetchModule().catch(() => undefined);
  }

  return { pick, prefetch };
}

function LoadingScreen() {
  return (
    <ScreenArea>
      <Loader />
    </ScreenArea>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 24 },
});
