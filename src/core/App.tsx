import { StyleSheet, Text, View } from 'react-native';

// The start look: the white logo on brand red, shown while the app gets going.
export function App() {
  return (
    <View style={styles.root} testID="start-screen">
      <Text style={styles.logo} accessibilityRole="header">
        Vonkenveld
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#dc2c38', alignItems: 'center', justifyContent: 'center' },
  logo: { color: '#ffffff', fontSize: 34, fontWeight: '700', letterSpacing: 1 },
});
