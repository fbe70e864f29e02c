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
    // A data address rather than an object URL: there is nothing to revoke, and the bytes go
    // once no view holds the photo any more.
    path: `data:image/jpeg;base64,${data}`,
    data,
    mime: 'image/jpeg',
    width: settings.width,
    height: settings.height,
  };
};
