// Web: a cell of a known height is a box of its own to the browser's layout, so a row drawn or
// dropped while the list scrolls is laid out by itself, not with every row beside it. No paint
// containment: a focused row's outline still shows over its neighbours.
import type { ViewStyle } from 'react-native';

export function cellContainment(height: number): ViewStyle {
  return { height, contain: 'size layout style' } as ViewStyle;
}
