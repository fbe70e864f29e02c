// Android: the platform's image view, which lays out without measuring itself from script.
import { Image } from 'react-native';
import type { IconProps } from './iconTypes';

/**
 * An icon counts as meaningful only when a label is given. Without one it is decorative, and
 * screen readers skip it with its descendants. The test is against undefined, so an empty label
 * still counts as given.
 */
export function Icon({
  source,
  style,
  tintColor,
  resizeMode = 'contain',
  accessibilityLabel,
  testID,
}: IconProps) {
  return (
    <Image
      source={source}
      style={style}
      tintColor={tintColor}
      resizeMode={resizeMode}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel !== undefined ? 'yes' : 'no-hide-descendants'}
      testID={testID}
    />
  );
}
