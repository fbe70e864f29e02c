/*
 * Runs the photos screen against a test store and a fake backend, from the grid through picking,
 * saving and leaving. showPhotos puts the photos in the stored profile, draws the screen and
 * returns the handles for later checks. The tests then press cells and buttons, answer the system
 * alerts by their button text, and look at the grid, the alerts, the recorded navigation and the
 * changes sent. The photo picker is mocked, so its outcome has to be queued before the press that
 * leads to it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../../platform/alert';
import { rendererOf, type NavigationController } from '../../platform/navigation';
import { pickPhoto, type PickedPhoto } from '../../platform/picker';
import { User, userLoggedIn, type PhotoChange } from '../../domain';
import { cameraButtonId } from '../shared';
import {
  createTestStore,
  FakeBackend,
  ownProfileReply,
  recordNavigationEachTest,
  showScreen,
  type Replies,
  type TestStore,
} from '../../testing';
import { PhotosScreen } from './PhotosScreen';

// Vitest lifts this call above the imports, so the screen too receives the mocked picker.
vi.mock('../../platform/picker', () => ({ pickPhoto: vi.fn() }));

/** How a pick ends: a photo, a cancel (nothing), or a failure. */
type PickOutcome = PickedPhoto | undefined | Error;

const recorded = recordNavigationEachTest();
// Empties the recorded calls of the module-wide picker mock, so that calls[0] in a test is that
// test's own pick.
afterEach(() => vi.clearAllMocks());

const stored = (guid: string) => `https://foto.test/photos/${guid}?w=400`;
const [a, b, c] = [stored('aaa'), stored('bbb'), stored('ccc')];
const picked = (path: string, data: string): PickOutcome => ({
  path,
  data,
  mime: 'image/jpeg',
  width: 600,
  height: 600,
});
/**
 * Queues one outcome for one pick. An Error rejects the promise; a photo or undefined, which
 * stands for a cancel, resolves it.
 */
const pickReturns = (outcome: PickOutcome) => {
  if (outcome instanceof Error) vi.mocked(pickPhoto).mockRejectedValueOnce(outcome);
  else vi.mocked(pickPhoto).mockResolvedValueOnce(outcome);
};

type Shown = TestStore & {
  api: FakeBackend;
  navigation: NavigationController;
  photosUpdated: () => void;
};

function showPhotos(
  { images = [a, b, c], mainImage = a as string | undefined }: { images?: string[]; mainImage?: string } = {},
  replies: Replies = {},
): Shown {
  const made = createTestStore(FakeBackend.only(replies));
  // The profile in the store holds the same photos as the props given to the screen below, so both
  // start from one state.
  made.dispatch(
    userLoggedIn(new User(ownProfileReply({ photos: { mainPhoto: mainImage, photos: images } }))),
  );
  const photosUpdated = vi.fn();
  // The id photos-1 is what a closed screen leaves in recorded.pops.
  const navigation = showScreen(PhotosScreen as ComponentType<never>, made.store, 'photos-1', {
    images,
    mainImage,
    photosUpdated,
  });
  return { ...made, navigation, photosUpdated } as Shown;
}

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const dialog = () => within(screen.getByTestId('system-alert'));
const answer = (text: string) => fireEvent.click(dialog().getByRole('button', { name: text }));
const lastShown = () => alertRecorder.shown.at(-1);
/**
 * Matches the photos alone; the add cell, the delete buttons and the marks have other prefixes.
 */
const cells = () => screen.queryAllByTestId(/^photos-photo-/);
/**
 * The ids end in the position of the cell, so this shows which photo is marked as well as how
 * many.
 */
const marks = () => screen.queryAllByTestId(/^photos-main-mark-/).map((mark) => mark.dataset.testid);
/**
 * A zero timeout fires after the promise callbacks already waiting, and act lets the state changes
 * they cause reach the screen.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The list of changes from each save, one element per request, so a repeated save shows up as a
 * second element.
 */
const sent = (t: Shown) => t.api.argsOf('updatePhotos').map(([changes]) => changes);

