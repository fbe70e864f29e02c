// Android: the platform's own pull-to-refresh, in the brand colour.
import { RefreshControl } from 'react-native';
import { Colors } from '../theme';
import type { ListRefreshControlProps } from './types';

/**
 * The remaining props are spread first, so the brand colour set after them wins. `colors` is read
 * on Android and `tintColor` on iOS.
 */
export function ListRefreshControl({ refreshing, onRefresh, ...scrollViewProps }: ListRefreshControlProps) {
  return (
    <RefreshControl
      {...scrollViewProps}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Colors.brandRed]}
      tintColor={Colors.brandRed}
    />
  );
}
