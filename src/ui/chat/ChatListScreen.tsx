import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { alert } from '../../platform/alert';
import { type Options } from '../../platform/navigation';
import {
  archiveConversation,
  chatItemsPerPage,
  getChatConversations,
  getFirstConversations,
  pageKeyAfter,
  sameId,
  selectConversationProfiles,
  selectConversations,
  selectOwnCallNumber,
  setConversation,
  updateUnreadCount,
  type Conversation,
  type ProfileSummary,
} from '../../domain';
import { Colors, createDrawQueue, fixedHeightCell, Fonts, Images, ListRefreshControl, Spacing } from '../kit';
import {
  chatScreenId,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useEmailVerificationNotice,
  usePagedLoader,
  useScreenNavigation,
  type chatListScreenId,
  type PageOutcome,
  type ScreenProps,
  menuButton,
  useTabRoot,
} from '../shared';
import { chatListTexts } from './chatListTexts';
import { conversationRowCache, profilesById, unreadReceived } from './conversationRow';
import { ListItem, listItemHeight } from './ListItem';

/** The partner's short profile, whether the call numbers came as numbers or as texts. */
export function retrieveConversationProfile(
  profiles: readonly ProfileSummary[],
  callNumber: number | string,
): ProfileSummary | undefined {
  return profiles.find((profile) => sameId(profile.id, callNumber));
}

// By partner: the list holds one conversation per partner, and a row that moves keeps its cell.
const rowKey = (conversation: Conversation) => String(conversation.sort_key);
const RowCell = fixedHeightCell(listItemHeight);
const rowLayout = (_data: ArrayLike<Conversation> | null | undefined, index: number) => ({
  length: listItemHeight,
  offset: listItemHeight * index,
  index,
});

