// The stack's animation state. A pushed screen slides in over the one below, which stays drawn
// until the slide ends; a popped screen keeps its instance and slides out above the new top.
// Once the top has settled, every screen below it is hidden (kept, not drawn).
import { useState } from 'react';
import type { ComponentNode, StackNode } from './layoutTree';
import type { NavigationRenderer } from './renderer';

export interface StackTransitions {
  /** The children as last drawn, to tell what a change popped. */
  drawn: ComponentNode[];
  /** Popped screens still sliding out. */
  leaving: ComponentNode[];
  /** The top screen once it has slid in (or been uncovered by a pop). */
  settledTopId: string | undefined;
  /** The screens of the first drawing: they are in place already and never slide in. */
  initialIds: ReadonlySet<string>;
}

/** One screen the stack draws, in drawing order. */
export interface StackSlot {
  screen: ComponentNode;
  /** Its place in the stack; a leaving screen sits just above the top. */
  index: number;
  /** Slides in when first drawn. */
  slidesIn: boolean;
  /** Slides out, then goes. */
  leaving: boolean;
  hidden: boolean;
}

export function firstTransitions(children: ComponentNode[]): StackTransitions {
  return {
    drawn: children,
    leaving: [],
    settledTopId: children.at(-1)?.id,
    initialIds: new Set(children.map((c) => c.id)),
  };
}

/**
 * The state once the stack holds `children`. Popped screens whose pop is animated start
 * leaving, and the uncovered top counts as settled at once.
 */
export function withChildren(
  state: StackTransitions,
  children: ComponentNode[],
  popAnimated: (screen: ComponentNode) => boolean,
): StackTransitions {
  if (state.drawn === children) return state;
  const ids = new Set(children.map((c) => c.id));
  const popped = state.drawn.filter((c) => !ids.has(c.id));
  if (popped.length === 0) return { ...state, drawn: children };
  const animated = popped.filter(popAnimated);
  const leaving =
    animated.length > 0 ? [...state.leaving.filter((l) => !ids.has(l.id)), ...animated] : state.leaving;
  return { ...state, drawn: children, leaving, settledTopId: children.at(-1)?.id };
}

export const entered = (state: StackTransitions, id: string): StackTransitions => ({
  ...state,
  settledTopId: id,
});

export const left = (state: StackTransitions, id: string): StackTransitions => ({
  ...state,
  leaving: state.leaving.filter((l) => l.id !== id),
});

/** What to draw: the stack's screens bottom to top, then those still leaving. */
export function stackSlots(
  state: StackTransitions,
  children: ComponentNode[],
  pushAnimated: (screen: ComponentNode) => boolean,
): StackSlot[] {
  const topIndex = children.length - 1;
  const topSettled = state.settledTopId === children[topIndex]?.id && state.leaving.length === 0;
  // While the top slides (in, or with a screen leaving above it) the screen below shows through.
  const hidden = (index: number) => index < topIndex && (topSettled || index < topIndex - 1);
  const staying = children.map((screen, index) => ({
    screen,
    index,
    slidesIn: !state.initialIds.has(screen.id) && pushAnimated(screen),
    leaving: false,
    hidden: hidden(index),
  }));
  const leaving = state.leaving
    .filter((l) => !children.some((c) => c.id === l.id))
    .map((screen) => ({ screen, index: topIndex + 1, slidesIn: false, leaving: true, hidden: false }));
  return [...staying, ...leaving];
}

/** The stack's slots, and what its slots report when their slide ends. */
export function useStackTransitions(stack: StackNode, renderer: NavigationRenderer) {
  const [state, setState] = useState(() => firstTransitions(stack.children));
  const current = withChildren(
    state,
    stack.children,
    (screen) => renderer.resolveOptions(screen.id).animations?.pop?.enabled !== false,
  );
  // Adjusting state while drawing: React draws again with it before anything is shown.
  if (current !== state) setState(current);
  return {
    slots: stackSlots(
      current,
      stack.children,
      (screen) => renderer.resolveOptions(screen.id).animations?.push?.enabled !== false,
    ),
    onEntered: (id: string) => setState((s) => entered(s, id)),
    onLeft: (id: string) => setState((s) => left(s, id)),
  };
}
