/**
 * Rows and cards that come into a list while the member scrolls are drawn one per frame, nearest
 * to the view first: drawing a screen of new rows at once costs more than a frame on a slow
 * phone, and each one the browser has to lay out and paint adds to that frame.
 */
export type DrawQueue = {
  /** Whether a row drawn now should wait for its turn: the list is being scrolled. */
  busy(): boolean;
  /**
   * Whether a piece at this offset (its middle) may be drawn at once: the list is at rest, or the
   * piece lies in view and is the first in view that the task drawing it draws. A steady scroll
   * brings one row at a time, which then never shows empty; a jump brings a screen of them.
   */
  drawNow(rowOffset: number): boolean;
  /** A scroll to this position (the view's top) and view height. */
  noteScroll(offset: number, viewHeight: number): void;
  /** Asks for one piece at this offset in the list (its middle) to be drawn; gives the cancel. */
  request(rowOffset: number, draw: () => void): () => void;
};

type Waiting = { rowOffset: number; draw: () => void };

/** Milliseconds after the last scroll that the list still counts as scrolled. */
const scrollPause = 250;

/**
 * `inViewPerFrame`: how many waiting pieces in view a frame may draw; one where a piece costs a
 * frame of its own, more where it is light and a fling would otherwise leave the view empty for
 * long. Pieces out of view are drawn one a frame.
 */
export function createDrawQueue({ inViewPerFrame = 1 }: { inViewPerFrame?: number } = {}): DrawQueue {
  const waiting = new Set<Waiting>();
  let scrolledAt = -Infinity;
  let viewMiddle = 0;
  let viewHeight = 0;
  let planned = false;
  // A piece in view was drawn at once by the task running now; the next task may draw one again.
  let drawnAtOnce = false;

  const nearest = (): Waiting | undefined => {
    let found: Waiting | undefined;
    for (const entry of waiting)
      if (!found || Math.abs(entry.rowOffset - viewMiddle) < Math.abs(found.rowOffset - viewMiddle))
        found = entry;
    return found;
  };
  const inView = (rowOffset: number) => Math.abs(rowOffset - viewMiddle) < viewHeight / 2;
  const busy = () => Date.now() - scrolledAt < scrollPause;
  const drawNearest = () => {
    planned = false;
    for (let drawn = 0; drawn < inViewPerFrame; drawn += 1) {
      const next = nearest();
      if (!next || (drawn > 0 && !inView(next.rowOffset))) break;
      waiting.delete(next);
      next.draw();
    }
    plan();
  };
  // After the next frame has been drawn, so each piece has a frame to itself.
  const plan = () => {
    if (planned || waiting.size === 0) return;
    planned = true;
    requestAnimationFrame(() => setTimeout(drawNearest, 0));
  };

  return {
    busy,
    drawNow(rowOffset) {
      if (!busy()) return true;
      if (!inView(rowOffset) || drawnAtOnce) return false;
      drawnAtOnce = true;
      queueMicrotask(() => {
        drawnAtOnce = false;
      });
      return true;
    },
    noteScroll(offset, height) {
      scrolledAt = Date.now();
      viewMiddle = offset + height / 2;
      viewHeight = height;
    },
    request(rowOffset, draw) {
      const entry = { rowOffset, draw };
      waiting.add(entry);
      plan();
      return () => {
        waiting.delete(entry);
      };
    },
  };
}
