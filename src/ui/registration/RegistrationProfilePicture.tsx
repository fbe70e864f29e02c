/*
 * Lets a member finish registering with a profile photo or without one. A picked photo is held
 * twice: its location for the frame and its base64 form in a list of changes waiting to be sent.
 * Creating the profile sends that list if it holds anything, empties it and then pushes the
 * closing screen; going on without a photo pushes the same screen from a timer. Refs guard both
 * routes against a second press and against work that ends after the screen is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useComponentDidAppear } from '../../platform/navigation';
import type { PhotoSource } from '../../platform/picker';
import { selectOwnProfile, updatePhotos, type PhotoChange } from '../../domain';
import { Colors, GradientButton, Images, ModalDialog, OutlineButton, Spacing, TextStyles } from '../kit';
import {
  askPhotoSource,
  choosePhoto,
  registrationDoneScreenId,
  useAppDispatch,
  useAppStore,
  useScreenNavigation,
  type registrationProfileScreenId,
  type ScreenProps,
} from '../shared';
import { registrationOptions } from './registrationOptions';
import { photoTexts as texts, stepTitles } from './registrationTexts';
import { RegistrationStepLayout } from './RegistrationStepLayout';

/** The no-photo dialog closes this long before the closing screen comes. */
export const withoutPhotoDelayMs = 500;

/**
 * The pictures carry no visible caption, so each label reaches the member only as the image's
 * accessibility label.
 */
const notAllowed = [
  { key: 'sunglasses', image: Images.iconNotAllowedSunglasses, label: texts.notAllowed.sunglasses },
  { key: 'hat', image: Images.iconNotAllowedHat, label: texts.notAllowed.hat },
  { key: 'persons', image: Images.iconNotAllowedPersons, label: texts.notAllowed.persons },
] as const;

