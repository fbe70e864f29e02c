/*
 * Checks the stack's animation state as plain data, without React or a renderer. Each case builds
 * a state with firstTransitions, moves it on with withChildren, entered or left as the view would,
 * and reads the result through stackSlots. The same children must go to withChildren and then to
 * stackSlots, since the slots come from both the state and the list.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentNode } from './layoutTree';
import { entered, firstTransitions, left, stackSlots, withChildren } from './stackTransitions';

const screen = (id: string): ComponentNode => ({
  kind: 'component',
  id,
  name: id,
  passProps: {},
  options: {},
});
const [home, profile, chat] = [screen('home'), screen('profile'), screen('chat')];
/**
 * Stand in for the push and pop option lookups; withChildren asks about popped screens, stackSlots
 * about pushed ones.
 */
const animated = () => true;
const still = () => false;

/** Per slot: id, then s(lides in), l(eaving), h(idden). */
const drawn = (slots: ReturnType<typeof stackSlots>) =>
  slots.map((s) => `${s.screen.id}${s.slidesIn ? ' s' : ''}${s.leaving ? ' l' : ''}${s.hidden ? ' h' : ''}`);

describe('stack transitions', () => {
  it('draws the first screens in place, hiding all but the top', () => {
    const children = [home, profile];
    const state = entered(firstTransitions(children), 'profile');
    expect(drawn(stackSlots(state, children, animated))).toEqual(['home h', 'profile']);
  });

  it('keeps the screen below a pushed one drawn until the push has slid in', () => {
    const children = [home, profile];
    // A push pops nothing, so settledTopId stays `home` while the top is `profile`; that mismatch
    // keeps `home` drawn. entered(…, 'profile') ends it. The `s` mark remains afterwards, because
    // it depends on initialIds and not on the slide's progress.
    const pushed = withChildren(firstTransitions([home]), children, animated);
    expect(drawn(stackSlots(pushed, children, animated))).toEqual(['home', 'profile s']);
    expect(drawn(stackSlots(entered(pushed, 'profile'), children, animated))).toEqual([
      'home h',
      'profile s',
    ]);
    // Only the screen right below the top shows through.
    const deeper = withChildren(entered(pushed, 'profile'), [home, profile, chat], animated);
    // With the top at index 2 and not settled, index 0 is below 2 - 1 and is hidden, while index 1
    // still shows.
    expect(drawn(stackSlots(deeper, [home, profile, chat], animated))).toEqual([
      'home h',
      'profile s',
      'chat s',
    ]);
  });

  it('does not slide in a push whose animation is off', () => {
    const pushed = withChildren(firstTransitions([home]), [home, profile], animated);
    // `home` stays drawn even without a slide, as nothing has reported `profile` entered.
    expect(drawn(stackSlots(pushed, [home, profile], still))).toEqual(['home', 'profile']);
  });

  it('keeps a popped screen above the new top until it has slid out', () => {
    const start = entered(firstTransitions([home, profile]), 'profile');
    const popped = withChildren(start, [home], animated);
    expect(drawn(stackSlots(popped, [home], animated))).toEqual(['home', 'profile l']);
    expect(drawn(stackSlots(left(popped, 'profile'), [home], animated))).toEqual(['home']);
  });

  it('drops a popped screen at once when its pop is not animated, and the new top is settled', () => {
    const start = entered(firstTransitions([home, profile, chat]), 'chat');
    // `still` keeps `chat` out of leaving, and settledTopId becomes `profile` in the same step, so
    // `home` is hidden with no entered call.
    const popped = withChildren(start, [home, profile], still);
    expect(popped.leaving).toEqual([]);
    expect(drawn(stackSlots(popped, [home, profile], animated))).toEqual(['home h', 'profile']);
  });

  it('leaves the state alone when the children are the ones drawn', () => {
    const state = firstTransitions([home]);
    // Identity matters here: useStackTransitions sets state while drawing whenever it gets another
    // object, so a fresh copy each time would redraw without end.
    expect(withChildren(state, state.drawn, animated)).toBe(state);
  });
});
