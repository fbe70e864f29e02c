// Android: the platform's image view.
import { Image } from 'react-native';
import type { PlainImageProps } from './plainImageTypes';

export function PlainImage({
  source,
  style,
  resizeMode = 'cover',
  blurRadius,
  onError,
  accessibilityLabel,
  testID,
}: PlainImageProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      blurRadius={blurRadius}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