/** The "Berichten" tab: every conversation, paged as the member scrolls. */
export function ChatListScreen({ componentId }: ScreenProps<typeof chatListScreenId>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useScreenNavigation(componentId);
  const ownCallNumber = useAppSelector(selectOwnCallNumber);
  const conversations = useAppSelector(selectConversations);
  const conversationProfiles = useAppSelector(selectConversationProfiles);
  const emailNotice = useEmailVerificationNotice();
  // The list's length when a later page brought nothing new: no more pages until it changes.
  const endedAt = useRef<number | undefined>(undefined);

  const loadPage = useCallback(
    async (page: number): Promise<PageOutcome> => {
      const { chat, app } = store.getState();
      const last = chat.conversations[chat.conversations.length - 1];
      const own = app.profile?.personalDetails.callNumber;
      const key = page > 0 && last && own !== undefined ? pageKeyAfter(last, own) : undefined;
      const before = chat.conversations.length;
      const list = await dispatch(key ? getChatConversations(key) : getFirstConversations());
      // The backend has shown its dialog; the list stays, and the member may try again.
      if (!list) return { hasMore: true, failed: true };
      endedAt.current = key && list.length === before ? list.length : undefined;
      // Whether another page may follow is read from the list itself at the end of the list, so
      // a live update that brings the first page back lets the member page on again.
      return { hasMore: true };
    },
    [dispatch, store],
  );
  // The tab bar loads the first page when the tabs are set up; a list made after it goes on from there.
  const [loadedBefore] = useState(() => store.getState().chat.conversations.length > 0);
  const loader = usePagedLoader(loadPage, { loadOnMount: !loadedBefore });
  const { continueFrom } = loader;
  useEffect(() => {
    if (loadedBefore) continueFrom(1, true);
  }, [loadedBefore, continueFrom]);

  // A list of whole pages may go on; a short page was the last.
  const loadMoreChats = useCallback(() => {
    const count = store.getState().chat.conversations.length;
    if (count === 0 || count % chatItemsPerPage !== 0 || endedAt.current === count) return;
    void loader.loadMore();
  }, [loader, store]);

  useTabRoot(navigation);

  const showChat = useCallback(
    async (conversation: Conversation) => {
      const partner = retrieveConversationProfile(
        store.getState().chat.conversationProfiles,
        conversation.sort_key,
      );
      if (!partner) {
        alert(chatListTexts.noPartnerTitle, chatListTexts.noPartnerMessage, [{ text: chatListTexts.ok }]);
        return;
      }
      const unread = unreadReceived(conversation);
      if (unread > 0 && conversation.content.conversationId !== undefined)
        await dispatch(updateUnreadCount(unread, conversation.content.conversationId));
      await dispatch(setConversation(conversation));
      await navigation.push(chatScreenId, { accountId: conversation.sort_key, otherUser: partner });
    },
    [dispatch, navigation, store],
  );
  const openRow = useCallback((conversation: Conversation) => void showChat(conversation), [showChat]);

  // Archived by the row's own call number, so a row whose partner is not known can go too.
  const deleteRow = useCallback(
    (conversation: Conversation) =>
      alert(chatListTexts.deleteTitle, chatListTexts.deleteMessage, [
        { text: chatListTexts.yes, onPress: () => void dispatch(archiveConversation(conversation.sort_key)) },
        { text: chatListTexts.no, style: 'cancel' },
      ]),
    [dispatch],
  );

  const partners = useMemo(() => profilesById(conversationProfiles), [conversationProfiles]);
  const [rowFor] = useState(conversationRowCache);
  const [drawQueue] = useState(createDrawQueue);
  const renderRow = useCallback(
    ({ item, index }: { item: Conversation; index: number }) => (
      <ListItem
        row={rowFor(item, partners.get(String(item.sort_key)), ownCallNumber)}
        onPress={openRow}
        onDelete={deleteRow}
        index={index}
        drawQueue={drawQueue}
      />
    ),
    [rowFor, partners, ownCallNumber, openRow, deleteRow, drawQueue],
  );
  const noteScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      drawQueue.noteScroll(nativeEvent.contentOffset.y, nativeEvent.layoutMeasurement.height),
    [drawQueue],
  );
  // The first load shows that it runs; the empty text only once the list is known to be empty.
  const empty =
    loader.refreshing && conversations.length === 0 ? (
      <View style={styles.empty} testID="chat-list-loading">
        <ActivityIndicator color={Colors.brandRed} accessibilityLabel={chatListTexts.loading} />
      </View>
    ) : (
      <View style={styles.empty} testID="chat-list-empty">
        <Image source={Images.chatEmptyState} style={styles.emptyPicture} resizeMode="contain" />
        <Text style={styles.emptyText}>{chatListTexts.empty}</Text>
      </View>
    );

  return (
    <View style={styles.screen} testID="chat-list-screen">
      {emailNotice}
      <FlatList<Conversation>
        data={conversations}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
        CellRendererComponent={RowCell}
        // One row a batch, one batch a frame: a row is a handful of views, images and a swipe
        // responder, and several at once make a task too long for a frame on a slow phone.
        initialNumToRender={12}
        maxToRenderPerBatch={1}
        updateCellsBatchingPeriod={16}
        // A screen drawn ahead on either side: every row kept in the page costs the browser's
        // style, layout and paint work in each frame of a scroll (at 7 screens, twice the long
        // tasks of 3).
        windowSize={3}
        onScroll={noteScroll}
        onEndReached={loadMoreChats}
        onEndReachedThreshold={0.5}
        refreshControl={
          <ListRefreshControl
            refreshing={loader.refreshing}
            onRefresh={() => void loader.refresh()}
            testID="conversations-list-refresh"
          />
        }
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        testID="conversations-list"
      />
    </View>
  );
}

ChatListScreen.options = {
  topBar: {
    title: { text: chatListTexts.title },
    leftButtons: [menuButton('chat-list-profile-button')],
  },
  bottomTabs: { visible: true },
} satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  // The content fills the list's height, so the empty state centres and a pull works on it.
  content: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  emptyPicture: { width: 220, height: 170 },
  emptyText: {
    marginTop: Spacing.lg,
    fontFamily: Fonts.OpenSansRegular,
    fontSize: 16,
    color: Colors.textGray,
    textAlign: 'center',
  },
});
