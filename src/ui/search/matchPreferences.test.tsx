/*
 * Tests the screen where match preferences are set and the screen where the values of one filter
 * are picked. Each test logs a member in, may store preferences, sets a known total and draws one
 * screen as the root of a stack; then it taps and looks at the button's text, the recorded pushes
 * and pops, and the arguments the fake backend received. The two screens are drawn apart: what
 * passes between them is checked on one side as the parameters of a push and on the other as a
 * call of onSelectedOptions. Counting and searching are asynchronous, so checks on them mostly
 * wait, and one test holds the replies back to fix their order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../../platform/alert';
import {
  LookupValues,
  getLookupData,
  totalMatchesRetrieved,
  userLoggedIn,
  type MatchPreferences,
} from '../../domain';
import { matchPreferenceSettingsScreenId, type PreferenceOption, type ScreenParams } from '../shared';
import {
  createTestStore,
  FakeBackend,
  ownUser,
  recordNavigationEachTest,
  searchPage,
  showScreen,
  type Replies,
} from '../../testing';
import { MatchPreferenceSettingsScreen } from './MatchPreferenceSettingsScreen';
import { MatchPreferencesScreen } from './MatchPreferencesScreen';

/**
 * Looked up by the type of the screen's id, so the parameters follow the shared definition when
 * that changes.
 */
type SettingsParams = ScreenParams[typeof matchPreferenceSettingsScreenId];

/**
 * A search reply in which just the number found matters here: found(0) is a search without
 * results.
 */
const found = (count: number) => searchPage(1, count, count);

/**
 * A promise the test settles itself, to decide when a reply arrives. The Promise constructor runs
 * its callback at once, so resolve is set before the return, which the compiler can't see; hence
 * the "!".
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Set up once for the whole file. Tests compare pops and pushes with complete arrays, so they
 * count on both being empty when a test starts.
 */
const recorded = recordNavigationEachTest();

/** Draws one screen as the root of a stack, inside a store with the given preferences and total. */
function show(
  Screen: ComponentType<never>,
  replies: Replies,
  passProps: Record<string, unknown>,
  stored?: MatchPreferences,
) {
  // The login, the preferences and the total all go in before the screen is drawn, so that its
  // first render already finds them.
  const api = FakeBackend.only(replies);
  const made = createTestStore(api);
  made.dispatch(userLoggedIn(ownUser()));
  if (stored) made.dispatch({ type: 'MATCHES_GET_MATCH_PREFERENCES', payload: stored });
  // 77 is unlike the counts the fakes return, so a test can tell the stored total from a fresh
  // count.
  made.dispatch(totalMatchesRetrieved(77));
  showScreen(Screen, made.store, 'prefs', passProps);
  return { ...made, api };
}

function showPreferences(replies: Replies, stored?: MatchPreferences, editOnly?: boolean) {
  // Without editOnly the key is left out altogether instead of being passed as undefined.
  return show(MatchPreferencesScreen as ComponentType<never>, replies, editOnly ? { editOnly } : {}, stored);
}

/**
 * These helpers are functions, so each use looks at the screen as it is then and not at an element
 * found before a change.
 */
const button = () => screen.getByTestId('preferences-show-results');
const buttonText = () => button().textContent;
const chosen = (testID: string) => screen.queryByTestId(`${testID}-chosen`) !== null;
/**
 * Undefined when nothing was pushed, despite the cast, so call it after the tap that pushes.
 */
const lastPush = () => recorded.pushes[recorded.pushes.length - 1]?.passProps as SettingsParams;

