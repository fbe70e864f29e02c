/*
 * Shows a tab bar above a scrolling area holding the chosen settings tab, with a dialog layer on
 * top. One form object, created here, is shared by the tabs, so the active tab, the draft values
 * and the dialog state live in one place and outlast a switch between tabs.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Options } from '../../platform/navigation';
import { selectOwnProfile } from '../../domain';
import { Colors, getModalView, openWebsite, Spacing } from '../kit';
import { useAppSelector } from '../shared';
import { SettingsTabButton } from './SettingsParts';
import { SettingsPersonalTab } from './SettingsPersonalTab';
import { SettingsMailTab, SettingsPrivacyTab } from './SettingsSwitchTabs';
import { settingsTabs, settingsTexts } from './settingsTexts';
import { useSettingsForm } from './useSettingsForm';

/** The account's settings in three tabs: personal data, e-mails and privacy. */
export function SettingsScreen() {
  // May be empty; the personal tab is then not drawn, while the mail and privacy tabs need just
  // the form.
  const profile = useAppSelector(selectOwnProfile);
  const form = useSettingsForm();
  const { activeSection } = form;

  // Handed to the dialog as its main action. The dialog is closed first, so it is no longer open
  // when the member returns from the website.
  const goToMembershipPage = () => {
    form.closeDialog();
    void openWebsite('membership');
  };

  // With the "handled" setting, a tap on a button while the keyboard is open reaches that button
  // instead of merely closing the keyboard.
  return (
    <View style={styles.screen} testID="settings-screen">
      <View style={styles.tabs} accessibilityRole="tablist">
        {settingsTabs.map((tab) => (
          <SettingsTabButton
            key={tab.key}
            title={tab.title}
            active={activeSection === tab.key}
            onPress={() => form.setActiveSection(tab.key)}
            testID={`settings-tab-${tab.key}`}
          />
        ))}
      </View>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="settings-scroll"
      >
        {activeSection === 'personal' && profile ? (
          <SettingsPersonalTab form={form} profile={profile} />
        ) : null}
        {activeSection === 'messages' ? <SettingsMailTab form={form} /> : null}
        {activeSection === 'private' ? <SettingsPrivacyTab form={form} /> : null}
      </ScrollView>
      {getModalView(form.modalState, form.closeDialog, { mainAction: goToMembershipPage })}
    </View>
  );
}

SettingsScreen.options = {
  topBar: { title: { text: settingsTexts.title } },
} satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  tabs: { flexDirection: 'row', paddingHorizontal: Spacing.md, backgroundColor: Colors.white },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxl },
});
