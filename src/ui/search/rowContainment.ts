// Web: rows of a long list may be skipped by the browser's layout and paint while off screen; a
// row's height is known, so it keeps its place meanwhile.
import type { ViewStyle } from 'react-native';

export function rowContainment(height: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${height}px`,
    contain: 'layout paint style',
  } as ViewStyle;
}
