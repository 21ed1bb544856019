import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { platform } from '../platform';
import { rootRoutes } from './routes';
import { prefetchLanding } from './screenTable';
import { keepForOffline } from '../infra/offline';
import { splashTarget } from '../infra/splashRouting';
import { withStore } from '../store/StoreProvider';

const Stack = createNativeStackNavigator();

const screens = rootRoutes.map(([name, Screen]) => [name, withStore(Screen)] as const);

/** Reads the splash's two flags once more to fetch its target's code while the splash is shown. */
async function prefetchSplashTarget() {
  const read = (key: string) => platform.kv.getItem(key).catch(() => null);
  prefetchLanding(splashTarget(await read('hideIntro'), await read('logged')));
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
