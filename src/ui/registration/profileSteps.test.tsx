/*
 * Drives three registration step screens (preferences, about me, profile text) through their
 * controls, then tests the text functions behind the last one directly. Each screen's block has
 * its own `show`, which puts the step up with canned backend replies. A test presses and types by
 * test id, then compares three records: the calls in `api`, the screens in `recorded.pushes` and
 * the dialogs in `alertRecorder.shown`. A successful save ends in an asynchronous push, so those
 * tests wait for the push before they read what was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { alertRecorder } from '../../platform/alert';
import { rendererOf } from '../../platform/navigation';
import { userLoggedIn } from '../../domain';
import {
  registrationAboutScreenId,
  registrationLocationScreenId,
  registrationProfileScreenId,
} from '../shared';
import {
  chooseEntry,
  leaveAndReturn,
  newRegistrant,
  ownProfileReply,
  pressTestId,
  recordNavigationEachTest,
  showRegistrationStep,
  typeInto,
  type Replies,
} from '../../testing';
import { cleanAnswer, composeProfileText, noAnswers } from './profileTextProposal';
import { RegistrationAboutMeScreen } from './RegistrationAboutMeScreen';
import { RegistrationCloserDescriptionScreen } from './RegistrationCloserDescriptionScreen';
import { RegistrationPreferencesScreen } from './RegistrationPreferencesScreen';

const recorded = recordNavigationEachTest();
// The dialog record is shared by the whole module and tests compare it in full, so a dialog left
// from an earlier test would break the next comparison.
afterEach(() => alertRecorder.clear());

/**
 * Written out instead of taken from `registrationDialogs`, so a changed wording there shows up as
 * a failing test here.
 */
const requiredDialog = {
  title: 'Vul de verplichte velden.',
  message: 'Alle velden met een * zijn verplicht.',
  buttons: ['Oke'],
};
const saveFailedDialog = {
  title: 'Opslaan mislukt',
  message:
    'Je antwoorden zijn niet opgeslagen. Controleer je internetverbinding en probeer het a.u.b. opnieuw.',
  buttons: ['Oke'],
};

/**
 * The test id sits on a wrapper and the checkbox is an input inside it. Throwing with the id names
 * the missing switch, where a null would fail later and less clearly.
 */
const switchOf = (testID: string) => {
  const input = screen.getByTestId(testID).querySelector('input');
  if (!input) throw new Error(`${testID} holds no switch`);
  return input;
};
/**
 * The order is fixed: the arrays the tests expect read as all, newsletter, actions, events.
 */
const mails = () =>
  ['all', 'newsletter', 'actions', 'events'].map((mail) => switchOf(`registration-mail-${mail}`).checked);
const flip = (mail: string) => fireEvent.click(switchOf(`registration-mail-${mail}`));

/** A gender picture of one of the two selectors ("-selected" is added to its id when chosen). */
const gender = (selector: 'own' | 'searched', code: string) =>
  within(
    screen.getByTestId(selector === 'own' ? 'registration-gender' : 'registration-search-gender'),
  ).getByTestId(new RegExp(`^gender-${code}(-selected)?$`));
const pressGender = (selector: 'own' | 'searched', code: string) => fireEvent.click(gender(selector, code));
/**
 * `gender` finds the picture with or without the suffix, so the same lookup works before and after
 * a press, and the suffix alone tells the state.
 */
const genderSelected = (selector: 'own' | 'searched', code: string) =>
  gender(selector, code).getAttribute('data-testid')?.endsWith('-selected');
/**
 * Uses `queryByTestId` because an unselected entry has no such id: that must give false, not
 * throw.
 */
const selected = (testID: string) => screen.queryByTestId(`${testID}-selected`) !== null;

/** A backend that takes the change and gives the profile with `answers` on the reload. */
const accepting = (answers: Parameters<typeof ownProfileReply>[0] = {}): Replies => ({
  updateProfile: true,
  getProfile: ownProfileReply({ tutorials: { signupIncomplete: true }, ...answers }),
});

