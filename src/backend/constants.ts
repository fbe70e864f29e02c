/** Page size of searches, favourites and the viewed-me list. */
export const itemsPerPage = 20;
/** Favourites and visitors fetched for the overview tab. */
export const dashboarditemsPerPage = 20;
/** Page size of the conversation list. */
export const chatItemsPerPage = 25;

/** The fields every search asks for per hit ("complete" twice, as the backend expects). */
export const searchFields: readonly string[] = [
  'username',
  'photo',
  'id',
  'complete',
  'complete',
  'province',
  'description',
  'gender',
  'paying',
  'online',
  'lastlogin',
  'fullMemberUntilDate',
  'recurringPaymentPending',
];

/** Settings of the photo picker: a square 600 x 600 JPEG, also as Base64. */
export interface PickerOptions {
  width: number;
  height: number;
  cropping: boolean;
  includeBase64: boolean;
  mediaType: 'photo';
  compressImageFormat: 'jpeg';
  cropperToolbarColor: string;
  cropperTintColor: string;
  cropperActiveWidgetColor: string;
  cropperStatusBarColor: string;
  hideBottomControls: boolean;
  cropperChooseText: string;
  cropperCancelText: string;
  cropperToolbarTitle: string;
  loadingLabelText: string;
}

// The kit's brandRed and white; backend code may not import the interface kit.
const brandRed = '#dc2c38';
const white = '#ffffff';

export const pickerOptions: Readonly<PickerOptions> = {
  width: 600,
  height: 600,
  cropping: true,
  includeBase64: true,
  mediaType: 'photo',
  compressImageFormat: 'jpeg',
  cropperToolbarColor: brandRed,
  cropperTintColor: white,
  cropperActiveWidgetColor: white,
  cropperStatusBarColor: '#000000',
  hideBottomControls: true,
  cropperChooseText: 'Kies',
  cropperCancelText: 'Annuleren',
  cropperToolbarTitle: 'Foto bewerken',
  loadingLabelText: 'Foto verwerken...',
};

/** The key-value store entry holding the ID token of the member signed in on this device. */
export const tokenStorageKey = 'JWT_TOKEN';
