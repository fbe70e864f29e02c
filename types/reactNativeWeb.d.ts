// The one react-native-web export the web-only files use that React Native's types do not name.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  import type { StyleProp, ViewStyle, ImageStyle } from 'react-native';

  /** A DOM element of the given tag that takes React Native's style, testID and accessibility props. */
  export function unstable_createElement(
    tag: string,
    props: Record<string, unknown> & { style?: StyleProp<ViewStyle | ImageStyle>; testID?: string },
  ): ReactElement;
}
