import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { withStore } from './store/StoreProvider';
import { rootRoutes } from './routes';

const Stack = createNativeStackNavigator();

const screens = rootRoutes.map(([name, Screen]) => [name, withStore(Screen)] as const);

export function RootStack() {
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
