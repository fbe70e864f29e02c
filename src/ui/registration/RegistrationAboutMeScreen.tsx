/*
 * Draws the third registration step from the draft that useRegistrationStep hands out. An input
 * does not keep a value of its own: it shows a value from the draft, and a change goes back
 * through edit as a function from the current user to a new one, which then draws the screen
 * again. The four single-choice fields share one helper, while the reasons to date are a list
 * whose entries switch on and off. Continuing first tests the draft with hasAboutMe, then leaves
 * the saving and the move to the location step to saveAndContinue.
 */
import { StyleSheet, Text } from 'react-native';
import {
  getLookupData,
  hasAboutMe,
  selectLookup,
  shownUserName,
  withChanges,
  type LookupTable,
  type PersonalDetails,
} from '../../domain';
import { Colors, DropDownSelector, Fonts, InputBox, RadioGroup, Spacing, TextStyles } from '../kit';
import {
  registrationLocationScreenId,
  useAppSelector,
  type registrationAboutScreenId,
  type ScreenProps,
} from '../shared';
import { chosenCode, toggled, withDetails } from './profileEdits';
import { registrationOptions } from './registrationOptions';
import { aboutTexts as texts, registrationDialogs, stepTitles } from './registrationTexts';
import { ContinueButton, RegistrationStepLayout } from './RegistrationStepLayout';
import { tell, useRegistrationStep } from './useRegistrationStep';

/**
 * The personal details that hold one numeric lookup code. The selector helper uses the name both
 * to read the code and to write it back, so a field with another kind of value, such as the
 * profession text, does not belong here.
 */
type CodeField = 'education' | 'religion' | 'children' | 'childWish';

/** Step 3: the user name, education, profession, religion, children and the reasons to date. */
export function RegistrationAboutMeScreen({ componentId }: ScreenProps<typeof registrationAboutScreenId>) {
  const lookup = useAppSelector(selectLookup);
  const { draft, edit, saving, saveAndContinue } = useRegistrationStep(componentId);
  // Without a draft nothing is drawn. The return stands below the hooks because React needs the
  // same hooks to run on every render.
  if (!draft) return null;
  const details = draft.personalDetails;

  const goOn = () => {
    // An incomplete draft stops here with a dialog, so nothing is saved and the member stays on
    // this step.
    if (!hasAboutMe(draft)) {
      tell(registrationDialogs.requiredFields);
      return;
    }
    void saveAndContinue(registrationLocationScreenId);
  };

  // Builds the drop-down for one code field. The list reports its key, which Number turns into the
  // stored code: key "3" for religion becomes { religion: 3 }. The cast is there because a
  // computed property name loses its literal type. Of the four calls below, childWish alone passes
  // showsLater, which turns emptyPlaceholder off.
  const selector = (field: CodeField, title: string, table: LookupTable, showsLater = false) => (
    <DropDownSelector
      title={title}
      data={getLookupData(table)}
      selected={chosenCode(details[field])}
      emptyPlaceholder={!showsLater}
      selectionChanged={(_index, _value, key) =>
        edit((user) => withDetails(user, { [field]: Number(key) } as Partial<PersonalDetails>))
      }
      style={styles.field}
      testID={`registration-${field}`}
    />
  );

  return (
    <RegistrationStepLayout
      title={stepTitles.about}
      step={3}
      testID="registration-about-screen"
      footer={<ContinueButton onPress={goOn} busy={saving} />}
    >
      <Text style={styles.heading}>{texts.personal}</Text>
      <Text style={styles.label}>{texts.userName}</Text>
      <InputBox
        placeholder={texts.userNamePlaceholder}
        value={shownUserName(draft.userName)}
        onChangeText={(userName) => edit((user) => withChanges(user, { userName }))}
        autoCorrect={false}
        accessibilityLabel={texts.userName}
        containerStyle={styles.field}
        testID="registration-username-input"
      />
      {selector('education', texts.education, lookup.education)}
      <Text style={styles.heading}>{texts.more}</Text>
      <Text style={styles.label}>{texts.profession}</Text>
      <InputBox
        placeholder={texts.profession}
        value={details.profession ?? ''}
        onChangeText={(profession) => edit((user) => withDetails(user, { profession }))}
        accessibilityLabel={texts.profession}
        containerStyle={styles.field}
        testID="registration-profession-input"
      />
      {selector('religion', texts.religion, lookup.religions)}
      {selector('children', texts.children, lookup.children)}
      {selector('childWish', texts.childWish, lookup.childWish, true)}
      <Text style={styles.heading}>{texts.reasons}</Text>
      <Text style={[TextStyles.Regular, styles.hint]}>{texts.reasonsHint}</Text>
      <RadioGroup
        buttonType="box"
        radioValues={getLookupData(lookup.reasonsToDate)}
        selectedKeys={details.reasonsToDate}
        selectionChanged={(_value, key) =>
          edit((user) =>
            withDetails(user, { reasonsToDate: toggled(user.personalDetails.reasonsToDate, Number(key)) }),
          )
        }
        testID="registration-reasons"
      />
    </RegistrationStepLayout>
  );
}

RegistrationAboutMeScreen.options = registrationOptions;

/**
 * The negative top margin of the hint pulls it up towards the heading it explains.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: 16,
    color: Colors.textGray,
    marginBottom: Spacing.sm,
  },
  label: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 14, color: Colors.textGray, marginBottom: 6 },
  field: { marginBottom: Spacing.md },
  hint: { marginTop: -Spacing.xs, marginBottom: Spacing.xs },
});
