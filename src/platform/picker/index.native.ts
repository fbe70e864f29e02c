// Android: react-native-image-crop-picker, whose own cropper lets the member choose the square.
import ImagePicker, { type Image } from 'react-native-image-crop-picker';
import type { PickPhoto } from './types';

export type { PhotoPickerSettings, PhotoSource, PickedPhoto, PickPhoto } from './types';

const isCancel = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'E_PICKER_CANCELLED';

export const pickPhoto: PickPhoto = async (source, settings) => {
  const options = {
    width: settings.width,
    height: settings.height,
    cropping: settings.cropping,
    includeBase64: settings.includeBase64,
    mediaType: settings.mediaType,
    forceJpg: settings.compressImageFormat === 'jpeg',
    cropperToolbarColor: settings.cropperToolbarColor,
    cropperToolbarWidgetColor: settings.cropperTintColor,
    cropperActiveWidgetColor: settings.cropperActiveWidgetColor,
    hideBottomControls: settings.hideBottomControls,
    cropperChooseText: settings.cropperChooseText,
    cropperCancelText: settings.cropperCancelText,
    cropperToolbarTitle: settings.cropperToolbarTitle,
    loadingLabelText: settings.loadingLabelText,
  };
  let image: Image;
  try {
    image =
      source === 'camera' ? await ImagePicker.openCamera(options) : await ImagePicker.openPicker(options);
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
  if (!image.data) throw new Error('The picker gave no photo data');
  return { path: image.path, data: image.data, mime: 'image/jpeg', width: image.width, height: image.height };
};
