/*
 * Shows one member's profile, either another member's, loaded by call number, or the own one,
 * which can also be edited. The call number settles which case applies; from there a single shown
 * profile, taken from the store or from the editor's draft, feeds the photo strip and the sections
 * below it. Presses that reach the server go through one guard that blocks repeats, while ways off
 * the own profile go through the editor's savePrompt. Selected photo, report reason and open
 * dialog are local state, passed down to the strip and the modal.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { alert } from '../../platform/alert';
import { useBackKey, useNavigationButtonPress, type Options } from '../../platform/navigation';
import {
  getPhotoPermissionsBy,
  getProfile,
  ProfileSummary,
  reportUser,
  sameId,
  selectFavorites,
  selectLookup,
  selectMatchPreferences,
  selectOtherProfile,
  selectOwnProfile,
  setConversation,
  setPhotoPermissions,
  updateFavorite,
  type User,
} from '../../domain';
import {
  Colors,
  Divider,
  getModalView,
  GradientButton,
  Images,
  ModalStates,
  openWebsite,
  Spacing,
  TextStyles,
  ViewStyles,
  type ModalState,
} from '../kit';
import {
  chatScreenId,
  isChatAllowed,
  matchPreferencesScreenId,
  photosScreenId,
  showPremiumPrompt,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useScreenNavigation,
  type profileScreenId,
  type ScreenProps,
} from '../shared';
import { AboutMeSection } from './AboutMeSection';
import { photoListOf } from './photoList';
import { ProfileEditForm } from './ProfileEditForm';
import { AnsweringBlock, BackStory, ProfileNameLine, ReportLink } from './ProfileParts';
import { ProfilePhotoStrip } from './ProfilePhotoStrip';
import { dialogButtons, profileDialogs, profileTexts, reportReasons, type DialogText } from './profileTexts';
import { SimilaritiesBox } from './SimilaritiesBox';
import { similarities } from './similarities';
import { useProfileEditor } from './useProfileEditor';

/**
 * Links the top bar button declared in the options to its press handler in the component; both
 * must use the same id.
 */
const backButtonId = 'saveAndBack';

const tell = ({ title, message }: DialogText, onOk?: () => void) =>
  alert(title, message, [{ text: dialogButtons.ok, onPress: onOk }]);

/** The short profile a chat is opened with when the screen was not given one. */
function summaryOf(user: User): ProfileSummary {
  // The call number serves as the id here, which is also what the chat and favorite comparisons in
  // the screen use.
  return new ProfileSummary({
    id: user.personalDetails.callNumber,
    username: user.userName,
    age: user.personalDetails.age,
    photo: user.mainPhoto,
    paying: user.isPaying,
    online: user.isOnline,
    province: user.address.province,
    gender: user.personalDetails.gender,
    complete: user.profileScore,
  });
}

