/*
 * Covers the registration from the step where it resumes, through the postcode and town look-ups,
 * to marking it finished. The resume cases build a profile from the answers given so far and ask
 * for the first unanswered step. The look-up and finishing cases dispatch thunks on a test store
 * over a fake backend, then inspect the result, the recorded calls and the state. For finishing,
 * the order matters: the mark must be saved before the profile changes or the event feed starts.
 */
import { describe, expect, it } from 'vitest';
import type { Tutorials } from '../../backend';
import { createTestStore, FakeBackend, ownUser, type OwnProfileOverrides } from '../../testing';
import { userLoggedIn } from '../app/appSlice';
import { finishRegistration } from './finish';
import { hasDigit, lookUpPostcode, searchTowns } from './places';
import { registrationResumeStep, shownUserName } from './steps';

/**
 * The two genders have different floors in the step check: the own gender must be above 0, the
 * searched gender above -1, so a searched gender of 0 would still count as an answer.
 */
const preferences = { gender: 2, searchGender: 1, searchRelationType: [2] };
/**
 * Of `reasonsToDate` just the length is checked, so the -1 here is a full answer; education,
 * religion and children must each be above 0.
 */
const aboutMe = { userName: 'Sanne', education: 7, religion: 8, children: 1, reasonsToDate: [-1] };
/**
 * Country 1 takes the postcode route, where city, municipality and a province above 0 are all
 * required. Country 0 needs nothing but a city, as the case of the town abroad shows.
 */
const location = { country: 1, zipcode: '3511AA', city: 'Utrecht', municipality: 'Utrecht', province: 10 };
const text = { main: { description: 'Leuk dat je mijn profiel bezoekt!' } };

/** A new account's profile with the answers of the steps given. */
const newMember = (overrides: OwnProfileOverrides = {}) =>
  ownUser({
    tutorials: { signupIncomplete: true },
    aboutMe: { userName: '', gender: undefined, searchGender: undefined },
    address: { country: undefined, zipcode: undefined, province: undefined },
    ...overrides,
  });

describe('where an unfinished registration resumes', () => {
  it.each<[string, OwnProfileOverrides, string]>([
    ['a new account', {}, 'preferences'],
    [
      'preferences without a kind of relation',
      { aboutMe: { ...preferences, searchRelationType: [] } },
      'preferences',
    ],
    ['after the preferences', { aboutMe: preferences }, 'about'],
    [
      'the placeholder name counts as none',
      { aboutMe: { ...preferences, ...aboutMe, userName: 'mijnNaam' } },
      'about',
    ],
    ['after the about-me step', { aboutMe: { ...preferences, ...aboutMe } }, 'location'],
    [
      'a Dutch postcode whose place was never found',
      { aboutMe: { ...preferences, ...aboutMe }, address: { ...location, city: '', municipality: '' } },
      'location',
    ],
    ['after the location', { aboutMe: { ...preferences, ...aboutMe }, address: location }, 'description'],
    [
      'a town abroad is a location',
      { aboutMe: { ...preferences, ...aboutMe }, address: { country: 0, city: 'Parijs' } },
      'description',
    ],
    [
      'after the profile text, without a photo',
      { aboutMe: { ...preferences, ...aboutMe }, address: location, descriptions: text },
      'photo',
    ],
    [
      'with a photo waiting for approval',
      {
        aboutMe: { ...preferences, ...aboutMe },
        address: location,
        descriptions: text,
        photos: { requestedMainPhoto: 'https://foto/abc' },
      },
      'done',
    ],
  ])('%s: %s', (_case, overrides, step) => {
    // The steps are tried in their fixed order and the first failing check wins, so a case must
    // fill in everything before the step it aims at. Overrides replace a whole group such as
    // `aboutMe` instead of merging into it, which is why later cases spread `preferences` and
    // `aboutMe` together. The placeholder case puts `userName` last so that it overrides 'Sanne'.
    expect(registrationResumeStep(newMember(overrides))).toBe(step);
  });

  it.each([
    ['mijnNaam', ''],
    [undefined, ''],
    ['Sanne', 'Sanne'],
  ])('the user name %s shows as "%s"', (name, shown) => {
    expect(shownUserName(name)).toBe(shown);
  });
});

