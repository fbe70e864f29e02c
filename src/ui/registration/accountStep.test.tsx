/*
 * Drives the account step through its rendered fields and start button, against a fake backend.
 * Refused input is checked by the dialog, the invalid marks and the absence of backend calls;
 * accepted input by the arguments of the sign-up and the screen pushed afterwards. Tests that look
 * at the time in between hold back the sign-up's answer and release it themselves. Recorded alerts
 * are cleared after each test, since the assertions compare the whole list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { alertRecorder } from '../../platform/alert';
import { registrationPreferencesScreenId } from '../shared';
import {
  createTestStore,
  FakeBackend,
  ownProfileReply,
  recordNavigationEachTest,
  showScreen,
  type Replies,
} from '../../testing';
import { RegistrationAccountScreen } from './RegistrationAccountScreen';

const recorded = recordNavigationEachTest();
afterEach(() => alertRecorder.clear());

/**
 * The component id "login" comes back in the recorded push, which is how a test sees where the
 * navigation started.
 */
function showAccountStep(replies: Replies = {}) {
  const made = createTestStore(FakeBackend.only(replies));
  showScreen(RegistrationAccountScreen as ComponentType<never>, made.store, 'login');
  return made;
}

const fill = (testID: string, value: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value } });

/**
 * The defaults form a valid sign-up, so a test names just the field it wants to differ. An empty
 * birth date fires no change event and leaves that field untouched.
 */
function fillIn({ email = 'sanne@example.nl', password = 'Zomer2026', birthDate = '17-5-1990' } = {}) {
  fill('registration-email-input', email);
  fill('registration-password-input', password);
  if (birthDate) fill('registration-birthdate-input', birthDate);
}

const pressStart = () => fireEvent.click(screen.getByTestId('registration-start-button'));
/**
 * Gives the attribute's text, so expectations compare with "true" and "false" as strings.
 */
const invalid = (testID: string) => screen.getByTestId(testID).getAttribute('aria-invalid');

// Each row holds a case name, the fields that differ, the expected dialog and the expected marks.
// The second row breaks two rules at once and still expects a single dialog, the one about
// required fields.
describe('the account step', () => {
  it.each([
    [
      'without a birth date (it counts as today)',
      { birthDate: '' },
      ['Helaas!', 'Je moet 18+ zijn om te kunnen registreren.'],
      { email: 'false', password: 'false' },
    ],
    [
      'a bad address and a birth date too young',
      { email: 'sanne@example', birthDate: '1-1-2015' },
      ['Vul de verplichte velden.', 'Alle velden met een * zijn verplicht.'],
      { email: 'true', password: 'false' },
    ],
    [
      'a password without a capital',
      { password: 'zomer2026' },
      ['Vul de verplichte velden.', 'Alle velden met een * zijn verplicht.'],
      { email: 'false', password: 'true' },
    ],
  ])('%s is refused with a dialog, nothing is sent', (_case, input, [title, message], marks) => {
    const { api } = showAccountStep();
    fillIn(input);
    pressStart();
    expect(alertRecorder.shown).toEqual([{ title, message, buttons: ['Oke'] }]);
    expect(invalid('registration-email-input')).toBe(marks.email);
    expect(invalid('registration-password-input')).toBe(marks.password);
    expect(api.calls).toEqual([]);
  });

  it('clears the mark of a field as soon as the member types in it again', () => {
    showAccountStep();
    fillIn({ email: 'sanne@', password: 'kort' });
    pressStart();
    fill('registration-email-input', 'sanne@example.nl');
    expect(invalid('registration-email-input')).toBe('false');
    expect(invalid('registration-password-input')).toBe('true');
  });

  it('signs up once for two quick presses, busy meanwhile, with the address trimmed, then shows step 2', async () => {
    // A placeholder until the sign-up is requested; then it becomes the resolver of that request's
    // promise.
    let finish: (made: boolean) => void = () => undefined;
    const { api } = showAccountStep({
      register: () => new Promise<boolean>((resolve) => (finish = resolve)),
      getProfile: ownProfileReply({ tutorials: { signupIncomplete: true } }),
    });
    fillIn({ email: '  Sanne@example.nl ' });
    pressStart();
    pressStart();
    await waitFor(() => expect(screen.getByTestId('registration-start-button-busy')).toBeTruthy());
    // A third press, now that the busy state has been drawn; the first two came before it was
    // awaited.
    pressStart();
    // One call in all. Trimming leaves the capital S alone, and the date 17-5-1990 is sent as
    // 1990-05-17.
    expect(api.argsOf('register')).toEqual([['Sanne@example.nl', 'Zomer2026', '1990-05-17']]);
    await act(async () => finish(true));
    await waitFor(() =>
      expect(recorded.pushes).toEqual([{ componentId: 'login', screenId: registrationPreferencesScreenId }]),
    );
    expect(alertRecorder.shown).toEqual([]);
  });

  it('after a refused sign-up stays with every field, and the button works again', async () => {
    // Collects one resolver per sign-up, so its length counts the requests and each can be
    // answered differently.
    const answers: ((made: boolean) => void)[] = [];
    const { api } = showAccountStep({
      register: () => new Promise<boolean>((resolve) => answers.push(resolve)),
      getProfile: ownProfileReply({ tutorials: { signupIncomplete: true } }),
    });
    fillIn();
    pressStart();
    // The resolver must exist before it is called: on an empty list the optional call below would
    // silently do nothing.
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]?.(false));
    await waitFor(() => expect(screen.queryByTestId('registration-start-button-busy')).toBeNull());
    expect(recorded.pushes).toEqual([]);
    expect((screen.getByTestId('registration-email-input') as HTMLInputElement).value).toBe(
      'sanne@example.nl',
    );
    expect((screen.getByTestId('registration-password-input') as HTMLInputElement).value).toBe('Zomer2026');
    pressStart();
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]?.(true));
    // The single push belongs to the second attempt, as the refused one left the list empty.
    await waitFor(() => expect(recorded.pushes).toHaveLength(1));
    expect(api.argsOf('register')).toHaveLength(2);
  });
});
