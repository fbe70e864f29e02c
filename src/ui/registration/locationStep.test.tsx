/*
 * Exercises the location step: the postcode look-up that fills the place, the search for a near-by
 * town, the choice of country, and the address finally saved. Each test gives the fake backend its
 * replies, acts on the fields, then compares the shown values, the recorded dialogs and the exact
 * arguments sent. Where the order of answers matters, promises are released by hand, so an old
 * reply can arrive before or after a newer one. A pressed continue button has to settle before it
 * is pressed again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { alertRecorder } from '../../platform/alert';
import type { CityOption, ZipcodeLookup } from '../../domain';
import { registrationDescriptionScreenId } from '../shared';
import {
  chooseEntry,
  newRegistrant,
  ownProfileReply,
  pressTestId,
  recordNavigationEachTest,
  showRegistrationStep,
  typeInto,
  type Replies,
} from '../../testing';
import { RegistrationLocationScreen } from './RegistrationLocationScreen';

const recorded = recordNavigationEachTest();
afterEach(() => alertRecorder.clear());

/** A reply the test hands over when it chooses. */
function later<T>() {
  // The promise runs its callback at once, so the placeholder is already replaced when the
  // function returns.
  let give: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (give = resolve));
  // Handing over the value inside act lets the resulting state changes be drawn before the test
  // continues.
  return { promise, give: (value: T) => act(async () => give(value)) };
}

/**
 * Province 10 is shown by its name, Utrecht, but goes into the saved address as the number.
 */
const utrecht: ZipcodeLookup = {
  outcome: 'found',
  place: { plaatsen: 'Utrecht', provincieId: 10, gemeente: 'Utrecht' },
};
/**
 * The id is a number here and is sent as text: 17 becomes nearByCityId "17".
 */
const zeist: CityOption = { name: 'Zeist', province: 'Utrecht', id: 17 };
const zaandam: CityOption = { name: 'Zaandam', province: 'Noord-Holland', id: 30 };

/**
 * What a successful save needs: the update itself, and a profile reply in which the registration
 * is still incomplete.
 */
const saved: Replies = {
  updateProfile: true,
  getProfile: ownProfileReply({ tutorials: { signupIncomplete: true } }),
};

/**
 * The default profile is made anew on each call, so tests do not share one.
 */
const show = (replies: Replies, profile = newRegistrant()) =>
  showRegistrationStep(RegistrationLocationScreen as ComponentType<never>, replies, profile);

/** Lets a pressed "Ga verder" finish (its busy state ends a turn after its dialog). */
const settle = () => act(async () => undefined);

const valueOf = (testID: string) => (screen.getByTestId(testID) as HTMLInputElement).value;
/**
 * Fixed order: city, province, municipality. Three empty strings mean that no place is filled in.
 */
const place = () =>
  ['city', 'province', 'municipality'].map((field) => valueOf(`registration-${field}-input`));

/**
 * Types the postcode and then leaves the field, so a test covers both the change and the blur.
 */
function enterPostcode(postcode: string) {
  typeInto('registration-postcode-input', postcode);
  fireEvent.blur(screen.getByTestId('registration-postcode-input'));
}

const dialog = (title: string, message: string) => ({ title, message, buttons: ['Oke'] });
const invalidPostcode = dialog('Ongeldige postcode', 'De ingevulde postcode is ongeldig.');
const lookupFailed = dialog(
  'Postcode niet gevonden',
  'De postcode kon niet worden opgezocht. Controleer je internetverbinding en probeer het a.u.b. opnieuw.',
);

