/*
 * Puts the overview page together: it selects the profile, lists and counts from the store, gives
 * them to the memoised blocks and turns presses into pushes, tab switches, fetches or dialogs.
 * Loading and the stepwise drawing of cards are left to two hooks, whose results go down as flags
 * and counts. One modal state decides which dialog lies over the page. Handlers are kept stable
 * and read the profile from the store when pressed, so that a live update redraws as little as
 * possible.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { alert } from '../../platform/alert';
import { type NavigationComponentProps, type Options } from '../../platform/navigation';
import {
  getMatches,
  selectDashboardFavorites,
  selectDashboardVisitors,
  selectFavorites,
  selectMatchesTotal,
  selectNewMatchesCount,
  selectOwnProfile,
  setEmailPreferences,
  updateTutorials,
  withChanges,
  type ProfileSummary,
} from '../../domain';
import {
  Colors,
  CounterRow,
  getModalView,
  Images,
  ListRefreshControl,
  ModalStates,
  openMembershipOffer,
  openWebsite,
  type ModalState,
} from '../kit';
import {
  profileScreenId,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useEmailVerificationNotice,
  useFavoriteIds,
  useScreenNavigation,
  useShowChat,
  viewedMeScreenId,
  menuButton,
  useTabRoot,
} from '../shared';
import { ownMainPhoto } from '../search';
import { dashboardModalOptions } from './dashboardDialogs';
import {
  CompletenessBlock,
  ConversationTipBlock,
  FavoritesBlock,
  Greeting,
  KeysBlock,
  SubscriptionBlock,
  VisitorsBlock,
} from './DashboardBlocks';
import { useDashboardLoading } from './useDashboardLoading';
import { useDrawnCards } from './useDrawnCards';

// The overview tab's fixed id. Tabs whose own screens have not landed hold an overview too; only
// the one in its own tab loads the lists and shows the tutorial.
const overviewTabId = 'dashboard';

/** The overview tab: what happened around the own profile, and the ways on from there. */
export function DashboardScreen({ componentId }: NavigationComponentProps) {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation(componentId);
  const profile = useAppSelector(selectOwnProfile);
  const dashboardVisitors = useAppSelector(selectDashboardVisitors);
  const dashboardFavorites = useAppSelector(selectDashboardFavorites);
  const favorites = useAppSelector(selectFavorites);
  const matchesTotal = useAppSelector(selectMatchesTotal);
  const newMatchesCount = useAppSelector(selectNewMatchesCount);
  const showChat = useShowChat(componentId);
  // Guards both the tutorial and the list loading, which would otherwise run once for every tab
  // that holds an overview.
  const isOwnTab = componentId === overviewTabId;

  // The initial value is worked out on the first drawing only. If there is no profile yet at that
  // moment the state starts as none, and a profile arriving later does not open the tutorial.
  const [modalState, setModalState] = useState<ModalState>(() =>
    isOwnTab && profile && !profile.tutorials.overview ? ModalStates.tutorials.overview : ModalStates.none,
  );
  const { refreshing, listsLoaded, reloadDashboard } = useDashboardLoading(profile, isOwnTab);
  const favoriteIds = useFavoriteIds(favorites);
  // Only paying members get large visitor cards; basic members get locked tiles, so their visitors
  // count as 0 cards to draw here.
  const drawnCards = useDrawnCards(
    profile?.isPaying ? dashboardVisitors.length : 0,
    dashboardFavorites.length,
  );
  // Drawn above the scroll view, so it stays in place while the page scrolls.
  const emailNotice = useEmailVerificationNotice();
  // The same handlers from one drawing to the next, so a live event that redraws the counters
  // leaves the cards as they are.
  const openProfileCard = useCallback(
    (card: ProfileSummary) =>
      void navigation.push(profileScreenId, { callNumber: card.id, searchProfile: card }),
    [navigation],
  );
  const chatWithCard = useCallback((card: ProfileSummary) => void showChat(card), [showChat]);
  const showAllFavorites = useCallback(() => navigation.selectTab('favorites'), [navigation]);
  // Also the counters' and the greeting's: they read the profile at the press, so a new count
  // redraws its own counter and nothing else.
  const store = useAppStore();
  // Fetches the matches first and switches to their tab when that has finished. Both press areas
  // of the matches counter use it, while the button in the conversation tip only switches tabs.
  // Without a profile there are no preferences to build from, and the press does nothing.
  const showMatches = useCallback(() => {
    const own = store.getState().app.profile;
    if (!own) return;
    // The sort comes after the spread so that it replaces any order the preferences already hold;
    // the other way round theirs would win.
    const preferences = { ...setEmailPreferences(own), sort: 'since_desc' };
    void dispatch(getMatches(preferences, 0)).then(() => navigation.selectTab('matches'));
  }, [dispatch, navigation, store]);
  // Paying members go to the visitors screen and others get the membership dialog. A missing
  // profile counts as not paying because of the optional chaining.
  const showVisitors = useCallback(() => {
    if (store.getState().app.profile?.isPaying) void navigation.push(viewedMeScreenId);
    else setModalState(ModalStates.unlock.becomeMember2);
  }, [navigation, store]);
  const openOwnProfile = useCallback(() => void navigation.push(profileScreenId), [navigation]);
  // Opens the same screen as openOwnProfile; the profileEdit input is the only difference between
  // the two.
  const completeProfile = useCallback(
    () => void navigation.push(profileScreenId, { profileEdit: true }),
    [navigation],
  );
  const showMatchesTab = useCallback(() => navigation.selectTab('matches'), [navigation]);
  const readAboutKeys = useCallback(() => void openWebsite('chatHelp'), []);
  const subscribe = useCallback(() => void openMembershipOffer(), []);
  const refresh = useCallback(() => void reloadDashboard(), [reloadDashboard]);

  // Leaving the app happens only through "Ja"; "Annuleren" has no handler, so choosing it does
  // nothing further here.
  useTabRoot(navigation, () => {
    alert('Afsluiten', 'Weet je zeker dat je de app wilt afsluiten?', [
      { text: 'Ja', onPress: () => navigation.exitApp() },
      { text: 'Annuleren', style: 'cancel' },
    ]);
    return true;
  });

  // Must stay below all the hooks: React needs the same hooks in the same order on every drawing,
  // and the profile can come or go while the screen exists.
  if (!profile) return null;

  // Built anew on every drawing, so the dialog's texts and actions work with the profile that is
  // on screen now.
  const modalOptions = dashboardModalOptions(modalState, profile, {
    setModalState,
    // Starts from the tutorials of the current profile and sets only `overview`, the flag that the
    // modal's initial state tests.
    saveTutorialSeen: () =>
      void dispatch(updateTutorials(withChanges(profile.tutorials, { overview: true }))),
  });
  // A new object on every drawing does no harm to the memoised blocks: it is spread into them, so
  // they compare its three members one by one, and the two handlers come from useCallback.
  const cardActions = {
    favoriteIds,
    onOpen: openProfileCard,
    onChat: chatWithCard,
  };

  // Only the matches counter waits for the lists; the other two read their numbers from the
  // profile, which is present by now. The keys and subscription blocks are left out for paying
  // members. The modal comes after the scroll view and closes by setting the state back to none.
  return (
    <View style={styles.screen} testID="dashboard-screen">
      {emailNotice}
      <ScrollView
        style={styles.scroll}
        refreshControl={
          <ListRefreshControl refreshing={refreshing} onRefresh={refresh} testID="dashboard-refresh" />
        }
        testID="dashboard-scroll"
      >
        <Greeting
          photo={ownMainPhoto(profile)}
          personalDetails={profile.personalDetails}
          userName={profile.userName}
          onOpenProfile={openOwnProfile}
        />
        <View style={styles.counters}>
          <CounterRow
            count={matchesTotal}
            title="Mijn matches"
            icon={Images.iconHearth}
            newCount={newMatchesCount}
            loading={!listsLoaded}
            leftOnPress={showMatches}
            rightOnPress={showMatches}
            testID="dashboard-counter-matches"
          />
          <CounterRow
            count={profile.visitors.count}
            title="Mijn profiel bezocht"
            icon={Images.iconEye}
            newCount={profile.visitors.countLastWeek}
            leftOnPress={showVisitors}
            rightOnPress={showVisitors}
            testID="dashboard-counter-visitors"
          />
          <CounterRow
            count={profile.favoriteBy.count}
            title="Mij favoriet gemaakt"
            icon={Images.iconStar}
            newCount={profile.favoriteBy.countLastWeek}
            disabled
            testID="dashboard-counter-favorite-by"
          />
        </View>
        {profile.isPaying ? null : <KeysBlock credits={profile.credits} onReadMore={readAboutKeys} />}
        <CompletenessBlock score={profile.profileScore ?? 0} onComplete={completeProfile} />
        <VisitorsBlock
          own={profile}
          visitors={dashboardVisitors}
          drawn={drawnCards.visitors}
          loading={!listsLoaded}
          {...cardActions}
        />
        {profile.isPaying ? null : <SubscriptionBlock onSubscribe={subscribe} />}
        <ConversationTipBlock onShowMatches={showMatchesTab} />
        <FavoritesBlock
          favorites={dashboardFavorites}
          drawn={drawnCards.favorites}
          loading={!listsLoaded}
          onShowAll={showAllFavorites}
          {...cardActions}
        />
      </ScrollView>
      {getModalView(modalState, () => setModalState(ModalStates.none), modalOptions)}
    </View>
  );
}

// `satisfies` checks the object against Options but keeps its own narrower type.
DashboardScreen.options = {
  topBar: {
    title: { text: 'Overzicht' },
    leftButtons: [menuButton('dashboard-profile-button')],
  },
  bottomTabs: { visible: true },
} satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  counters: { paddingHorizontal: 20, paddingBottom: 8 },
});
