// The conversations: the list of conversations with its rows, and the chat screen with its item views.
export { ChatListScreen, retrieveConversationProfile } from './ChatListScreen';
export { ListItem, listItemHeight, type ListItemProps } from './ListItem';
export { ChatScreen } from './ChatScreen';
export { ChatMessageBubble, isHiddenMessage, type ChatMessageBubbleProps } from './ChatMessageBubble';
export { ChatDateMarker, type ChatDateMarkerProps } from './ChatDateMarker';
export { ChatInfoLine, type ChatInfoLineProps } from './ChatInfoLine';
export { ChatActionPrompt, type ChatActionPromptProps } from './ChatActionPrompt';
