// Web: react-native-web passes a CSS linear-gradient through as the background image.
import { createElement } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { GradientPoint, GradientViewProps } from './types';

export type { GradientPoint, GradientViewProps } from './types';

const defaultStart: GradientPoint = { x: 0.5, y: 0 };
const defaultEnd: GradientPoint = { x: 0.5, y: 1 };

/** The CSS angle of the line from start to end (0deg points up, 90deg to the right). */
export function cssAngle(start: GradientPoint, end: GradientPoint): number {
  const degrees = (Math.atan2(end.x - start.x, start.y - end.y) * 180) / Math.PI;
  return Math.round(((degrees % 360) + 360) % 360);
}

export function GradientView({
  colors,
  start = defaultStart,
  end = defaultEnd,
  style,
  testID,
  children,
}: GradientViewProps) {
  const fill = {
    backgroundImage: `linear-gradient(${cssAngle(start, end)}deg, ${colors.join(', ')})`,
  } as ViewStyle;
  return createElement(View, { style: [style, fill], testID }, children);
}
