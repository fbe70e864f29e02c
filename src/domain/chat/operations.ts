import {
  type CallNumber,
  type Conversation,
  type ConversationContent,
  type ConversationPageKey,
  type ProfileSummary,
  type User,
} from '../../backend';
import { getProfile } from '../app/profile';
import { concatAndDeDuplicateObjects } from '../changeSet';
import { keepUnchanged } from '../keepUnchanged';
import { mergedReload } from '../mergedReload';
import { sameId, withChanges } from '../operationsShared';
import { withinSession } from '../session';
import type { DomainThunk } from '../types';
import {
  type ActiveConversation,
  conversationProfiles,
  conversationsRetrieved,
  getConversation,
  removeConversation,
  setFullConversation,
  updateUnreadCounter,
} from './chatSlice';

/** The conversation with its received messages counted as read, as a new record. */
function markRead(conversation: Conversation): Conversation {
  const { received } = conversation.content;
  const content: ConversationContent = withChanges(conversation.content, {
    received: withChanges(received, { readCount: received.messageCount }),
  });
  return withChanges(conversation, { content });
}

function unreadOf(conversation: Conversation): number {
  const { messageCount, readCount } = conversation.content.received;
  return Math.max(0, (Number(messageCount) || 0) - (Number(readCount) || 0));
}

/**
 * The key of the page after `last`: its partner, the time part of its `altsort_key` (the piece
 * after the first "_"), and the own call number.
 */
export function pageKeyAfter(last: Conversation, ownCallNumber: CallNumber): ConversationPageKey {
  return {
    otherAccountId: last.sort_key,
    timeStamp: (last.altsort_key ?? '').split('_')[1] ?? '',
    accountId: ownCallNumber,
  };
}

/**
 * The first page (no page key) replaces the list; a later page is appended, and an entry already
 * in the list keeps its place. The open conversation counts as read.
 */
export const getChatConversations = (
  pageKey?: ConversationPageKey,
): DomainThunk<Conversation[] | undefined> =>
  withinSession(async (dispatch, getState, { api }) => {
    const received = await api.getConversations(pageKey);
    const { conversations: stored, activeConversation } = getState().chat;
    if (!received) return undefined;
    // The list was replaced while the page was on its way (a live update reloads the first page):
    // appended now, the page would leave a gap, so it is dropped and the list stays as it is.
    if (pageKey && stored.length > 0 && !sameId(stored[stored.length - 1].sort_key, pageKey.otherAccountId))
      return stored;
    await dispatch(
      getConversationProfiles(received.conversations.map((conversation) => conversation.sort_key)),
    );

    let conversations = received.conversations;
    let unreadCount = received.unreadCount;
    const openMessage = activeConversation?.Items?.[0];
    if (openMessage) {
      const index = conversations.findIndex((conversation) =>
        sameId(conversation.content.conversationId, openMessage.type_id),
      );
      if (index >= 0) {
        const open = markRead(conversations[index]);
        dispatch(setFullConversation(open));
        unreadCount = Math.max(0, (Number(unreadCount) || 0) - unreadOf(conversations[index]));
        conversations = conversations.map((conversation, at) => (at === index ? open : conversation));
      }
    }

    // A first page that brings back conversations as stored keeps them (a live event about one
    // message), so only the rows that changed are drawn again.
    const list =
      pageKey && stored.length > 0
        ? concatAndDeDuplicateObjects('sort_key', stored, conversations)
        : keepUnchanged(stored, conversations);
    dispatch(conversationsRetrieved(withChanges(received, { conversations: list, unreadCount })));
    return list;
  });

/**
 * The first page, asked once however many ask for it together: the tab bar's unread badge when
 * the tabs are set up, and the conversations list when it is drawn. A reload after a live event
 * (the same key) is shared too, as it brings the newest first page.
 */
export const getFirstConversations = (): DomainThunk<Conversation[] | undefined> =>
  mergedReload('conversations', 'shared', () => getChatConversations());

/** Fetches the partners' short profiles; a fresh profile replaces the stored one of that member. */
export const getConversationProfiles = (callNumbers: readonly (number | string)[]): DomainThunk<void> =>
  withinSession(async (dispatch, getState, { api }) => {
    if (callNumbers.length === 0) return;
    const profiles = await api.searchWithID([...callNumbers], callNumbers.length);
    if (!profiles) return;
    const stored = getState().chat.conversationProfiles;
    dispatch(
      conversationProfiles(keepUnchanged(stored, concatAndDeDuplicateObjects('id', profiles, stored))),
    );
  });

export const setConversation =
  (conversation?: Conversation): DomainThunk<void> =>
  async (dispatch) => {
    if (conversation) dispatch(setFullConversation(conversation));
  };

export const getActiveConversation = (
  callNumber?: number | string,
): DomainThunk<ActiveConversation | undefined> =>
  withinSession(async (dispatch, _getState, { api }) => {
    if (callNumber === undefined || callNumber === null || callNumber === '') return undefined;
    const content = await api.getConversation(callNumber);
    if (!content) return undefined;
    dispatch(getConversation(content));
    return content;
  });

export const removeActiveConversation = (): DomainThunk<void> => async (dispatch) => {
  dispatch(removeConversation());
};

export const archiveConversation = (callNumber: number | string): DomainThunk<void> =>
  withinSession(async (dispatch, _getState, { api }) => {
    if ((await api.archiveConversation(callNumber)) !== undefined) await dispatch(getChatConversations());
  });

/** Spends a key: the own profile (one key less) and the list are reloaded. */
export const unlockConversation = (callNumber: number | string): DomainThunk<void> =>
  withinSession(async (dispatch, _getState, { api }) => {
    // Any reply but an empty one (which the client gives as absent) means the key was spent.
    if ((await api.unlockConversation(callNumber)) === undefined) return;
    await dispatch(getProfile());
    await dispatch(getChatConversations());
  });

/** After the member opened a conversation with unread messages; the total never drops below 0. */
export const updateUnreadCount =
  (numberRead: number, conversationId: number | string): DomainThunk<void> =>
  async (dispatch, getState) => {
    const { unreadCount, conversations } = getState().chat;
    const total = numberRead >= unreadCount ? 0 : unreadCount - numberRead;
    const index = conversations.findIndex((conversation) =>
      sameId(conversation.content.conversationId, conversationId),
    );
    const list =
      index >= 0 ? conversations.map((entry, at) => (at === index ? markRead(entry) : entry)) : conversations;
    dispatch(updateUnreadCounter(total, concatAndDeDuplicateObjects('sort_key', list)));
  };

/**
 * Whether the member may open a chat with the other member. A basic member may write to a paying
 * member only once that member has started a conversation.
 */
export function canChat(
  own: Pick<User, 'isPaying'>,
  other: ProfileSummary | User,
  conversations: readonly Pick<Conversation, 'sort_key'>[],
): boolean {
  if (own.isPaying || !other.isPaying) return true;
  const callNumber = 'personalDetails' in other ? other.personalDetails.callNumber : other.id;
  return conversations.some((conversation) => sameId(conversation.sort_key, callNumber));
}
