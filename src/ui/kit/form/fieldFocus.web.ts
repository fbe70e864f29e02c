// Web: a keyboard user must see which field has the focus, also a white field on white: its
// border turns brand red and doubles inwards, so nothing around it moves.
import type { ViewStyle } from 'react-native';
import { Colors } from '../theme';

export const focusedFieldStyle: ViewStyle | null = {
  borderColor: Colors.brandRed,
  outlineColor: Colors.brandRed,
  outlineStyle: 'solid',
  outlineWidth: 1,
  outlineOffset: -2,
};