/** Step 6: the first photo, taken or chosen and cropped square, or going on without one. */
export function RegistrationProfilePicture({ componentId }: ScreenProps<typeof registrationProfileScreenId>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useScreenNavigation(componentId);
  // The profile is read once, on the first render; later store changes do not replace what the
  // frame shows. An empty string means no photo.
  const [currentImage, setCurrentImage] = useState(
    () => selectOwnProfile(store.getState())?.requestedMainPhoto ?? '',
  );
  // What is still to be sent: empty once the photo is uploaded, so nothing goes twice.
  const [imageUpdates, setImageUpdates] = useState<PhotoChange[]>([]);
  // Drives the button's indicator only. The guard against double presses is the ref below, because
  // a state change is not visible until the next render.
  const [savingData, setSavingData] = useState(false);
  const [withoutPictureModal, setWithoutPictureModal] = useState(false);
  const busy = useRef(false);
  // The closing screen follows once per choice to go on without a photo.
  const proceedWithoutPicture = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // An upload or a picker may still be running here; they check this flag before they touch
      // state or navigate. Clearing the timer keeps a delayed push from firing for a screen that
      // is gone.
      mounted.current = false;
      clearTimeout(timer.current);
    },
    [],
  );
  // Back from the closing screen, the member may choose again.
  useComponentDidAppear(() => {
    proceedWithoutPicture.current = false;
  }, componentId);

  // Puts the chosen photo in the frame and queues it for createProfile; nothing is sent yet.
  const pick = async (source: PhotoSource) => {
    const photo = await choosePhoto(source);
    // Without a photo everything stays as it was, including an open no-photo dialog.
    if (!photo || !mounted.current) return;
    setCurrentImage(photo.location);
    setImageUpdates([{ photo: `data:image/*;base64,${photo.base64}`, action: 'new' }]);
    setWithoutPictureModal(false);
  };

  const askForPhoto = () => askPhotoSource((source) => void pick(source));

  // Uploads what is waiting, then goes to the closing screen. With an empty list, as for a photo
  // the profile already had, it skips the request and navigates straight away.
  const createProfile = async () => {
    if (busy.current) return;
    busy.current = true;
    setSavingData(true);
    // A failed upload has shown its dialog; the photo stays for another try.
    const uploaded = imageUpdates.length === 0 || (await dispatch(updatePhotos(imageUpdates)));
    if (uploaded && mounted.current) {
      // Emptied before the push, so a member who comes back and presses again moves on without a
      // second upload.
      setImageUpdates([]);
      // Awaited so that busy stays set until the push has settled, and a press during the
      // transition cannot push twice.
      await navigation.push(registrationDoneScreenId);
    }
    busy.current = false;
    if (mounted.current) setSavingData(false);
  };

  // The dialog closes on every choice, but the timer starts once: choosing again within the 500 ms
  // returns at the guard.
  const goOnWithoutPhoto = () => {
    setWithoutPictureModal(false);
    if (proceedWithoutPicture.current) return;
    proceedWithoutPicture.current = true;
    timer.current = setTimeout(() => void navigation.push(registrationDoneScreenId), withoutPhotoDelayMs);
  };

  // Decides both the footer's buttons and what the frame holds.
  const hasPhoto = currentImage !== '';
  return (
    <RegistrationStepLayout
      title={stepTitles.photo}
      step={6}
      testID="registration-photo-screen"
      footer={
        hasPhoto ? (
          <GradientButton
            text={texts.create}
            onPress={() => void createProfile()}
            activityIndicator={savingData}
            testID="registration-create-button"
          />
        ) : (
          <>
            <GradientButton text={texts.upload} onPress={askForPhoto} testID="registration-upload-button" />
            <OutlineButton
              text={texts.withoutPhoto}
              onPress={() => setWithoutPictureModal(true)}
              testID="registration-without-photo-button"
            />
          </>
        )
      }
    >
      <Text style={[TextStyles.SemiBoldCenter, styles.intro]}>{texts.intro}</Text>
      <Pressable
        onPress={askForPhoto}
        accessibilityRole="button"
        accessibilityLabel={texts.frameLabel}
        style={styles.frame}
        testID="registration-photo-frame"
      >
        {hasPhoto ? (
          <Image
            source={{ uri: currentImage }}
            style={styles.photo}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID="registration-photo"
          />
        ) : (
          <View style={styles.empty}>
            <Image source={Images.iconImagePlus} style={styles.plus} resizeMode="contain" />
            <Text style={[TextStyles.RegularCenter, styles.emptyText]}>{texts.frameEmpty}</Text>
          </View>
        )}
      </Pressable>
      <View style={styles.rules}>
        {notAllowed.map((rule) => (
          <Image
            key={rule.key}
            source={rule.image}
            style={styles.rule}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={rule.label}
          />
        ))}
      </View>
      {withoutPictureModal ? (
        <ModalDialog
          title={texts.noPhotoDialog.title}
          description={texts.noPhotoDialog.description}
          mainButtonText={texts.noPhotoDialog.mainButton}
          mainButtonOnPress={askForPhoto}
          secondButton={texts.noPhotoDialog.secondButton}
          secondButtonOnPress={goOnWithoutPhoto}
          footerText={texts.noPhotoDialog.footer}
          closeOnPress={() => setWithoutPictureModal(false)}
        />
      ) : null}
    </RegistrationStepLayout>
  );
}

RegistrationProfilePicture.options = registrationOptions;

/**
 * The frame takes 80% of the form's width and an aspect ratio of 1 makes it square: 300 wide gives
 * 240 by 240. Hiding the overflow clips the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: Spacing.lg },
  frame: {
    alignSelf: 'center',
    width: '80%',
    aspectRatio: 1,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.gray,
    backgroundColor: Colors.lighterGray,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  plus: { width: 56, height: 56, marginBottom: Spacing.sm },
  emptyText: { color: Colors.textGray },
  rules: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.xl, marginTop: Spacing.lg },
  rule: { width: 44, height: 44 },
});
