import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture in a card: what both platforms' variants take. */
export type PlainImageProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  blurRadius?: number;
  onError?: () => void;
  testID?: string;
};
