/*
 * Records where the member lives: a postcode that is looked up into city, province and
 * municipality, or a freely typed town for someone abroad. Leaving the postcode field starts a
 * look-up whose answer is written into the draft, and continuing joins that same look-up if it is
 * still under way. Typing a town searches for near-by towns, and choosing one from the list stores
 * it. Replies can arrive late, so look-ups carry a key and searches a number that decide whether
 * they still count. Handlers ask current() for the user after a wait, as the rendered draft may be
 * old by then.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useComponentDidAppear } from '../../platform/navigation';
import {
  getLookupData,
  hasDigit,
  lookUpPostcode,
  provinceLabel,
  searchTowns,
  selectLookup,
  type PostcodeLookup,
  type ProfileUpdateBody,
  type TownChoice,
  type User,
} from '../../domain';
import { Colors, DropDownSelector, Fonts, InputBox, Spacing, TextStyles } from '../kit';
import {
  registrationDescriptionScreenId,
  useAppDispatch,
  useAppSelector,
  type registrationLocationScreenId,
  type ScreenProps,
} from '../shared';
import { FieldHint } from './FieldHint';
import { withAddress } from './profileEdits';
import { registrationOptions } from './registrationOptions';
import { locationTexts as texts, registrationDialogs, stepTitles } from './registrationTexts';
import { ContinueButton, RegistrationStepLayout } from './RegistrationStepLayout';
import { tell, useRegistrationStep } from './useRegistrationStep';

/**
 * Country code 0. The tests for a code above 0 further down rely on this: they leave out both
 * abroad and the unset value -1.
 */
const abroad = 0;
const netherlands = 1;

/** "Nederland" for a profile that never had a country. */
const withDefaultCountry = (user: User) =>
  user.address.country === -1 ? withAddress(user, { country: netherlands }) : user;

/** No place known: what the postcode fields hold until a look-up answers. */
const noPlace = { city: '', province: 0, municipality: '' };

/**
 * A request together with the country and postcode it was made for. Keeping the promise, and not
 * just its result, lets a second caller wait for the same request.
 */
type Lookup = { key: string; answer: Promise<PostcodeLookup> };

/**
 * Country 1 with postcode "1234AB" gives "1|1234AB". The country is part of the key because the
 * same postcode under another country is another question.
 */
const lookupKey = (user: User) => `${user.address.country}|${user.address.zipCode}`;

/**
 * The three change sets of the step. Abroad, the typed town is the city; with a chosen near-by
 * town, the whole address goes (the province with it, so the one found for the postcode is kept);
 * else only what changed.
 */
function locationChanges(user: User, townText: string): ProfileUpdateBody | undefined {
  const { address } = user;
  // The empty strings clear what an earlier choice in the Netherlands may have stored:
  // municipality, postcode and near-by town.
  if (address.country === abroad)
    return { address: { municipality: '', city: townText, country: abroad, zipcode: '', nearByCityId: '' } };
  if (address.nearByCityId !== '')
    return {
      address: {
        municipality: address.municipality,
        city: address.city,
        country: address.country,
        zipcode: address.zipCode,
        province: address.province,
        nearByCityId: address.nearByCityId,
      },
    };
  return undefined;
}

