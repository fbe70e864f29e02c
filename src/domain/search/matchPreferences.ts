/**
 * The search preference record: the filter part of every search request and the backend's saved
 * last search. Fields the app does not know travel along unchanged.
 */
export type MatchPreferences = {
  sort?: 'since_desc' | 'login_desc' | string;
  gender?: string[];
  mygender?: number | string;
  isInformLater?: boolean;
  minAge?: number;
  maxAge?: number;
  maxDistance?: number;
  province?: string[];
  country?: number | string;
  education?: string[];
  religion?: string[];
  searchRelationType?: string[];
  childwish?: string[];
  children?: string[];
  posture?: string[];
  sports?: string[];
  smoking?: string[];
  alcohol?: string[];
  likepets?: string[];
  pets?: string[];
  housing?: string[];
  maritalStatus?: string[];
  clothing?: string[];
  hairColor?: string[];
  eyeColor?: string[];
  hairLength?: string[];
  hasphoto?: number;
  onlyOnlineProfiles?: number;
  length?: string[];
  memberSinceLastWeek?: boolean;
  count?: number;
  [field: string]: unknown;
};

/** The preferences without the keys that are stored with a saved search but never sent. */
export function withoutRequestKeys(preferences: MatchPreferences): MatchPreferences {
  const { type_id: _typeId, sort_key: _sortKey, ...rest } = preferences;
  return rest;
}

/** The number of all hits of a search reply; 0 without a reply or a total. */
export function searchTotal(reply: unknown): number {
  const total = (reply as { body?: { hits?: { total?: unknown } } } | undefined)?.body?.hits?.total;
  return Number(total) || 0;
}
