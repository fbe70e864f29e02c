import { useState } from 'react';
import {
  Image,
  type ImageRequireSource,
  type ImageSourcePropType,
  type ImageStyle,
  type ImageURISource,
  type StyleProp,
} from 'react-native';

type ProfilePhotoProps = {
  uri?: string;
  placeholder: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  blurRadius?: number;
  testID?: string;
};

/** A member's photo; the placeholder shows while it loads, when there is none and when it fails. */
export function ProfilePhoto({ uri, placeholder, style, blurRadius, testID }: ProfilePhotoProps) {
  const [failedUri, setFailedUri] = useState<string>();
  const usable = uri && uri !== failedUri ? uri : undefined;
  return (
    <Image
      source={usable ? { uri: usable } : placeholder}
      defaultSource={usable ? (placeholder as ImageURISource | ImageRequireSource) : undefined}
      onError={() => setFailedUri(uri)}
      resizeMode="cover"
      blurRadius={blurRadius}
      style={style}
      testID={testID}
    />
  );
}
