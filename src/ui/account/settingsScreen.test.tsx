/*
 * Drives the settings screen the way a member would and checks what it shows, sends and stores.
 * Each test first calls `showSettings`, which signs Sanne in to a test store with a fake backend
 * and renders the screen; the small helpers then find elements by test id, so they work only after
 * that call. Results are read from three places: the rendered rows and inputs, the recorded system
 * alerts, and the arguments the fake backend received. Some tests also look at the store and at
 * the jump to the login page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../../platform/alert';
import { User, userLoggedIn } from '../../domain';
import {
  createTestStore,
  FakeBackend,
  ownProfileReply,
  placeInWindow,
  recordNavigationEachTest,
  showScreen,
  type OwnProfileOverrides,
  type Replies,
} from '../../testing';
import { SettingsScreen } from './SettingsScreen';

recordNavigationEachTest();
// Puts `window.open` back after the tests that spy on it; otherwise the mock returning null would
// stay in place for later tests.
afterEach(() => vi.restoreAllMocks());

/** Sanne's profile: an address in Utrecht, a paid membership to New Year, mails and privacy mixed. */
const sanne = (overrides: OwnProfileOverrides = {}) =>
  ownProfileReply({
    fullMemberUntilDate: '2026-12-31T23:00:00.000Z',
    readOnly: { callNumber: 4711, emailAddress: 'sanne@voorbeeld.nl' },
    aboutMe: { lastName: 'de Vries' },
    address: {
      country: 1,
      street: 'Oudegracht',
      houseNumber: '12',
      houseNumberAddition: 'bis',
      zipcode: '3511AB',
      city: 'Utrecht',
    },
    settings: {
      receiveMailNewsletter: true,
      receiveMailActions: false,
      receiveMailEvents: false,
      receiveMailUnread: true,
      mailFrequency: 0,
      profileVisible: true,
      profileVisitsVisible: true,
      photosOnRequest: false,
      profileStatus: true,
      hideResidence: false,
    },
    ...overrides,
  });

/**
 * `reply` is the profile the member signs in with, while `getProfile` is what the backend answers
 * on a later reload. The two are separate so that a test can let them differ, as the address test
 * does with the old and the new address. `replies` is spread last, so a test's own `getProfile`
 * wins over the default one. The sign-in is dispatched before rendering, so the first drawing
 * already has a profile.
 */
function showSettings(replies: Replies = {}, reply = sanne()) {
  const made = createTestStore(FakeBackend.only({ getProfile: sanne(), ...replies }));
  made.dispatch(userLoggedIn(new User(reply)));
  showScreen(SettingsScreen as ComponentType<never>, made.store, 'settings-1');
  return made;
}

/**
 * The text of label and value comes back joined without a space, hence expectations such as
 * "Achternaam:de Vries".
 */
const row = (testID: string) => screen.getByTestId(testID).textContent;
const input = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
/**
 * Sets the whole value in one change event, so typing an empty string clears the field.
 */
const type = (testID: string, value: string) => fireEvent.change(input(testID), { target: { value } });
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * The test id sits on an element around the switch, so the switch itself is looked up inside it by
 * role.
 */
const toggle = (testID: string) => fireEvent.click(within(screen.getByTestId(testID)).getByRole('switch'));
// Also behind an open dialog, which hides the screen from assistive technology.
const switchOn = (testID: string) =>
  (within(screen.getByTestId(testID)).getByRole('switch', { hidden: true }) as HTMLInputElement).checked;
/**
 * Reads the ARIA attribute rather than the `disabled` property; a button without the attribute
 * counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';
const dialog = () => within(screen.getByTestId('system-alert'));
const answer = (text: string) => fireEvent.click(dialog().getByRole('button', { name: text }));
/**
 * Keeps only title and message of each recorded alert; the buttons are tested by pressing them
 * through `answer`.
 */
