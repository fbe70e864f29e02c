// Web: react-native-web's Image listens to its own layout, and each listener measures its picture,
// so every card that scrolls in makes the browser lay the page out again. A plain picture element
// does not; it takes the layout part of the style itself, so each picture is one element.
import { StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { PlainImageProps } from './plainImageTypes';

function uriOf(source: PlainImageProps['source']): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  if (first && typeof first === 'object' && 'uri' in first) return first.uri;
  return undefined;
}

// What a react-native-web view is by default and a picture element is not.
const asView: ViewStyle = { boxSizing: 'border-box', flexShrink: 0, position: 'relative' };
const fill: ViewStyle = { width: '100%', height: '100%' };

export function PlainImage({
  source,
  style,
  resizeMode = 'cover',
  blurRadius,
  onError,
  accessibilityLabel,
  testID,
}: PlainImageProps) {
  const uri = uriOf(source);
  const {
    resizeMode: _mode,
    tintColor: _tint,
    overlayColor: _overlay,
    objectFit: _fit,
    ...box
  } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  // Without a picture the box keeps its place.
  if (!uri) return <View style={box as ViewStyle} testID={testID} />;
  return unstable_createElement('img', {
    src: uri,
    alt: accessibilityLabel ?? '',
    draggable: false,
    onError,
    testID,
    style: [
      asView,
      // A picture element keeps its own size where a view would be stretched (absoluteFill).
      box.width === undefined && box.height === undefined ? fill : null,
      box,
      { objectFit: resizeMode, filter: blurRadius ? `blur(${blurRadius}px)` : undefined },
    ],
  });
}
