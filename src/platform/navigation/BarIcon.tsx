// Web: an icon of the top bar or tab bar, drawn without react-native-web's Image, which measures
// its own layout and loads its picture a second time. Its shape is a mask over the tint; the
// button around it carries the name, so the icon is hidden from screen readers.
import { View, type ImageSourcePropType, type ImageURISource } from 'react-native';

export interface BarIconProps {
  source: ImageSourcePropType;
  tintColor: string | undefined;
  /** The bar icon's size: square, in points. */
  size: number;
  marginBottom?: number;
}

function uriOf(source: ImageSourcePropType): string | undefined {
  const first = Array.isArray(source) ? (source[0] as ImageURISource | undefined) : source;
  if (typeof first === 'string') return first;
  return first && typeof first === 'object' ? first.uri : undefined;
}

export function BarIcon({ source, tintColor, size, marginBottom }: BarIconProps) {
  const uri = uriOf(source);
  const fill = { display: 'block', width: '100%', height: '100%' } as const;
  return (
    <View style={{ width: size, height: size, marginBottom }} aria-hidden>
      {uri === undefined ? null : tintColor ? (
        <span
          style={{
            ...fill,
            backgroundColor: tintColor,
            maskImage: `url("${uri}")`,
            WebkitMaskImage: `url("${uri}")`,
            maskSize: 'contain',
            WebkitMaskSize: 'contain',
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
            maskPosition: 'center',
            WebkitMaskPosition: 'center',
          }}
        />
      ) : (
        <img src={uri} alt="" draggable={false} style={{ ...fill, objectFit: 'contain' }} />
      )}
    </View>
  );
}
