/*
 * Holds a draft of the member's photos and sends the difference from the start in one request. The
 * grid, the top-bar camera button and the picker feed changes through one update step, which
 * writes a ref for handlers and state for drawing. Leaving and saving share one question, skipped
 * when nothing differs. Refs also mark a running save, an open question and whether the screen is
 * still mounted, since dialogs, the picker and the request finish long after the render that began
 * them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { alert } from '../../platform/alert';
import type { PhotoSource } from '../../platform/picker';
import { useBackKey, useNavigationButtonPress, type Options } from '../../platform/navigation';
import { updatePhotos } from '../../domain';
import { Colors, GradientButton, Images, Spacing, ViewStyles } from '../kit';
import {
  cameraButtonId,
  askPhotoSource,
  choosePhoto,
  useAppDispatch,
  useScreenNavigation,
  type photosScreenId,
  type ScreenProps,
} from '../shared';
import {
  addPhoto,
  chooseMain,
  deletePhoto,
  deleteRefusal,
  hasChanges,
  mainPhotoRefusal,
  photoChanges,
  startEdits,
  type PhotoCell,
  type PhotoEdits,
} from './photoEdits';
import { PhotoGrid } from './PhotoGrid';
import { photosButtons as buttons, photosDialogs, photosTexts, type PhotosDialog } from './photosTexts';

const backButtonId = 'saveAndBack';

/**
 * The optional callback runs when OK is pressed, so a step that must wait for the member to read
 * the message belongs in it. Without one, OK just closes the dialog.
 */
const tell = ({ title, message }: PhotosDialog, onOk?: () => void) =>
  alert(title, message, [{ text: buttons.ok, onPress: onOk }]);

/**
 * The member's photos: add, delete and choose the main photo, all kept on the screen and sent
 * in one request on "Opslaan".
 */
