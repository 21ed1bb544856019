import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { GestureRoot } from './GestureRoot';
import { AlertHost, ToastHost } from '../platform';
import { StoreProvider } from '../store/StoreProvider';
import { afterMove, documentTitle, initialRootState, linking, showTitle } from './linking';
import { RootStack } from './RootStack';
import { useStartupFonts } from './screenTable';
import { rootNavigation } from '../infra/session';

export default function App() {
  // On devices the icon fonts come from the app itself, in a moment; the browser
  // fetches them with the signed-in screens, which are the ones that draw glyphs.
  const fontsReady = useStartupFonts();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <View style={styles.bottomStrip} pointerEvents="none" />
          <SafeAreaView style={styles.safeArea} edges={['top', 'bottom', 'left', 'right']}>
            <StoreProvider>
              {fontsReady ? (
                <NavigationContainer
                  ref={rootNavigation}
                  linking={linking}
                  initialState={initialRootState}
                  documentTitle={documentTitle}
                  onReady={showTitle}
                  onStateChange={afterMove}
                >
                  <RootStack />
                </NavigationContainer>
              ) : null}
            </StoreProvider>
          </SafeAreaView>
          <ToastHost />
          <AlertHost />
          <StatusBar style="light" />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safeArea: { flex: 1, backgroundColor: '#808080' },
  bottomStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, backgroundColor: '#F8F8F8' },
});
