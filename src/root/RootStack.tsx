import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type FunctionComponent } from 'react';
import { platform } from '../platform';
import { rootRoutes } from './routes';
import { prefetchLanding } from './screenTable';
import { keepForOffline } from '../infra/offline';
import { splashTarget } from '../infra/splashRouting';
import { withStore, type WithStore } from '../store/StoreProvider';
import { contained } from '../frame/ScreenBoundary';
import { INTRO_SEEN_KEY, SIGNED_IN_KEY } from '../services/storageKeys';

const Stack = createNativeStackNavigator();

// Each screen in its own boundary: a screen that fails to draw offers to try again or to go to the feed.
const screens = rootRoutes.map(
  ([name, Screen]) => [name, contained(name, withStore(Screen as FunctionComponent<WithStore>), 'Main')] as const,
);

/** Reads the splash's two flags once more to fetch its target's code while the splash is shown. */
async function prefetchSplashTarget() {
  const read = (key: string) => platform.kv.getItem(key).catch(() => null);
  prefetchLanding(splashTarget(await read(INTRO_SEEN_KEY), await read(SIGNED_IN_KEY)));
}

let pastSplash = false;

/**
 * The first screen behind the splash has come into focus: once it has been
 * painted (the frame after it, then the task after that frame), what it did
 * not need. In the browser these are downloads of their own (the worker's
 * helper, the toasts' library), which would otherwise compete with its own.
 */
function afterFirstScreen(name: string) {
  if (pastSplash || name === 'SplashScreen') return;
  pastSplash = true;
  requestAnimationFrame(() =>
    platform.timer.after(0, () => {
      keepForOffline();
      platform.toasts.prepare?.();
    }),
  );
}

export function RootStack() {
  useEffect(() => {
    void prefetchSplashTarget();
  }, []);
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}
      screenListeners={({ route }) => ({ focus: () => afterFirstScreen(route.name) })}
    >
      {screens.map(([name, Screen]) => (
        <Stack.Screen key={name} name={name} component={Screen} />
      ))}
    </Stack.Navigator>
  );
}
