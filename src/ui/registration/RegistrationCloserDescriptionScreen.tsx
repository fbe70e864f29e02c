/*
 * Turns four short answers into a proposed profile text and lets the member rewrite it. The
 * answers live in local state, while the profile text lives in the registration draft as
 * descriptions.main. The generate button is the one link between them: it composes a text from the
 * answers, the user name and a town, and writes it through the same setter that typing in the
 * profile field uses. Continuing saves the draft and goes on to the profile step.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withChanges } from '../../domain';
import { Colors, Fonts, Images, OutlineButton, Spacing, TextStyles } from '../kit';
import {
  registrationProfileScreenId,
  type registrationDescriptionScreenId,
  type ScreenProps,
} from '../shared';
import { MultilineTextField } from './MultilineTextField';
import { cleanAnswer, composeProfileText, noAnswers, type ProfileTextAnswers } from './profileTextProposal';
import { registrationOptions } from './registrationOptions';
import { descriptionTexts as texts, stepTitles } from './registrationTexts';
import { ContinueButton, RegistrationStepLayout } from './RegistrationStepLayout';
import { useRegistrationStep } from './useRegistrationStep';

/**
 * The order here is the order on screen. The const assertion keeps the names as literal types, so
 * each one can index both the texts and the answers.
 */
const questions = ['freeTime', 'myPositives', 'otherPositives', 'otherNegatives'] as const;

/** Step 5: four short answers make a proposal for the profile text, which the member may edit. */
export function RegistrationCloserDescriptionScreen({
  componentId,
}: ScreenProps<typeof registrationDescriptionScreenId>) {
  const { draft, edit, saving, saveAndContinue } = useRegistrationStep(componentId);
  // The answers are not part of the draft and go when this screen unmounts. What remains of them
  // is the text that was generated.
  const [answers, setAnswers] = useState<ProfileTextAnswers>(noAnswers);
  // This early return has to stay below both hooks, so that their order does not change once a
  // draft arrives.
  if (!draft) return null;
  const profileText = draft.descriptions.main;

  // Two nested changes: the inner one makes new descriptions with the new main text, the outer one
  // puts them in the user. Both start from the user that edit passes in and not from the rendered
  // draft.
  const setMain = (main: string) =>
    edit((user) => withChanges(user, { descriptions: withChanges(user.descriptions, { main }) }));
  // Replaces the whole profile text, including anything the member typed there. Typing an answer
  // does not do this by itself. The town is the near-by one if set, else the city: with nearByCity
  // '' and city 'Utrecht' the text gets 'Utrecht'. A missing user name is passed as an empty
  // string.
  const generate = () =>
    setMain(
      composeProfileText(answers, draft.userName ?? '', draft.address.nearByCity || draft.address.city),
    );

  return (
    <RegistrationStepLayout
      title={stepTitles.description}
      step={5}
      testID="registration-description-screen"
      footer={
        <ContinueButton
          // Without a profile text there is nothing to go on with: the button says so by its look.
          disabled={profileText === ''}
          onPress={() => void saveAndContinue(registrationProfileScreenId)}
          busy={saving}
        />
      }
    >
      <Text style={[TextStyles.Regular, styles.intro]}>{texts.intro}</Text>
      {questions.map((question) => (
        <View key={question} style={styles.answer}>
          <Text style={styles.heading}>{texts[question].title}</Text>
          <MultilineTextField
            placeholder={texts[question].placeholder}
            value={answers[question]}
            onChangeText={(typed) =>
              setAnswers((current) => ({ ...current, [question]: cleanAnswer(typed) }))
            }
            accessibilityLabel={texts[question].title}
            testID={`registration-answer-${question}`}
          />
        </View>
      ))}
      <OutlineButton
        text={texts.generate}
        icon={Images.iconSettings}
        onPress={generate}
        testID="registration-generate-button"
      />
      <View style={styles.proposal}>
        <Text style={styles.heading}>{texts.profileText}</Text>
        <MultilineTextField
          placeholder={texts.profileTextPlaceholder}
          value={profileText}
          onChangeText={setMain}
          accessibilityLabel={texts.profileText}
          style={styles.profileText}
          testID="registration-profile-text"
        />
      </View>
    </RegistrationStepLayout>
  );
}

RegistrationCloserDescriptionScreen.options = registrationOptions;

/**
 * The proposal block undoes the side padding around it with a negative margin and adds the same
 * amount as its own padding. Its gray background thus reaches further out while the text inside
 * stays in line with the questions above.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: Spacing.lg },
  answer: { marginBottom: Spacing.md },
  heading: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 14, color: Colors.textGray, marginBottom: 6 },
  proposal: {
    marginTop: Spacing.lg,
    marginHorizontal: -Spacing.lg,
    padding: Spacing.lg,
    backgroundColor: Colors.lighterGray,
  },
  profileText: { minHeight: 200 },
});
