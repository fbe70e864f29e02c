import type { ImageSourcePropType } from 'react-native';
import { pictureFiles } from './pictures';

export type ImageName = keyof typeof pictureFiles;

/** Every picture that ships with the app, by key. */
export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = Object.freeze(pictureFiles);
