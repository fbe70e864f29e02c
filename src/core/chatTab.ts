// The conversations tab's badge shows the unread total before the tab is ever opened (its screen
// is made later than the tab bar): the total lives in the store, and the first page of
// conversations, which carries it, loads as soon as a layout with the tab is set.
import { rendererOf, type NavigationController } from '../platform/navigation';
import { getFirstConversations, selectUnreadCount } from '../domain';
import type { TabId } from '../ui/shared';
import type { AppStore } from './store';

const chatTab: TabId = 'chat';

/** The badge text for an unread total: none for 0. */
export const unreadBadge = (unread: number): string => (unread > 0 ? String(unread) : '');

/** Keeps the tab's badge at the store's unread total while a layout holds the tab. Returns the undo. */
export function connectChatTab(store: AppStore, navigation: NavigationController): () => void {
  const renderer = rendererOf(navigation);
  // A layout already set when this connects has had its first page asked for.
  let tabShown = renderer.contains(chatTab);
  let seen: { unread: number; version: number } | undefined;
  const sync = () => {
    const unread = selectUnreadCount(store.getState());
    const version = renderer.getVersion();
    // Most dispatches touch neither the total nor the layout.
    if (seen?.unread === unread && seen.version === version) return;
    seen = { unread, version };
    const holdsTab = renderer.contains(chatTab);
    const newLayout = holdsTab && !tabShown;
    tabShown = holdsTab;
    if (newLayout) void store.dispatch(getFirstConversations());
    if (!holdsTab) return;
    const badge = unreadBadge(unread);
    if ((renderer.resolveOptions(chatTab).bottomTab?.badge ?? '') !== badge)
      navigation.mergeOptions(chatTab, { bottomTab: { badge } });
  };
  const undo = [store.subscribe(sync), renderer.subscribe(sync)];
  return () => undo.forEach((unsubscribe) => unsubscribe());
}
