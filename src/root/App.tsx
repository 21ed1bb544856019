import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { GestureRoot } from './GestureRoot';
import { AlertHost, ToastHost } from '../platform';
import { StoreProvider } from '../store/StoreProvider';
import { afterMove, documentTitle, initialRootState, linking, showTitle } from './linking';
import { RootStack } from './RootStack';
import { useStartupFonts } from './screenTable';
import { rootNavigation } from '../infra/session';
import { loadAppearance, useChosenTheme } from '../infra/appearance';
import { makeStyles, ThemeProvider, useTheme } from '../theme';

export default function App() {
  const theme = useChosenTheme();
  useEffect(() => void loadAppearance(), []);
  return (
    <ThemeProvider theme={theme}>
      <ThemedApp />
    </ThemeProvider>
  );
}

function ThemedApp() {
  const theme = useTheme();
  const styles = useStyles();
  const navigationTheme = useMemo<NavigationTheme>(() => ({ ...DefaultTheme, colors: { ...theme.colours.navigation } }), [theme]);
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
                  theme={navigationTheme}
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
          <StatusBar style={theme.statusBar} />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    fill: { flex: 1 },
    safeArea: { flex: 1, backgroundColor: c.bar },
    bottomStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, backgroundColor: c.tabBar },
  }),
);
