import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './App';
import { prefetchFeed } from './feedPrefetch';

/** On devices the platform asks for the registered component right after loading the bundle, so both register at once. */
export function boot(): void {
  void prefetchFeed();
  // The app registers as "kolveta"; Expo's hosts (dev client) start the component they know as "main".
  AppRegistry.registerComponent('kolveta', () => App);
  registerRootComponent(App);
}
