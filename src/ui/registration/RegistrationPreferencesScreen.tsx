/*
 * Asks for the member's own gender, the gender and kind of relation sought, and which e-mails to
 * receive. The answers are read from the registration draft and written back through edit, the
 * first three as personal details and the e-mail switches as settings. Continuing requires
 * hasPreferences to pass and then saves and opens the about-me step. Going back is special here:
 * the top bar button and the back key both dispatch logout instead of returning to the account
 * form.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useBackKey, useNavigationButtonPress, type Options } from '../../platform/navigation';
import { getLookupData, hasPreferences, logout, selectLookup } from '../../domain';
import { Colors, CustomSwitchText, GenderSelector, Images, RadioGroup, Spacing, TextStyles } from '../kit';
import {
  registrationAboutScreenId,
  useAppDispatch,
  useAppSelector,
  type registrationPreferencesScreenId,
  type ScreenProps,
} from '../shared';
import { toggled, withDetails, withSettings } from './profileEdits';
import { registrationOptions } from './registrationOptions';
import { preferencesTexts as texts, registrationDialogs, stepTitles } from './registrationTexts';
import { ContinueButton, RegistrationStepLayout } from './RegistrationStepLayout';
import { tell, useRegistrationStep } from './useRegistrationStep';

/**
 * Links the button in the screen options to the handler in the component. Both must use this same
 * id, or the press does nothing.
 */
const backToLogoutId = 'backToLogout';

/** Step 2, where an unfinished registration comes back: who the member is and looks for, and the e-mails. */
export function RegistrationPreferencesScreen({
  componentId,
}: ScreenProps<typeof registrationPreferencesScreenId>) {
  const dispatch = useAppDispatch();
  const lookup = useAppSelector(selectLookup);
  const { draft, edit, saving, saveAndContinue } = useRegistrationStep(componentId);

  // The step before this one made the account: going back means signing out.
  const signOut = () => void dispatch(logout());
  // These hooks stand above the early return for a missing draft, so signing out also works while
  // there is nothing to show.
  useNavigationButtonPress(signOut, { buttonId: backToLogoutId });
  // Returning true reports the key as handled, following the React Native convention, so that the
  // default step back does not happen as well.
  useBackKey(() => {
    signOut();
    return true;
  });

  if (!draft) return null;
  const details = draft.personalDetails;
  const settings = draft.settings;
  // The switch for all mail has no stored value. It is on when the three settings are: with the
  // newsletter and events on but actions off it shows off, and turning it on then sets the three
  // together. Turning it off clears the three.
  const mails = [settings.receiveMailNewsletter, settings.receiveMailActions, settings.receiveMailEvents];

  const goOn = () => {
    // Nothing is saved while a required choice is missing; the dialog says so and the draft keeps
    // what was chosen.
    if (!hasPreferences(draft)) {
      tell(registrationDialogs.requiredFields);
      return;
    }
    void saveAndContinue(registrationAboutScreenId);
  };

  // The two gender selectors treat 0 differently. For the member's own gender 0 counts as not
  // chosen and gives an empty selection, while for the gender sought 0 is a real choice and gives
  // ['0']. Both turn the reported code back into a number for the draft. The relation list is
  // toggled on the user that edit passes in, so two quick presses do not overwrite each other with
  // an old list.
  return (
    <RegistrationStepLayout
      title={stepTitles.preferences}
      step={2}
      testID="registration-preferences-screen"
      footer={<ContinueButton onPress={goOn} busy={saving} />}
    >
      {/* One above the other: the five pictures do not fit side by side on a phone. */}
      <View>
        <View testID="registration-gender">
          <GenderSelector
            title={texts.iAm}
            selection={details.gender !== undefined && details.gender > 0 ? [String(details.gender)] : []}
            onValueChange={(code) => edit((user) => withDetails(user, { gender: Number(code) }))}
          />
        </View>
        <View style={styles.divider} />
        <View testID="registration-search-gender">
          <GenderSelector
            title={texts.iSeek}
            maleFemale
            selection={
              details.searchGender !== undefined && details.searchGender >= 0
                ? [String(details.searchGender)]
                : []
            }
            onValueChange={(code) => edit((user) => withDetails(user, { searchGender: Number(code) }))}
          />
        </View>
      </View>
      <RadioGroup
        title={texts.relation}
        buttonType="box"
        radioValues={getLookupData(lookup.searchRelationType)}
        selectedKeys={details.searchRelationType}
        selectionChanged={(_value, key) =>
          edit((user) =>
            withDetails(user, {
              searchRelationType: toggled(user.personalDetails.searchRelationType, Number(key)),
            }),
          )
        }
        containerStyle={styles.block}
        testID="registration-relation"
      />
      <Text style={[TextStyles.Regular, styles.block]}>{texts.mailIntro}</Text>
      <CustomSwitchText
        value={mails.every(Boolean)}
        description={texts.allMail}
        onValueChange={(on) =>
          edit((user) =>
            withSettings(user, { receiveMailNewsletter: on, receiveMailActions: on, receiveMailEvents: on }),
          )
        }
        testID="registration-mail-all"
      />
      <CustomSwitchText
        value={settings.receiveMailNewsletter}
        description={texts.newsletter}
        onValueChange={(on) => edit((user) => withSettings(user, { receiveMailNewsletter: on }))}
        testID="registration-mail-newsletter"
      />
      <CustomSwitchText
        value={settings.receiveMailActions}
        description={texts.actions}
        onValueChange={(on) => edit((user) => withSettings(user, { receiveMailActions: on }))}
        testID="registration-mail-actions"
      />
      <CustomSwitchText
        value={settings.receiveMailEvents}
        description={texts.events}
        onValueChange={(on) => edit((user) => withSettings(user, { receiveMailEvents: on }))}
        testID="registration-mail-events"
      />
    </RegistrationStepLayout>
  );
}

// Keeps the shared top bar and changes its left side. The standard back button is hidden because
// it would go back without signing out; the button in its place carries the id that the component
// listens for. The satisfies check tests the shape without widening the type.
RegistrationPreferencesScreen.options = {
  topBar: {
    ...registrationOptions.topBar,
    backButton: { visible: false },
    leftButtons: [
      {
        id: backToLogoutId,
        icon: Images.backButton,
        accessibilityLabel: texts.backToLogout,
        testID: 'registration-back-to-logout',
      },
    ],
  },
} satisfies Options;

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: Colors.lightGray, marginVertical: Spacing.md },
  block: { marginTop: Spacing.lg },
});
