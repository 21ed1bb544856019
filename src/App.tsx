import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { iconFontAsset } from './icons/IconFont';
import { AlertHost, ToastHost } from './platform';
import { StoreProvider } from './store/StoreProvider';
import { RootStack } from './RootStack';
import { rootNavigation } from './shell/session';

export default function App() {
  // Until the icon font is in, glyphs would draw as empty boxes; the splash is only a moment anyway.
  const [fontsLoaded, fontError] = useFonts({ kolveta: iconFontAsset });
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ActionSheetProvider>
          <View style={styles.fill}>
            <View style={styles.bottomStrip} pointerEvents="none" />
            <SafeAreaView style={styles.safeArea} edges={['top', 'bottom', 'left', 'right']}>
              <StoreProvider>
                {fontsLoaded || fontError ? (
                  <NavigationContainer ref={rootNavigation} documentTitle={{ formatter: () => 'Kolveta' }}>
                    <RootStack />
                  </NavigationContainer>
                ) : null}
              </StoreProvider>
            </SafeAreaView>
            <ToastHost />
            <AlertHost />
            <StatusBar style="light" />
          </View>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safeArea: { flex: 1, backgroundColor: '#808080' },
  bottomStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, backgroundColor: '#F8F8F8' },
});
