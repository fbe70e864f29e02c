// Android: the platform's image view, tinted as the bar asks.
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

export interface BarIconProps {
  source: ImageSourcePropType;
  tintColor: string | undefined;
  /** The bar icon's size: square, in points. */
  size: number;
  marginBottom?: number;
}

export function BarIcon({ source, tintColor, size, marginBottom }: BarIconProps) {
  return (
    <Image
      source={source}
      style={[styles.icon, { width: size, height: size, marginBottom, tintColor }]}
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({ icon: { resizeMode: 'contain' } });