export function PhotosScreen({
  componentId,
  images,
  mainImage,
  photosUpdated,
}: ScreenProps<typeof photosScreenId>) {
  const navigation = useScreenNavigation(componentId);
  const dispatch = useAppDispatch();
  // The initializer runs on the first render only, so new images or mainImage props arriving later
  // do not overwrite the draft.
  const [edits, setEdits] = useState(() => startEdits(images, mainImage));
  const [saving, setSaving] = useState(false);

  // Handlers run from dialogs and after the picker: they read the newest edits, not their render's.
  const latest = useRef(edits);
  // A ref next to the saving state: it changes at once, so a second press before the next render
  // is already refused. The state exists to draw the button's indicator.
  const savingNow = useRef(false);
  // A leaving or picking dialog is open: a second press does not ask again.
  const asking = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The ref is written before the state, so two changes made before a render build on each other.
  // A change that called setEdits directly would be missing from the next edit and from the
  // request.
  const update = useCallback((next: PhotoEdits) => {
    latest.current = next;
    if (mounted.current) setEdits(next);
  }, []);

  const pick = useCallback(
    async (source: PhotoSource) => {
      const picked = await choosePhoto(source);
      // Checked after the wait, because the picker may return nothing, the screen may have closed,
      // or a save may have started whose request was already built without this photo.
      if (!picked || !mounted.current || savingNow.current) return;
      update(addPhoto(latest.current, picked.location, picked.base64));
    },
    [update],
  );

  const askSource = useCallback(() => {
    if (savingNow.current || asking.current) return;
    asking.current = true;
    askPhotoSource(
      (source) => void pick(source),
      () => {
        asking.current = false;
      },
    );
  }, [pick]);

  // The camera button is placed once; it reaches the newest handler through the ref.
  const askSourceRef = useRef(askSource);
  // Refreshed on each render; the button's own onPress closure stays the one made when the effect
  // ran.
  askSourceRef.current = askSource;
  useEffect(() => {
    navigation.mergeOptions({
      topBar: {
        rightButtons: [
          {
            id: 'camera',
            component: { name: cameraButtonId, passProps: { onPress: () => askSourceRef.current() } },
          },
        ],
      },
    });
  }, [navigation]);

  const pressPhoto = (cell: PhotoCell) => {
    // Edits are refused while a save runs, since the request was built from the draft as it stood
    // when the save began.
    if (savingNow.current) return;
    if (mainPhotoRefusal(cell)) {
      tell(photosDialogs.notSaved);
      return;
    }
    update(chooseMain(latest.current, cell));
  };

  const askDelete = (cell: PhotoCell) => {
    if (savingNow.current) return;
    if (deleteRefusal(latest.current, cell)) {
      tell(photosDialogs.mainUndeletable);
      return;
    }
    // The draft is read when yes is pressed, not when the dialog opens, so changes made in between
    // are kept.
    alert(photosDialogs.confirmDelete.title, photosDialogs.confirmDelete.message, [
      { text: buttons.yes, onPress: () => update(deletePhoto(latest.current, cell)) },
      { text: buttons.no },
    ]);
  };

  const close = useCallback(() => void navigation.pop(), [navigation]);

  const saveImages = useCallback(async () => {
    if (savingNow.current) return;
    // Set before the first await, so no second save can start. A failed save releases it at once;
    // a successful one holds it until OK is pressed, which keeps the grid locked behind the
    // success dialog.
    savingNow.current = true;
    setSaving(true);
    const saved = await dispatch(updatePhotos(photoChanges(latest.current)));
    if (!saved) {
      // The request's own dialog has told the member; every change stays for another try.
      savingNow.current = false;
      if (mounted.current) setSaving(false);
      return;
    }
    // On OK the opener is told through photosUpdated first, and then the screen is popped.
    tell(photosDialogs.saved, () => {
      savingNow.current = false;
      if (mounted.current) setSaving(false);
      photosUpdated?.();
      close();
    });
  }, [close, dispatch, photosUpdated]);

  /** Leaving, or "Opslaan": without changes the screen just closes; else it asks first. */
  const savePopup = useCallback(
    (from: 'save' | 'back') => {
      if (savingNow.current || asking.current) return;
      if (!hasChanges(latest.current)) {
        close();
        return;
      }
      asking.current = true;
      // Each button calls this before its own action. Were one to skip it, asking would stay true
      // and later presses on save, back or the camera would do nothing.
      const done = () => {
        asking.current = false;
      };
      const { title, message } = photosDialogs.saveChanges;
      // Coming from back, the dialog offers save, discard and cancel; coming from the save button,
      // discard is left out.
      alert(title, message, [
        { text: buttons.save, onPress: () => (done(), void saveImages()) },
        ...(from === 'back' ? [{ text: buttons.discard, onPress: () => (done(), close()) }] : []),
        { text: buttons.cancel, onPress: done },
      ]);
    },
    [close, saveImages],
  );

  useNavigationButtonPress(() => savePopup('back'), { buttonId: backButtonId });
  useBackKey(() => {
    savePopup('back');
    return true;
  });

  return (
    <View style={styles.screen} testID="photos-screen">
      <PhotoGrid edits={edits} onPressPhoto={pressPhoto} onDeletePhoto={askDelete} onAddPhoto={askSource} />
      <View style={[ViewStyles.shadow, styles.bottomBar]}>
        <GradientButton
          text={photosTexts.save}
          icon={Images.iconCamera}
          activityIndicator={saving}
          onPress={() => savePopup('save')}
          testID="photos-save"
        />
      </View>
    </View>
  );
}

// The left button carries the same id that the press hook in the component listens for, so a back
// press reaches the question instead of leaving unasked.
PhotosScreen.options = {
  topBar: {
    title: { text: photosTexts.title },
    leftButtons: [
      {
        id: backButtonId,
        icon: Images.backButton,
        accessibilityLabel: photosTexts.back,
        testID: 'photos-back-button',
      },
    ],
  },
  sideMenu: { left: { enabled: false } },
} satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  bottomBar: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
});