describe('step 2, the search and e-mail preferences', () => {
  const show = (replies: Replies = {}) =>
    showRegistrationStep(RegistrationPreferencesScreen as ComponentType<never>, replies);

  it('refuses to go on without the own gender, the searched gender and a kind of relation', () => {
    const { api } = show();
    // Two of the three answers are given and only the searched gender is left out, so a single gap
    // is enough for the refusal. The empty call list shows the check comes before the save.
    pressGender('own', '2');
    pressTestId('registration-relation-2');
    pressTestId('registration-continue-button');
    expect(alertRecorder.shown).toEqual([requiredDialog]);
    expect(api.calls).toEqual([]);
  });

  it('turns all three e-mails on with the first switch; one turned off turns the first off', () => {
    show();
    // A new registrant starts with actions and events on and the newsletter off, so the first
    // switch is off: it is on only while the other three are.
    expect(mails()).toEqual([false, false, true, true]);
    flip('all');
    expect(mails()).toEqual([true, true, true, true]);
    flip('actions');
    expect(mails()).toEqual([false, true, false, true]);
    // Turning actions back on completes the three, which puts the first switch on again; flipping
    // that one then turns everything off.
    flip('actions');
    flip('all');
    expect(mails()).toEqual([false, false, false, false]);
  });

  it('sends the answers once for two quick presses, then shows step 3', async () => {
    const { api } = show(accepting());
    pressGender('own', '2');
    pressGender('searched', '0');
    pressTestId('registration-relation-2');
    pressTestId('registration-relation-4');
    // A second press on a relation takes it out again: 2, then 4, then 2 leaves `[4]` in the
    // change set.
    pressTestId('registration-relation-2');
    flip('newsletter');
    pressTestId('registration-continue-button');
    // The first save is still waiting for its reply here. `saveAndContinue` returns at once while
    // its `busy` ref is set, so one call and one push must result.
    pressTestId('registration-continue-button');
    await waitFor(() =>
      expect(recorded.pushes).toEqual([{ componentId: 'registration', screenId: registrationAboutScreenId }]),
    );
    // Holds the differences from the stored profile alone: the actions and events settings were
    // already on and are not sent. The searched gender 0 must count as an answer, so a truthiness
    // test on it would break this case.
    expect(api.argsOf('updateProfile')).toEqual([
      [
        {
          aboutMe: { gender: 2, searchGender: 0, searchRelationType: [4] },
          settings: { receiveMailNewsletter: true },
        },
      ],
    ]);
  });

  it('a save the backend refuses stays on the step, says so, and keeps the answers for another try', async () => {
    // An `undefined` reply stands for a refused update: `saved` comes out falsy, so the hook tells
    // the dialog and does not push.
    const { api } = show({ updateProfile: undefined });
    pressGender('own', '1');
    pressGender('searched', '2');
    pressTestId('registration-relation-3');
    pressTestId('registration-continue-button');
    await waitFor(() => expect(alertRecorder.shown).toEqual([saveFailedDialog]));
    expect(recorded.pushes).toEqual([]);
    expect([
      genderSelected('own', '1'),
      genderSelected('searched', '2'),
      selected('registration-relation-3'),
    ]).toEqual([true, true, true]);
    // The replies change under the screen that is already showing, so the second press sends the
    // answers kept in the working copy. The count of two below includes the refused call.
    api.on('updateProfile', true).on('getProfile', ownProfileReply());
    pressTestId('registration-continue-button');
    await waitFor(() => expect(recorded.pushes).toHaveLength(1));
    expect(api.argsOf('updateProfile')).toHaveLength(2);
  });

  it.each([
    ['its top-bar back button', () => pressTestId('registration-back-to-logout')],
    [
      'the back key',
      () => {
        // The back key is handed to the renderer directly. Unlike `fireEvent`, that call is not
        // wrapped by the testing library, so `act` is needed to apply its state updates.
        act(() => {
          rendererOf(navigationOf()).handleBackKey();
        });
      },
    ],
  ])('signs out with %s instead of going back', async (_case, goBack) => {
    // A token is stored first, so that finding null at the end proves it was removed.
    window.localStorage.setItem('JWT_TOKEN', 'token');
    // The backend gives no good answer to the logout, and the member must still be signed out
    // locally and sent to the login.
    const made = show({ logout: undefined });
    // The table of cases is built before a step is shown, so the back key case can reach the
    // navigation only through this variable, set before `goBack` runs.
    current = made.navigation;
    goBack();
    await waitFor(() => expect(made.goToLogin).toHaveBeenCalledTimes(1));
    expect(window.localStorage.getItem('JWT_TOKEN')).toBeNull();
    expect(made.getState().app.profile).toBeUndefined();
  });
});

