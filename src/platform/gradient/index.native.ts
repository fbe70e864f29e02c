// Android: the native gradient view of react-native-linear-gradient.
import { createElement } from 'react';
import LinearGradient from 'react-native-linear-gradient';
import type { GradientViewProps } from './types';

export type { GradientPoint, GradientViewProps } from './types';

export function GradientView({ colors, start, end, style, testID, children }: GradientViewProps) {
  return createElement(LinearGradient, { colors: [...colors], start, end, style, testID }, children);
}
