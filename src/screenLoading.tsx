import { Component, Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from './components/Button';
import { Loader } from './components/Loader';
import { log } from './platform';
import { brand } from './shell/styles';

export const LOAD_FAILED = 'Não foi possível carregar esta tela.';
export const TRY_AGAIN = 'Tentar novamente';

interface BoundaryProps {
  children: ReactNode;
  /** Called by "Tentar novamente" before the screen is drawn again. */
  onRetry?: () => void;
}

/**
 * Shows a plain message with a way to try again when a screen cannot be drawn:
 * most often because its code could not be downloaded (a dropped connection, a
 * new build on the server), instead of leaving the area blank.
 */
export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log('a screen could not be loaded', error);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.area} testID="screen-load-failed">
        <Text style={styles.message}>{LOAD_FAILED}</Text>
        <Button title={TRY_AGAIN} onPress={this.retry} style={styles.button} testID="screen-load-retry" />
      </View>
    );
  }
}

type Props = Record<string, unknown>;
type Module = Record<string, unknown>;

/**
 * Screens whose code comes in one download: `group(() => import('./x'))` gives
 * `pick(name)`, a screen that draws the module's export of that name. The
 * module is fetched when the first of its screens is drawn (or by prefetch),
 * once for all of them; meanwhile the screen shows the Loader, and a failed
 * fetch shows ScreenBoundary's message, whose retry fetches again.
 */
export function lazyGroup<M extends Module>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  let failed = false;

  // A failed download stays failed until the user asks again: React renders a
  // screen more than once, and each render must not start a download of its own.
  const fetchModule = (): Promise<M> =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ));

  const retry = () => {
    if (failed) pending = undefined;
    failed = false;
  };

  function pick<K extends keyof M & string>(name: K): ComponentType<Props> {
    function Drawn(props: Props) {
      const module = loaded ?? use(fetchModule());
      const Screen = module[name] as ComponentType<Props>;
      return <Screen {...props} />;
    }

    function LazyScreen(props: Props) {
      // A new key after a failure mounts the screen afresh, so it asks for its code again.
      const [attempt, setAttempt] = useState(0);
      return (
        <ScreenBoundary
          key={attempt}
          onRetry={() => {
            retry();
            setAttempt((n) => n + 1);
          }}
        >
          <Suspense fallback={<LoadingScreen />}>
            <Drawn {...props} />
          </Suspense>
        </ScreenBoundary>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen;
  }

  /** Starts the download ahead of time; a failure is left to the screen to show. */
  function prefetch() {
    fetchModule().catch(() => undefined);
  }

  return { pick, prefetch };
}

function LoadingScreen() {
  return (
    <View style={styles.area}>
      <Loader />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brand.white,
    padding: 24,
  },
  message: { fontSize: 16, lineHeight: 22, color: brand.text, textAlign: 'center', marginBottom: 20 },
  button: { paddingHorizontal: 24 },
});
