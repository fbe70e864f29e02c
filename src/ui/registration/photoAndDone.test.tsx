/*
 * Checks the end of the registration: the photo step with its picker, upload and no-photo dialog,
 * then the closing screen that finishes the sign-up. The platform's picker is replaced by a mock,
 * while the source dialog, the store and the screens run for real against a fake backend. Tests
 * queue what the picker returns, press buttons by test id, and compare recorded pushes, roots,
 * alerts and backend calls. One test uses fake timers for the delayed push.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../../platform/alert';
import { pickPhoto, type PickedPhoto } from '../../platform/picker';
import { pickerOptions, type PhotoChange, type Tutorials } from '../../domain';
import { photoPickFailed, registrationDoneScreenId } from '../shared';
import {
  leaveAndReturn,
  newRegistrant,
  pressTestId,
  recordNavigationEachTest,
  showRegistrationStep,
  type Replies,
} from '../../testing';
import { RegistrationDoneScreen } from './RegistrationDoneScreen';
import { RegistrationProfilePicture, withoutPhotoDelayMs } from './RegistrationProfilePicture';

// Vitest lifts this call above the imports, so the pickPhoto imported here and the one the screen
// reaches are the same mock.
vi.mock('../../platform/picker', () => ({ pickPhoto: vi.fn() }));

const recorded = recordNavigationEachTest();
beforeEach(() => {
  // Drops queued results and counted calls, so a test that counts picker calls starts from zero.
  vi.mocked(pickPhoto).mockReset();
});
afterEach(() => {
  // Real time has to return even after a failed test, or waiting in the next one could hang on a
  // stopped clock.
  vi.useRealTimers();
  alertRecorder.clear();
});

const photo: PickedPhoto = {
  path: 'blob:foto-1',
  data: '/9j/AAAA',
  mime: 'image/jpeg',
  width: 600,
  height: 600,
};
const upload: PhotoChange[] = [{ photo: 'data:image/*;base64,/9j/AAAA', action: 'new' }];
const photosReply = { photos: { requestedMainPhoto: 'https://foto/p1', photos: [] } };

const showPhotoStep = (replies: Replies = {}, profile = newRegistrant()) =>
  showRegistrationStep(RegistrationProfilePicture as ComponentType<never>, replies, profile);

/**
 * Buttons are numbered as the source dialog lists them: 0 is the camera, 1 the library, 2 cancel.
 */
const answer = (index: number) => act(() => pressTestId(`system-alert-button-${index}`));

/** Presses the frame and picks from the library. */
async function pickFromLibrary() {
  pressTestId('registration-photo-frame');
  await answer(1);
}

/**
 * The test id sits on a wrapper with the img inside it. A missing photo gives undefined.
 */
const shownPhoto = () =>
  screen.queryByTestId('registration-photo')?.querySelector('img')?.getAttribute('src') ?? undefined;
const dialogGone = () => waitFor(() => expect(screen.queryByTestId('modal-dialog')).toBeNull());

