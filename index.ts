import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './src/App';
import { startWhenReady } from './src/startWhenReady';

// The app registers as "kolveta"; Expo's hosts (dev client, web) start the component they know as "main".
AppRegistry.registerComponent('kolveta', () => App);
startWhenReady(() => registerRootComponent(App));
