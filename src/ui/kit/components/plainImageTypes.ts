import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A photo or picture that the web draws without measuring its layout; both platforms take these. */
export type PlainImageProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  blurRadius?: number;
  onError?: () => void;
  /** Names the picture for screen readers; without it the picture is left out for them. */
  accessibilityLabel?: string;
  testID?: string;
};
