/*
 * Lists the profiles of members who visited the own profile and opens one when its card is
 * pressed. Page 0 takes a snapshot of the visitor numbers from the store, and later pages are cut
 * from that same snapshot while their results are added to the cards already shown.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Options } from '../../platform/navigation';
import {
  concatAndDeDuplicateObjects,
  getVisitorProfiles,
  itemsPerPage,
  selectFavorites,
  type CallNumber,
  type ProfileSummary,
} from '../../domain';
import { Colors } from '../kit';
import { ProfileList } from '../search';
import {
  profileScreenId,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  usePagedLoader,
  useScreenNavigation,
  type PageOutcome,
  type ScreenProps,
  type viewedMeScreenId,
} from '../shared';
import { profileListTexts } from './profileListTexts';

/** "Wie bekeken mij": the members who visited the own profile, 20 at a time. */
export function ViewedMeScreen({ componentId }: ScreenProps<typeof viewedMeScreenId>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useScreenNavigation(componentId);
  const favorites = useAppSelector(selectFavorites);
  const [users, setUsers] = useState<ProfileSummary[]>([]);
  // The visitors as the own profile held them when the list started (again) from the top.
  const visitors = useRef<CallNumber[]>([]);

  // Reads the store at call time instead of selecting the profile, so the callback keeps its
  // identity when the profile changes.
  const loadPage = useCallback(
    async (page: number): Promise<PageOutcome> => {
      // Retaken only at page 0: if visitors were added between pages, page boundaries would shift
      // and cards could be skipped or repeated.
      if (page === 0)
        visitors.current = (store.getState().app.profile?.visitors.items ?? []).map(
          (item) => item.callNumber,
        );
      const found = await dispatch(getVisitorProfiles(visitors.current.map(String), page));
      // Page 0 replaces the list, which is what makes a refresh start clean; later pages are
      // merged by id so a member is listed once.
      setUsers((shown) => (page === 0 ? found : concatAndDeDuplicateObjects('id', shown, found)));
      // A full page suggests more. Replies of 20, 20 and 5 stop after the third; an exact multiple
      // costs one extra, empty load.
      return { hasMore: found.length === itemsPerPage };
    },
    [dispatch, store],
  );
  const loader = usePagedLoader(loadPage);

  // The card goes along as searchProfile, which the profile screen reuses when it opens a chat.
  const showOtherProfile = useCallback(
    (card: ProfileSummary) =>
      void navigation.push(profileScreenId, { callNumber: card.id, searchProfile: card }),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="viewed-me-screen">
      <ProfileList
        data={users}
        favorites={favorites}
        showProfile={showOtherProfile}
        onEndReached={() => void loader.loadMore()}
        onRefresh={() => void loader.refresh()}
        refreshing={loader.refreshing}
        componentId={componentId}
        testID="viewed-me-list"
      />
    </View>
  );
}

ViewedMeScreen.options = {
  topBar: { title: { text: profileListTexts.viewedMeTitle } },
  bottomTabs: { visible: true },
} satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
