import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { Images, Icon } from '../kit';

/** The white brand mark on red, as the start and login screens show it. */
export function BrandLogo({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Icon
      source={Images.logoWhite}
      resizeMode="contain"
      style={[styles.logo, style]}
      accessibilityLabel="Vonkenveld"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 240, height: 59 },
});