/** "Kies uit je bibliotheek" from the add cell, with the picker's answer. */
async function addFromLibrary(outcome: PickOutcome) {
  pickReturns(outcome);
  press('photos-add-cell');
  expect(lastShown()).toEqual({
    title: 'Kies een optie',
    message: '',
    buttons: ['Maak een foto...', 'Kies uit je bibliotheek', 'Annuleren'],
  });
  answer('Kies uit je bibliotheek');
  // The picker answers through a promise, so the new cell or the failure alert is there only after
  // this wait.
  await settled();
}

describe('the grid', () => {
  it('with no photos shows only the add cell, and without a main photo no mark', () => {
    showPhotos({ images: [], mainImage: undefined });
    expect(cells()).toHaveLength(0);
    expect(screen.getByTestId('photos-add-cell')).toBeTruthy();
    expect(marks()).toEqual([]);
  });

  it('marks the main photo, and a press on another moves the mark', () => {
    showPhotos();
    expect(marks()).toEqual(['photos-main-mark-0']);
    press('photos-photo-2');
    expect(marks()).toEqual(['photos-main-mark-2']);
    // Positions in test ids start at 0 while the spoken label counts from 1, so photos-photo-2 is
    // "Foto 3 van 3".
    expect(screen.getByTestId('photos-photo-2').getAttribute('aria-label')).toBe('Foto 3 van 3, hoofdfoto');
    expect(screen.getByTestId('photos-photo-0').getAttribute('aria-label')).toBe(
      'Foto 1 van 3 als hoofdfoto kiezen',
    );
  });

  it('places the camera button, which starts choosing a photo too', async () => {
    showPhotos();
    // The button reaches the top bar through merged options. All recorded merges are searched, as
    // it need not be in the first.
    const camera = recorded.merged
      .flatMap(({ options }) => options.topBar?.rightButtons ?? [])
      .find((button) => button.component?.name === cameraButtonId);
    expect(camera?.id).toBe('camera');
    pickReturns(picked('blob:app/1', 'QUJD'));
    // Called straight from the recorded props instead of through a click, so act has to be
    // supplied here; fireEvent brings its own.
    act(() => (camera?.component?.passProps as { onPress: () => void }).onPress());
    answer('Maak een foto...');
    await settled();
    expect(vi.mocked(pickPhoto).mock.calls[0][0]).toBe('camera');
    expect(vi.mocked(pickPhoto).mock.calls[0][1]).toMatchObject({
      width: 600,
      height: 600,
      cropping: true,
    });
    // The three stored photos and the one just taken.
    expect(cells()).toHaveLength(4);
  });

  it.each([
    ['a cancelled pick', undefined, undefined],
    ['a pick that failed', new Error('E_NO_LIBRARY_PERMISSION'), 'Foto kiezen'],
  ])('%s adds nothing and tells only a failure', async (_case, outcome, title) => {
    showPhotos();
    await addFromLibrary(outcome);
    expect(cells()).toHaveLength(3);
    // The first alert is the question where the photo should come from. What remains is the
    // failure message, or nothing after a cancel.
    expect(alertRecorder.shown.slice(1).map((shown) => shown.title)).toEqual(title ? [title] : []);
  });
});

