import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDrawnCards } from './useDrawnCards';

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

/** The counts, each new one as frames pass, until three frames in a row change nothing. */
function framesOf(hook: { result: { current: { visitors: number; favorites: number } } }) {
  const seen = [`${hook.result.current.visitors}/${hook.result.current.favorites}`];
  for (let still = 0; still < 3;) {
    act(() => vi.advanceTimersToNextFrame());
    const now = `${hook.result.current.visitors}/${hook.result.current.favorites}`;
    if (now === seen.at(-1)) still += 1;
    else seen.push(now);
  }
  return seen;
}

describe('drawing the overview cards', () => {
  it('draws the first row of each list at once, then two rows a frame, the visitors before the favourites', () => {
    const hook = renderHook(() => useDrawnCards(9, 3));
    // The frame after the first rows' is theirs alone.
    act(() => vi.advanceTimersToNextFrame());
    expect(hook.result.current).toEqual({ visitors: 2, favorites: 2 });
    expect(framesOf(hook)).toEqual(['2/2', '6/2', '9/2', '9/3']);
  });

  it('stops at one page, and a list that grows later draws on from where it stood', () => {
    const hook = renderHook(({ visitors, favorites }) => useDrawnCards(visitors, favorites), {
      initialProps: { visitors: 30, favorites: 0 },
    });
    expect(framesOf(hook).at(-1)).toBe('20/2');
    hook.rerender({ visitors: 30, favorites: 5 });
    expect(framesOf(hook)).toEqual(['20/2', '20/5']);
    // Fewer cards later draw nothing back: what was drawn stays drawn.
    hook.rerender({ visitors: 1, favorites: 1 });
    expect(hook.result.current).toEqual({ visitors: 20, favorites: 5 });
  });
});
