// Web: react-native-web's Image listens to its own layout (a ResizeObserver and a measurement per
// picture, which lays the page out again) and loads its picture a second time to know when it
// has come. A fixed picture needs neither: a plain picture element in a box of the same size,
// and for a tinted one the picture as a mask over its colour.
import type { CSSProperties } from 'react';
import { StyleSheet, View, type ImageStyle, type ImageURISource, type ViewStyle } from 'react-native';
import type { IconProps } from './iconTypes';

function sourceOf(source: IconProps['source']): ImageURISource | undefined {
  const first = Array.isArray(source) ? (source[0] as ImageURISource | undefined) : source;
  if (typeof first === 'string') return { uri: first };
  return first && typeof first === 'object' ? first : undefined;
}

const maskSize = { contain: 'contain', cover: 'cover', stretch: '100% 100%', center: 'auto' } as const;
const fit = { contain: 'contain', cover: 'cover', stretch: 'fill', center: 'none' } as const;

export function Icon({
  source,
  style,
  tintColor,
  resizeMode = 'contain',
  accessibilityLabel,
  testID,
}: IconProps) {
  const picture = sourceOf(source);
  const uri = picture?.uri;
  const {
    tintColor: styleTint,
    resizeMode: _mode,
    overlayColor: _overlay,
    objectFit: _fit,
    ...box
  } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const tint = tintColor ?? (typeof styleTint === 'string' ? styleTint : undefined);
  // As Image: without a size in the style, the picture's own.
  const size: ViewStyle = { width: picture?.width, height: picture?.height };
  const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };
  const named = accessibilityLabel !== undefined;
  return (
    <View
      style={[size, box as ViewStyle]}
      role={named ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={named ? undefined : true}
      testID={testID}
    >
      {uri === undefined ? null : tint ? (
        <span
          style={{
            ...fill,
            backgroundColor: tint,
            maskImage: `url("${uri}")`,
            WebkitMaskImage: `url("${uri}")`,
            maskSize: maskSize[resizeMode],
            WebkitMaskSize: maskSize[resizeMode],
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
            maskPosition: 'center',
            WebkitMaskPosition: 'center',
          }}
        />
      ) : (
        <img src={uri} alt="" draggable={false} style={{ ...fill, objectFit: fit[resizeMode] }} />
      )}
    </View>
  );
}
