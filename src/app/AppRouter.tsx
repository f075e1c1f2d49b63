// Stand-in navigation root until the scene tree lands: the app's mark on a dark screen.
import { StyleSheet, Text, View } from 'react-native';

export function AppRouter() {
  return (
    <View style={styles.screen} testID="app-placeholder-root">
      <Text style={styles.mark}>TORVANE</Text>
      <Text style={styles.line}>Cars, builds and the people behind them.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#101215' },
  mark: { color: '#fff', fontSize: 34, fontWeight: '800', letterSpacing: 8 },
  line: { color: '#9aa3ad', fontSize: 15, marginTop: 12 },
});
