// Android: the cursor and the keyboard show which field has the focus; the box keeps its look.
import type { ViewStyle } from 'react-native';

export const focusedFieldStyle: ViewStyle | null = null;
