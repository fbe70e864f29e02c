import type { RefCallback } from 'react';
import type { View } from 'react-native';

export interface ModalLayerOptions {
  /** Whether the layer is shown. Shown layers stack in the order they opened; the last is on top. */
  open: boolean;
  /**
   * What the back key (on the web: Escape and the browser's back) does while the layer is on
   * top: the dialog's cancel. Without it the key does nothing while the layer is shown.
   */
  onBack?: () => void;
}

export interface ModalLayer {
  /**
   * For the layer's own view: the dialog, or a panel with its backdrop. It takes the focus when
   * nothing in it can; it or the dialog around it carries the role and the name.
   */
  ref: RefCallback<View>;
}

/**
 * Makes a view the modal layer on top while `open`: focus moves into it and stays there, the
 * back key goes to `onBack`, what lies behind is out of reach of assistive technology, and on
 * closing the focus goes back to the control that had it before.
 */
export type UseModalLayer = (options: ModalLayerOptions) => ModalLayer;

/** Hands a press of the back key to the layer on top; false when no layer is shown. */
export type TakeModalBack = () => boolean;
