import type { Action } from 'redux';
import type { Conversation, ConversationList, ConversationReply, ProfileSummary } from '../../backend';
import type { logoutUser } from '../app/appSlice';

/** The messages of the open chat (`Items`), as the backend returns them. */
export type ActiveConversation = ConversationReply;

export interface ChatState {
  conversations: Conversation[];
  /** Unread messages over all conversations. */
  unreadCount: number;
  activeConversation?: ActiveConversation;
  /** The list entry of the open chat. */
  fullConversation?: Conversation;
  /** Short profiles of the conversation partners. */
  conversationProfiles: ProfileSummary[];
}

export const initialChatState: ChatState = {
  conversations: [],
  unreadCount: 0,
  activeConversation: undefined,
  fullConversation: undefined,
  conversationProfiles: [],
};

export const conversationsRetrieved = (list: Pick<ConversationList, 'conversations' | 'unreadCount'>) => ({
  type: 'CONVERSATIONS_RETRIEVED' as const,
  payload: list,
});
export const conversationProfiles = (list: ProfileSummary[]) => ({
  type: 'CONVERSATION_PROFILES' as const,
  payload: list,
});
export const setFullConversation = (conversation: Conversation) => ({
  type: 'SET_FULL_CONVERSATION' as const,
  payload: conversation,
});
export const getConversation = (content: ActiveConversation) => ({
  type: 'GET_CONVERSATION' as const,
  payload: content,
});
export const removeConversation = () => ({ type: 'REMOVE_ACTIVE_CONVERSATION' as const });
export const updateUnreadCounter = (count: number, conversations: Conversation[]) => ({
  type: 'UNREAD_COUNT' as const,
  payload: { unreadCount: count, conversations },
});

export type ChatAction = ReturnType<
  | typeof conversationsRetrieved
  | typeof conversationProfiles
  | typeof setFullConversation
  | typeof getConversation
  | typeof removeConversation
  | typeof updateUnreadCounter
>;

export function chatReducer(state: ChatState = initialChatState, incoming: Action): ChatState {
  const action = incoming as ChatAction | ReturnType<typeof logoutUser>;
  switch (action.type) {
    case 'CONVERSATIONS_RETRIEVED':
    case 'UNREAD_COUNT':
      return {
        ...state,
        conversations: action.payload.conversations,
        unreadCount: action.payload.unreadCount,
      };
    case 'CONVERSATION_PROFILES':
      return { ...state, conversationProfiles: action.payload };
    case 'SET_FULL_CONVERSATION':
      return { ...state, fullConversation: action.payload };
    case 'GET_CONVERSATION':
      return { ...state, activeConversation: action.payload };
    case 'REMOVE_ACTIVE_CONVERSATION':
      return { ...state, activeConversation: undefined, fullConversation: undefined };
    case 'APP_USER_LOGGED_OUT':
      // The next member on this device never sees this member's conversations or badge.
      return initialChatState;
    default:
      return state;
  }
}
