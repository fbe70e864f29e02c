import type { RootState } from '../rootReducer';

export const selectConversations = (state: RootState) => state.chat.conversations;
export const selectUnreadCount = (state: RootState) => state.chat.unreadCount;
export const selectActiveConversation = (state: RootState) => state.chat.activeConversation;
export const selectFullConversation = (state: RootState) => state.chat.fullConversation;
export const selectConversationProfiles = (state: RootState) => state.chat.conversationProfiles;
