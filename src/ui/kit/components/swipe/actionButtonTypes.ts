import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The field's button that a swiped row uncovers. */
export type ActionButtonProps = {
  onPress: () => void;
  onFocus: () => void;
  onBlur: () => void;
  style: StyleProp<ViewStyle>;
  /** Its name for screen readers. */
  label: string;
  testID?: string;
  children: ReactNode;
};