describe('the preferences screen', () => {
  it.each<[string, MatchPreferences, 'distance' | 'provinces']>([
    ['with a distance opens with "Afstand" chosen', { maxDistance: 40, province: ['8'] }, 'distance'],
    ['without one opens with "Provincies" chosen', { province: ['8'] }, 'provinces'],
  ])('%s, "Laatst ingelogd" when no order is stored', async (_name, stored, place) => {
    showPreferences({ getSearchCount: 5 }, stored);
    expect(chosen('preferences-distance')).toBe(place === 'distance');
    expect(chosen('preferences-provinces')).toBe(place === 'provinces');
    expect(screen.getByTestId('preferences-sort-login_desc-selected')).toBeTruthy();
    // With a stored distance of 40 the upper value is 40; with none it reads 250.
    expect(screen.getByTestId('preferences-distance-value-upper').textContent).toBe(
      place === 'distance' ? '40' : '250',
    );
    // Code '8' shows its province name in both cases, also while the distance is the chosen one.
    expect(screen.getByTestId('preferences-provinces-names').textContent).toBe('Noord-Holland');
  });

  it('counts each change in the screen, so leaving without searching keeps the stored total', async () => {
    const getSearchCount = vi.fn(async (_sent: MatchPreferences) => 12);
    const { getState } = showPreferences({ getSearchCount }, { province: ['8'], gender: ['2'] });
    // Each count is awaited before the next change, because changes made during a running count
    // are taken together. That is what gives exactly three calls below.
    await waitFor(() => expect(buttonText()).toBe('Toon resultaten (12)'));

    getSearchCount.mockResolvedValue(31);
    fireEvent.click(screen.getByTestId('preferences-sort-since_desc'));
    await waitFor(() => expect(buttonText()).toBe('Toon resultaten (31)'));
    getSearchCount.mockResolvedValue(64);
    fireEvent.click(screen.getByTestId('gender-0'));
    await waitFor(() => expect(buttonText()).toBe('Toon resultaten (64)'));

    expect(getSearchCount.mock.calls.map(([sent]) => sent)).toEqual([
      { sort: 'login_desc', province: ['8'], gender: ['2'] },
      { sort: 'since_desc', province: ['8'], gender: ['2'] },
      // Both genders: no gender in the search, as in the one the button runs.
      { sort: 'since_desc', province: ['8'] },
    ]);
    // The counts 12, 31 and 64 went to the button alone: the store still has its 77, and the
    // stored preferences lack the order that was tapped.
    expect(getState().matches.total).toBe(77);
    expect(getState().matches.matchPreferences).toEqual({ province: ['8'], gender: ['2'] });
  });

  it('never shows the count of an earlier state: a late reply is dropped', async () => {
    const replies = [deferred<number>(), deferred<number>()];
    // The mock has already recorded the running call when this function is entered, so the first
    // call sees a length of 1 and takes replies[0], the second takes replies[1].
    const getSearchCount = vi.fn(
      (_sent: MatchPreferences) => replies[getSearchCount.mock.calls.length - 1].promise,
    );
    showPreferences({ getSearchCount }, {});
    fireEvent.click(screen.getByTestId('preferences-sort-since_desc'));
    fireEvent.click(screen.getByTestId('gender-1'));
    // Changes made while a count runs wait for it; then only the newest state is counted.
    expect(getSearchCount).toHaveBeenCalledTimes(1);
    // 500 belongs to the state the screen opened with, which two taps have since replaced. The
    // button keeps the stored 77, and the end of this count starts the next one.
    await act(async () => replies[0].resolve(500));
    expect(buttonText()).toBe('Toon resultaten (77)');
    expect(getSearchCount).toHaveBeenCalledTimes(2);
    // Both taps are in this one call, the order and the gender; there was no count for the state
    // between them.
    expect(getSearchCount.mock.calls[1][0]).toEqual({ sort: 'since_desc', gender: ['1'] });
    await act(async () => replies[1].resolve(40));
    expect(buttonText()).toBe('Toon resultaten (40)');
  });

  it.each([
    ['"Afstand" leaves out the provinces', 'distance', { sort: 'login_desc', maxDistance: 32 }],
    ['"Provincies" leaves out the distance', 'provinces', { sort: 'login_desc', province: ['8'] }],
  ] as const)(
    'the search of the button with %s, and the count is of that same search',
    async (_name, place, sent) => {
      // The unused parameters give the mock a typed argument list, which the checks on its calls
      // read.
      const getMatches = vi.fn(async (_sent: MatchPreferences, _page?: number) => found(3));
      const getSearchCount = vi.fn(async (_sent: MatchPreferences) => 3);
      showPreferences({ getMatches, getSearchCount }, { province: ['8'], gender: [], maxDistance: 30 });
      // Opened with the distance chosen; the provinces need one tap to be chosen.
      if (place === 'provinces') fireEvent.click(screen.getByTestId('preferences-provinces'));
      else {
        // Going to the provinces and back shows that the distance survives the switch; the arrow
        // key then moves it from 30 to the expected 32.
        fireEvent.click(screen.getByTestId('preferences-provinces'));
        fireEvent.click(screen.getByTestId('preferences-distance'));
        fireEvent.keyDown(screen.getByTestId('preferences-distance-slider'), { key: 'ArrowRight' });
      }
      // Wait for a count beyond the opening one, so the change has reached the counting before the
      // search is started.
      await waitFor(() => expect(getSearchCount.mock.calls.length).toBeGreaterThan(1));
      fireEvent.click(button());
      await waitFor(() => expect(recorded.pops).toEqual(['prefs']));
      const search = getMatches.mock.calls[0];
      // The stored province, distance and empty gender list are all there at the start; the part
      // that isn't chosen and the empty list must be missing from what is sent.
      expect(search[0]).toEqual(sent);
      expect(search[1]).toBe(0);
      // The last count must have had the same preferences as the search, or the number on the
      // button would promise other results than it shows.
      await waitFor(() => expect(getSearchCount.mock.calls.at(-1)?.[0]).toEqual(search[0]));
    },
  );

  // A search that finds nothing replies with an empty page, a failed one with undefined; each has
  // its own message.
  it.each([
    ['no results', found(0), 'Met deze instellingen hebben we helaas geen matches gevonden.'],
    ['a failed search', undefined, 'Er is een fout opgetreden bij het zoeken naar matches.'],
  ])(
    'after %s stays with the "Matches" dialog and the button usable again',
    async (_name, reply, message) => {
      const getMatches = vi.fn(async () => reply);
      showPreferences({ getMatches, getSearchCount: 0 }, { province: ['8'] });
      fireEvent.click(button());
      // The second tap falls while the first search is still running and must not start another:
      // getMatches is called once and one dialog appears.
      fireEvent.click(button());
      await waitFor(() => expect(alertRecorder.shown).toHaveLength(1));
      expect(alertRecorder.shown[0].title).toBe('Matches');
      expect(alertRecorder.shown[0].message).toContain(message);
      expect(getMatches).toHaveBeenCalledTimes(1);
      expect(recorded.pops).toEqual([]);
      // Wait for the button to come free, since a tap before that would be ignored like the second
      // one above.
      await waitFor(() => expect(button().getAttribute('aria-disabled')).not.toBe('true'));
      fireEvent.click(button());
      await waitFor(() => expect(getMatches).toHaveBeenCalledTimes(2));
    },
  );

  it('"Reset filters" leaves only the order, chooses the provinces and counts that', async () => {
    const getSearchCount = vi.fn(async (_sent: MatchPreferences) => 900);
    showPreferences(
      { getSearchCount },
      { sort: 'since_desc', minAge: 30, maxDistance: 20, education: ['3'], pets: ['1'] },
    );
    // The four are minAge, maxDistance, education and pets; the order is stored too but doesn't
    // count as a filter.
    expect(screen.getByTestId('preferences-filter-count').textContent).toBe('4');
    fireEvent.click(screen.getByTestId('preferences-reset'));
    await waitFor(() => expect(buttonText()).toBe('Toon resultaten (900)'));
    expect(screen.getByTestId('preferences-filter-count').textContent).toBe('0');
    expect(chosen('preferences-provinces')).toBe(true);
    // The order goes back to its default as well: since_desc was stored, login_desc is selected
    // and counted afterwards.
    expect(screen.getByTestId('preferences-sort-login_desc-selected')).toBeTruthy();
    expect(getSearchCount.mock.calls.at(-1)?.[0]).toEqual({ sort: 'login_desc' });
  });

  it('"Provincies" is chosen by the first tap and opens the selection at the next', async () => {
    showPreferences({ getSearchCount: 1 }, { maxDistance: 30, province: ['8', '13'] });
    // A stored distance makes the screen open with the distance chosen, so this tap just switches
    // over and pushes nothing.
    fireEvent.click(screen.getByTestId('preferences-provinces'));
    expect(recorded.pushes).toEqual([]);
    fireEvent.click(screen.getByTestId('preferences-provinces'));
    expect(recorded.pushes[0]).toMatchObject({
      componentId: 'prefs',
      screenId: matchPreferenceSettingsScreenId,
    });
    // The selection gets the stored provinces as its start and the complete list as its options;
    // countryBased makes it split them by country.
    expect(lastPush()).toMatchObject({
      optionsKey: 'province',
      selectedOptions: ['8', '13'],
      countryBased: true,
      removeSkipValue: true,
      options: getLookupData(LookupValues.provinces),
    });
  });

  it('keeps the has-pets filter under "pets": shown, handed back, counted and searched', async () => {
    const getSearchCount = vi.fn(async (_sent: MatchPreferences) => 8);
    const getMatches = vi.fn(async (_sent: MatchPreferences, _page?: number, _week?: boolean) => found(2));
    // Stored under havepets, yet the row, the push and the search below all use the key pets.
    showPreferences({ getSearchCount, getMatches }, { havepets: ['2'] });
    fireEvent.click(screen.getByTestId('preferences-more-options'));
    expect(screen.getByTestId('preferences-row-pets').textContent).toContain('Nee');
    expect(screen.getByTestId('preferences-filter-count').textContent).toBe('1');

    fireEvent.click(screen.getByTestId('preferences-row-pets'));
    expect(lastPush()).toMatchObject({ optionsKey: 'pets', selectedOptions: ['2'], countryBased: false });
    // Plays the part of the selection screen by calling the callback it was handed. It changes the
    // state of the mounted screen, so it runs inside act.
    act(() => lastPush().onSelectedOptions('pets', ['1']));
    await waitFor(() =>
      expect(getSearchCount.mock.calls.at(-1)?.[0]).toEqual({ sort: 'login_desc', pets: ['1'] }),
    );
    expect(screen.getByTestId('preferences-row-pets').textContent).toContain('Ja');

    fireEvent.click(button());
    await waitFor(() => expect(getMatches).toHaveBeenCalledTimes(1));
    // The old havepets key must be gone from the search, or two pet filters would be sent
    // together. The page is 0 and the third argument is passed as undefined.
    expect(getMatches.mock.calls[0]).toEqual([{ sort: 'login_desc', pets: ['1'] }, 0, undefined]);
  });

  it('offers the counted values of a filter when the last search counted it', async () => {
    const { dispatch } = showPreferences({ getSearchCount: 1 }, {});
    const { Aggregation } = await import('../../domain');
    act(() => {
      // Dispatched after drawing, so the mounted screen has to pick the counts up from the store.
      dispatch({
        type: 'MATCHES_GET_PREFERENCE_AGGREGATIONS',
        payload: [new Aggregation('education', [{ key: 3, doc_count: 4 }], LookupValues)],
      });
    });
    fireEvent.click(screen.getByTestId('preferences-row-education'));
    const options = lastPush().options;
    // The aggregation holds a count for key 3 alone, while the options handed over equal the whole
    // lookup list, beginning with key '1'.
    expect(options).toEqual(getLookupData(LookupValues.education));
    expect(options[0]).toEqual({ key: '1', value: 'Basisonderwijs' });
  });

  it('says "Voorkeuren opslaan" when opened from the own profile', () => {
    showPreferences({ getSearchCount: 1 }, {}, true);
    expect(buttonText()).toBe('Voorkeuren opslaan');
  });
});

