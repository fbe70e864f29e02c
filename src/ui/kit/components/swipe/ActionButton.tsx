// Web: a plain button element, pressed by its own click (mouse, touch, Enter and Space alike): a
// Pressable's press and hover listeners cost every row that scrolls in, and each shut row has one.
import { View, type ViewProps } from 'react-native';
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
  // React Native's View takes the click on the web; its types do not name it.
  const click = { onClick: onPress } as Partial<ViewProps>;
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable
      onFocus={onFocus}
      onBlur={onBlur}
      style={style}
      testID={testID}
      {...click}
    >
      {children}
    </View>
  );
}