describe('the postcode look-up', () => {
  it.each([
    ['3511AA', true],
    ['1000', true],
    ['AB', false],
    ['', false],
  ])('"%s" is worth asking about: %s', (postcode, asked) => {
    expect(hasDigit(postcode)).toBe(asked);
  });

  it('gives the place, province and municipality of the reply', async () => {
    const api = FakeBackend.only({
      lookUpZipcode: {
        outcome: 'found',
        place: { plaatsen: 'Utrecht', provincieId: '10', gemeente: 'Utrecht' },
      },
    });
    const { dispatch } = createTestStore(api);
    // The backend sends the province id as text; '10' must come out as the number 10, because the
    // location check compares it with 0. An id that is not a whole number above 0 would become 0
    // and leave that step unanswered.
    await expect(dispatch(lookUpPostcode(1, '3511AA'))).resolves.toEqual({
      outcome: 'found',
      place: { city: 'Utrecht', province: 10, municipality: 'Utrecht' },
    });
    expect(api.argsOf('lookUpZipcode')).toEqual([[1, '3511AA']]);
  });

  // Keeping these two outcomes apart lets a form tell a postcode that does not exist from a
  // look-up that got no answer.
  it.each(['unknown', 'failed'] as const)('passes on a look-up that is %s', async (outcome) => {
    const { dispatch } = createTestStore(FakeBackend.only({ lookUpZipcode: { outcome } }));
    await expect(dispatch(lookUpPostcode(2, '1000'))).resolves.toEqual({ outcome });
  });

  it('lists towns as "Naam (Provincie)" under their id as text; a failed search gives nothing', async () => {
    const api = FakeBackend.only({
      getCityFromString: [
        { name: 'Utrecht', province: 'Utrecht', id: 17 },
        { name: 'Utrechtse Heuvelrug', province: 'Utrecht', id: 18 },
      ],
    });
    const { dispatch } = createTestStore(api);
    await expect(dispatch(searchTowns('Utr', 1))).resolves.toEqual([
      { key: '17', value: 'Utrecht (Utrecht)' },
      { key: '18', value: 'Utrechtse Heuvelrug (Utrecht)' },
    ]);
    expect(api.argsOf('getCityFromString')).toEqual([['Utr', 1]]);
    // From here the fake answers with undefined, as a failed search does. The result must stay
    // undefined and not turn into an empty list, since the caller keeps its current towns when
    // nothing comes back.
    api.on('getCityFromString', undefined);
    await expect(dispatch(searchTowns('Utr', 1))).resolves.toBeUndefined();
  });
});

describe('finishing the registration', () => {
  // Gives a store holding a signed-in member whose registration is still unfinished; without a
  // profile in the state, finishing stops at once.
  const signedUp = () => {
    const api = FakeBackend.only({
      // Echoes what was sent, so the reply carries the finished mark and the save counts as
      // confirmed. The failure cases below replace this reply.
      updateTutorials: (tutorials: Tutorials) => tutorials,
      initClient: undefined,
    });
    const made = createTestStore(api);
    made.dispatch(userLoggedIn(newMember({ graphID: 'graph-new' })));
    return made;
  };

  it('saves the finished mark, then starts the live feed and loads the lookup values as a sign-in does', async () => {
    const { api, dispatch, getState, types } = signedUp();
    await expect(dispatch(finishRegistration())).resolves.toBe(true);
    // The first argument of the first call. Both marks must be in that one save:
    // `signupIncomplete` ends the registration and `timer` is the app's first-use mark.
    const [sent] = api.argsOf('updateTutorials')[0];
    expect(sent).toMatchObject({ signupIncomplete: false, timer: true });
    expect(getState().app.profile?.tutorials.signupIncomplete).toBe(false);
    expect(api.argsOf('initClient')).toEqual([['graph-new']]);
    // The load is started without being awaited, so the test looks for its action and not for
    // loaded values.
    expect(types()).toContain('LOOKUP_GET_VALUES');
  });

  // A reply alone is not proof of success: finishing also returns false when the returned
  // tutorials still say `signupIncomplete`.
  it.each([
    ['the save fails', undefined],
    ['the backend still holds the registration as unfinished', { signupIncomplete: true }],
  ])('when %s: false, and no feed', async (_case, reply) => {
    const { api, dispatch, getState } = signedUp();
    // `reply` is spread last, so its `signupIncomplete: true` overrides the false that was just
    // sent.
    api.on('updateTutorials', reply === undefined ? undefined : (t: Tutorials) => ({ ...t, ...reply }));
    await expect(dispatch(finishRegistration())).resolves.toBe(false);
    // The state is updated from the backend's reply after the checks, so a refused save leaves the
    // member unfinished and able to resume.
    expect(getState().app.profile?.tutorials.signupIncomplete).toBe(true);
    expect(api.methods()).not.toContain('initClient');
  });

  it('without a profile sends nothing', async () => {
    const api = FakeBackend.only({});
    const { dispatch } = createTestStore(api);
    await expect(dispatch(finishRegistration())).resolves.toBe(false);
    expect(api.calls).toEqual([]);
  });
});
