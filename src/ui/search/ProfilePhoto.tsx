import { useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { PlainImage } from '../kit';

type ProfilePhotoProps = {
  uri?: string;
  placeholder: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  blurRadius?: number;
  testID?: string;
};

/** A member's photo; the placeholder shows while it loads, when there is none and when it fails. */
export function ProfilePhoto({ uri, placeholder, style, blurRadius, testID }: ProfilePhotoProps) {
  const [failedUri, setFailedUri] = useState<string>();
  const usable = uri && uri !== failedUri ? uri : undefined;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {/* The photo comes first and lies over the placeholder, which shows until it has loaded. */}
      {usable ? (
        <PlainImage
          source={{ uri: usable }}
          onError={() => setFailedUri(uri)}
          blurRadius={blurRadius}
          style={[StyleSheet.absoluteFill, styles.photo]}
        />
      ) : null}
      <PlainImage source={placeholder} blurRadius={blurRadius} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  photo: { zIndex: 1 },
});
