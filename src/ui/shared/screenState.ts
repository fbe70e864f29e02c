import { useEffect, useState } from 'react';
import {
  rendererOf,
  useComponentDidAppear,
  useComponentDidDisappear,
  useComponentId,
  useNavigation,
} from '../../platform/navigation';

/**
 * Whether this screen is on show now: a tab behind another tab, or a screen under a pushed
 * one, is not. Dialogs of a screen follow it, so none shows over another screen.
 */
export function useScreenVisible(): boolean {
  const navigation = useNavigation();
  const componentId = useComponentId();
  const [visible, setVisible] = useState(() => rendererOf(navigation).isVisible(componentId));
  useComponentDidAppear(() => setVisible(true));
  useComponentDidDisappear(() => setVisible(false));
  return visible;
}

/** Keeps the screen's top-bar title at `text`. */
export function useScreenTitle(text: string): void {
  const navigation = useNavigation();
  const componentId = useComponentId();
  useEffect(() => {
    navigation.mergeOptions(componentId, { topBar: { title: { text } } });
  }, [navigation, componentId, text]);
}