/** Step 4: the country, the place of the postcode, and a near-by town. */
export function RegistrationLocationScreen({
  componentId,
}: ScreenProps<typeof registrationLocationScreenId>) {
  const dispatch = useAppDispatch();
  const lookup = useAppSelector(selectLookup);
  const { draft, current, edit, saving, saveAndContinue } = useRegistrationStep(
    componentId,
    withDefaultCountry,
  );
  // The initializer runs on the first render only. For a member abroad the field starts with the
  // stored city; otherwise it starts empty, even when a near-by town was chosen earlier, because
  // that town is shown by the list.
  const [townText, setTownText] = useState(() =>
    draft?.address.country === abroad ? draft.address.city : '',
  );
  const [towns, setTowns] = useState<TownChoice[]>([]);
  const [checking, setChecking] = useState(false);
  // The look-up of the postcode shown now; a postcode typed since makes it stale.
  const postcodeLookup = useRef<Lookup>(undefined);
  // Town searches numbered as sent: a reply older than the one shown is dropped.
  const townSearches = useRef({ sent: 0, shown: 0 });
  // True from the press on the continue button until the check and the save have ended. Besides
  // stopping a second press it keeps leavePostcode from showing its own dialog.
  const busy = useRef(false);
  const mounted = useRef(true);
  // Clears the flag on unmount. Replies that come in later test it before they touch the draft or
  // the state.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  /** The answer for the postcode now in the field: the one under way, or a new look-up. */
  const lookUpCurrentPostcode = useCallback((): Promise<PostcodeLookup> | undefined => {
    const user = current();
    // Undefined means that there is nothing to ask: no user, a member abroad, or a postcode
    // without a digit, which includes an empty one. Callers have to allow for it.
    if (!user || user.address.country === abroad || !hasDigit(user.address.zipCode)) return undefined;
    const key = lookupKey(user);
    // Leaving the field and then pressing the button for the same postcode sends one request, and
    // both callers get the same promise.
    if (postcodeLookup.current?.key === key) return postcodeLookup.current.answer;
    const answer = dispatch(lookUpPostcode(user.address.country, user.address.zipCode));
    postcodeLookup.current = { key, answer };
    // This handler is attached before the promise is returned, so it runs before the handlers of
    // the callers. When checkAndSave goes on after its await, the place has already been passed to
    // edit.
    void answer.then((found) => {
      const now = current();
      // An answer counts only for the postcode it was asked for. If "1|1234AB" answers while the
      // field already holds "1234AC", it is ignored.
      if (!mounted.current || !now || lookupKey(now) !== key) return;
      // A failed look-up is asked again on "Ga verder"; an unknown postcode is final.
      if (found.outcome === 'failed' && postcodeLookup.current?.key === key)
        postcodeLookup.current = undefined;
      // Anything but a found place empties city, province and municipality, so no place from an
      // earlier postcode stays next to this one.
      edit((user) => withAddress(user, found.outcome === 'found' ? found.place : noPlace));
    });
    return answer;
  }, [current, dispatch, edit]);

  const searchForTowns = useCallback(
    async (text: string, country: number) => {
      // With searches 1 and 2 under way, reply 2 arriving first sets shown to 2, and reply 1 is
      // then dropped because 1 is below 2. In the normal order both are shown in turn. A search
      // without a result value leaves the list as it was.
      const number = ++townSearches.current.sent;
      const found = await dispatch(searchTowns(text, country));
      if (!mounted.current || !found || number < townSearches.current.shown) return;
      townSearches.current.shown = number;
      setTowns(found);
    },
    [dispatch],
  );

  // So the "Stad" list holds the town chosen before.
  useComponentDidAppear(() => {
    const user = current();
    if (user && user.address.country > 0 && user.address.nearByCity !== '')
      void searchForTowns(user.address.nearByCity, user.address.country);
  }, componentId);

  if (!draft) return null;
  const { address } = draft;
  const isAbroad = address.country === abroad;

  const chooseCountry = (country: number) => {
    // Choosing the same country again must not wipe the place and town already found.
    if (country === address.country) return;
    // What was found belongs to the other country's postcode and towns.
    townSearches.current.shown = townSearches.current.sent;
    postcodeLookup.current = undefined;
    setTowns([]);
    // The postcode itself stays. The emptied city makes the next press on the button look that
    // postcode up again under the new country.
    edit((user) => withAddress(user, { country, ...noPlace, nearByCity: '', nearByCityId: '' }));
  };

  const typePostcode = (zipCode: string) => {
    // Forgets the earlier request and empties the place on each change of the text. An empty city
    // is the sign for checkAndSave that an answer is still needed.
    postcodeLookup.current = undefined;
    edit((user) => withAddress(user, { zipCode, ...noPlace }));
  };

  const leavePostcode = () => {
    void lookUpCurrentPostcode()?.then((found) => {
      // Left for "Ga verder", which waits for this answer and says it itself.
      if (found.outcome === 'failed' && mounted.current && !busy.current)
        tell(registrationDialogs.postcodeLookupFailed);
    });
  };

  const typeTown = (text: string) => {
    // The text is for searching; it does not change the near-by town in the draft. Abroad there is
    // no search, and the text itself becomes the city when saving.
    setTownText(text);
    const user = current();
    if (text !== '' && user && user.address.country > 0) void searchForTowns(text, user.address.country);
  };

  const goOn = async () => {
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    // The finally block frees the button after an early return or an error as well. The state is
    // set only while mounted, since a successful save may have led away from this screen.
    try {
      await checkAndSave();
    } finally {
      busy.current = false;
      if (mounted.current) setChecking(false);
    }
  };

  const checkAndSave = async () => {
    let user = current();
    if (!user) return;
    if (user.address.country === abroad) {
      if (townText === '') {
        tell(registrationDialogs.townRequired);
        return;
      }
      await saveAndContinue(registrationDescriptionScreenId, locationChanges(user, townText));
      return;
    }
    // A postcode typed just now: its look-up may still be under way.
    const answer = user.address.city === '' ? await lookUpCurrentPostcode() : undefined;
    // Read again after the wait: the user taken before it still has the empty city, even if the
    // look-up has just found one.
    user = current();
    if (!user) return;
    const { zipCode, city, municipality, province } = user.address;
    // All four parts must be there. The province must be above 0, which refuses both undefined and
    // the 0 of noPlace.
    if (
      !hasDigit(zipCode) ||
      city === '' ||
      municipality === '' ||
      !(province !== undefined && province > 0)
    ) {
      // The answer is undefined when no look-up was made, for example for a postcode without a
      // digit; the member then gets the invalid-postcode dialog.
      tell(
        answer?.outcome === 'failed'
          ? registrationDialogs.postcodeLookupFailed
          : registrationDialogs.invalidPostcode,
      );
      return;
    }
    // Leaving the town field empty is fine. Typing "Utr" without choosing from the list is not:
    // the text alone says nothing about which town is meant, and without this stop it would be
    // lost.
    if (townText !== '' && user.address.nearByCity === '') {
      tell(registrationDialogs.nearbyCity);
      return;
    }
    await saveAndContinue(registrationDescriptionScreenId, locationChanges(user, townText));
  };

  // The button is busy during the look-up and during the save. City, province and municipality are
  // disabled inputs because they come from the postcode; province 0 shows as an empty field and
  // not as a label.
  return (
    <RegistrationStepLayout
      title={stepTitles.location}
      step={4}
      testID="registration-location-screen"
      footer={<ContinueButton onPress={() => void goOn()} busy={saving || checking} />}
    >
      <Text style={[TextStyles.Regular, styles.intro]}>{texts.intro}</Text>
      <Text style={styles.heading}>{texts.livesIn}</Text>
      <DropDownSelector
        title={texts.country}
        data={getLookupData(lookup.countries)}
        selected={String(address.country)}
        emptyPlaceholder
        selectionChanged={(_index, _value, key) => chooseCountry(Number(key))}
        style={styles.field}
        testID="registration-country"
      />
      {isAbroad ? null : (
        <>
          <Text style={styles.heading}>{texts.address}</Text>
          <Text style={styles.label}>{texts.postcode}</Text>
          <InputBox
            placeholder={texts.postcode}
            value={address.zipCode}
            onChangeText={typePostcode}
            onBlur={leavePostcode}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="postal-code"
            accessibilityLabel={texts.postcode}
            containerStyle={styles.field}
            testID="registration-postcode-input"
          />
          <FieldHint text={texts.postcodeHint} />
          {[
            ['city', texts.city, address.city],
            ['province', texts.province, address.province ? provinceLabel(address.province) : ''],
            ['municipality', texts.municipality, address.municipality],
          ].map(([field, label, value]) => (
            <View key={field}>
              <Text style={styles.label}>{label}</Text>
              <InputBox
                disabled
                placeholder={label}
                value={value}
                accessibilityLabel={label}
                containerStyle={styles.field}
                testID={`registration-${field}-input`}
              />
            </View>
          ))}
        </>
      )}
      <Text style={styles.heading}>{isAbroad ? texts.town : texts.nearbyCity}</Text>
      <InputBox
        placeholder={isAbroad ? texts.townPlaceholder : texts.nearbyCityPlaceholder}
        value={townText}
        onChangeText={typeTown}
        autoCorrect={false}
        accessibilityLabel={isAbroad ? texts.town : texts.nearbyCity}
        containerStyle={styles.field}
        testID="registration-town-input"
      />
      {isAbroad ? null : (
        <DropDownSelector
          title={texts.chosenTown}
          data={towns}
          selected={address.nearByCityId === '' ? null : String(address.nearByCityId)}
          selectedPlaceholder={address.nearByCity || ' '}
          selectionChanged={(_index, value, key) =>
            edit((user) => withAddress(user, { nearByCity: value, nearByCityId: String(key) }))
          }
          style={styles.field}
          testID="registration-nearby-city"
        />
      )}
      <FieldHint text={texts.nearbyHint} />
    </RegistrationStepLayout>
  );
}

RegistrationLocationScreen.options = registrationOptions;

const styles = StyleSheet.create({
  intro: { marginBottom: Spacing.lg },
  heading: {
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: 16,
    color: Colors.textGray,
    marginBottom: Spacing.sm,
  },
  label: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 14, color: Colors.textGray, marginBottom: 6 },
  field: { marginBottom: Spacing.md },
});
