/*
 * Shows or hides one notice bar according to the `showingSaved` flag of `offlineState`, which it
 * only reads.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { offlineState } from '../services/offlineState';
import { makeStyles } from '../theme';
import { fonts } from '../theme/styles';

export const OFFLINE_BANNER = 'Sem conexão · mostrando conteúdo salvo';

/** A slim bar while anything shown came from saved answers; `floating` lays it over the top of the screen. */
export const OfflineBanner = observer(function OfflineBanner({ floating = false }: { floating?: boolean }) {
  // Called before the early return below, because React needs the same hooks to run in the same
  // order on every render.
  const styles = useStyles();
  // Reading the flag while the observer renders is what lets MobX redraw the bar when it changes;
  // null leaves no space taken.
  if (!offlineState.showingSaved) return null;
  return (
    <View
      style={[styles.banner, floating ? styles.floating : null]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text style={styles.text}>{OFFLINE_BANNER}</Text>
    </View>
  );
});

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    banner: { backgroundColor: c.notice, paddingVertical: 4, paddingHorizontal: 12, alignItems: 'center' },
    floating: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
    text: { color: c.textOnBrand, fontSize: 13, fontFamily: fonts.medium },
  }),
);
