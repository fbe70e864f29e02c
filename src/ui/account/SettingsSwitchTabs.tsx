/*
 * Draws the mail and the privacy settings as lists of switches, each tab with its own save button.
 * A switch shows a value from the shared form and reports a change back to it; nothing is sent
 * until save is pressed. The form's edit state tells which tab has something to save, and that
 * enables the button and decides where the saving indicator appears.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CustomSwitchText, DropDownSelector, GradientButton, Spacing, TextStyles } from '../kit';
import { SectionHeader } from './SettingsParts';
import { mailFrequencies, mailSwitches, privacySwitches, settingsTexts as t } from './settingsTexts';
import { EditState, type SettingsForm } from './useSettingsForm';

/**
 * Both tabs take the whole form and hold no state, so what they show is always the form's current
 * draft.
 */
type TabProps = { form: SettingsForm };

/**
 * The plain yes-or-no mails drawn above the matches switch. The new-messages switch uses the same
 * setter but is written out separately, because it stands below the matches switch and its
 * frequency list.
 */
const mailFields = ['wantsUpdates', 'wantsActions', 'wantsEvents'] as const;

/** Which e-mails come, and how often the matches mail does; saved on its own "Opslaan". */
export function SettingsMailTab({ form }: TabProps) {
  // Save stays disabled unless the edit state is messages. The indicator checks that state as well
  // as saving, so a save belonging to another block does not show up on this button.
  const { values } = form;
  // There is no separate on/off value for matches: the switch is derived from the frequency, where
  // the string '0' means off. Picking a list entry with key 2 stores '2' and turns the switch on;
  // an entry without a key is stored as '0' and turns it off. The comparison is with a string, so
  // keys are converted before they are stored.
  const matchesOn = values.selectedMatchFrequency !== '0';
  return (
    <View testID="settings-messages">
      <SectionHeader title={t.mailHeader} />
      <Text style={[TextStyles.Regular, styles.intro]}>{t.mailIntro}</Text>
      {mailFields.map((field) => (
        <CustomSwitchText
          key={field}
          title={mailSwitches[field].title}
          description={mailSwitches[field].description}
          value={values[field]}
          onValueChange={(on) => form.setMail(field, on)}
          testID={`settings-switch-${field}`}
        />
      ))}
      <CustomSwitchText
        title={mailSwitches.matches.title}
        description={mailSwitches.matches.description}
        value={matchesOn}
        onValueChange={form.setMatchesMail}
        testID="settings-switch-matches"
      />
      <DropDownSelector
        data={mailFrequencies}
        selected={values.selectedMatchFrequency}
        selectionChanged={(_index, _value, key) => form.setMatchFrequency(String(key ?? '0'))}
        style={styles.frequency}
        testID="settings-match-frequency"
      />
      <CustomSwitchText
        title={mailSwitches.wantsNewMessages.title}
        description={mailSwitches.wantsNewMessages.description}
        value={values.wantsNewMessages}
        onValueChange={(on) => form.setMail('wantsNewMessages', on)}
        testID="settings-switch-wantsNewMessages"
      />
      <GradientButton
        text={t.save}
        onPress={form.saveMail}
        disabled={form.activeEditState !== EditState.messages}
        activityIndicator={form.saving && form.activeEditState === EditState.messages}
        style={styles.save}
        testID="settings-save-messages"
      />
    </View>
  );
}

// The switches that say yes to what the profile stores as true.
const directSwitches = ['showVisited', 'photosPrivate', 'showInSearch', 'privateCity'] as const;

/** Who may see the profile, the visits, the photos and the town; saved on its own "Opslaan". */
export function SettingsPrivacyTab({ form }: TabProps) {
  // The visitors switch is inverted both ways: a profileVisible of true shows it off, and turning
  // it on stores false. Dropping one of the two negations would make the switch jump back or save
  // the opposite of what it shows.
  const { values } = form;
  return (
    <View testID="settings-private">
      <SectionHeader title={t.privacyHeader} />
      {/* The profile keeps "visible to visitors"; the switch asks the opposite question. */}
      <CustomSwitchText
        description={privacySwitches.hideFromVisitors}
        value={!values.profileVisible}
        onValueChange={(on) => form.setPrivacy('profileVisible', !on)}
        testID="settings-switch-hideFromVisitors"
      />
      {directSwitches.map((field) => (
        <CustomSwitchText
          key={field}
          description={privacySwitches[field]}
          value={values[field]}
          onValueChange={(on) => form.setPrivacy(field, on)}
          testID={`settings-switch-${field}`}
        />
      ))}
      <GradientButton
        text={t.save}
        onPress={form.savePrivacy}
        disabled={form.activeEditState !== EditState.privacy}
        activityIndicator={form.saving && form.activeEditState === EditState.privacy}
        style={styles.save}
        testID="settings-save-privacy"
      />
    </View>
  );
}

/**
 * Shared by both tabs, so a change to the save spacing moves both buttons.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: Spacing.xs },
  // Indented under the "Matches" switch, whose texts start beside it.
  frequency: { marginLeft: 64, marginBottom: Spacing.xs },
  save: { marginTop: Spacing.xl },
});
