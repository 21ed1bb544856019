import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a section that is not built yet, named by its route. */
export function placeholder(route: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.container} testID={`route-${route}`}>
        <Text style={styles.title}>{route}</Text>
        <Text style={styles.text}>Em breve.</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${route})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEF0F0', padding: 24 },
  title: { fontSize: 28, fontWeight: '200', color: '#555' },
  text: { marginTop: 8, fontSize: 15, color: '#777' },
});