describe('step 4, the location', () => {
  it('opens a profile without a country with "Nederland"; a postcode fills place, province and municipality', async () => {
    const { api } = show({ lookUpZipcode: utrecht });
    expect(screen.getByTestId('registration-country-text').textContent).toBe('Nederland');
    enterPostcode('3511AA');
    await waitFor(() => expect(place()).toEqual(['Utrecht', 'Utrecht', 'Utrecht']));
    // The country shown by default is also the one searched: it goes along as 1.
    expect(api.argsOf('lookUpZipcode')).toEqual([[1, '3511AA']]);
  });

  it('a postcode without a digit is never looked up, and is invalid', async () => {
    const { api } = show({});
    enterPostcode('ABCD');
    pressTestId('registration-continue-button');
    // The continue button works asynchronously; without this turn the checks could run before it
    // has finished.
    await settle();
    expect(api.calls).toEqual([]);
    expect(alertRecorder.shown).toEqual([invalidPostcode]);
  });

  it('an edited postcode clears the place until its own look-up answers; a late answer for the old one is dropped', async () => {
    const first = later<ZipcodeLookup>();
    const second = later<ZipcodeLookup>();
    // The first look-up takes the first promise and the second takes the next. A third would be
    // rejected, so an extra request does not pass as a normal answer.
    const answers = [first.promise, second.promise];
    show({ lookUpZipcode: () => answers.shift() ?? Promise.reject(new Error('one too many')) });
    enterPostcode('3511AA');
    enterPostcode('1011AB');
    expect(place()).toEqual(['', '', '']);
    // The answer for 3511AA arrives while 1011AB is still pending, and must not fill the place.
    await first.give(utrecht);
    expect(place()).toEqual(['', '', '']);
    await second.give({
      outcome: 'found',
      place: { plaatsen: 'Amsterdam', provincieId: 8, gemeente: 'Amsterdam' },
    });
    // Province id 8 is shown as Noord-Holland.
    expect(place()).toEqual(['Amsterdam', 'Noord-Holland', 'Amsterdam']);
  });

  it('a look-up that fails on the way says so instead of calling the postcode invalid, and is tried again', async () => {
    // One answer for leaving the field and one for each of the two presses: failed, failed, found.
    // That makes the three look-ups counted at the end.
    const answers: ZipcodeLookup[] = [{ outcome: 'failed' }, { outcome: 'failed' }, utrecht];
    const { api } = show({ lookUpZipcode: async () => answers.shift() ?? utrecht, ...saved });
    enterPostcode('3511AA');
    await waitFor(() => expect(alertRecorder.shown).toEqual([lookupFailed]));
    // Emptied so that the next comparison sees just the dialog caused by the button.
    alertRecorder.clear();
    pressTestId('registration-continue-button');
    await waitFor(() => expect(alertRecorder.shown).toEqual([lookupFailed]));
    // The dialog appears a turn before the busy state ends, and a press in between would not
    // count.
    await settle();
    pressTestId('registration-continue-button');
    await waitFor(() => expect(recorded.pushes).toHaveLength(1));
    expect(api.argsOf('lookUpZipcode')).toHaveLength(3);
  });

  it('a postcode the backend does not know is invalid on "Ga verder", without asking again', async () => {
    const { api } = show({ lookUpZipcode: { outcome: 'unknown' } });
    enterPostcode('9999ZZ');
    // The "unknown" answer must have been requested before the button is pressed; the count of one
    // at the end then shows that the press reused it.
    await waitFor(() => expect(api.calls).toHaveLength(1));
    pressTestId('registration-continue-button');
    await waitFor(() => expect(alertRecorder.shown).toEqual([invalidPostcode]));
    expect(api.argsOf('lookUpZipcode')).toHaveLength(1);
    expect(recorded.pushes).toEqual([]);
  });

  it('"Ga verder" right after typing waits for the look-up under way, then saves the address', async () => {
    const answer = later<ZipcodeLookup>();
    const { api } = show({ lookUpZipcode: () => answer.promise, ...saved });
    enterPostcode('3511AA');
    pressTestId('registration-continue-button');
    // The second press comes while the first still waits for the look-up. One look-up and one save
    // are expected from both.
    pressTestId('registration-continue-button');
    expect(screen.getByTestId('registration-continue-button-busy')).toBeTruthy();
    await answer.give(utrecht);
    await waitFor(() =>
      expect(recorded.pushes).toEqual([
        { componentId: 'registration', screenId: registrationDescriptionScreenId },
      ]),
    );
    expect(alertRecorder.shown).toEqual([]);
    expect(api.argsOf('lookUpZipcode')).toHaveLength(1);
    expect(api.argsOf('updateProfile')).toEqual([
      [
        {
          address: { country: 1, zipcode: '3511AA', province: 10, municipality: 'Utrecht', city: 'Utrecht' },
        },
      ],
    ]);
  });

  it('lists the towns found as "Naam (Provincie)"; a reply that arrives after a newer one is dropped', async () => {
    const older = later<CityOption[] | undefined>();
    const newer = later<CityOption[] | undefined>();
    // Replies are tied to requests by order: "Z" gets the older promise, "Ze" the newer.
    const replies = [older.promise, newer.promise];
    const { api } = show({ getCityFromString: () => replies.shift() ?? Promise.resolve(undefined) });
    typeInto('registration-town-input', 'Z');
    typeInto('registration-town-input', 'Ze');
    expect(api.argsOf('getCityFromString')).toEqual([
      ['Z', 1],
      ['Ze', 1],
    ]);
    await newer.give([zeist]);
    // The late reply has two towns and the newer one had one, so a second entry in the list would
    // betray that it was used.
    await older.give([zaandam, zeist]);
    pressTestId('registration-nearby-city');
    expect(await screen.findByTestId('registration-nearby-city-item-0')).toBeTruthy();
    expect(screen.queryByTestId('registration-nearby-city-item-1')).toBeNull();
    expect(screen.getByTestId('registration-nearby-city-item-0').textContent).toBe('Zeist (Utrecht)');
  });

  // An address that is already complete, so these tests can press the continue button without
  // giving a look-up reply.
  const located = () =>
    newRegistrant({
      address: { country: 1, zipcode: '3511AA', city: 'Utrecht', municipality: 'Utrecht', province: 10 },
    });

  it('a town typed but not chosen blocks the step; cleared, the member goes on without a near-by town', async () => {
    const { api } = show({ getCityFromString: [zeist], ...saved }, located());
    typeInto('registration-town-input', 'Zei');
    pressTestId('registration-continue-button');
    await waitFor(() =>
      expect(alertRecorder.shown).toEqual([
        dialog(
          'Nabije woonplaats',
          'Je hebt een nabije woonplaats ingevuld maar nog niet de gevonden waarden geselecteerd.',
        ),
      ]),
    );
    // Lets the refused press end before the field is changed and the button pressed again.
    await settle();
    typeInto('registration-town-input', '');
    pressTestId('registration-continue-button');
    await waitFor(() => expect(recorded.pushes).toHaveLength(1));
    // Nothing changed: nothing to send.
    expect(api.argsOf('updateProfile')).toEqual([]);
  });

  it('a chosen town sends the whole address with the town and the province of the postcode', async () => {
    const { api } = show({ getCityFromString: [zeist], ...saved }, located());
    typeInto('registration-town-input', 'Zei');
    // The search must have been asked for and its reply drawn before there is an entry to choose.
    await waitFor(() => expect(api.argsOf('getCityFromString')).toHaveLength(1));
    await settle();
    await chooseEntry('registration-nearby-city', 0);
    expect(screen.getByTestId('registration-nearby-city-text').textContent).toBe('Zeist (Utrecht)');
    pressTestId('registration-continue-button');
    await waitFor(() => expect(recorded.pushes).toHaveLength(1));
    // Only the near-by town changed, yet the address goes out whole, with its postcode, province
    // and municipality.
    expect(api.argsOf('updateProfile')).toEqual([
      [
        {
          address: {
            municipality: 'Utrecht',
            city: 'Utrecht',
            country: 1,
            zipcode: '3511AA',
            province: 10,
            nearByCityId: '17',
          },
        },
      ],
    ]);
  });

  it('abroad hides the address and the town list, searches nothing, and keeps the typed town as the city', async () => {
    const { api } = show(saved, located());
    // The first entry of the country list is saved as country 0, the one for which a town has to
    // be typed.
    await chooseEntry('registration-country', 0);
    expect(screen.queryByTestId('registration-postcode-input')).toBeNull();
    expect(screen.queryByTestId('registration-nearby-city')).toBeNull();
    pressTestId('registration-continue-button');
    // Checked without waiting: this refusal is shown during the press itself.
    expect(alertRecorder.shown).toEqual([
      dialog('Woonplaats', 'Als je land overige is moet je een woonplaats invullen.'),
    ]);
    await settle();
    typeInto('registration-town-input', 'Parijs');
    pressTestId('registration-continue-button');
    await waitFor(() => expect(recorded.pushes).toHaveLength(1));
    expect(api.argsOf('getCityFromString')).toEqual([]);
    // The fields hidden abroad are sent empty, so the old Dutch values do not linger. The province
    // is not expected at all; toEqual treats a missing key and an undefined one alike.
    expect(api.argsOf('updateProfile')).toEqual([
      [{ address: { municipality: '', city: 'Parijs', country: 0, zipcode: '', nearByCityId: '' } }],
    ]);
  });

  it('another country clears what was found for the old one, and looks the postcode up there', async () => {
    const { api } = show(
      {
        getCityFromString: [zeist],
        lookUpZipcode: {
          outcome: 'found',
          place: { plaatsen: 'Antwerpen', provincieId: 13, gemeente: 'Antwerpen' },
        },
        ...saved,
      },
      newRegistrant({
        address: {
          country: 1,
          zipcode: '2000',
          city: 'Utrecht',
          municipality: 'Utrecht',
          province: 10,
          nearByCity: 'Zeist',
          nearByCityId: '17',
        },
      }),
    );
    // Zeist has to be on screen first; otherwise the blank text expected after the change of
    // country would prove nothing.
    await waitFor(() =>
      expect(screen.getByTestId('registration-nearby-city-text').textContent).toBe('Zeist (Utrecht)'),
    );
    await chooseEntry('registration-country', 2);
    expect(place()).toEqual(['', '', '']);
    // With no town chosen the field holds a single space, not an empty string.
    expect(screen.getByTestId('registration-nearby-city-text').textContent).toBe(' ');
    pressTestId('registration-continue-button');
    await waitFor(() => expect(recorded.pushes).toHaveLength(1));
    // The postcode stays in its field when the country changes and is looked up once, under
    // country 2.
    expect(api.argsOf('lookUpZipcode')).toEqual([[2, '2000']]);
    // Province and municipality come from the new look-up, and the empty id removes the near-by
    // town 17 that belonged to the old country.
    expect(api.argsOf('updateProfile')).toEqual([
      [
        {
          address: {
            country: 2,
            province: 13,
            municipality: 'Antwerpen',
            city: 'Antwerpen',
            nearByCityId: '',
          },
        },
      ],
    ]);
  });

  it('coming with a chosen town, searches it so the list holds it', async () => {
    const { api } = show(
      { getCityFromString: [zeist] },
      newRegistrant({ address: { country: 1, city: 'Utrecht', nearByCity: 'Zeist', nearByCityId: '17' } }),
    );
    // The search uses the saved town's name, not its id, together with the country.
    await waitFor(() => expect(api.argsOf('getCityFromString')).toEqual([['Zeist', 1]]));
    // The reply is drawn a moment after the search was asked for.
    await waitFor(() =>
      expect(screen.getByTestId('registration-nearby-city-text').textContent).toBe('Zeist (Utrecht)'),
    );
  });
});