describe('step 6, the profile photo', () => {
  it('offers camera, library or cancel; a picked photo shows in the frame, cropped by the shared settings', async () => {
    vi.mocked(pickPhoto).mockResolvedValue(photo);
    showPhotoStep();
    pressTestId('registration-photo-frame');
    expect(alertRecorder.shown).toEqual([
      {
        title: 'Kies een optie',
        message: '',
        buttons: ['Maak een foto...', 'Kies uit je bibliotheek', 'Annuleren'],
      },
    ]);
    await answer(0);
    await waitFor(() => expect(shownPhoto()).toBe('blob:foto-1'));
    expect(vi.mocked(pickPhoto).mock.calls).toEqual([['camera', pickerOptions]]);
    expect(screen.getByTestId('registration-create-button')).toBeTruthy();
    expect(screen.queryByTestId('registration-without-photo-button')).toBeNull();
  });

  it('a cancelled picker changes nothing; one that fails says so', async () => {
    // Consumed in order: the first pick is cancelled, the second fails.
    vi.mocked(pickPhoto).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no permission'));
    showPhotoStep();
    await pickFromLibrary();
    await waitFor(() => expect(vi.mocked(pickPhoto)).toHaveBeenCalledTimes(1));
    expect(shownPhoto()).toBeUndefined();
    alertRecorder.clear();
    await pickFromLibrary();
    // The source dialog is recorded as well, so the failure is looked for in the last alert.
    await waitFor(() =>
      expect(alertRecorder.shown.at(-1)).toEqual({
        title: photoPickFailed.title,
        message: photoPickFailed.message,
        buttons: ['Oke'],
      }),
    );
    expect(screen.getByTestId('registration-upload-button')).toBeTruthy();
  });

  it('uploads the photo once: two quick presses send it once, and coming back and on again sends nothing', async () => {
    vi.mocked(pickPhoto).mockResolvedValue(photo);
    const { api, navigation, getState } = showPhotoStep({ updatePhotos: photosReply });
    await pickFromLibrary();
    await waitFor(() => expect(shownPhoto()).toBe('blob:foto-1'));
    pressTestId('registration-create-button');
    pressTestId('registration-create-button');
    await waitFor(() =>
      expect(recorded.pushes).toEqual([{ componentId: 'registration', screenId: registrationDoneScreenId }]),
    );
    expect(api.argsOf('updatePhotos')).toEqual([[upload]]);
    // The store takes the address from the backend's reply, while the frame may go on showing the
    // local file.
    expect(getState().app.profile?.requestedMainPhoto).toBe('https://foto/p1');

    await leaveAndReturn(navigation);
    pressTestId('registration-create-button');
    await waitFor(() => expect(recorded.pushes).toHaveLength(2));
    // A second push without a second upload: the list of changes was emptied after the first.
    expect(api.argsOf('updatePhotos')).toHaveLength(1);
  });

  it('a failed upload stays on the step with the photo, for another try', async () => {
    vi.mocked(pickPhoto).mockResolvedValue(photo);
    const { api } = showPhotoStep({ updatePhotos: false });
    await pickFromLibrary();
    await waitFor(() => expect(shownPhoto()).toBe('blob:foto-1'));
    pressTestId('registration-create-button');
    await waitFor(() => expect(screen.queryByTestId('registration-create-button-busy')).toBeNull());
    expect(recorded.pushes).toEqual([]);
    // Swaps the refusal for a success on the same screen, so the retry has to work with the photo
    // kept there.
    api.on('updatePhotos', photosReply);
    pressTestId('registration-create-button');
    await waitFor(() => expect(recorded.pushes).toHaveLength(1));
    expect(api.argsOf('updatePhotos')).toEqual([[upload], [upload]]);
  });

  it('the photo the profile already has is shown and not sent again', async () => {
    const { api } = showPhotoStep({}, newRegistrant({ photos: { requestedMainPhoto: 'https://foto/p1' } }));
    expect(shownPhoto()).toBe('https://foto/p1');
    pressTestId('registration-create-button');
    await waitFor(() => expect(recorded.pushes).toHaveLength(1));
    // A photo from the profile is shown but never queued, so pressing create goes straight to
    // navigation.
    expect(api.calls).toEqual([]);
  });

  it('"Ga door zonder profielfoto" closes its dialog and shows the closing screen once, half a second later', async () => {
    // The clock moves only when told to: a busy machine's own time must not reach the delay.
    vi.useFakeTimers();
    showPhotoStep();
    pressTestId('registration-without-photo-button');
    expect(screen.getByTestId('modal-dialog')).toBeTruthy();
    pressTestId('modal-second-button');
    // No time has passed on the fake clock, so this second round falls inside the delay of the
    // first.
    pressTestId('registration-without-photo-button');
    pressTestId('modal-second-button');
    await act(async () => {
      // Stops at 450 of the 500 ms: the dialog is gone but nothing has been pushed.
      await vi.advanceTimersByTimeAsync(withoutPhotoDelayMs - 50);
    });
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(recorded.pushes).toEqual([]);
    await act(async () => {
      // Brings the clock to 550 ms, just past the delay.
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(recorded.pushes).toEqual([{ componentId: 'registration', screenId: registrationDoneScreenId }]);
    await act(async () => {
      // Long enough for a second timer, had one been started, to add another push.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(recorded.pushes).toHaveLength(1);
  });

  it("the dialog's upload button picks a photo and the dialog stays until one is chosen", async () => {
    vi.mocked(pickPhoto).mockResolvedValueOnce(undefined).mockResolvedValueOnce(photo);
    showPhotoStep();
    pressTestId('registration-without-photo-button');
    pressTestId('modal-main-button');
    await answer(1);
    // Waits until the cancelled pick has run; checking the dialog sooner would not show that it
    // survived the cancellation.
    await waitFor(() => expect(vi.mocked(pickPhoto)).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('modal-dialog')).toBeTruthy();
    pressTestId('modal-main-button');
    await answer(1);
    await dialogGone();
    expect(shownPhoto()).toBe('blob:foto-1');
  });
});

describe('the closing screen', () => {
  const showDone = (replies: Replies) =>
    showRegistrationStep(RegistrationDoneScreen as ComponentType<never>, replies);

  it('marks the registration as finished once, starts the live feed, and opens the main layout', async () => {
    const { api, types } = showDone({
      // The backend echoes the tutorials it receives, which counts as a successful save.
      updateTutorials: (tutorials: Tutorials) => tutorials,
      initClient: undefined,
    });
    pressTestId('registration-done-button');
    pressTestId('registration-done-button');
    await waitFor(() => expect(recorded.roots).toEqual(['main']));
    expect(api.argsOf('updateTutorials')).toHaveLength(1);
    // Looks at the first argument of the first call and checks just this flag, leaving the other
    // tutorials free.
    expect(api.argsOf('updateTutorials')[0]?.[0]).toMatchObject({ signupIncomplete: false });
    expect(api.argsOf('initClient')).toEqual([['graph-new']]);
    expect(types()).toContain('LOOKUP_GET_VALUES');
  });

  it('when the finishing save fails, stays, says so, and lets the member try again', async () => {
    // An undefined reply stands for a save that failed.
    const { api } = showDone({ updateTutorials: undefined });
    pressTestId('registration-done-button');
    await waitFor(() =>
      expect(alertRecorder.shown).toEqual([
        {
          title: 'Inschrijven',
          message:
            'Je inschrijving kon niet worden afgerond. Controleer je internetverbinding en probeer het a.u.b. opnieuw.',
          buttons: ['Oke'],
        },
      ]),
    );
    // The member must not reach the main layout while the registration is still unfinished.
    expect(recorded.roots).toEqual([]);
    api.on('updateTutorials', (tutorials: Tutorials) => tutorials).on('initClient', undefined);
    pressTestId('registration-done-button');
    await waitFor(() => expect(recorded.roots).toEqual(['main']));
  });
});
