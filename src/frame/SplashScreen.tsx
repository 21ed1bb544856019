import { useEffect } from 'react';
import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { platform } from '../platform';
import { images } from '../infra/images';
import { startOffline } from '../infra/offline';
import { landFromSplash, readStartAddress } from '../infra/landing';
import type { NavigatorHandle } from '../infra/navigation';
import { SPLASH_DELAY_MS, splashTarget } from '../infra/splashRouting';
import { splashShownForMs } from './splashClock';
import { makeStyles, useTheme } from '../theme';
import { INTRO_SEEN_KEY, SIGNED_IN_KEY } from '../services/storageKeys';

/** A read that fails counts as an absent flag: the user lands on the intro or the login, never on a blank screen. */
async function readFlag(key: string): Promise<string | null> {
  try {
    return await platform.kv.getItem(key);
  } catch {
    return null;
  }
}

export default function SplashScreen({ navigation }: { navigation: NavigatorHandle & { isFocused?: () => boolean } }) {
  const styles = useStyles();
  const { backdropOpacity } = useTheme();
  const { width, height } = useWindowDimensions();

  // Every start passes here; the second call of a process does nothing.
  useEffect(() => startOffline(), []);

  useEffect(() => {
    let cancel: (() => void) | null = null;
    let active = true;
    (async () => {
      const hideIntro = await readFlag(INTRO_SEEN_KEY);
      const logged = await readFlag(SIGNED_IN_KEY);
      if (!active) return;
      const target = splashTarget(hideIntro, logged);
      // The address the app was opened with is read now; one that arrives during the wait replaces it.
      void readStartAddress();
      cancel = platform.timer.after(Math.max(0, SPLASH_DELAY_MS - splashShownForMs()), () => {
        void readStartAddress().then(() => {
          // A splash left beneath the landing (kept when the root stack is replaced) never lands again.
          if (active && navigation.isFocused?.() !== false) landFromSplash(navigation, target);
        });
      });
    })();
    return () => {
      active = false;
      cancel?.();
    };
  }, [navigation]);

  return (
    <View style={styles.container} testID="splash">
      <Image
        source={images.splashscreen}
        style={[StyleSheet.absoluteFill, { width, height, opacity: backdropOpacity }]}
        contentFit="cover"
        priority="high"
        accessibilityLabel=""
      />
      <Image
        source={images.logo}
        style={{ width: width / 2, height: width / 2 }}
        contentFit="contain"
        priority="high"
        accessibilityLabel="Kolveta"
      />
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.splash },
  }),
);
