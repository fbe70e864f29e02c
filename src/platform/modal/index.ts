// Web: dialogs and the drawer are drawn in the page, so the page must be told what is modal:
// focus goes in and stays, Escape is the layer's back key, and what lies behind is made inert.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';
import type { ModalLayerOptions, TakeModalBack, UseModalLayer } from './types';

export type { ModalLayer, ModalLayerOptions, TakeModalBack, UseModalLayer } from './types';

interface Layer {
  element: HTMLElement;
  back: () => void;
  /** Where the focus goes back to when the layer closes from the keyboard. */
  opener: HTMLElement | null;
}

const layers: Layer[] = [];
/** What the top layer made inert, with the attributes it had before. */
let hidden: { element: Element; ariaHidden: string | null; inert: boolean }[] = [];
/** The element that had the focus last, for a layer opened once the focus was lost (a blur on send). */
let lastFocused: HTMLElement | null = null;
/** A layer closed in this task: its opener goes to a layer opening right after it (the next dialog). */
let handedOn: { opener: HTMLElement | null } | undefined;
/** Escape went to a layer: its key-up must not reach react-native-web's Modal, which would close again. */
let escapeTaken = false;
let listening = false;
/**
 * Whether the last press was a key's. A layer closed by a key gives the focus back to its opener;
 * a finger or a mouse is not lost without it, and a control given the focus again may react (a
 * swiped row slides open while its button has the focus).
 */
let keyboardInUse = true;

const focusable = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';
const notHidden = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META', 'NOSCRIPT']);

function isShown(element: HTMLElement): boolean {
  if (typeof element.checkVisibility === 'function') return element.checkVisibility();
  for (let node: HTMLElement | null = element; node; node = node.parentElement)
    if (getComputedStyle(node).display === 'none') return false;
  return true;
}

/** The layer's controls in the order Tab visits them. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.getAttribute('aria-hidden') !== 'true' &&
      isShown(element),
  );
}

/** The dialog the layer's view is, or sits in (react-native-web's Modal puts the role outside). */
function dialogOf(element: HTMLElement): HTMLElement {
  return (
    element.closest<HTMLElement>('[role="dialog"], [role="alertdialog"], [aria-modal="true"]') ?? element
  );
}

function focus(element: HTMLElement): boolean {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

function focusInto(layer: Layer): void {
  if (layer.element.contains(document.activeElement)) return;
  const [first] = tabStops(layer.element);
  if (!first || !focus(first)) focus(dialogOf(layer.element));
}

function showAll(): void {
  for (const { element, ariaHidden, inert } of hidden) {
    if (ariaHidden === null) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', ariaHidden);
    if (!inert) element.removeAttribute('inert');
  }
  hidden = [];
}

/** Makes everything beside the top layer's branch of the page inert, up to the body. */
function hideBehind(top: HTMLElement): void {
  for (let node: Element = top; node !== document.body && node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || notHidden.has(sibling.tagName)) continue;
      hidden.push({
        element: sibling,
        ariaHidden: sibling.getAttribute('aria-hidden'),
        inert: sibling.hasAttribute('inert'),
      });
      sibling.setAttribute('aria-hidden', 'true');
      sibling.setAttribute('inert', '');
    }
  }
}

// Only the top layer's surroundings are hidden: a layer opened over another may sit in a part
// of the page the lower one had hidden (the drop-down's list over its dialog).
function layersChanged(): void {
  showAll();
  const top = layers.at(-1);
  if (top) hideBehind(top.element);
}

function onKeyDown(event: KeyboardEvent): void {
  keyboardInUse = true;
  const top = layers.at(-1);
  if (!top) return;
  if (event.key === 'Escape') {
    // Taken here, so the navigation's back key (Escape too) leaves the screen under it alone.
    event.preventDefault();
    escapeTaken = true;
    if (!event.repeat) top.back();
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  event.preventDefault();
  const stops = tabStops(top.element);
  if (stops.length === 0) {
    focus(dialogOf(top.element));
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at === -1 ? (step > 0 ? 0 : stops.length - 1) : (at + step + stops.length) % stops.length;
  stops[next].focus();
}

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || !escapeTaken) return;
  escapeTaken = false;
  event.stopPropagation();
}

function onFocusIn(event: FocusEvent): void {
  if (event.target instanceof HTMLElement && event.target !== document.body) lastFocused = event.target;
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Capturing, ahead of the page's own handlers: the navigation's Escape and react-native-web's.
  document.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener(
    'pointerdown',
    () => {
      keyboardInUse = false;
    },
    true,
  );
}

if (typeof document !== 'undefined') listen();

function openerNow(): HTMLElement | null {
  if (handedOn) return handedOn.opener;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : null;
}

function open(layer: Layer): void {
  handedOn = undefined;
  layers.push(layer);
  layersChanged();
  focusInto(layer);
}

function close(layer: Layer): void {
  const index = layers.indexOf(layer);
  if (index < 0) return;
  const wasTop = index === layers.length - 1;
  layers.splice(index, 1);
  layersChanged();
  if (!wasTop) return;
  const passing = { opener: layer.opener };
  handedOn = passing;
  queueMicrotask(() => {
    if (handedOn !== passing) return;
    handedOn = undefined;
    const active = document.activeElement;
    // Focus the app moved on purpose elsewhere stays there.
    const lost = !active || active === document.body || !active.isConnected || layer.element.contains(active);
    if (!lost) return;
    const { opener } = layer;
    if (keyboardInUse && opener?.isConnected && focus(opener)) return;
    const below = layers.at(-1);
    if (below) focusInto(below);
  });
}

export const useModalLayer: UseModalLayer = ({ open: shown, onBack }: ModalLayerOptions) => {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  useEffect(() => {
    if (!shown || !element) return undefined;
    const layer: Layer = { element, back: () => back.current?.(), opener: openerNow() };
    open(layer);
    return () => close(layer);
  }, [shown, element]);
  // react-native-web's views are the page's elements.
  const ref = useCallback((view: View | null) => setElement(view as unknown as HTMLElement | null), []);
  return { ref };
};

export const takeModalBack: TakeModalBack = () => {
  const top = layers.at(-1);
  if (!top) return false;
  top.back();
  return true;
};