describe('saving', () => {
  it('uploads a new photo after the question, tells it was saved, then reports and closes', async () => {
    // The reply lists four photos, and the profile in the store must end up with those.
    const updatePhotos = vi.fn(async () => ({ photos: { mainPhoto: a, photos: [a, b, c, stored('ddd')] } }));
    const t = showPhotos({}, { updatePhotos });
    await addFromLibrary(picked('blob:app/1', 'QUJD'));
    expect(cells()).toHaveLength(4);
    press('photos-save');
    // From the bottom button the member can save or stay, not throw the changes away.
    expect(lastShown()?.buttons).toEqual(['Opslaan', 'Annuleren']);
    answer('Opslaan');
    await waitFor(() => expect(lastShown()?.title).toBe("Foto's opgeslagen"));
    expect(sent(t)).toEqual([[{ photo: 'data:image/*;base64,QUJD', action: 'new' }]]);
    expect(t.getState().app.profile?.photos).toHaveLength(4);
    // Saving alone does not close the screen. It closes and reports to its opener only when the
    // member has acknowledged the message.
    expect(recorded.pops).toEqual([]);
    answer('Oke');
    expect(t.photosUpdated).toHaveBeenCalledTimes(1);
    expect(recorded.pops).toEqual(['photos-1']);
  });

  it('a refused save keeps the screen and every change, so it can be sent again', async () => {
    // A reply of false stands for a refused save.
    const updatePhotos = vi.fn(async () => false as const);
    const t = showPhotos({}, { updatePhotos });
    press('photos-photo-1');
    press('photos-save');
    answer('Opslaan');
    await waitFor(() => expect(updatePhotos).toHaveBeenCalledTimes(1));
    await settled();
    // The busy sign has to go after a refusal too, or the member could not press save again.
    expect(screen.queryByTestId('photos-save-busy')).toBeNull();
    expect(marks()).toEqual(['photos-main-mark-1']);
    expect(recorded.pops).toEqual([]);
    press('photos-save');
    answer('Opslaan');
    await waitFor(() => expect(updatePhotos).toHaveBeenCalledTimes(2));
    // The second request repeats the first exactly: nothing was dropped from the pending changes.
    expect(sent(t)).toEqual([
      [{ photo_url: 'bbb', action: 'requestedMainPhoto' }],
      [{ photo_url: 'bbb', action: 'requestedMainPhoto' }],
    ]);
    expect(t.photosUpdated).not.toHaveBeenCalled();
  });

  it('is busy while it runs: another press sends nothing more', async () => {
    // Replaced by the promise's own resolver once the save has begun, which keeps the screen busy
    // until the test ends it.
    let finish: (reply: undefined) => void = () => undefined;
    const updatePhotos = vi.fn(() => new Promise<undefined>((resolve) => (finish = resolve)));
    showPhotos({}, { updatePhotos });
    press('photos-photo-1');
    press('photos-save');
    answer('Opslaan');
    await waitFor(() => expect(screen.getByTestId('photos-save-busy')).toBeTruthy());
    press('photos-save');
    // The one alert is the question of the first save; the press during the save did not even ask.
    expect(alertRecorder.shown).toHaveLength(1);
    await act(async () => finish(undefined));
    expect(updatePhotos).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  // Both ways out share one table, so the same expectations run for the button on the screen and
  // for the device's key.
  const leaveBy = {
    'the back button': () => press('photos-back-button'),
    'the back key': (navigation: NavigationController) => {
      let handled = false;
      act(() => {
        handled = rendererOf(navigation).handleBackKey();
      });
      // True means the screen took the key itself. Otherwise it could be closed with changes still
      // unsaved.
      expect(handled).toBe(true);
    },
  };

  it.each(Object.entries(leaveBy))(
    'with changes by %s asks, and "Verwijderen" closes sending nothing',
    (_way, leave) => {
      const t = showPhotos({}, { updatePhotos: vi.fn(async () => undefined) });
      press('photos-photo-1');
      leave(t.navigation);
      // Unlike the save button at the bottom, leaving also offers to throw the changes away.
      expect(lastShown()).toEqual({
        title: 'Wijzigingen opslaan',
        message: 'Weet je zeker dat je de gemaakte wijzigingen wilt opslaan?',
        buttons: ['Opslaan', 'Verwijderen', 'Annuleren'],
      });
      answer('Verwijderen');
      expect(recorded.pops).toEqual(['photos-1']);
      expect(t.api.argsOf('updatePhotos')).toEqual([]);
    },
  );

  it('"Annuleren" stays with the changes; a second back press meanwhile does not ask twice', () => {
    const t = showPhotos();
    press('photos-photo-1');
    leaveBy['the back key'](t.navigation);
    leaveBy['the back key'](t.navigation);
    // The second press is still taken by the screen, but the question already open is not put a
    // second time.
    expect(alertRecorder.shown).toHaveLength(1);
    answer('Annuleren');
    expect(recorded.pops).toEqual([]);
    expect(marks()).toEqual(['photos-main-mark-1']);
  });

  // Each case supplies its steps as a function, because they can run only after the screen has
  // been drawn.
  it.each<[string, () => Promise<void> | void]>([
    ['nothing changed', () => undefined],
    [
      'choosing another main photo and the first one again',
      () => {
        press('photos-photo-1');
        press('photos-photo-0');
      },
    ],
    [
      'a photo added and deleted again',
      async () => {
        await addFromLibrary(picked('blob:app/1', 'QUJD'));
        // Position 3 is the new photo, right behind the three stored ones at 0 to 2.
        press('photos-delete-3');
        answer('Ja');
      },
    ],
  ])('after %s closes at once and sends nothing', async (_case, steps) => {
    const t = showPhotos({}, { updatePhotos: vi.fn(async () => undefined) });
    await steps();
    // Drops the alerts caused by the steps themselves, so the empty list below means that leaving
    // asked nothing.
    alertRecorder.clear();
    press('photos-back-button');
    expect(alertRecorder.shown).toEqual([]);
    expect(recorded.pops).toEqual(['photos-1']);
    expect(t.api.argsOf('updatePhotos')).toEqual([]);
    expect(vi.mocked(pickPhoto).mock.calls.length <= 1).toBe(true);
  });
});

describe('the rules of the main photo', () => {
  it('a new photo cannot become the main photo before it is saved', async () => {
    showPhotos();
    // The address looks like that of a stored photo, which must not be enough to let it become the
    // main one.
    await addFromLibrary(picked('https://foto.test/photos/eee', 'QUJD'));
    press('photos-photo-3');
    expect(lastShown()).toMatchObject({
      title: 'Oops!',
      message: 'Je moet deze foto eerst opslaan voordat je hem kan zetten als main foto.',
    });
    expect(marks()).toEqual(['photos-main-mark-0']);
  });

  it('a stored photo whose address ends in .jpg can become the main photo', () => {
    showPhotos({ images: [a, 'https://foto.test/photos/zomer.jpg'] });
    press('photos-photo-1');
    expect(alertRecorder.shown).toEqual([]);
    expect(marks()).toEqual(['photos-main-mark-1']);
  });

  it('the main photo cannot be deleted; another can, after its question', async () => {
    const updatePhotos = vi.fn(async () => ({ photos: { mainPhoto: b, photos: [b, c] } }));
    const t = showPhotos({}, { updatePhotos });
    press('photos-delete-0');
    expect(lastShown()?.message).toBe(
      'Je kunt je huidige main foto niet verwijderen! Maak eerst een andere foto je main foto om deze foto te verwijderen.',
    );
    answer('Oke');
    // Once B is the main photo, the first one may go.
    press('photos-photo-1');
    press('photos-delete-0');
    expect(lastShown()).toEqual({
      title: 'Foto verwijderen',
      message: 'Weet je zeker dat je deze foto wilt verwijderen?',
      buttons: ['Ja', 'Nee'],
    });
    // "Nee" leaves the grid as it was; the same press with "Ja" then takes the cell away.
    answer('Nee');
    expect(cells()).toHaveLength(3);
    press('photos-delete-0');
    answer('Ja');
    expect(cells()).toHaveLength(2);
    press('photos-save');
    answer('Opslaan');
    await waitFor(() => expect(updatePhotos).toHaveBeenCalledTimes(1));
    // The main photo change stands before the delete, in the order of the presses. The refused
    // first attempt at deleting leaves no trace in the list.
    const expected: PhotoChange[] = [
      { photo_url: 'bbb', action: 'requestedMainPhoto' },
      { photo_url: 'aaa', action: 'delete' },
    ];
    expect(sent(t)).toEqual([expected]);
  });
});
