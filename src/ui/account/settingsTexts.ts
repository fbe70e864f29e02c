// The texts of the settings screen, in one place.

export type SettingsTab = 'personal' | 'messages' | 'private';

/**
 * The type rejects a key outside `SettingsTab` but doesn't notice a tab left out. The keys also
 * return in the tabs' test ids, such as "settings-tab-messages", so renaming one touches the tests
 * as well.
 */
export const settingsTabs: readonly { key: SettingsTab; title: string }[] = [
  { key: 'personal', title: 'Persoonlijke gegevens' },
  { key: 'messages', title: 'Berichten' },
  { key: 'private', title: 'Privacy' },
];

/**
 * The labels carry no colon: a row on the screen reads "Achternaam:de Vries", so the colon is
 * added where the label is drawn.
 */
export const settingsTexts = {
  title: 'Instellingen',
  change: 'Wijzig',
  // Expects the name of a block, so that buttons which all read "Wijzig" can be told apart:
  // "Adresgegevens" gives "Adresgegevens wijzigen".
  changeLabel: (block: string) => `${block} wijzigen`,
  save: 'Opslaan',
  addressHeader: 'Adresgegevens',
  lastName: 'Achternaam',
  street: 'Straat',
  houseNumber: 'Huisnummer',
  addition: 'Toevoeging',
  address: 'Adres',
  zipCode: 'Postcode',
  city: 'Woonplaats',
  membershipHeader: 'Abonnementsgegevens',
  membershipEnd: 'Eind',
  noMembershipEnd: 'Geen einddatum',
  accountHeader: 'Accountgegevens',
  customerNumber: 'Klantnummer',
  oldPassword: 'Je huidige wachtwoord',
  newPassword: 'wijzig je wachtwoord',
  newPasswordCopy: 'Nogmaals',
  password: 'Wachtwoord',
  hiddenPassword: '********',
  email: 'E-mailadres',
  deleteAccount: 'Account verwijderen',
  mailHeader: 'E-mail',
  mailIntro: 'Geef hieronder aan welke e-mails je wilt ontvangen op .',
  privacyHeader: 'Privacy',
} as const;

/** The mail switches of the "Berichten" tab, by the screen's field each one shows. */
export const mailSwitches = {
  wantsUpdates: {
    title: 'Update',
    description:
      'Blijf op de hoogte van de laatste ontwikkelingen op Vonkenveld en de laatste artikelen over (online) daten.',
  },
  wantsActions: { title: 'Acties', description: 'Profiteer van exclusieve acties en kortingen.' },
  wantsEvents: {
    title: 'Events',
    description: 'Ontvang nieuws over speciale singlesactiviteiten bij jou in de buurt.',
  },
  matches: {
    title: 'Matches',
    description: 'Bekijk jouw nieuwste matches. Geef hieronder aan hoe vaak je deze mail wil ontvangen:',
  },
  wantsNewMessages: {
    title: 'Nieuw bericht',
    description: 'Ontvang een e-mail zodra een single jou een bericht heeft gestuurd op Vonkenveld.',
  },
} as const;

/** How often the matches mail comes: the key is what the profile's `mailFrequency` holds. */
export const mailFrequencies: readonly { key: string; value: string }[] = [
  { key: '0', value: 'Nooit' },
  { key: '1', value: 'Elke dag' },
  { key: '2', value: 'Elke 3 dagen' },
  { key: '3', value: 'Elke week' },
];

/**
 * The keys are the screen's fields, not the backend's. `hideFromVisitors` is the opposite of the
 * profile's `profileVisible`, so switching it on saves false, while `showInSearch` has the same
 * sense as `profileStatus`. A text rewritten to mean the reverse would need the conversion changed
 * with it.
 */
export const privacySwitches = {
  hideFromVisitors: 'Verberg mijn profiel in de zoekresultaten voor bezoekers zonder account.',
  showVisited: 'Andere leden mogen zien dat ik hun profiel heb bezocht.',
  photosPrivate: 'Maak mijn foto’s privé (met uitzondering van profielfoto).',
  showInSearch: 'Mijn profiel is zichtbaar voor anderen Vonkenveld leden.',
  privateCity: 'Maak mijn gemeente privé.',
} as const;

/** A system dialog's title and message. */
export type SettingsDialog = { title: string; message: string };

/**
 * The password dialogs go with separate checks: `missingPasswords` when the current or the new
 * password is empty, `weakPassword` when the new one breaks the rules, `passwordsDiffer` when the
 * copy is not the same. The last two share a title, so only the message tells the member which it
 * was. The screen's tests compare these texts literally.
 */
export const settingsDialogs = {
  missingPasswords: {
    title: 'Oops!',
    message: 'Je moet je huidige wachtwoord en een nieuw wachtwoord invoeren!',
  },
  weakPassword: {
    title: 'Fout wachtwoord',
    message:
      'Het wachtwoord moet minimaal 8 tekens lang zijn met minimaal één hoofdletter en één cijfer bevatten.',
  },
  passwordsDiffer: { title: 'Fout wachtwoord', message: 'Je nieuw ingevulde wachtwoord komt niet overeen.' },
  passwordChanged: { title: 'Wachtwoord gewijzigd', message: 'Je nieuwe wachtwoord is opgeslagen.' },
  saveFailed: {
    title: 'Opslaan mislukt',
    message: 'Je wijzigingen zijn niet opgeslagen. Probeer het a.u.b. opnieuw.',
  },
  deleteAccount: {
    title: 'Account verwijderen',
    message: 'Je account verwijder je via de klantenservice op onze website.',
  },
} as const;

/**
 * The tests find the dialog buttons by these captions, so a changed word here has to be changed
 * there too.
 */
export const settingsButtons = { ok: 'Oke', toWebsite: 'Naar de website', cancel: 'Annuleren' } as const;