const shown = () => alertRecorder.shown.map(({ title, message }) => [title, message]);
/**
 * A zero timeout fires after the promise callbacks already waiting, and `act` lets React apply the
 * resulting updates. Needed before checking that something did not happen, since there is no
 * change that `waitFor` could wait for.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the personal tab', () => {
  it('shows the address, the membership end, the customer number and the e-mail address', () => {
    showSettings();
    expect(row('settings-last-name')).toBe('Achternaam:de Vries');
    // House number and addition come first, joined by a space, then the street after a comma.
    expect(row('settings-address-line')).toBe('Adres:12 bis, Oudegracht');
    expect(row('settings-zip-code')).toBe('Postcode:3511AB');
    expect(row('settings-city')).toBe('Woonplaats:Utrecht');
    // The stored end is 23:00 UTC on 31 December 2026. In Dutch winter time, one hour ahead, that
    // is midnight, so the day shown is 1 January 2027.
    expect(row('settings-membership-end')).toBe('Eind:01 januari 2027');
    expect(row('settings-customer-number')).toBe('Klantnummer:4711');
    expect(row('settings-password')).toBe('Wachtwoord:********');
    expect(row('settings-email')).toBe('E-mailadres:sanne@voorbeeld.nl');
    // The save button exists only while a block is being edited.
    expect(screen.queryByTestId('settings-save-personal')).toBeNull();
  });

  it('shows a basic member without a membership end no end date, not today', () => {
    // Takes the key out of the reply altogether; an override of undefined would leave the key
    // present.
    const { fullMemberUntilDate: _none, ...basic } = sanne();
    showSettings({}, basic as ReturnType<typeof sanne>);
    expect(row('settings-membership-end')).toBe('Eind:Geen einddatum');
  });

  it('saves a changed address with the keys the backend takes, then shows the reloaded one', async () => {
    const updateProfile = vi.fn(async () => true as const);
    // An override replaces a whole block in `sanne`, it isn't merged with it. Without
    // `houseNumberAddition` here, the old "bis" does not come along, and the reloaded row reads
    // "7, Lange Nieuwstraat".
    const moved = sanne({
      address: {
        country: 1,
        street: 'Lange Nieuwstraat',
        houseNumber: '7',
        zipcode: '3512PA',
        city: 'Utrecht',
      },
    });
    // The member signs in with the Oudegracht address; only a reload after the save can bring the
    // new one onto the screen.
    const { api } = showSettings({ updateProfile, getProfile: moved });
    press('settings-address-change');
    expect(input('settings-street').value).toBe('Oudegracht');
    type('settings-street', 'Lange Nieuwstraat');
    type('settings-house-number', '7');
    type('settings-addition', '');
    type('settings-zip-code', '3512PA');
    press('settings-save-personal');
    // The street input disappears when the edit mode ends, so its absence tells that the save has
    // been handled.
    await waitFor(() => expect(screen.queryByTestId('settings-street')).toBeNull());
    // The keys sent differ from those read: `housenumber` and `housenumberaddition` are all lower
    // case, while the profile has `houseNumber` and `houseNumberAddition`. The cleared addition
    // goes out as an empty string, and the last name and country go along although nobody touched
    // them.
    expect(api.argsOf('updateProfile')).toEqual([
      [
        {
          aboutMe: { lastName: 'de Vries' },
          address: {
            city: 'Utrecht',
            country: 1,
            housenumber: '7',
            housenumberaddition: '',
            street: 'Lange Nieuwstraat',
            zipcode: '3512PA',
          },
        },
      ],
    ]);
    expect(row('settings-address-line')).toBe('Adres:7, Lange Nieuwstraat');
    expect(shown()).toEqual([]);
  });

  it('after a refused address save says so and stays in edit mode with what was typed', async () => {
    // The fake backend's undefined stands for a refused save, as true does for one that worked.
    const t = showSettings({ updateProfile: async () => undefined });
    press('settings-address-change');
    type('settings-city', 'Zeist');
    press('settings-save-personal');
    await waitFor(() => expect(shown()).toHaveLength(1));
    expect(shown()[0][0]).toBe('Opslaan mislukt');
    expect(input('settings-city').value).toBe('Zeist');
    // The typed city lives in the screen only; a refused save must not reach the store's profile.
    expect(t.getState().app.profile?.address.city).toBe('Utrecht');
    answer('Oke');
    // Leaving the edit mode shows what the backend holds, not what was typed.
    press('settings-address-change');
    expect(row('settings-city')).toBe('Woonplaats:Utrecht');
  });

  it('keeps typed values when the address edit mode is left with "Wijzig" and entered again', () => {
    showSettings();
    press('settings-address-change');
    type('settings-zip-code', '1234AB');
    press('settings-address-change');
    // Outside the edit mode the row shows the stored zip code, while the typed one is kept aside
    // for the next time the block is opened.
    expect(row('settings-zip-code')).toBe('Postcode:3511AB');
    press('settings-address-change');
    expect(input('settings-zip-code').value).toBe('1234AB');
  });

  it('shows the e-mail address read-only also while the account block is edited', () => {
    showSettings();
    press('settings-account-change');
    expect(screen.getByTestId('settings-email').tagName).not.toBe('INPUT');
    expect(row('settings-email')).toBe('E-mailadres:sanne@voorbeeld.nl');
  });

  // Each case breaks one rule and keeps the others, so a refusal can only come from the rule it
  // names. "Geheimpje" is long enough and has a capital but no digit; "GEHEIM123" has capitals and
  // digits but no lower-case letter, and gets the same message. "Geheim123" passes on its own, so
  // with the copy "Geheim124" only the comparison fails.
  it.each([
    [
      'no current password',
      '',
      'Geheim123',
      'Geheim123',
      'Oops!',
      'Je moet je huidige wachtwoord en een nieuw wachtwoord invoeren!',
    ],
    [
      'no new password',
      'Oud12345',
      '',
      '',
      'Oops!',
      'Je moet je huidige wachtwoord en een nieuw wachtwoord invoeren!',
    ],
    [
      'a new password without a digit',
      'Oud12345',
      'Geheimpje',
      'Geheimpje',
      'Fout wachtwoord',
      'Het wachtwoord moet minimaal 8 tekens lang zijn met minimaal één hoofdletter en één cijfer bevatten.',
    ],
    [
      'a new password without a lower-case letter',
      'Oud12345',
      'GEHEIM123',
      'GEHEIM123',
      'Fout wachtwoord',
      'Het wachtwoord moet minimaal 8 tekens lang zijn met minimaal één hoofdletter en één cijfer bevatten.',
    ],
    [
      'a different copy',
      'Oud12345',
      'Geheim123',
      'Geheim124',
      'Fout wachtwoord',
      'Je nieuw ingevulde wachtwoord komt niet overeen.',
    ],
  ])(
    'with %s refuses the password change on the screen and sends nothing',
    (_case, old, next, copy, title, message) => {
      // Would answer with success, so a call that slipped through shows up in the check below and
      // not as a backend error.
      const changePassword = vi.fn(async () => 'SUCCESS');
      showSettings({ changePassword });
      press('settings-account-change');
      type('settings-old-password', old);
      type('settings-new-password', next);
      type('settings-new-password-copy', copy);
      press('settings-save-personal');
      // Checked without waiting: the refusal has to come while the press is handled, before any
      // request.
      expect(shown()).toEqual([[title, message]]);
      expect(changePassword).not.toHaveBeenCalled();
      // The form stays open with its values, so the member can correct one field without typing
      // all three again.
      expect(input('settings-old-password').value).toBe(old);
    },
  );

  // A refusal arrives as an ordinary reply, "FAILED", not as a rejected promise, so the screen has
  // to look at the text of the answer.
  it.each([
    ['changed', 'SUCCESS', ['Wachtwoord gewijzigd', 'Je nieuwe wachtwoord is opgeslagen.'], false],
    [
      'refused by the identity service',
      'FAILED',
      ['Fout Wachtwoord', 'Je ingevulde wachtwoord klopt niet.'],
      true,
    ],
  ])(
    'a valid password change %s is told, and only a refused one stays in edit mode',
    async (_case, reply, told, editing) => {
      const changePassword = vi.fn(async () => reply);
      showSettings({ changePassword });
      press('settings-account-change');
      type('settings-old-password', 'Oud12345');
      type('settings-new-password', 'Geheim123');
      type('settings-new-password-copy', 'Geheim123');
      expect(input('settings-new-password').type).toBe('password');
      press('settings-save-personal');
      await waitFor(() => expect(shown()).toEqual([told]));
      expect(changePassword).toHaveBeenCalledWith('Oud12345', 'Geheim123');
      // The dialog can appear before the edit mode ends; this lets the remaining updates through,
      // so that an input still present really means editing goes on.
      await settled();
      // The input exists only in edit mode: gone after "SUCCESS", still there after "FAILED".
      expect(screen.queryByTestId('settings-old-password') !== null).toBe(editing);
      if (editing) expect(input('settings-new-password').value).toBe('Geheim123');
    },
  );

  it('"Wijzig" of the membership opens the dialog whose button leads to the membership page', () => {
    // Replaced so that no real window is asked for. Null is also what a browser returns when
    // `noopener` is given, so the screen can't rely on a window object.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    showSettings();
    press('settings-address-change');
    press('settings-membership-change');
    // Leaves the address edit mode.
    expect(screen.queryByTestId('settings-street')).toBeNull();
    expect(screen.getByText('Abbonement veranderen?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ga naar de website' }));
    // Only the end of the address is compared, which keeps the test independent of the site's
    // host. The last argument denies the new page access to this window.
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/\/abonnement$/),
      '_blank',
      'noopener,noreferrer',
    );
    // Following the button also closes the dialog.
    expect(screen.queryByText('Abbonement veranderen?')).toBeNull();
  });

  it('"Account verwijderen" offers the customer service pages instead of doing nothing', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    showSettings();
    press('settings-delete-account');
    expect(shown()[0][0]).toBe('Account verwijderen');
    answer('Naar de website');
    // The trailing slash is part of the expected path, unlike that of the membership page.
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/\/klantenservice\/$/),
      '_blank',
      'noopener,noreferrer',
    );
  });
});

describe('the e-mail tab', () => {
  const openMail = () => press('settings-tab-messages');

  // Both cases start from Sanne's stored frequency 0, so "Matches" is off. Switching it on picks
  // "1", every day; choosing "Elke 3 dagen" in the menu picks "2" and turns the switch on by
  // itself.
  it.each([
    ['turning "Matches" on', () => toggle('settings-switch-matches'), '1'],
    [
      'choosing "Elke 3 dagen"',
      async () => {
        // jsdom does no layout and would measure the box as zero by zero at the corner, so the
        // test gives it a place and size before the menu opens.
        placeInWindow(screen.getByTestId('settings-match-frequency-box'), {
          x: 60,
          y: 300,
          width: 280,
          height: 50,
        });
        press('settings-match-frequency');
        // Lets the menu appear before an option in it is looked up.
        await settled();
        fireEvent.click(screen.getByText('Elke 3 dagen'));
      },
      '2',
    ],
  ])('%s enables "Opslaan" and saves mailFrequency %s', async (_case, act, frequency) => {
    const updateProfile = vi.fn(async () => true as const);
    const { api } = showSettings({ updateProfile });
    openMail();
    expect(disabled('settings-save-messages')).toBe(true);
    // This `act` is the step from the case table, which hides the testing library's function of
    // the same name here. One case returns a promise and the other doesn't; awaiting works for
    // both.
    await act();
    expect(switchOn('settings-switch-matches')).toBe(true);
    expect(disabled('settings-save-messages')).toBe(false);
    press('settings-save-messages');
    await waitFor(() => expect(disabled('settings-save-messages')).toBe(true));
    // The frequency is sent as a string although the profile holds a number. The four other mail
    // flags go along with their stored values, while the privacy settings stay out, so this save
    // can't overwrite them.
    expect(api.argsOf('updateProfile')).toEqual([
      [
        {
          settings: {
            mailFrequency: frequency,
            receiveMailActions: false,
            receiveMailEvents: false,
            receiveMailNewsletter: true,
            receiveMailUnread: true,
          },
        },
      ],
    ]);
  });

  it('turning "Matches" off saves mailFrequency "0"', async () => {
    // The override leaves only `mailFrequency` in the settings handed to `ownProfileReply`;
    // Sanne's own mail flags are not carried over.
    const { api } = showSettings(
      { updateProfile: async () => true as const },
      sanne({ settings: { mailFrequency: 3 } }),
    );
    openMail();
    // The switch has no stored flag of its own: it follows the frequency, off for 0 and on for 3.
    expect(switchOn('settings-switch-matches')).toBe(true);
    toggle('settings-switch-matches');
    press('settings-save-messages');
    await waitFor(() => expect(api.argsOf('updateProfile')).toHaveLength(1));
    // Compares the frequency only, since this case doesn't set the other flags.
    expect(api.argsOf('updateProfile')[0][0]).toMatchObject({ settings: { mailFrequency: '0' } });
  });

  it('after a refused save says so and keeps the switches as set and "Opslaan" enabled', async () => {
    showSettings({ updateProfile: async () => undefined });
    openMail();
    toggle('settings-switch-wantsActions');
    press('settings-save-messages');
    await waitFor(() => expect(shown()).toHaveLength(1));
    expect(shown()[0][0]).toBe('Opslaan mislukt');
    // Sanne's stored value is false, so a switch that is still on shows the member's choice and
    // not the profile.
    expect(switchOn('settings-switch-wantsActions')).toBe(true);
    // Enabled again once the busy state is over.
    await waitFor(() => expect(disabled('settings-save-messages')).toBe(false));
  });

  // Goes from tab to tab to show that the edited block moves along: toggling on the privacy tab
  // makes that block the edited one, and toggling on the e-mail tab takes this over. The privacy
  // values are kept, but their button is disabled until that block is changed again.
  it('one block is edited at a time: a change on the e-mail tab disables the privacy tab\'s "Opslaan"', () => {
    showSettings();
    press('settings-tab-private');
    expect(disabled('settings-save-privacy')).toBe(true);
    toggle('settings-switch-privateCity');
    expect(disabled('settings-save-privacy')).toBe(false);
    openMail();
    toggle('settings-switch-wantsEvents');
    press('settings-tab-private');
    expect(disabled('settings-save-privacy')).toBe(true);
    // Still switched as the member left it.
    expect(switchOn('settings-switch-privateCity')).toBe(true);
  });
});

describe('the privacy tab', () => {
  // Hiding the profile signs the member out after the save, so the sign-out's calls get answers
  // here too. Only the save's outcome differs between the tests.
  const privacyReplies = (updateProfile: Replies['updateProfile']): Replies => ({
    updateProfile,
    logout: async () => undefined,
    deinitClient: async () => undefined,
  });

  it('"Verberg mijn profiel" shows and sends the opposite of profileVisible', async () => {
    const t = showSettings(privacyReplies(async () => true as const));
    press('settings-tab-private');
    // The stored `profileVisible` is true, so the switch starts off. Turning it on has to send
    // false.
    expect(switchOn('settings-switch-hideFromVisitors')).toBe(false);
    toggle('settings-switch-hideFromVisitors');
    press('settings-save-privacy');
    await waitFor(() => expect(t.api.argsOf('updateProfile')).toHaveLength(1));
    // All five privacy settings are sent, not just the changed one, and none of the mail settings.
    expect(t.api.argsOf('updateProfile')[0][0]).toEqual({
      settings: {
        photosOnRequest: false,
        profileStatus: true,
        profileVisible: false,
        hideResidence: false,
        profileVisitsVisible: true,
      },
    });
    // Gives a sign-out time to happen before the next line says there was none. Hiding from
    // visitors without an account is not the change that ends the session; `profileStatus` is.
    await settled();
    expect(t.goToLogin).not.toHaveBeenCalled();
  });

  it('hiding the profile signs out once the save worked', async () => {
    // Stored beforehand so that its removal can be seen; without it the last check would hold even
    // if nothing was removed.
    window.localStorage.setItem('JWT_TOKEN', 'token');
    const t = showSettings(privacyReplies(async () => true as const));
    press('settings-tab-private');
    // This switch shows `profileStatus` directly, without turning it round: it starts on, and one
    // toggle sends false.
    toggle('settings-switch-showInSearch');
    press('settings-save-privacy');
    // By the time the login page is asked for, the profile and the token must already be gone,
    // since the checks below don't wait.
    await waitFor(() => expect(t.goToLogin).toHaveBeenCalledTimes(1));
    expect(t.api.argsOf('updateProfile')[0][0]).toMatchObject({ settings: { profileStatus: false } });
    expect(t.getState().app.profile).toBeUndefined();
    expect(window.localStorage.getItem('JWT_TOKEN')).toBeNull();
  });

  // The sign-out needs two things: the save worked, and it turned `profileStatus` from true to
  // false. The first case lacks the one, the second case the other.
  it.each([
    ['a refused save', async () => undefined, sanne()],
    [
      'a save of a profile that was already hidden',
      async () => true as const,
      sanne({ settings: { profileStatus: false } }),
    ],
  ])('%s keeps the member signed in', async (_case, updateProfile, reply) => {
    const t = showSettings(privacyReplies(updateProfile), reply);
    press('settings-tab-private');
    // With the profile already hidden the switch is off and must stay so, or the save would make
    // the profile visible. The city switch on the next line then supplies the change that enables
    // the button in both cases.
    if (switchOn('settings-switch-showInSearch')) toggle('settings-switch-showInSearch');
    toggle('settings-switch-privateCity');
    press('settings-save-privacy');
    await waitFor(() => expect(t.api.argsOf('updateProfile')).toHaveLength(1));
    await settled();
    expect(t.goToLogin).not.toHaveBeenCalled();
    expect(t.getState().app.profile).toBeDefined();
  });
});
