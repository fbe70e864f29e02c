import type { CallNumber, Conversation, ProfileCollection } from '../../backend';
import { sameId } from '../operationsShared';
import type { RootState } from '../rootReducer';

export const selectConversations = (state: RootState) => state.chat.conversations;
export const selectUnreadCount = (state: RootState) => state.chat.unreadCount;
export const selectActiveConversation = (state: RootState) => state.chat.activeConversation;
export const selectFullConversation = (state: RootState) => state.chat.fullConversation;
export const selectConversationProfiles = (state: RootState) => state.chat.conversationProfiles;

/**
 * The list entry of the chat with a partner: from the conversation list, else the entry stored
 * when the chat was opened; none while the chat is not in the list.
 */
export const selectChatEntry = (state: RootState, partner: CallNumber): Conversation | undefined => {
  const listed = state.chat.conversations.find((entry) => sameId(entry.sort_key, partner));
  if (listed) return listed;
  const stored = state.chat.fullConversation;
  return stored && sameId(stored.sort_key, partner) ? stored : undefined;
};

/** Whether a member is in a list around the account; an absent list holds nobody. */
export function isInCollection(collection: ProfileCollection | undefined, callNumber: CallNumber): boolean {
  return collection?.items.some((item) => sameId(item.callNumber, callNumber)) ?? false;
}
