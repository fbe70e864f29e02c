import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  getMatches,
  setCurrentComponentId,
  setEmailPreferences,
  updateTutorials,
  type DomainDispatch,
  type ProfileSummary,
  type RootState,
} from '../../domain';
import { alert } from '../../platform/alert';
import {
  useBackKey,
  useComponentDidAppear,
  useNavigation,
  useNavigationButtonPress,
  type NavigationComponentProps,
  type Options,
} from '../../platform/navigation';
import {
  Colors,
  CounterRow,
  EmailVerificationNotice,
  getModalView,
  Images,
  ModalStates,
  type ModalState,
} from '../kit';
import { openMembershipOffer, openWebsite, screenNavigation, useFavoriteIds, useShowChat } from '../search';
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
import { tutorialsWith } from './tutorials';
import { useDashboardLoading } from './useDashboardLoading';

// The overview tab's fixed id. Tabs whose own screens have not landed hold an overview too; only
// the one in its own tab loads the lists and shows the tutorial.
const overviewTabId = 'dashboard';
const searchTab = 1;
const favoritesTab = 3;
const chatHelpPath = '/klantenservice/functionaliteiten/chatfunctie';

/** The overview tab: what happened around the own profile, and the ways on from there. */
export function DashboardScreen({ componentId }: NavigationComponentProps) {
  const dispatch = useDispatch<DomainDispatch>();
  const toolkit = useNavigation();
  const profile = useSelector((state: RootState) => state.app.profile);
  const dashboardVisitors = useSelector((state: RootState) => state.app.dashboardVisitors);
  const dashboardFavorites = useSelector((state: RootState) => state.app.dashboardFavorites);
  const favorites = useSelector((state: RootState) => state.app.favorites);
  const matchesTotal = useSelector((state: RootState) => state.matches.total);
  const newMatchesCount = useSelector((state: RootState) => state.app.newMatchesCount);
  const showChat = useShowChat(componentId);
  const isOwnTab = componentId === overviewTabId;

  const [modalState, setModalState] = useState<ModalState>(() =>
    isOwnTab && profile && !profile.tutorials.overview ? ModalStates.tutorials.overview : ModalStates.none,
  );
  const [emailVerifySend, setEmailVerifySend] = useState(false);
  const { refreshing, reloadDashboard } = useDashboardLoading(profile, isOwnTab);
  const favoriteIds = useFavoriteIds(favorites);

  useComponentDidAppear(() => setEmailVerifySend(false));

  useBackKey(() => {
    alert('Afsluiten', 'Weet je zeker dat je de app wilt afsluiten?', [
      { text: 'Ja', onPress: () => toolkit.exitApp() },
      { text: 'Annuleren', style: 'cancel' },
    ]);
    return true;
  });

  useNavigationButtonPress(
    () => {
      dispatch(setCurrentComponentId(componentId));
      screenNavigation().openDrawer(componentId);
    },
    { buttonId: 'profile' },
  );

  if (!profile) return null;

  const navigation = screenNavigation();
  const push = (screenId: string, passProps?: Record<string, unknown>) =>
    void navigation.pushScreen(componentId, screenId, passProps);
  const selectTab = (index: number) => navigation.selectTab(componentId, index);

  const showMatches = async () => {
    const preferences = { ...setEmailPreferences(profile), sort: 'since_desc' };
    await dispatch(getMatches(preferences, 0));
    selectTab(searchTab);
  };
  const showVisitors = () => {
    if (profile.isPaying) push(navigation.ids.viewedMe);
    else setModalState(ModalStates.unlock.becomeMember2);
  };
  const openProfileCard = (card: ProfileSummary) =>
    push(navigation.ids.profile, { callNumber: card.id, searchProfile: card });
  const resendConfirmation = () => {
    if (emailVerifySend) return;
    setEmailVerifySend(true);
    if (profile.tutorials)
      void dispatch(updateTutorials(tutorialsWith(profile.tutorials, { verifyEmail: 'new' })));
  };
  const modalOptions = dashboardModalOptions(modalState, profile, {
    setModalState,
    saveTutorialSeen: () =>
      void dispatch(updateTutorials(tutorialsWith(profile.tutorials, { overview: true }))),
  });
  const cardActions = {
    favoriteIds,
    onOpen: openProfileCard,
    onChat: (card: ProfileSummary) => void showChat(card),
  };

  return (
    <View style={styles.screen} testID="dashboard-screen">
      {profile.emailVerified ? null : (
        <EmailVerificationNotice onPress={resendConfirmation} buttonDisabled={emailVerifySend} />
      )}
      <ScrollView
        style={styles.scroll}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void reloadDashboard()}
            colors={[Colors.brandRed]}
            tintColor={Colors.brandRed}
          />
        }
        testID="dashboard-scroll"
      >
        <Greeting profile={profile} onOpenProfile={() => push(navigation.ids.profile)} />
        <View style={styles.counters}>
          <CounterRow
            count={matchesTotal}
            title="Mijn matches"
            icon={Images.iconHearth}
            newCount={newMatchesCount}
            leftOnPress={() => void showMatches()}
            rightOnPress={() => void showMatches()}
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
        {profile.isPaying ? null : (
          <KeysBlock credits={profile.credits} onReadMore={() => void openWebsite(chatHelpPath)} />
        )}
        <CompletenessBlock
          score={profile.profileScore ?? 0}
          onComplete={() => push(navigation.ids.profile, { profileEdit: true })}
        />
        <VisitorsBlock own={profile} visitors={dashboardVisitors} {...cardActions} />
        {profile.isPaying ? null : <SubscriptionBlock onSubscribe={() => void openMembershipOffer()} />}
        <ConversationTipBlock onShowMatches={() => selectTab(searchTab)} />
        <FavoritesBlock
          favorites={dashboardFavorites}
          onShowAll={() => selectTab(favoritesTab)}
          {...cardActions}
        />
      </ScrollView>
      {getModalView(modalState, () => setModalState(ModalStates.none), modalOptions)}
    </View>
  );
}

DashboardScreen.options = {
  topBar: {
    title: { text: 'Overzicht' },
    leftButtons: [
      {
        id: 'profile',
        icon: Images.profileSmall,
        testID: 'dashboard-profile-button',
        accessibilityLabel: 'Menu',
      },
    ],
  },
  bottomTabs: { visible: true },
} satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  counters: { paddingHorizontal: 20, paddingBottom: 8 },
});
