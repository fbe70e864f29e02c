import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { alert } from '../../platform/alert';
import type { Options } from '../../platform/navigation';
import {
  archiveConversation,
  isInCollection,
  isSendable,
  selectBlockedAccounts,
  selectBlockedByAccounts,
  selectChatEntry,
  selectOwnProfile,
  selectPhotoPermissions,
  sendMessage,
  sendNotInterested,
  setPhotoPermissions,
  type ChatItem,
  type NotInterestedReason,
  type ProfileSummary,
} from '../../domain';
import { Colors, getModalView, MeasuredCell, ModalStates, OutlineButton } from '../kit';
import {
  type chatScreenId,
  profileScreenId,
  useAppDispatch,
  useAppSelector,
  useScreenNavigation,
  type ScreenProps,
} from '../shared';
import { ChatEmptyState } from './ChatEmptyState';
import { ChatInputBar } from './ChatInputBar';
import { ChatItemView, type ChatItemActions } from './ChatItemView';
import { chatTexts as t } from './chatTexts';
import { useChatDialogs } from './useChatDialogs';
import { useChatLists } from './useChatLists';
import { NotInterestedPanel } from './NotInterestedPanel';
import { chatTopBar, useChatTopBar } from './useChatTopBar';
import { useChatConversation } from './useChatConversation';
import { usePreparedChatItems } from './usePreparedChatItems';