/**
 * Declared below the block that uses it, which works because test bodies run after the whole
 * module has been evaluated. Reading it while the cases are being collected would throw.
 */
let current: ReturnType<typeof showRegistrationStep>['navigation'] | undefined;
const navigationOf = () => {
  if (!current) throw new Error('no step shown');
  return current;
};

describe('step 3, about me', () => {
  const show = (replies: Replies = {}, profile = newRegistrant()) =>
    showRegistrationStep(RegistrationAboutMeScreen as ComponentType<never>, replies, profile);

  // Gives the mandatory answers except the user name. The numbers passed to `chooseEntry` are not
  // the codes sent: 6 yields education 7 and religion 8, and 0 yields children 1. In the last test
  // id the second hyphen is a minus sign, for the reason with code -1.
  async function answerMandatory() {
    await chooseEntry('registration-education', 6);
    await chooseEntry('registration-religion', 6);
    await chooseEntry('registration-children', 0);
    pressTestId('registration-reasons--1');
  }

  it('shows the placeholder name as an empty field and refuses it until another is typed', async () => {
    const { api } = show(accepting());
    expect((screen.getByTestId('registration-username-input') as HTMLInputElement).value).toBe('');
    // With everything else answered, the refusal that follows can come only from the empty name.
    await answerMandatory();
    pressTestId('registration-continue-button');
    expect(alertRecorder.shown).toEqual([requiredDialog]);
    expect(api.calls).toEqual([]);

    typeInto('registration-username-input', 'Sanne82');
    pressTestId('registration-continue-button');
    await waitFor(() =>
      expect(recorded.pushes).toEqual([
        { componentId: 'registration', screenId: registrationLocationScreenId },
      ]),
    );
    // "Vertel ik je later" alone is a reason; no wish for children and no profession are needed.
    expect(api.argsOf('updateProfile')).toEqual([
      [{ aboutMe: { education: 7, religion: 8, children: 1, reasonsToDate: [-1], userName: 'Sanne82' } }],
    ]);
  });

  it('shows the answers as saved when the member comes back, not as last typed', async () => {
    const { navigation, dispatch } = show(accepting());
    typeInto('registration-username-input', 'Niet bewaard');
    // Replaces the stored profile while the typed name is still in the working copy. Returning to
    // the step makes the hook take a fresh copy, which drops the typed name.
    dispatch(userLoggedIn(newRegistrant({ aboutMe: { userName: 'Bewaard', gender: 2 } })));
    await leaveAndReturn(navigation);
    expect((screen.getByTestId('registration-username-input') as HTMLInputElement).value).toBe('Bewaard');
  });
});

