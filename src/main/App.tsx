import { StyleSheet, Text, View } from 'react-native';

/** Placeholder root until the screens exist. */
export function App() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Vantelo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#05070F' },
  title: { color: '#EAF2FF', fontSize: 19 },
});