// The toolkit's top bar sits above the screen: the keyboard's top is measured from the window's.
const topBarHeight = 56;
/** One conversation: its items from the bottom up, the field to write in, and its menu. */
export function ChatScreen({ componentId, accountId, otherUser }: ScreenProps<typeof chatScreenId>) {
  const navigation = useScreenNavigation(componentId);
  const dispatch = useAppDispatch();
  const profile = useAppSelector(selectOwnProfile);
  const blockedAccounts = useAppSelector(selectBlockedAccounts);
  const blockedByAccounts = useAppSelector(selectBlockedByAccounts);
  const photoPermissions = useAppSelector(selectPhotoPermissions);
  const fullConversation = useAppSelector((state) => selectChatEntry(state, accountId));
  const { conversation, load, show, reload } = useChatConversation(componentId, accountId);
  useChatLists();

  const name = otherUser.username ?? '';
  const blockedByMe = isInCollection(blockedAccounts, accountId);
  const blocked = blockedByMe || isInCollection(blockedByAccounts, accountId);
  const photosShared = isInCollection(photoPermissions, accountId);
  const ownCallNumber = profile?.personalDetails.callNumber;

  const [newMessage, setNewMessage] = useState('');
  const [sending, setSending] = useState(false);
  // Set before the busy state is drawn, so a second press in the same frame sends nothing.
  const sendingNow = useRef(false);
  const [notInterested, setNotInterested] = useState(false);
  const [selection, setSelection] = useState<NotInterestedReason | undefined>(undefined);
  const [replySending, setReplySending] = useState(false);
  const [replyFailed, setReplyFailed] = useState(false);

  const { items, keyOf, prepareMore } = usePreparedChatItems(conversation, {
    ownCallNumber,
    isPaying: !!profile?.isPaying,
    blocked,
    fullConversation,
  });

  const openProfile = useCallback(
    () => void navigation.push(profileScreenId, { callNumber: otherUser.id, searchProfile: otherUser }),
    [navigation, otherUser],
  );

  const closeNotInterested = () => {
    setNotInterested(false);
    setSelection(undefined);
    setReplyFailed(false);
  };
  const toggleNotInterested = () => (notInterested ? closeNotInterested() : setNotInterested(true));

  const dialogs = useChatDialogs({ accountId, profile, reload });

  const menuItems = useMemo(() => {
    const entries = [];
    if (profile?.settings.photosOnRequest)
      entries.push({ id: 0, title: photosShared ? t.menuStopSharing : t.menuSharePhotos });
    // A reply to a member who cannot be written to would only fail.
    if (!blocked) entries.push({ id: 1, title: t.menuNotInterested });
    entries.push({ id: 2, title: blockedByMe ? t.menuUnblock : t.menuBlock });
    entries.push({ id: 3, title: t.menuDelete });
    return entries;
  }, [profile?.settings.photosOnRequest, photosShared, blocked, blockedByMe]);

  const onMenuItemPressed = (id?: number) => {
    if (id === 0) dialogs.open(photosShared ? ModalStates.access.revokePhoto : ModalStates.access.grantPhoto);
    else if (id === 1) toggleNotInterested();
    else if (id === 2) dialogs.open(blockedByMe ? ModalStates.chat.unblock : ModalStates.chat.block);
    else if (id === 3) {
      alert(t.deleteTitle, t.deleteMessage, [
        {
          text: t.yes,
          onPress: () => void dispatch(archiveConversation(accountId)).then(() => navigation.pop()),
        },
        { text: t.no, style: 'cancel' },
      ]);
    }
  };
  useChatTopBar(navigation, name, menuItems, openProfile, onMenuItemPressed);

  const sendTyped = async () => {
    if (sendingNow.current || !isSendable(newMessage)) return;
    sendingNow.current = true;
    setSending(true);
    const text = newMessage;
    setNewMessage('');
    const content = await dispatch(sendMessage(accountId, text));
    sendingNow.current = false;
    setSending(false);
    if (content) show(content);
    // Not sent: the text comes back, ahead of anything typed meanwhile.
    else setNewMessage((typed) => (typed === '' ? text : `${text}\n${typed}`));
  };

  const sendReply = async () => {
    if (selection === undefined || sendingNow.current) return;
    sendingNow.current = true;
    setReplySending(true);
    setReplyFailed(false);
    const content = await dispatch(sendNotInterested(accountId, selection));
    sendingNow.current = false;
    setReplySending(false);
    if (!content) {
      setReplyFailed(true);
      return;
    }
    show(content);
    closeNotInterested();
  };

  // The field's send stays the same function, so the input bar is not drawn again for it.
  const sendRef = useRef(sendTyped);
  sendRef.current = sendTyped;
  const onSend = useCallback(() => void sendRef.current(), []);

  const actionsRef = useRef<ChatItemActions>(null as unknown as ChatItemActions);
  actionsRef.current = {
    unblock: () => dialogs.open(ModalStates.chat.unblock),
    viewPhotos: openProfile,
    sharePhotos: () => void dispatch(setPhotoPermissions(otherUser.id, false, false)).then(() => reload()),
    unlock: (prompt) => {
      const withKeys =
        prompt === 'unlockChat' ? ModalStates.unlock.useCredits : ModalStates.unlock.useCreditsOther;
      dialogs.open((profile?.credits ?? 0) > 0 ? withKeys : ModalStates.unlock.noCredits);
    },
    toggleNotInterested,
    showHowItWorks: () => dialogs.open(ModalStates.unlock.how),
  };
  // One record for every row, so a row redraws only when its own item changes.
  const actions = useMemo<ChatItemActions>(
    () => ({
      unblock: () => actionsRef.current.unblock(),
      viewPhotos: () => actionsRef.current.viewPhotos(),
      sharePhotos: () => actionsRef.current.sharePhotos(),
      unlock: (prompt) => actionsRef.current.unlock(prompt),
      toggleNotInterested: () => actionsRef.current.toggleNotInterested(),
      showHowItWorks: () => actionsRef.current.showHowItWorks(),
    }),
    [],
  );

  const partnerGender = otherUser.gender;
  const renderItem = useCallback(
    ({ item, index }: { item: ChatItem; index: number }) => (
      <ChatItemView
        item={item}
        newest={index === 0}
        ownCallNumber={ownCallNumber}
        partnerName={name}
        partnerGender={partnerGender}
        photosShared={photosShared}
        actions={actions}
      />
    ),
    [ownCallNumber, name, partnerGender, photosShared, actions],
  );

  if (load === 'loading') {
    return (
      <View style={styles.centre} testID="chat-screen-loading">
        <ActivityIndicator color={Colors.brandRed} accessibilityLabel={t.loading} />
      </View>
    );
  }
  if (load === 'failed' || !conversation) {
    return (
      <View style={styles.centre} testID="chat-screen-failed">
        <Text style={styles.failed}>{t.loadFailed}</Text>
        <OutlineButton text={t.retry} onPress={() => void reload()} testID="chat-retry-button" />
      </View>
    );
  }

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior="padding"
      keyboardVerticalOffset={topBarHeight}
      testID="chat-screen"
    >
      {items.length === 0 ? (
        <ChatEmptyState partner={otherUser} />
      ) : (
        <FlatList
          inverted
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          CellRendererComponent={MeasuredCell}
          onEndReached={prepareMore}
          onEndReachedThreshold={2}
          // Small batches: each is one task, and a long conversation must never hold up a frame.
          // The first draws the bottom of the screen; the next fill it while the screen slides in.
          initialNumToRender={8}
          maxToRenderPerBatch={3}
          // A screen drawn ahead on either side: each message kept in the page adds to the
          // browser's layout of every frame that brings new ones (at 7 screens, most frames of a
          // quick scroll up took longer than 50 ms at a quarter of the speed; at 3, hardly one).
          windowSize={3}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          // Messages hold nothing to tab to: the list itself takes the keyboard, to scroll it.
          focusable
          testID="chat-messages"
        />
      )}
      <ChatInputBar
        value={newMessage}
        onChangeText={setNewMessage}
        onSend={onSend}
        sendEnabled={!sending && !blocked && isSendable(newMessage)}
        editable={!blocked}
        placeholder={blockedByMe ? t.blockedByMePlaceholder : blocked ? t.blockedPlaceholder : t.placeholder}
      />
      {getModalView(dialogs.state, dialogs.close, dialogs.options(name))}
      {notInterested ? (
        <NotInterestedPanel
          partnerName={name}
          selection={selection}
          onChoose={(reason) => {
            setSelection(reason);
            setReplyFailed(false);
          }}
          onClose={closeNotInterested}
          onSend={() => void sendReply()}
          sending={replySending}
          failed={replyFailed}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

ChatScreen.options = (props: Record<string, unknown>): Options => ({
  ...chatTopBar((props.otherUser as ProfileSummary | undefined)?.username ?? ''),
  bottomTabs: { visible: false },
  sideMenu: { left: { enabled: false } },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.warmWhite },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failed: { color: Colors.textGray, marginBottom: 16, textAlign: 'center' },
});
