import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { platform } from './platform';
import { rootRoutes } from './routes';
import { prefetchLanding } from './screenTable';
import { splashTarget } from './shell/splashRouting';
import { withStore } from './store/StoreProvider';

const Stack = createNativeStackNavigator();

const screens = rootRoutes.map(([name, Screen]) => [name, withStore(Screen)] as const);

/** Reads the splash's two flags once more to fetch its target's code while the splash is shown. */
async function prefetchSplashTarget() {
  const read = (key: string) => platform.kv.getItem(key).catch(() => null);
  prefetchLanding(splashTarget(await read('hideIntro'), await read('logged')));
}

export function RootStack() {
  useEffect(() => {
    void prefetchSplashTarget();
  }, []);
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}
    >
      {screens.map(([name, Screen]) => (
        <Stack.Screen key={name} name={name} component={Screen} />
      ))}
    </Stack.Navigator>
  );
}
