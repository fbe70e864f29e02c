import { useMemo } from 'react';
import type { ProfileSummary } from '../../domain';

/** The ids of the member's favourites, as the cards look them up, kept while the list is the same. */
export function useFavoriteIds(favorites: readonly ProfileSummary[]): ReadonlySet<string> {
  return useMemo(() => new Set(favorites.map((profile) => String(profile.id))), [favorites]);
}