/** One member's profile: another member's (with a call number) or the own one, viewed or edited. */
export function ProfileScreen({
  componentId,
  callNumber,
  searchProfile,
  profileEdit,
}: ScreenProps<typeof profileScreenId>) {
  const navigation = useScreenNavigation(componentId);
  const dispatch = useAppDispatch();
  // Used to read state at the moment of a press or load without rerendering the screen on each
  // change.
  const store = useAppStore();
  const own = useAppSelector(selectOwnProfile);
  const storedOther = useAppSelector(selectOtherProfile);
  const favorites = useAppSelector(selectFavorites);
  const preferences = useAppSelector(selectMatchPreferences);
  const lookup = useAppSelector(selectLookup);

  // A card of the member's own profile opens the own profile, not a load that never ends.
  const otherNumber =
    callNumber !== undefined && callNumber !== '' && !sameId(callNumber, own?.personalDetails.callNumber)
      ? callNumber
      : undefined;
  const isOther = otherNumber !== undefined;
  // The store has one slot for another member, and it may still hold the one viewed before.
  // Without the number check that earlier profile would show under the new number until loading
  // finishes.
  const other =
    isOther && storedOther && sameId(storedOther.personalDetails.callNumber, otherNumber)
      ? storedOther
      : undefined;

  // Editing can start at once only on the own profile; profileEdit is ignored for another member.
  const editor = useProfileEditor(!isOther && !!profileEdit);
  const [selectedImage, setSelectedImage] = useState(0);
  // A counter whose value has no meaning; each change makes the strip scroll back to its first
  // photo.
  const [stripReset, setStripReset] = useState(0);
  const [modalState, setModalState] = useState<ModalState>(ModalStates.none);
  // 0 stands for no reason chosen; sendReport refuses it.
  const [reportReason, setReportReason] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  // A ref rather than state, so an entry counts at once: a second tap before the next render
  // already sees it.
  const pending = useRef(new Set<string>());

  // Only success or failure is taken from the result; the profile itself arrives through
  // selectOtherProfile. The retry button calls this again.
  const loadOther = async () => {
    if (otherNumber === undefined) return;
    // Cleared first, so that a retry swaps the error panel for the spinner.
    setLoadFailed(false);
    const loaded = await dispatch(getProfile(otherNumber));
    if (!loaded) setLoadFailed(true);
  };
  useEffect(() => {
    void loadOther();
    // The requests asked for decide whether "Vraag toegang" sends another.
    if (otherNumber !== undefined && !store.getState().app.photoPermissionsBy)
      void dispatch(getPhotoPermissionsBy());
    // Once per member shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [otherNumber]);

  /** Runs one press at a time of each kind: a second tap while the first runs does nothing. */
  const once = async (kind: string, work: () => Promise<void>) => {
    // Kinds do not block each other: a running 'favorite' leaves 'chat' free to start.
    if (pending.current.has(kind)) return;
    pending.current.add(kind);
    try {
      await work();
    } finally {
      // Also runs when the work throws; otherwise that kind of press would stay blocked for as
      // long as the screen lives.
      pending.current.delete(kind);
    }
  };

  // Shared by the top bar button and the back key, so both routes go through savePrompt, which
  // receives the pop as a callback.
  const leave = () => editor.savePrompt(() => void navigation.pop());
  useNavigationButtonPress(leave, { buttonId: backButtonId });
  useBackKey(() => {
    leave();
    return true;
  });

  // Handed to the photos screen as a prop. Selection and strip position are reset together,
  // because the strip's own reset reports no index. The updater form of the count stays correct
  // even if a callback from an older render is called.
  const photosUpdated = () => {
    editor.stopEditing();
    setSelectedImage(0);
    setStripReset((count) => count + 1);
  };
  const openPhotos = (images: readonly string[], mainImage?: string) =>
    editor.savePrompt(() => void navigation.push(photosScreenId, { images, mainImage, photosUpdated }));

  // The draft wins whenever there is one, also outside edit mode, so viewing the own profile shows
  // the edited values.
  const shown = isOther ? other : (editor.draft ?? own);

  // All hooks must stay above this early return, since React needs the same hooks in the same
  // order on each render. The error panel is for another member only; an own profile that is
  // absent shows the spinner.
  if (!shown) {
    return (
      <View style={[styles.screen, styles.centred]} testID="profile-screen">
        {loadFailed && isOther ? (
          <View style={styles.failed} testID="profile-load-failed">
            <Text style={[TextStyles.RegularCenter, styles.failedText]}>{profileTexts.loadFailed}</Text>
            <GradientButton
              text={profileTexts.retry}
              onPress={() => void loadOther()}
              testID="profile-retry"
            />
          </View>
        ) : (
          <ActivityIndicator
            size="large"
            color={Colors.brandRed}
            accessibilityLabel={profileTexts.loading}
            testID="profile-loading"
          />
        )}
      </View>
    );
  }

  const photos = photoListOf(shown);
  const name = shown.userName ?? '';
  const isFavorite = isOther && favorites.some((favorite) => sameId(favorite.id, otherNumber));

  const toggleFavorite = () =>
    void once('favorite', async () => {
      // Passes the present state, not the wanted one: isFavorite is true when the press is meant
      // to remove the favorite.
      if (otherNumber !== undefined) await dispatch(updateFavorite(otherNumber, isFavorite));
    });

  const showChat = () =>
    void once('chat', async () => {
      // Both profiles are needed to decide whether a chat is allowed, so a press before the own
      // profile is available does nothing.
      if (!own || !other || otherNumber === undefined) return;
      // Read at press time, so the check uses the current conversations instead of those of the
      // last render.
      const { conversations } = store.getState().chat;
      if (!isChatAllowed(own, other, conversations)) {
        showPremiumPrompt(other.userName);
        return;
      }
      const existing = conversations.find((conversation) => sameId(conversation.sort_key, otherNumber));
      // Awaited before the push, so the existing conversation is dispatched before the chat screen
      // opens. With no match nothing is set and the chat opens from the account id and the short
      // profile.
      if (existing) await dispatch(setConversation(existing));
      await navigation.push(chatScreenId, {
        accountId: otherNumber,
        otherUser: searchProfile ?? summaryOf(other),
      });
    });

  const requestPhotos = () =>
    void once('photos', async () => {
      if (otherNumber === undefined) return;
      // When the earlier requests have not been loaded, the list counts as empty and the request
      // is sent.
      const requests = store.getState().app.photoPermissionsBy?.items ?? [];
      if (requests.some((item) => sameId(item.callNumber, otherNumber))) {
        tell(profileDialogs.photosOutstanding);
        return;
      }
      if (await dispatch(setPhotoPermissions(otherNumber, false, true))) tell(profileDialogs.photosRequested);
    });

  const sendReport = () => {
    // The modal closes before any alert appears. With reason 0, pressing OK in the alert opens it
    // again so that a reason can be picked.
    setModalState(ModalStates.none);
    if (reportReason === 0) {
      tell(profileDialogs.noReason, () => setModalState(ModalStates.profile.notOk));
      return;
    }
    void once('report', async () => {
      if (otherNumber === undefined) return;
      const accepted = await dispatch(reportUser(reportReason, otherNumber));
      tell(accepted ? profileDialogs.reported : profileDialogs.reportFailed);
    });
  };

  // Built once for both the edit and the view branch, so the two show the same photos and
  // selection.
  const strip = (
    <ProfilePhotoStrip
      user={shown}
      photos={photos}
      otherMember={isOther}
      viewerIsPaying={!!own?.isPaying}
      selectedImage={selectedImage}
      onSelectImage={setSelectedImage}
      resetKey={stripReset}
      isFavorite={isFavorite}
      onToggleFavorite={toggleFavorite}
      onChat={showChat}
      onRequestAccess={requestPhotos}
      onSubscribe={() => void openWebsite('membership')}
      onAddPhoto={() => openPhotos([])}
    />
  );

  let content;
  if (editor.editing && editor.draft) {
    // A const keeps its non-null type inside the callbacks below, where TypeScript would not keep
    // the check made on editor.draft.
    const draft = editor.draft;
    content = (
      <>
        {strip}
        <ProfileEditForm
          profile={draft}
          saving={editor.saving}
          onEdit={editor.edit}
          onChangePhotos={() => openPhotos(draft.photos ?? [], draft.requestedMainPhoto ?? draft.mainPhoto)}
          onViewProfile={editor.leaveEditing}
          onChangeFilters={() =>
            editor.savePrompt(() => void navigation.push(matchPreferencesScreenId, { editOnly: true }))
          }
        />
        <AboutMeSection profile={draft} editable otherUser={false} editProfileValue={editor.edit} />
      </>
    );
  } else {
    // Compares the viewer's preferences with the shown member; the own profile gets no chips, and
    // an empty result leaves the box out.
    const chips = isOther ? similarities(preferences, shown, lookup) : [];
    content = (
      <>
        {strip}
        {isOther ? null : (
          <View style={styles.editButton}>
            <GradientButton
              text={profileTexts.editProfile}
              icon={Images.iconPencil}
              onPress={editor.startEditing}
              testID="profile-edit-button"
            />
          </View>
        )}
        <ProfileNameLine user={shown} />
        {isOther ? (
          <>
            {chips.length > 0 ? <SimilaritiesBox similarities={chips} /> : null}
            <AnsweringBlock user={shown} />
          </>
        ) : (
          <Divider style={[ViewStyles.divider, styles.divider]} />
        )}
        <BackStory user={shown} />
        <AboutMeSection
          profile={shown}
          editable={false}
          otherUser={isOther}
          editProfileValue={editor.edit}
          onStartChat={showChat}
        />
        {isOther ? <ReportLink onPress={() => setModalState(ModalStates.profile.notOk)} /> : null}
      </>
    );
  }

  return (
    <View style={styles.screen} testID="profile-screen">
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID={isOther ? 'profile-other' : editor.editing ? 'profile-edit' : 'profile-own'}
      >
        {content}
      </ScrollView>
      {getModalView(modalState, () => setModalState(ModalStates.none), {
        mainAction: sendReport,
        otherUserName: name,
        profile: own,
        dropDownItems: reportReasons,
        selectedDropDownItem: reportReason,
        // The key of the chosen item becomes the numeric reason, so "3" gives 3. An absent key
        // gives 0, which counts as no choice.
        dropDownAction: (_index, _value, key) => setReportReason(Number(key ?? 0)),
      })}
    </View>
  );
}

ProfileScreen.options = {
  topBar: {
    title: { text: profileTexts.title },
    leftButtons: [
      {
        id: backButtonId,
        icon: Images.backButton,
        accessibilityLabel: profileTexts.back,
        testID: 'profile-back-button',
      },
    ],
  },
} satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: Spacing.xxl },
  editButton: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg },
  divider: { marginHorizontal: Spacing.lg, marginTop: Spacing.sm },
  failed: { paddingHorizontal: Spacing.xxl, alignSelf: 'stretch' },
  failedText: { marginBottom: Spacing.md },
});
