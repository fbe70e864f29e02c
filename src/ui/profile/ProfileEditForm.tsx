/*
 * Draws the top of the edit mode from the `profile` prop and reports everything the member does
 * through callbacks. The name and the introduction are controlled inputs: each change goes to
 * `onEdit` as a whole profile, and the parent must pass it back for the text to stay. The buttons
 * carry no logic of their own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { withChanges, type User } from '../../domain';
import {
  Colors,
  Divider,
  GradientButton,
  Images,
  LabeledField,
  OutlineButton,
  Spacing,
  TextStyles,
  ViewStyles,
} from '../kit';
import { profileTexts } from './profileTexts';

type ProfileEditFormProps = {
  profile: User;
  /**
   * Puts an activity indicator on the button that leaves edit mode.
   */
  saving: boolean;
  /**
   * Called on each text change, not once at the end.
   */
  onEdit: (profile: User) => void;
  onChangePhotos: () => void;
  onViewProfile: () => void;
  onChangeFilters: () => void;
};

/** The top of the own profile in edit mode: photos, leaving edit mode, name, filters, profile text. */
export function ProfileEditForm({
  profile,
  saving,
  onEdit,
  onChangePhotos,
  onViewProfile,
  onChangeFilters,
}: ProfileEditFormProps) {
  // An unset name becomes '' so the input always has a string and `trim` can be called on it.
  const name = profile.userName ?? '';
  // The error is a display matter: a name of three spaces trims to '' and shows it, yet the text
  // has already gone to `onEdit` as typed. The introduction is stored under `main`, beside the
  // answers from `AboutMeSection`, so the descriptions are changed first and then placed in the
  // profile.
  return (
    <View style={styles.form}>
      <OutlineButton
        text={profileTexts.changePhotos}
        icon={Images.iconCameraRed}
        onPress={onChangePhotos}
        style={styles.button}
        testID="profile-photos-button"
      />
      <GradientButton
        text={profileTexts.viewProfile}
        onPress={onViewProfile}
        activityIndicator={saving}
        style={styles.button}
        testID="profile-view-button"
      />
      <LabeledField
        title={profileTexts.myName}
        editable
        required
        value={name}
        showError={name.trim() === ''}
        onChangeText={(text) => onEdit(withChanges(profile, { userName: text }))}
        testID="profile-name-input"
      />
      <Divider style={[ViewStyles.divider, styles.divider]} />
      <Text style={[TextStyles.SemiBold, styles.heading]}>{profileTexts.filtersHeading}</Text>
      <Text style={[TextStyles.Regular, styles.text]}>{profileTexts.filtersText}</Text>
      <OutlineButton
        text={profileTexts.changeFilters}
        icon={Images.iconPencil}
        iconStyle={styles.redIcon}
        onPress={onChangeFilters}
        style={styles.button}
        testID="profile-filters-button"
      />
      <Divider style={[ViewStyles.divider, styles.divider]} />
      <LabeledField
        title={profileTexts.myProfileText}
        editable
        multiline
        value={profile.descriptions.main}
        onChangeText={(text) =>
          onEdit(withChanges(profile, { descriptions: withChanges(profile.descriptions, { main: text }) }))
        }
        testID="profile-main-text-input"
      />
    </View>
  );
}

/**
 * The tint recolours the pencil image; the camera button uses an image that needs none.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg },
  button: { marginBottom: Spacing.md },
  divider: { marginVertical: Spacing.md },
  heading: { marginBottom: Spacing.xxs },
  text: { marginBottom: Spacing.sm },
  redIcon: { tintColor: Colors.brandRed },
});
