/**
 * Rows and cards that come into a list while the member scrolls are drawn one per frame, nearest
 * to the view first: drawing a screen of new rows at once costs more than a frame on a slow
 * phone, and each one the browser has to lay out and paint adds to that frame.
 */
export type DrawQueue = {
  /** Whether a row drawn now should wait for its turn: the list is being scrolled. */
  busy(): boolean;
  /** A scroll to this position (the view's top) and view height. */
  noteScroll(offset: number, viewHeight: number): void;
  /** Asks for one piece at this offset in the list (its middle) to be drawn; gives the cancel. */
  request(rowOffset: number, draw: () => void): () => void;
};

type Waiting = { rowOffset: number; draw: () => void };

/** Milliseconds after the last scroll that the list still counts as scrolled. */
const scrollPause = 250;

export function createDrawQueue(): DrawQueue {
  const waiting = new Set<Waiting>();
  let scrolledAt = -Infinity;
  let viewMiddle = 0;
  let planned = false;

  const drawNearest = () => {
    planned = false;
    let nearest: Waiting | undefined;
    for (const entry of waiting)
      if (!nearest || Math.abs(entry.rowOffset - viewMiddle) < Math.abs(nearest.rowOffset - viewMiddle))
        nearest = entry;
    if (!nearest) return;
    waiting.delete(nearest);
    nearest.draw();
    plan();
  };
  // After the next frame has been drawn, so each piece has a frame to itself.
  const plan = () => {
    if (planned || waiting.size === 0) return;
    planned = true;
    requestAnimationFrame(() => setTimeout(drawNearest, 0));
  };

  return {
    busy: () => Date.now() - scrolledAt < scrollPause,
    noteScroll(offset, viewHeight) {
      scrolledAt = Date.now();
      viewMiddle = offset + viewHeight / 2;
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
