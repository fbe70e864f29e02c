import { alert } from '../../platform/alert';
import { picker, type PickerSource, type PickOutcome } from '../../platform/picker';
import { pickerOptions } from '../../domain';

/** A photo the member picked: where to show it from, and the JPEG as Base64 text to upload. */
export type PickedPhoto = { location: string; base64: string };

type Failure = Extract<PickOutcome, { status: 'failed' }>['reason'];

/** What the member hears when a pick fails; a cancel is no failure and says nothing. */
export const pickFailureDialogs: Readonly<Record<Failure, { title: string; message: string }>> = {
  permission: {
    title: 'Geen toegang',
    message: "Geef de app toegang tot je camera en je foto's in de instellingen van je telefoon.",
  },
  unavailable: {
    title: 'Foto kiezen',
    message: 'Er is op dit toestel geen camera of fotobibliotheek te gebruiken.',
  },
  error: {
    title: 'Foto kiezen',
    message: 'De foto kon niet worden geladen. Probeer het opnieuw of kies een andere foto.',
  },
};

/** Picks one photo with the app's settings (square, 600 x 600, JPEG); nothing when none came. */
export async function pickPhoto(source: PickerSource): Promise<PickedPhoto | undefined> {
  const outcome = await picker.pick(source, pickerOptions);
  if (outcome.status === 'picked') return { location: outcome.image.path, base64: outcome.image.data };
  if (outcome.status === 'failed') {
    const { title, message } = pickFailureDialogs[outcome.reason];
    alert(title, message, [{ text: 'Oke' }]);
  }
  return undefined;
}
