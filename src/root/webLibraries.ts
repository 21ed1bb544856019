// The libraries under every screen, evaluated as a step of their own when the
// browser starts the app (boot.web.ts). Their exports are named so that no
// build step can drop an import as unused: evaluating them here is the point.
export {
  ActivityIndicator,
  Animated,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
export { NavigationContainer } from '@react-navigation/native';
export { createNativeStackNavigator } from '@react-navigation/native-stack';
export { makeAutoObservable } from 'mobx';
export { observer } from 'mobx-react-lite';
export { SafeAreaProvider } from 'react-native-safe-area-context';
