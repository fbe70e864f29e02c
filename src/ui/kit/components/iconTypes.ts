import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A fixed picture (an icon, a logo): what both platforms' variants take. */
export interface IconProps {
  source: ImageSourcePropType;
  /** Its box: size (else the picture's own), margins, position. */
  style?: StyleProp<ImageStyle>;
  /** Draws the picture's shape in this colour, as Image's tintColor does. */
  tintColor?: string;
  resizeMode?: 'contain' | 'cover' | 'stretch' | 'center';
  /** Its Dutch name for screen readers; without one it is decoration, hidden from them. */
  accessibilityLabel?: string;
  testID?: string;
}
