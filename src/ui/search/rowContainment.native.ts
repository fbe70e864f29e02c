// Android: the list itself keeps off-screen rows cheap; there is nothing to ask of a layout engine.
import type { ViewStyle } from 'react-native';

export function rowContainment(_height: number): ViewStyle | undefined {
  return undefined;
}
