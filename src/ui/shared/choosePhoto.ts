import { alert } from '../../platform/alert';
import { log } from '../../platform/log';
import { pickPhoto as pickFromPlatform, type PhotoSource } from '../../platform/picker';
import { pickerOptions } from '../../domain';

/** A photo the member picked: where to show it from, and the JPEG as Base64 text to upload. */
export type ChosenPhoto = { location: string; base64: string };

/** What the member hears when no photo could be had; a cancel is no failure and says nothing. */
export const photoPickFailed = {
  title: 'Foto kiezen',
  message:
    'De foto kon niet worden geladen. Geef de app toegang tot je camera en je foto’s, of kies een andere foto.',
} as const;

/**
 * The system dialog that asks where the photo comes from. `onSettled` runs once whichever
 * button is pressed, so a caller can let the next ask through.
 */
export function askPhotoSource(onSource: (source: PhotoSource) => void, onSettled?: () => void): void {
  const settle = () => onSettled?.();
  alert('Kies een optie', '', [
    { text: 'Maak een foto...', onPress: () => (settle(), onSource('camera')) },
    { text: 'Kies uit je bibliotheek', onPress: () => (settle(), onSource('library')) },
    { text: 'Annuleren', style: 'cancel', onPress: settle },
  ]);
}

/** One photo with the app's settings (a 600 x 600 square, JPEG); nothing when none came. */
export async function choosePhoto(source: PhotoSource): Promise<ChosenPhoto | undefined> {
  try {
    const picked = await pickFromPlatform(source, pickerOptions);
    return picked ? { location: picked.path, base64: picked.data } : undefined;
  } catch (error) {
    log.warn('No photo from the picker', error);
    alert(photoPickFailed.title, photoPickFailed.message, [{ text: 'Oke' }]);
    return undefined;
  }
}
