import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './App';

/** On devices the platform asks for the registered component right after loading the bundle, so both register at once. */
export function boot(): void {
  // The app registers as "kolveta"; Expo's hosts (dev client) start the component they know as "main".
  AppRegistry.registerComponent('kolveta', () => App);
  registerRootComponent(App);
}
