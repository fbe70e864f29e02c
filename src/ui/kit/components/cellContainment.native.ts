// Android: the list lays its rows out natively; there is nothing to ask of a layout engine.
import type { ViewStyle } from 'react-native';

export function cellContainment(_height: number): ViewStyle | undefined {
  return undefined;
}
