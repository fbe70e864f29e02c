import { Image, StyleSheet, View } from 'react-native';
import { Colors, Images } from '../ui/kit';

// The start look: the white logo on brand red. Shown by the start layout until the
// authenticating screen takes its place.
export function StartLook() {
  return (
    <View style={styles.root} testID="start-screen">
      <Image source={Images.logoWhite} style={styles.logo} accessibilityLabel="Vonkenveld" accessibilityRole="image" />
    </View>
  );
}

StartLook.options = { topBar: { visible: false } };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.brandRed, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 240, height: 80, resizeMode: 'contain' },
});
