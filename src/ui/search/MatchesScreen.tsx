/*
 * Shows the stored search results and loads further pages as the member scrolls. Results live in
 * the store, while the paging position lives in usePagedLoader, so the two must be kept in step.
 * The screen's own loads go through loadPage, which remembers the list they leave behind. When the
 * store holds a different list, another screen has searched, and paging is told to go on from page
 * 1 of that search. The header and the navigation button both lead to the preferences.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useNavigationButtonPress, type Options } from '../../platform/navigation';
import {
  activeFilterCount,
  pageSizeOf,
  searchMatches,
  selectFavorites,
  selectMatches,
  selectMatchesTotal,
  selectMatchPreferences,
  type ProfileSummary,
} from '../../domain';
import { Colors, Divider, Images, Spacing, TextStyles, Touchable } from '../kit';
import {
  matchPreferencesScreenId,
  profileScreenId,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useEmailVerificationNotice,
  usePagedLoader,
  useScreenNavigation,
  useScreenTitle,
  type matchesScreenId,
  type ScreenProps,
  menuButton,
  useTabRoot,
} from '../shared';
import { FilterBadge } from './preferenceParts';
import { ProfileList } from './ProfileList';
import { searchTexts as t } from './searchTexts';
import { useSearchTutorial } from './useSearchTutorial';

/** The "Zoeken" tab: the results of the current search, page by page, as cards. */
export function MatchesScreen({ componentId }: ScreenProps<typeof matchesScreenId>) {
  const dispatch = useAppDispatch();
  // Read through getState inside callbacks and effects, so they see the current preferences
  // without being made anew whenever those change.
  const store = useAppStore();
  const navigation = useScreenNavigation(componentId);
  const matches = useAppSelector(selectMatches);
  const total = useAppSelector(selectMatchesTotal);
  const preferences = useAppSelector(selectMatchPreferences);
  const favorites = useAppSelector(selectFavorites);
  const [showGrid, setShowGrid] = useState(true);
  const emailNotice = useEmailVerificationNotice();
  const tutorial = useSearchTutorial();

  // The results list as this screen's own loads left it: any other list came from a search
  // run elsewhere (the preferences screen, the overview), which replaced the first page.
  const ownList = useRef(matches);
  // True while loadPage runs. The store can change and the screen can render before the load has
  // recorded its list; without this flag the effect below would take that list for a search from
  // elsewhere and reset the paging to page 1.
  const ownLoadRunning = useRef(false);

  const loadPage = useCallback(
    async (page: number) => {
      ownLoadRunning.current = true;
      try {
        const stored = store.getState().matches.matchPreferences;
        // A full page means there may be more. With a page size of 20, 20 profiles keep the paging
        // going and 13 end it; a last page of exactly 20 costs one more request, which comes back
        // empty.
        const { profiles, failed } = await dispatch(searchMatches(stored, page, stored.memberSinceLastWeek));
        // A failed search stops the paging until the member refreshes.
        return { hasMore: !failed && profiles.length === pageSizeOf(stored), failed };
      } finally {
        // In the finally block, so a load that throws also records the list and clears the flag. A
        // flag left on would make the screen ignore later searches from elsewhere.
        ownList.current = store.getState().matches.matches;
        ownLoadRunning.current = false;
      }
    },
    [dispatch, store],
  );
  // Made after a search elsewhere put its first page in the store (the overview's "Mijn matches"
  // before this tab was first shown): it goes on from that page instead of replacing it.
  const [searchedBefore] = useState(() => store.getState().matches.matches.length > 0);
  // Loading at mount is skipped when results were already there, since it would ask for the first
  // page again.
  const paging = usePagedLoader(loadPage, { loadOnMount: !searchedBefore });
  // Taken out so the effects depend on this function alone and not on the whole paging object.
  const { continueFrom } = paging;
  useEffect(() => {
    if (searchedBefore)
      continueFrom(1, ownList.current.length >= pageSizeOf(store.getState().matches.matchPreferences));
  }, [searchedBefore, continueFrom, store]);

  useEffect(() => {
    // Lists are compared by identity, so a new array counts as a new search even with the same
    // profiles in it. At mount both are the same list, and the effect does nothing.
    if (ownLoadRunning.current || matches === ownList.current) return;
    // Recorded before paging goes on, so a later run of the effect with this list stops at the
    // check above.
    ownList.current = matches;
    // Page 0 came from elsewhere: go on with page 1 of that search.
    continueFrom(1, matches.length >= pageSizeOf(store.getState().matches.matchPreferences));
  }, [matches, continueFrom, store]);

  useScreenTitle(t.resultsTitle(total));

  useTabRoot(navigation);

  const openPreferences = () => void navigation.push(matchPreferencesScreenId);
  // The buttonId has to equal the id of the right button in the options below, or presses on it
  // are not picked up here.
  useNavigationButtonPress(openPreferences, { buttonId: 'preferences' });

  // Kept stable because ProfileList compares showProfile by identity when it decides whether a row
  // must be drawn again; a new function at each render would redraw the rows each time.
  const showProfile = useCallback(
    (profile: ProfileSummary) =>
      void navigation.push(profileScreenId, { callNumber: profile.id, searchProfile: profile }),
    [navigation],
  );
  const filterCount = activeFilterCount(preferences);

  return (
    <View style={styles.screen} testID="matches-screen">
      {emailNotice}
      <View style={styles.header}>
        <Touchable
          onPress={openPreferences}
          style={styles.filters}
          accessibilityRole="button"
          accessibilityLabel={t.filtersLabel(filterCount)}
          testID="matches-filters"
        >
          <FilterBadge count={filterCount} testID="matches-filter-count" />
          <Text style={[TextStyles.underlineText, styles.filtersText]}>{t.filters}</Text>
        </Touchable>
        <Touchable
          onPress={() => setShowGrid((grid) => !grid)}
          accessibilityRole="button"
          accessibilityLabel={showGrid ? t.showRows : t.showGrid}
          testID={showGrid ? 'matches-show-rows' : 'matches-show-grid'}
        >
          <Image
            source={showGrid ? Images.listIcon : Images.gridIcon}
            style={styles.switchIcon}
            tintColor={Colors.textGray}
          />
        </Touchable>
      </View>
      <Divider />
      <ProfileList
        data={matches}
        favorites={favorites}
        showGrid={showGrid}
        showProfile={showProfile}
        refreshing={paging.refreshing}
        onRefresh={() => void paging.refresh()}
        onEndReached={() => void paging.loadMore()}
        componentId={componentId}
        testID="matches-list"
      />
      {tutorial}
    </View>
  );
}

// The title starts with a count of 0 and is replaced by useScreenTitle once the screen renders
// with the real total.
MatchesScreen.options = {
  topBar: {
    title: { text: t.resultsTitle(0) },
    leftButtons: [menuButton('matches-profile-button')],
    rightButtons: [
      {
        id: 'preferences',
        icon: Images.iconSearch,
        testID: 'matches-preferences-button',
        accessibilityLabel: t.preferences,
      },
    ],
  },
  bottomTabs: { visible: true },
} satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  filters: { flexDirection: 'row', alignItems: 'center' },
  filtersText: { marginLeft: Spacing.xs },
  switchIcon: { width: 24, height: 24 },
});