describe('step 5, the profile text', () => {
  // City and nearby city differ on purpose: the composed text must name the nearby one, Zeist
  // (Utrecht).
  const located = () =>
    newRegistrant({
      aboutMe: { userName: 'Sanne82', gender: 2 },
      address: { country: 1, city: 'Utrecht', nearByCity: 'Zeist (Utrecht)' },
    });
  const show = (replies: Replies = {}) =>
    showRegistrationStep(RegistrationCloserDescriptionScreen as ComponentType<never>, replies, located());
  const profileText = () => (screen.getByTestId('registration-profile-text') as HTMLTextAreaElement).value;

  it('keeps answers on one line in lower case and composes the proposal from them', () => {
    show();
    typeInto('registration-answer-freeTime', 'Wandelen\nen LEZEN');
    // The line feed is removed, not turned into a space, so "Wandelen" and "en" run together.
    expect((screen.getByTestId('registration-answer-freeTime') as HTMLTextAreaElement).value).toBe(
      'wandelenen lezen',
    );
    // With no `otherPositives`, `searchSentence` takes its third form, "Ik ben liever niet op zoek
    // naar". The unanswered `myPositives` adds no sentence.
    typeInto('registration-answer-otherNegatives', 'Roken');
    pressTestId('registration-generate-button');
    expect(profileText()).toBe(
      'Leuk dat je mijn profiel bezoekt!\n\nMijn naam is Sanne82 en ik woon in Zeist (Utrecht). ' +
        'Mijn vrije tijd besteed ik graag aan wandelenen lezen. Ik ben liever niet op zoek naar roken. ' +
        'Op dit moment heb ik nog geen inspiratie voor een leuke introductietekst over mijzelf, maar ik weet zeker dat dit binnenkort wel zal komen.',
    );
  });

  it('generates the same text again, discarding edits made in between', () => {
    show();
    pressTestId('registration-generate-button');
    const first = profileText();
    typeInto('registration-profile-text', `${first} Zelf geschreven.`);
    pressTestId('registration-generate-button');
    expect(profileText()).toBe(first);
  });

  it('cannot go on without a profile text; with one it sends it and shows step 6', async () => {
    const { api } = show(accepting());
    pressTestId('registration-continue-button');
    expect(api.calls).toEqual([]);
    // This step blocks the way on with a disabled button, where the earlier steps answer the press
    // with a dialog.
    expect(screen.getByTestId('registration-continue-button').getAttribute('aria-disabled')).toBe('true');
    typeInto('registration-profile-text', 'Hallo, ik ben Sanne.');
    pressTestId('registration-continue-button');
    await waitFor(() =>
      expect(recorded.pushes).toEqual([
        { componentId: 'registration', screenId: registrationProfileScreenId },
      ]),
    );
    // The text goes out as typed, capitals included; the lower-casing of `cleanAnswer` applies to
    // the short answers.
    expect(api.argsOf('updateProfile')).toEqual([
      [{ descriptions: { main: { description: 'Hallo, ik ben Sanne.' } } }],
    ]);
  });
});

describe('the profile text proposal', () => {
  const closing =
    'Op dit moment heb ik nog geen inspiratie voor een leuke introductietekst over mijzelf, maar ik weet zeker dat dit binnenkort wel zal komen.';

  // Each `middle` ends in the space its last sentence brings along, so the empty one still leaves
  // a single space before the closing sentence.
  it.each([
    ['no answers', {}, ''],
    [
      'every answer',
      {
        freeTime: 'fietsen',
        myPositives: 'vrolijk',
        otherPositives: 'een lieve man',
        otherNegatives: 'rokers',
      },
      'Mijn vrije tijd besteed ik graag aan fietsen. Mijn positieve kanten zijn vrolijk. ' +
        'Ik ben op zoek naar een lieve man, maar liever geen rokers. ',
    ],
    ['only whom to look for', { otherPositives: 'een lieve man' }, 'Ik ben op zoek naar een lieve man. '],
  ])('with %s', (_case, answers, middle) => {
    // Spreading over `noAnswers` lets a row list just the answers it is about; the rest stay empty
    // and add nothing.
    expect(composeProfileText({ ...noAnswers, ...answers }, 'Bram', 'Gent')).toBe(
      `Leuk dat je mijn profiel bezoekt!\n\nMijn naam is Bram en ik woon in Gent. ${middle}${closing}`,
    );
  });

  it('cleans carriage returns and line feeds', () => {
    expect(cleanAnswer('Een\r\nTwee')).toBe('eentwee');
  });
});
