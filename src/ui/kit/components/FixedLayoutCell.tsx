import { View, type CellRendererProps, type ViewProps } from 'react-native';

/**
 * A list cell for a FlatList whose rows have a known height (`getItemLayout`): the list never
 * needs the cell's measured layout, and on the web every measured cell costs a forced layout of
 * the page while the member scrolls. Give it as the list's `CellRendererComponent`.
 */
export function FixedLayoutCell<ItemT>({ children, style, onFocusCapture }: CellRendererProps<ItemT>) {
  // The list keeps a focused cell drawn through this; React Native's View takes it, untyped.
  const focus = { onFocusCapture } as Partial<ViewProps>;
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}
