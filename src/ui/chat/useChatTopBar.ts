import { useCallback, useEffect, useRef } from 'react';
import type { Options } from '../../platform/navigation';
import type { OverflowMenuEntry } from '../account';
import { overflowMenuButtonId, titleButtonId, type ScreenNavigator } from '../shared';

/** The chat's top bar: the partner's name as a button, and the overflow menu on the right. */
export function chatTopBar(
  title: string,
  menuItems: readonly OverflowMenuEntry[] = [],
  onTitlePress?: () => void,
  onMenuItemPressed?: (id?: number) => void,
): Options {
  return {
    topBar: {
      title: { component: { name: titleButtonId, passProps: { title, onPress: onTitlePress } } },
      rightButtons: [
        {
          id: 'menu',
          component: { name: overflowMenuButtonId, passProps: { menuItems, onMenuItemPressed } },
        },
      ],
    },
  };
}

/**
 * Keeps the top-bar components' inputs in step with the screen: the menu entries whenever their
 * texts change, and handlers that always reach the screen's newest state.
 */
export function useChatTopBar(
  navigation: ScreenNavigator,
  title: string,
  menuItems: readonly OverflowMenuEntry[],
  onTitlePress: () => void,
  onMenuItemPressed: (id?: number) => void,
): void {
  const handlers = useRef({ onTitlePress, onMenuItemPressed });
  useEffect(() => {
    handlers.current = { onTitlePress, onMenuItemPressed };
  });
  const pressTitle = useCallback(() => handlers.current.onTitlePress(), []);
  const pressEntry = useCallback((id?: number) => handlers.current.onMenuItemPressed(id), []);
  useEffect(() => {
    navigation.mergeOptions(chatTopBar(title, menuItems, pressTitle, pressEntry));
  }, [navigation, title, menuItems, pressTitle, pressEntry]);
}
