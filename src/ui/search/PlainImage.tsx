// Web: react-native-web's Image listens to its own layout, and each listener measures its picture,
// so every card that scrolls in makes the browser lay the page out again. A plain picture element
// in a box does not; cards show many pictures, so they use this.
import { StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';
import type { PlainImageProps } from './plainImageTypes';

function uriOf(source: PlainImageProps['source']): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  if (first && typeof first === 'object' && 'uri' in first) return first.uri;
  return undefined;
}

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
  // The box takes the layout part of the style; the picture fills it.
  const {
    resizeMode: _mode,
    tintColor: _tint,
    overlayColor: _overlay,
    objectFit: _fit,
    ...box
  } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  return (
    <View style={box as ViewStyle} testID={testID}>
      {uri ? (
        <img
          src={uri}
          alt={accessibilityLabel ?? ''}
          draggable={false}
          onError={onError}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: resizeMode,
            filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
            borderRadius: 'inherit',
          }}
        />
      ) : null}
    </View>
  );
}
