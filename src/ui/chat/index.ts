// The conversations tab: the list of conversations and its rows.
export { ChatListScreen, retrieveConversationProfile } from './ChatListScreen';
export { ListItem, listItemHeight, type ListItemProps } from './ListItem';
