// Web: a file chooser and a canvas that crops the centred square and encodes it as JPEG.
import type { PickPhoto } from './types';
import { bytesToBase64, chooseImageFile, squareJpeg } from './webPhoto';

export type { PhotoPickerSettings, PhotoSource, PickedPhoto, PickPhoto } from './types';

export const pickPhoto: PickPhoto = async (source, settings) => {
  const file = await chooseImageFile(document, source === 'camera');
  if (!file) return undefined;
  const jpeg = await squareJpeg(file, settings.width, settings.height);
  const data = bytesToBase64(new Uint8Array(await jpeg.arrayBuffer()));
  return {
    path: URL.createObjectURL(jpeg),
    data,
    mime: 'image/jpeg',
    width: settings.width,
    height: settings.height,
  };
};
