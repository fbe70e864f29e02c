/*
 * Drives the draw queue with hand-run frames and a faked clock, so order and timing are exact. The
 * queue waits for an animation frame and then a zero timer; frame() plays both, and one call draws
 * at most one piece.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawQueue } from './drawQueue';

// Frames by hand: each `frame()` runs the frame callbacks waiting now, then the timers they set.
let frameCallbacks: FrameRequestCallback[] = [];
function frame() {
  const due = frameCallbacks;
  // Emptied before the callbacks run, so a frame asked for meanwhile waits for the next call.
  frameCallbacks = [];
  due.forEach((callback) => callback(0));
  vi.advanceTimersByTime(0);
}

beforeEach(() => {
  // Date is faked too, because busy() compares the time now with that of the last scroll.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frameCallbacks.push(callback);
    return frameCallbacks.length;
  });
});

afterEach(() => {
  frameCallbacks = [];
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the draw queue', () => {
  it('counts the list as scrolled only for a moment after each scroll', () => {
    const queue = createDrawQueue();
    expect(queue.busy()).toBe(false);
    queue.noteScroll(0, 800);
    expect(queue.busy()).toBe(true);
    vi.advanceTimersByTime(200);
    expect(queue.busy()).toBe(true);
    // 300 ms in all, past the queue's pause of 250.
    vi.advanceTimersByTime(100);
    expect(queue.busy()).toBe(false);
  });

  it('draws one card a frame, nearest to the middle of the view first, and never a cancelled one', () => {
    const queue = createDrawQueue();
    // The view shows 1000 to 1800: its middle is at 1400.
    queue.noteScroll(1000, 800);
    const drawn: string[] = [];
    // Distances from 1400 are 1600, 100, 0 (cancelled), 900 and 500, in the order asked.
    const ask = (name: string, rowMiddle: number) => queue.request(rowMiddle, () => drawn.push(name));
    ask('far below', 3000);
    ask('in view', 1300);
    const cancel = ask('left the list', 1400);
    ask('above', 500);
    ask('just below', 1900);
    cancel();

    expect(drawn).toEqual([]);
    frame();
    expect(drawn).toEqual(['in view']);
    frame();
    expect(drawn).toEqual(['in view', 'just below']);
    frame();
    frame();
    // Four pieces need four frames; this fifth finds nothing planned.
    frame();
    expect(drawn).toEqual(['in view', 'just below', 'above', 'far below']);
    expect(frameCallbacks).toEqual([]);
  });

  it('follows the view: after a scroll the cards nearest to the new position come first', () => {
    const queue = createDrawQueue();
    queue.noteScroll(0, 800);
    const drawn: number[] = [];
    [200, 5200, 9200].forEach((middle) => queue.request(middle, () => drawn.push(middle)));
    // Moves the middle to 9400, so 9200 is nearest; the scroll to 5000 then favours 5200.
    queue.noteScroll(9000, 800);
    frame();
    queue.noteScroll(5000, 800);
    frame();
    frame();
    expect(drawn).toEqual([9200, 5200, 200]);
  });
});
