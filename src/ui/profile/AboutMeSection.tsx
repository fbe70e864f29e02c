/*
 * Switches between the personal questions and the `Characteristics` component, and picks the form
 * of the questions: inputs, answers to read, or a message when there are none. The question list
 * joins the texts in the `profile` prop with the titles in the store's lookup tables. No edit is
 * kept here: a changed text goes up to `editProfileValue` inside a whole profile, and the input
 * shows it once the parent passes that profile back in. Local state holds the chosen tab and
 * whether the list is unfolded.
 */
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { descriptionKeys, selectLookup, withChanges, type DescriptionKey, type User } from '../../domain';
import {
  AnswerField,
  Colors,
  GradientButton,
  Images,
  LabeledField,
  SegmentTab,
  Spacing,
  TextStyles,
  Touchable,
} from '../kit';
import { useAppSelector } from '../shared';
import { Characteristics } from './Characteristics';

/** The tab of `AboutMeSection`. */
export const SelectionStates = { aboutMe: 'aboutMe', characteristics: 'characteristics' } as const;
export type SelectionState = (typeof SelectionStates)[keyof typeof SelectionStates];

/** One personal question: its text, the member's answer and the field it sits in. */
export type TemplateAboutMeItem = { title: string; text: string; key: Exclude<DescriptionKey, 'main'> };

export type AboutMeSectionProps = {
  profile: User;
  /**
   * Turns the content of both tabs into edit controls. It is tested before `otherUser`, so an
   * editable profile never shows the "no answers" messages.
   */
  editable: boolean;
  /** The profile is another member's. */
  otherUser: boolean;
  /**
   * Receives the complete profile with the edit worked in, not just the changed field.
   */
  editProfileValue: (profile: User) => void;
  /** "Start een gesprek" on another member's profile without answers: the profile's chat button. */
  onStartChat?: () => void;
};

/**
 * The read-only list starts with the items at index 0 to 4; the toggle brings in the rest.
 */
const foldedQuestionCount = 5;

export const aboutMeTexts = {
  aboutMe: 'Over mij',
  characteristics: 'Kenmerken',
  placeholder: 'Klik hier om dit veld te wijzigen',
  showMore: 'Toon meer',
  showLess: 'Toon minder',
  startChat: 'Start een gesprek',
  otherNoAnswers: (name: string) =>
    `${name} heeft de persoonlijke vragen nog niet beantwoord. Benieuwd naar zijn interesses?`,
  ownNoAnswers: 'Je hebt nog geen persoonlijke vragen ingevuld. Laat de anderen wat over jezelf weten!',
} as const;

