import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useNavigationButtonPress, type Options } from '../../platform/navigation';
import { getFavorites, itemsPerPage, selectFavorites, type ProfileSummary } from '../../domain';
import { Colors, Fonts, Images, Spacing } from '../kit';
import { ProfileList } from '../search';
import {
  profileScreenId,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useEmailVerificationNotice,
  usePagedLoader,
  useScreenNavigation,
  type favoritesScreenId,
  type PageOutcome,
  type ScreenProps,
  menuButton,
  useTabRoot,
} from '../shared';
import { profileListTexts } from './profileListTexts';

/** The top bar's switch: its icon and name say the form it switches to. */
function gridButton(showGrid: boolean) {
  return {
    id: 'grid',
    icon: showGrid ? Images.listIcon : Images.gridIcon,
    accessibilityLabel: showGrid ? profileListTexts.showList : profileListTexts.showGrid,
    testID: 'favorites-grid-button',
  };
}

/** The "Favorieten" tab: the members the member marked, in a grid or a list. */
export function FavoritesScreen({ componentId }: ScreenProps<typeof favoritesScreenId>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useScreenNavigation(componentId);
  const favorites = useAppSelector(selectFavorites);
  const [showGrid, setShowGrid] = useState(true);
  const emailNotice = useEmailVerificationNotice();
  // The list as the last page short of a full one left it: nothing more until it changes.
  const endedWith = useRef<readonly ProfileSummary[] | undefined>(undefined);

  // The next page follows from the list itself, not from a count of our own: the overview reloads
  // the first page, and a star adds or removes one, and the list pages on from what it holds.
  const loadPage = useCallback(
    async (page: number): Promise<PageOutcome> => {
      const next = page === 0 ? 0 : Math.floor(store.getState().app.favorites.length / itemsPerPage);
      const loaded = await dispatch(getFavorites(next));
      endedWith.current = loaded.length < itemsPerPage ? store.getState().app.favorites : undefined;
      return { hasMore: true };
    },
    [dispatch, store],
  );
  const loader = usePagedLoader(loadPage);
  const loadMoreFavorites = useCallback(() => {
    if (endedWith.current === store.getState().app.favorites) return;
    void loader.loadMore();
  }, [loader, store]);

  useTabRoot(navigation);
  useNavigationButtonPress(
    () => {
      const next = !showGrid;
      setShowGrid(next);
      navigation.mergeOptions({ topBar: { rightButtons: [gridButton(next)] } });
    },
    { buttonId: 'grid' },
  );

  const showOtherProfile = useCallback(
    (card: ProfileSummary) =>
      void navigation.push(profileScreenId, { callNumber: card.id, searchProfile: card }),
    [navigation],
  );

  const emptyView =
    loader.refreshing && favorites.length === 0 ? (
      <View style={styles.empty} testID="favorites-loading">
        <ActivityIndicator color={Colors.brandRed} accessibilityLabel={profileListTexts.loading} />
      </View>
    ) : (
      <View style={styles.empty} testID="favorites-empty">
        <Text style={styles.emptyText}>{profileListTexts.favoritesEmpty}</Text>
      </View>
    );

  return (
    <View style={styles.screen} testID="favorites-screen">
      {emailNotice}
      <ProfileList
        data={favorites}
        favorites={favorites}
        showGrid={showGrid}
        showProfile={showOtherProfile}
        onEndReached={loadMoreFavorites}
        onRefresh={() => void loader.refresh()}
        refreshing={loader.refreshing}
        emptyView={emptyView}
        componentId={componentId}
        testID="favorites-list"
      />
    </View>
  );
}

FavoritesScreen.options = {
  topBar: {
    title: { text: profileListTexts.favoritesTitle },
    leftButtons: [menuButton('favorites-profile-button')],
    rightButtons: [gridButton(true)],
  },
  bottomTabs: { visible: true },
} satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  emptyText: {
    fontFamily: Fonts.OpenSansRegular,
    fontSize: 16,
    color: Colors.textGray,
    textAlign: 'center',
  },
});
