/** Where the photo comes from. */
export type PhotoSource = 'camera' | 'library';

/** How the picked photo is made: a square crop of this size, as JPEG with its Base64 text. */
export interface PhotoPickerSettings {
  width: number;
  height: number;
  cropping: boolean;
  includeBase64: boolean;
  mediaType: 'photo';
  compressImageFormat: 'jpeg';
  /** The cropper's look and texts, where the platform has a cropper of its own. */
  cropperToolbarColor?: string;
  cropperTintColor?: string;
  cropperActiveWidgetColor?: string;
  cropperStatusBarColor?: string;
  hideBottomControls?: boolean;
  cropperChooseText?: string;
  cropperCancelText?: string;
  cropperToolbarTitle?: string;
  loadingLabelText?: string;
}

/** A picked photo, cropped and encoded. */
export interface PickedPhoto {
  /** An address the app's Image can show it from. */
  path: string;
  /** The JPEG bytes as Base64 text. */
  data: string;
  mime: 'image/jpeg';
  width: number;
  height: number;
}

/**
 * Lets the member take or choose a photo and crop it. Resolves the photo, or undefined when the
 * member cancelled; rejects when the photo could not be had (no permission, not an image).
 */
export type PickPhoto = (
  source: PhotoSource,
  settings: PhotoPickerSettings,
) => Promise<PickedPhoto | undefined>;
