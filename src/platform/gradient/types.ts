import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point of the view as fractions of its width and height (0,0 top left; 1,1 bottom right). */
export type GradientPoint = { x: number; y: number };

export type GradientViewProps = {
  /** Colours from the start point to the end point, evenly spaced. */
  colors: readonly string[];
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};
