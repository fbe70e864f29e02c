/*
 * Draws the personal settings as read-only fields that turn into inputs when their block is being
 * edited. Outside editing the fields show the stored profile; inside it they show the form's draft
 * values, and typing goes back to the form. The form, passed in by the parent, owns which block is
 * open, the draft and the saving, so this tab keeps no state of its own. One save button serves
 * both the address and the password block.
 */
import { StyleSheet, Text, View } from 'react-native';
import { alert } from '../../platform/alert';
import { membershipEndText, type User } from '../../domain';
import { GradientButton, LabeledField, openWebsite, Spacing, TextStyles, Touchable } from '../kit';
import { SectionHeader } from './SettingsParts';
import { settingsButtons, settingsDialogs, settingsTexts as t } from './settingsTexts';
import { EditState, type SettingsForm, type SettingsTextField } from './useSettingsForm';

/**
 * The profile is required here, so the parent has to wait for it before drawing this tab.
 */
type SettingsPersonalTabProps = { form: SettingsForm; profile: User };

/** "12 bis, Oudegracht": the house number, its addition, then the street; empty parts left out. */
function addressLine({ houseNumber, houseNumberAddition, street }: User['address']): string {
  // The number becomes text before the filter, so a house number of 0 stays as "0", while a
  // missing one turns into an empty string and drops out. Number 7 without an addition gives "7",
  // with no trailing space.
  const number = [String(houseNumber ?? ''), houseNumberAddition].filter(Boolean).join(' ');
  // The comma appears only between two non-empty parts: without any number the result is just the
  // street, and with nothing filled in it is an empty string.
  return [number, street].filter(Boolean).join(', ');
}

/**
 * The field names serve as keys into the form's values and as the argument for setText, so they
 * must match the form's own names. The const assertion keeps them as literal types, which that
 * indexing relies on. The array order is the order on screen.
 */
const PASSWORD_FIELDS = [
  {
    field: 'oldPassword',
    title: t.oldPassword,
    autoComplete: 'current-password',
    testID: 'settings-old-password',
  },
  {
    field: 'newPassword',
    title: t.newPassword,
    autoComplete: 'new-password',
    testID: 'settings-new-password',
  },
  {
    field: 'newPasswordCopy',
    title: t.newPasswordCopy,
    autoComplete: 'new-password',
    testID: 'settings-new-password-copy',
  },
] as const;

/**
 * Nothing is deleted from here: the dialog sends the member to the website's help page or closes
 * without effect.
 */
function askDeleteAccount() {
  const { title, message } = settingsDialogs.deleteAccount;
  alert(title, message, [
    { text: settingsButtons.toWebsite, onPress: () => void openWebsite('help') },
    { text: settingsButtons.cancel },
  ]);
}

/** Address, membership and account details; the address and the password change in place. */
export function SettingsPersonalTab({ form, profile }: SettingsPersonalTabProps) {
  // The draft values are shown only while their block is open; the profile fills the same fields
  // the rest of the time.
  const { values, activeEditState, setText } = form;
  // Both flags compare the same single state, so the address and the account block can never be
  // open together, and the shared save button stands for one block at a time.
  const editingAddress = activeEditState === EditState.address;
  const editingAccount = activeEditState === EditState.accountInfo;
  // May come back without a text, in which case the field falls back to the wording for no end
  // date.
  const end = membershipEndText(profile.subscriptionEndDate);
  // Binds a field name and returns the handler for its input: typing('newCity') gives a function
  // that passes the typed text to setText as newCity.
  const typing = (field: SettingsTextField) => (text: string) => setText(field, text);

  // Last name, zip code and city keep their place and switch between reading and editing. The
  // single address line is replaced by separate street, number and addition inputs, because its
  // joined text could not be edited part by part. The password row likewise gives way to three
  // password inputs.
  return (
    <View testID="settings-personal">
      <SectionHeader
        title={t.addressHeader}
        onChange={() => form.toggleEdit(EditState.address)}
        editing={editingAddress}
        testID="settings-address"
      />
      <LabeledField
        title={t.lastName}
        editable={editingAddress}
        value={editingAddress ? values.newLastname : (profile.lastName ?? '')}
        onChangeText={typing('newLastname')}
        autoComplete="family-name"
        testID="settings-last-name"
      />
      {editingAddress ? (
        <>
          <LabeledField
            title={t.street}
            editable
            value={values.newStreet}
            onChangeText={typing('newStreet')}
            autoComplete="street-address"
            testID="settings-street"
          />
          <View style={styles.pair}>
            <LabeledField
              title={t.houseNumber}
              editable
              value={values.newHouseNumber}
              onChangeText={typing('newHouseNumber')}
              keyboardType="number-pad"
              customStyle={styles.half}
              testID="settings-house-number"
            />
            <LabeledField
              title={t.addition}
              editable
              value={values.newHouseNumberAddition}
              onChangeText={typing('newHouseNumberAddition')}
              customStyle={styles.half}
              testID="settings-addition"
            />
          </View>
        </>
      ) : (
        <LabeledField title={t.address} value={addressLine(profile.address)} testID="settings-address-line" />
      )}
      <LabeledField
        title={t.zipCode}
        editable={editingAddress}
        value={editingAddress ? values.newZipcode : profile.address.zipCode}
        onChangeText={typing('newZipcode')}
        autoCapitalize="characters"
        autoComplete="postal-code"
        testID="settings-zip-code"
      />
      <LabeledField
        title={t.city}
        editable={editingAddress}
        value={editingAddress ? values.newCity : profile.address.city}
        onChangeText={typing('newCity')}
        testID="settings-city"
      />

      <SectionHeader title={t.membershipHeader} onChange={form.openMembership} testID="settings-membership" />
      <LabeledField
        title={t.membershipEnd}
        value={end ?? t.noMembershipEnd}
        testID="settings-membership-end"
      />

      <SectionHeader
        title={t.accountHeader}
        onChange={() => form.toggleEdit(EditState.accountInfo)}
        editing={editingAccount}
        testID="settings-account"
      />
      <LabeledField
        title={t.customerNumber}
        value={String(profile.personalDetails.callNumber ?? '')}
        testID="settings-customer-number"
      />
      {editingAccount ? (
        PASSWORD_FIELDS.map(({ field, ...shown }) => (
          <LabeledField
            key={field}
            {...shown}
            editable
            password
            value={values[field]}
            onChangeText={typing(field)}
            autoCapitalize="none"
          />
        ))
      ) : (
        <LabeledField title={t.password} value={t.hiddenPassword} testID="settings-password" />
      )}
      {/* Shown, never edited: no operation would save a changed address. */}
      <LabeledField title={t.email} value={profile.emailAddress ?? ''} testID="settings-email" />
      <Touchable
        onPress={askDeleteAccount}
        containerStyle={styles.deleteLink}
        accessibilityRole="link"
        accessibilityLabel={t.deleteAccount}
        testID="settings-delete-account"
      >
        <Text style={TextStyles.underlineText}>{t.deleteAccount}</Text>
      </Touchable>

      {editingAddress || editingAccount ? (
        <GradientButton
          text={t.save}
          onPress={form.savePersonal}
          activityIndicator={form.saving}
          style={styles.save}
          testID="settings-save-personal"
        />
      ) : null}
    </View>
  );
}

/**
 * Two halves of 48% leave 4% of the row, which space-between puts as a gap between the house
 * number and its addition.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  deleteLink: { alignSelf: 'flex-start', marginTop: Spacing.sm, paddingVertical: Spacing.xxs },
  save: { marginTop: Spacing.xl },
});
