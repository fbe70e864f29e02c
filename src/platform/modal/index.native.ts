// Android: React Native's Modal is a window of its own that takes the back key and TalkBack's
// focus itself; a layer drawn in the app's window (the drawer) only moves TalkBack's focus into it.
import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, type View } from 'react-native';
import type { ModalLayerOptions, TakeModalBack, UseModalLayer } from './types';

export type { ModalLayer, ModalLayerOptions, TakeModalBack, UseModalLayer } from './types';

export const useModalLayer: UseModalLayer = ({ open }: ModalLayerOptions) => {
  const node = useRef<View | null>(null);
  useEffect(() => {
    if (open && node.current) AccessibilityInfo.sendAccessibilityEvent(node.current, 'focus');
  }, [open]);
  const ref = useCallback((view: View | null) => {
    node.current = view;
  }, []);
  return { ref };
};

/** The drawer's back key is the navigation's; a Modal's window takes its own. */
export const takeModalBack: TakeModalBack = () => false;
