import { useEffect, useState } from 'react';
import { dashboarditemsPerPage } from '../../domain';

// A card is some fifty components: a page of them at once holds a slow phone's thread for the
// better part of a second. Each list comes with its first row; then two rows a frame, the
// visitors' before the favourites' (the order they stand in), each card in a place of its size
// until it is drawn.
export const cardsAtFirst = 2;
const cardsPerFrame = 4;

export type DrawnCards = { visitors: number; favorites: number };

/**
 * How many cards of each list are drawn so far. The counts only grow: a card once drawn stays,
 * and a list that grows later (a live event) draws on from where it stood.
 */
export function useDrawnCards(visitors: number, favorites: number): DrawnCards {
  const [drawn, setDrawn] = useState<DrawnCards>({ visitors: cardsAtFirst, favorites: cardsAtFirst });
  const wantedVisitors = Math.min(visitors, dashboarditemsPerPage);
  const wantedFavorites = Math.min(favorites, dashboarditemsPerPage);
  useEffect(() => {
    let next: DrawnCards | undefined;
    if (drawn.visitors < wantedVisitors)
      next = { ...drawn, visitors: Math.min(drawn.visitors + cardsPerFrame, wantedVisitors) };
    else if (drawn.favorites < wantedFavorites)
      next = { ...drawn, favorites: Math.min(drawn.favorites + cardsPerFrame, wantedFavorites) };
    if (!next) return undefined;
    const grown = next;
    // The first rows are painted, and the frame after them left alone, before the rest begin.
    const atFirst = drawn.visitors === cardsAtFirst && drawn.favorites === cardsAtFirst;
    let frame = requestAnimationFrame(() => {
      if (atFirst) frame = requestAnimationFrame(() => setDrawn(grown));
      else setDrawn(grown);
    });
    return () => cancelAnimationFrame(frame);
  }, [drawn, wantedVisitors, wantedFavorites]);
  return drawn;
}
