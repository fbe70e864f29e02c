// Android: the row's button is drawn only while the row is open; a Pressable as anywhere else.
import { Pressable } from 'react-native';
import type { ActionButtonProps } from './actionButtonTypes';

export function ActionButton({
  onPress,
  onFocus,
  onBlur,
  style,
  label,
  testID,
  children,
}: ActionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
