import { useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { PlainImage } from '../kit';

type ProfilePhotoProps = {
  uri?: string;
  placeholder: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  blurRadius?: number;
  /**
   * The box's side, when the caller knows it: the pictures then have a size of their own, so one
   * that arrives is drawn without laying the page out again (the browser does that for a picture
   * sized by its box).
   */
  side?: number;
  testID?: string;
};

/** A member's photo; the placeholder shows while it loads, when there is none and when it fails. */
export function ProfilePhoto({ uri, placeholder, style, blurRadius, side, testID }: ProfilePhotoProps) {
  const [failedUri, setFailedUri] = useState<string>();
  const usable = uri && uri !== failedUri ? uri : undefined;
  const fill = side === undefined ? StyleSheet.absoluteFill : [styles.corner, { width: side, height: side }];
  return (
    <View style={[styles.box, style]} testID={testID}>
      {/* The photo comes first and lies over the placeholder, which shows until it has loaded. */}
      {usable ? (
        <PlainImage
          source={{ uri: usable }}
          onError={() => setFailedUri(uri)}
          blurRadius={blurRadius}
          style={[fill, styles.photo]}
        />
      ) : null}
      <PlainImage source={placeholder} blurRadius={blurRadius} style={fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  photo: { zIndex: 1 },
  corner: { position: 'absolute', top: 0, left: 0 },
});