describe('the selection screen', () => {
  // The parameters are spread last, so a test replaces just the defaults it cares about. The
  // returned mock receives the selection.
  function showSelection(params: Partial<SettingsParams>) {
    const onSelectedOptions = vi.fn();
    show(
      MatchPreferenceSettingsScreen as ComponentType<never>,
      {},
      { optionsKey: 'smoking', options: [], onSelectedOptions, ...params },
    );
    return onSelectedOptions;
  }
  // Selected rows have a suffix in their test id; removing it makes the keys the same either way:
  // "preference-option-1-selected" gives "1".
  const shownKeys = () =>
    screen.getAllByRole('checkbox').map((row) =>
      row
        .getAttribute('data-testid')
        ?.replace(/^preference-option-/, '')
        .replace(/-selected$/, ''),
    );
  const link = () => screen.getByTestId('preference-select-all').textContent;

  it('leaves out "Vertel ik je later", selects every other value, and hands the selection back with "Klaar"', async () => {
    const smoking: PreferenceOption[] = getLookupData(LookupValues.smoking);
    // Makes sure the lookup list really has the value to be left out; otherwise the next check
    // would pass without testing anything.
    expect(smoking.some((option) => option.key === '-1')).toBe(true);
    const onSelectedOptions = showSelection({
      options: smoking,
      removeSkipValue: true,
      selectedOptions: ['2'],
    });
    expect(shownKeys()).toEqual(smoking.filter((o) => o.key !== '-1').map((o) => o.key));
    expect(link()).toBe('Selecteer alles');
    fireEvent.click(screen.getByTestId('preference-select-all'));
    expect(link()).toBe('Deselecteer alles');
    // Finding the row by its "-selected" id shows that selecting everything reached it. Taking one
    // value out is enough to turn the link back.
    fireEvent.click(screen.getByTestId('preference-option-1-selected'));
    expect(link()).toBe('Selecteer alles');
    fireEvent.click(screen.getByTestId('preference-done'));
    await waitFor(() => expect(recorded.pops).toEqual(['prefs']));
    const others = smoking.filter((o) => o.key !== '-1' && o.key !== '1').map((o) => o.key);
    // arrayContaining accepts any order but also extra values, so the length is checked as well:
    // neither '-1' nor the deselected '1' may be in the selection.
    expect(onSelectedOptions).toHaveBeenCalledWith('smoking', expect.arrayContaining(others));
    expect(onSelectedOptions.mock.calls[0][1]).toHaveLength(others.length);
  });

  it('shows the Dutch provinces under "Nederland" and the Belgian ones under "Belgie"; all are 23', async () => {
    const onSelectedOptions = showSelection({
      optionsKey: 'province',
      options: getLookupData(LookupValues.provinces),
      countryBased: true,
      removeSkipValue: true,
    });
    // The Dutch provinces have keys 1 to 12; the Belgian ones follow as 13 to 23, built below from
    // i = 0 to 10.
    expect(shownKeys()).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    fireEvent.click(screen.getByTestId('preference-country-belgium'));
    expect(shownKeys()).toEqual(Array.from({ length: 11 }, (_, i) => String(i + 13)));
    // Tapped with the Belgian list in view, yet it selects both countries: 12 and 11 make the 23
    // handed back.
    fireEvent.click(screen.getByTestId('preference-select-all'));
    fireEvent.click(screen.getByTestId('preference-done'));
    await waitFor(() => expect(onSelectedOptions).toHaveBeenCalledTimes(1));
    expect(onSelectedOptions.mock.calls[0][1]).toHaveLength(23);
  });
});
