// The photo picker: a photo from the camera or the library, cropped square, as JPEG bytes.

export type PickerSource = 'camera' | 'library';

/**
 * What to pick, under react-native-image-crop-picker's option names (the app's settings are
 * `pickerOptions` of the backend); the web reads the size, the crop and the format.
 */
export type PickerSettings = {
  width: number;
  height: number;
  cropping: boolean;
  includeBase64: boolean;
  mediaType: 'photo';
  compressImageFormat: 'jpeg';
  cropperToolbarColor?: string;
  cropperTintColor?: string;
  cropperActiveWidgetColor?: string;
  cropperStatusBarColor?: string;
  hideBottomControls?: boolean;
  cropperChooseText?: string;
  cropperCancelText?: string;
  cropperToolbarTitle?: string;
  loadingLabelText?: string;
};

/** A picked photo. */
export type PickedImage = {
  /** Where an Image can show it from: a local file on the phone, an object or data address on the web. */
  path: string;
  /** The JPEG's bytes as Base64 text, without a "data:" prefix. */
  data: string;
  mime: string;
  width: number;
  height: number;
};

/**
 * How a pick ended. Cancelling is not a failure; a failure names what the member can do
 * something about (allowing the camera or the photos) apart from anything else.
 */
export type PickOutcome =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  | { status: 'failed'; reason: 'permission' | 'unavailable' | 'error' };

export interface ImagePicker {
  /** Never rejects: every way a pick can end is an outcome. */
  pick(source: PickerSource, settings: PickerSettings): Promise<PickOutcome>;
}
