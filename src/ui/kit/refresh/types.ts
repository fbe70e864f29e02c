import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The pull-to-refresh of a list or scrolling area, given as its `refreshControl`. The scroll view
 * that holds it passes in its own style and itself as `children`.
 */
export type ListRefreshControlProps = {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
