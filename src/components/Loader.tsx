import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '../theme';

/** Fills the area it is given with a centred spinner while a screen loads or sends. */
export function Loader() {
  return (
    <View style={styles.fill} testID="loader" accessibilityRole="progressbar" accessibilityLabel="Carregando">
      <ActivityIndicator size="large" color={useTheme().colours.textMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});

export default Loader;
