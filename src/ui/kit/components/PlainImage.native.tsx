// Android: the platform's image view.
import { Image } from 'react-native';
import type { PlainImageProps } from './plainImageTypes';

export function PlainImage({ resizeMode = 'cover', ...image }: PlainImageProps) {
  return <Image resizeMode={resizeMode} {...image} />;
}
