import { useCallback, useEffect, useRef, useState } from 'react';
import { alert } from '../../platform/alert';
import {
  countMatches,
  editablePreferences,
  getLookupData,
  lengthCodes,
  lengthRangeOf,
  searchMatches,
  searchPreferencesFor,
  selectAggregations,
  selectLookup,
  selectMatchesTotal,
  selectMatchPreferences,
  type MatchPreferences,
  type PlaceFilter,
} from '../../domain';
import {
  matchPreferenceSettingsScreenId,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useScreenNavigation,
  type PreferenceOption,
} from '../shared';
import { provincesRow, searchTexts, type PreferenceRow } from './searchTexts';

function startFilters(stored: MatchPreferences): MatchPreferences {
  return { ...editablePreferences(stored), sort: stored.sort ?? 'login_desc' };
}

/**
 * The preferences screen's own copy of the search and what its controls do. The copy reaches
 * the store only through the search of the main button; until then the count of each change
 * lives here, so leaving the screen leaves the results, their total and the overview as they were.
 */
export function useMatchPreferences(componentId: string) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useScreenNavigation(componentId);
  const storedTotal = useAppSelector(selectMatchesTotal);

  const [filters, setFilters] = useState<MatchPreferences>(() =>
    startFilters(selectMatchPreferences(store.getState())),
  );
  const [place, setPlace] = useState<PlaceFilter>(() => (filters.maxDistance ? 'distance' : 'provinces'));
  const [heights, setHeights] = useState(() => lengthRangeOf(filters.length));
  const [showAllOptions, setShowAllOptions] = useState(false);
  const [gettingResults, setGettingResults] = useState(false);
  const [count, setCount] = useState<number>(storedTotal);

  // The newest state, for handlers called from another screen (the selection's "Klaar").
  const latest = useRef({ filters, place });
  latest.current = { filters, place };
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // One count at a time: a change made while a count runs waits for it and then asks for the
  // newest state only; a reply for an older state is dropped, so the button never goes back.
  const countState = useRef({ asked: 0, running: false, waiting: null as MatchPreferences | null });
  const askCount = useCallback(
    (next: MatchPreferences, nextPlace: PlaceFilter) => {
      const state = countState.current;
      state.asked += 1;
      const search = searchPreferencesFor(next, nextPlace);
      if (state.running) {
        state.waiting = search;
        return;
      }
      const run = async (preferences: MatchPreferences) => {
        state.running = true;
        const version = state.asked;
        const total = await dispatch(countMatches(preferences));
        state.running = false;
        if (!mounted.current) return;
        const waiting = state.waiting;
        if (waiting) {
          state.waiting = null;
          void run(waiting);
        } else if (version === state.asked) {
          setCount(total);
        }
      };
      void run(search);
    },
    [dispatch],
  );

  // The count of the search the button runs, which may differ from the stored total.
  useEffect(() => {
    askCount(latest.current.filters, latest.current.place);
  }, [askCount]);

  const change = useCallback(
    (fields: MatchPreferences) => {
      const { filters: current, place: currentPlace } = latest.current;
      const unchanged = Object.entries(fields).every(
        ([key, value]) => JSON.stringify(current[key]) === JSON.stringify(value),
      );
      if (unchanged) return;
      const next = { ...current, ...fields };
      latest.current.filters = next;
      setFilters(next);
      askCount(next, currentPlace);
    },
    [askCount],
  );

  const choosePlace = useCallback(
    (nextPlace: PlaceFilter, fields: MatchPreferences = {}) => {
      const next = { ...latest.current.filters, ...fields };
      latest.current = { filters: next, place: nextPlace };
      setFilters(next);
      setPlace(nextPlace);
      // The place filter decides what the search leaves out, so the count follows it.
      askCount(next, nextPlace);
    },
    [askCount],
  );

  const chooseDistance = () => {
    if (place === 'distance') return;
    choosePlace('distance', filters.maxDistance ? {} : { maxDistance: 250 });
  };

  const changeDistance = (maxDistance: number) => {
    if (latest.current.place !== 'distance') choosePlace('distance', { maxDistance });
    else change({ maxDistance });
  };

  const changeHeights = (lower: number, upper: number) => {
    setHeights({ lower, upper });
    change({ length: lengthCodes(lower, upper) });
  };

  const openSelection = (row: PreferenceRow) => {
    const state = store.getState();
    const aggregation = selectAggregations(state).find((entry) => entry.key === row.field);
    const options: PreferenceOption[] = aggregation?.results.length
      ? aggregation.results.map(({ key, value }) => ({ key, value }))
      : getLookupData(selectLookup(state)[row.table]);
    const selected = latest.current.filters[row.field];
    void navigation.push(matchPreferenceSettingsScreenId, {
      options,
      optionsKey: row.field,
      selectedOptions: Array.isArray(selected) ? selected.map(String) : [],
      removeSkipValue: true,
      countryBased: row.field === provincesRow.field,
      onSelectedOptions: (field, selection) => change({ [field]: selection }),
    });
  };

  const chooseProvinces = () => {
    if (place === 'provinces') openSelection(provincesRow);
    else choosePlace('provinces');
  };

  const reset = () => {
    const next: MatchPreferences = { sort: 'login_desc' };
    setHeights(lengthRangeOf(undefined));
    latest.current = { filters: next, place: 'provinces' };
    setFilters(next);
    setPlace('provinces');
    askCount(next, 'provinces');
  };

  const showResults = async () => {
    if (busy.current) return;
    busy.current = true;
    setGettingResults(true);
    const { profiles, failed } = await dispatch(
      searchMatches(searchPreferencesFor(latest.current.filters, latest.current.place), 0),
    );
    busy.current = false;
    if (profiles.length > 0) {
      await navigation.pop();
      return;
    }
    if (mounted.current) setGettingResults(false);
    alert(searchTexts.noResultsTitle, failed ? searchTexts.searchFailed : searchTexts.noResults);
  };

  return {
    filters,
    place,
    heights,
    count,
    showAllOptions,
    gettingResults,
    change,
    chooseDistance,
    chooseProvinces,
    changeDistance,
    changeHeights,
    openSelection,
    reset,
    showResults,
    toggleAllOptions: () => setShowAllOptions((shown) => !shown),
  };
}

export type MatchPreferencesModel = ReturnType<typeof useMatchPreferences>;
