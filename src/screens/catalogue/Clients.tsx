import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { leavingBackListOnClose } from '../../infra/backList';
import { FooterBar } from '../../frame/FooterBar';
import { HeaderBar } from '../../frame/HeaderBar';
import type { ScreenProps } from '../../infra/navigation';
import { PAGE_GREY } from '../../components/ListPanel';
import { withStore, type WithStore } from '../../store/StoreProvider';
import Client from './Client';
import ClientsAbout from './ClientsAbout';
import ClientsList from './ClientsList';

const ClientsStack = createNativeStackNavigator();

// Each screen declares its own props; the stack hands them navigation and route.
type AnyScreen = ComponentType<any>;

const screens: readonly (readonly [string, AnyScreen])[] = [
  ['ClientsList', leavingBackListOnClose(withStore(ClientsList))],
  ['Client', leavingBackListOnClose(withStore(Client))],
  ['ClientsAbout', leavingBackListOnClose(withStore(ClientsAbout))],
];

/**
 * The clients area in a frame of its own. Routes its screens open that this
 * stack does not hold (Medicines, Timeline) go on to the Main area's stack.
 */
export default function Clients({ navigation }: ScreenProps & WithStore) {
  return (
    <View style={local.fill} testID="route-Clients">
      <HeaderBar navigation={navigation} />
      <View style={local.content}>
        <ClientsStack.Navigator
          initialRouteName="ClientsList"
          screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}
        >
          {screens.map(([name, Screen]) => (
            <ClientsStack.Screen key={name} name={name} component={Screen} />
          ))}
        </ClientsStack.Navigator>
      </View>
      <FooterBar navigation={navigation} />
    </View>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, backgroundColor: PAGE_GREY },
});
