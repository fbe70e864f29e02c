// A hit's _source: the fields a search reply may carry, as asked for.
import { isOnline } from '../members';
import { type IndexEntry } from './searchIndex';

export const SEARCH_FIELDS = [
  'username',
  'photo',
  'id',
  'complete',
  'province',
  'description',
  'gender',
  'paying',
  'online',
  'lastlogin',
  'fullMemberUntilDate',
  'recurringPaymentPending',
  'age',
] as const;

/** One hit's _source with the asked-for fields; age always comes along. */
export function sourceOf(
  entry: IndexEntry,
  fields: readonly string[],
  photoUrl: (guid: string | null) => string,
  now: number,
) {
  const all: Record<string, unknown> = {
    username: entry.username,
    photo: photoUrl(entry.photo),
    id: entry.callNumber,
    complete: entry.score,
    province: entry.province,
    description: entry.description,
    gender: entry.gender,
    paying: entry.paying,
    online: isOnline(entry, now),
    lastlogin: new Date(entry.lastLogin).toISOString().slice(0, 19).replace('T', ' '),
    fullMemberUntilDate: entry.paying ? (entry.fullMemberUntil ?? '') : '',
    recurringPaymentPending: false,
    age: entry.age,
  };
  const source: Record<string, unknown> = { age: entry.age };
  for (const f of fields) source[f] = all[f];
  return source;
}