/** The lower half of a profile: the answers to the personal questions, and the characteristics. */
export function AboutMeSection({
  profile,
  editable,
  otherUser,
  editProfileValue,
  onStartChat,
}: AboutMeSectionProps) {
  const lookup = useAppSelector(selectLookup);
  const [selected, setSelected] = useState<SelectionState>(SelectionStates.aboutMe);
  // This state outlives a tab change, because the section itself stays mounted; `select` therefore
  // resets it.
  const [unfolded, setUnfolded] = useState(false);
  // `main` is left out because it is the introduction, which `BackStory` shows and
  // `ProfileEditForm` edits. The type guard in the filter narrows the key type to match
  // `TemplateAboutMeItem`. The list keeps the order of `descriptionKeys`.
  const items = useMemo<TemplateAboutMeItem[]>(
    () =>
      descriptionKeys
        .filter((key): key is Exclude<DescriptionKey, 'main'> => key !== 'main')
        .map((key) => ({ key, title: lookup.descriptionTitles[key], text: profile.descriptions[key] })),
    [lookup, profile.descriptions],
  );
  // Pressing a tab, even the one already selected, also folds the questions back to the first
  // five.
  const select = (state: SelectionState) => {
    setSelected(state);
    setUnfolded(false);
  };
  // Two nested changes: the inner one sets a single key in the descriptions, the outer one puts
  // those descriptions in the profile. Passing `{ [key]: text }` straight to the outer call would
  // lose the other answers.
  const answer = (key: TemplateAboutMeItem['key'], text: string) =>
    editProfileValue(
      withChanges(profile, { descriptions: withChanges(profile.descriptions, { [key]: text }) }),
    );

  const renderAnswers = () => {
    // While editing there is no folding, so every question can be reached, answered or not.
    if (editable) {
      return items.map((item) => (
        <LabeledField
          key={item.key}
          title={item.title}
          editable
          multiline
          value={item.text}
          placeholder={aboutMeTexts.placeholder}
          onChangeText={(text) => answer(item.key, text)}
          testID={`about-me-input-${item.key}`}
        />
      ));
    }
    const shown = unfolded ? items : items.slice(0, foldedQuestionCount);
    // The label names what a press will do, not the present state, and serves as both visible text
    // and accessibility label.
    const toggle = unfolded ? aboutMeTexts.showLess : aboutMeTexts.showMore;
    return (
      <>
        {shown.map((item) => (
          <AnswerField key={item.key} title={item.title} text={item.text} />
        ))}
        <Touchable
          onPress={() => setUnfolded(!unfolded)}
          style={styles.toggle}
          accessibilityRole="button"
          accessibilityLabel={toggle}
          accessibilityState={{ expanded: unfolded }}
          testID="about-me-toggle"
        >
          {unfolded ? (
            <View style={styles.line} />
          ) : (
            <Image source={Images.iconPlusRed} style={styles.plus} resizeMode="contain" />
          )}
          <Text style={TextStyles.underlineText}>{toggle}</Text>
        </Touchable>
      </>
    );
  };

  const renderAboutMe = () => {
    // One non-empty text is enough to list the questions, the unanswered ones included. With texts
    // '', 'x' and '' all three count as items. The `editable` test comes first so that an empty
    // profile still gets its inputs.
    if (editable || items.some((item) => item.text !== '')) return renderAnswers();
    if (otherUser) {
      return (
        <View style={styles.empty}>
          <Text style={[TextStyles.RegularCenter, styles.emptyText]}>
            {aboutMeTexts.otherNoAnswers(profile.userName ?? '')}
          </Text>
          <GradientButton
            text={aboutMeTexts.startChat}
            icon={Images.iconChat}
            onPress={onStartChat}
            testID="about-me-start-chat"
          />
        </View>
      );
    }
    return (
      <View style={styles.empty}>
        <Text style={TextStyles.RegularCenter}>{aboutMeTexts.ownNoAnswers}</Text>
      </View>
    );
  };

  // The tabs swap whole subtrees, so leaving the characteristics unmounts them, and coming back
  // starts with their first section open again.
  return (
    <View style={styles.section} testID="about-me">
      <View style={styles.tabs} accessibilityRole="tablist">
        <SegmentTab
          title={aboutMeTexts.aboutMe}
          icon={Images.iconProfileSmallWhite}
          selected={selected === SelectionStates.aboutMe}
          onPress={() => select(SelectionStates.aboutMe)}
          testID="about-me-tab"
        />
        <SegmentTab
          title={aboutMeTexts.characteristics}
          icon={Images.iconSearch}
          selected={selected === SelectionStates.characteristics}
          onPress={() => select(SelectionStates.characteristics)}
          testID="characteristics-tab"
        />
      </View>
      {selected === SelectionStates.aboutMe ? (
        <View style={styles.answers} testID="about-me-answers">
          {renderAboutMe()}
        </View>
      ) : (
        <Characteristics profile={profile} editable={editable} editProfileValue={editProfileValue} />
      )}
    </View>
  );
}

/**
 * `line` and `plus` have the same width and right margin, which keeps the toggle's text in place
 * when the icon changes.
 */
const styles = StyleSheet.create({
  section: { paddingTop: Spacing.md },
  tabs: { flexDirection: 'row', marginBottom: Spacing.md },
  answers: { paddingHorizontal: Spacing.lg },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.xs },
  line: { width: 12, height: 2, backgroundColor: Colors.brandRed, marginRight: Spacing.xs },
  plus: { width: 12, height: 12, marginRight: Spacing.xs },
  empty: { paddingVertical: Spacing.md },
  emptyText: { marginBottom: Spacing.md },
});
