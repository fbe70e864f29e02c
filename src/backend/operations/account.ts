// The own account and other members' profiles: profile, changes, tutorials, favourites, blocks, reports.
import { type ProfileCollection, Tutorials } from '../records';
import { isEmptyReply, type CallNumber, type ReplyRecord } from '../replies';
import { readChangeRecord, readPart, readProfileReply } from '../replyParts';
import type { Transport } from '../transport';
import type { ChangeRecord, ProfileReply } from '../types';
import { attempt, changeEntry, getCollection, request } from './common';

/**
 * Without a call number the plain "Profiles" address is asked, which gives the own profile; with
 * one, that member's. An empty reply and a failed request both give undefined, so a caller cannot
 * tell them apart.
 */
export function getProfile(http: Transport, callNumber?: CallNumber): Promise<ProfileReply | undefined> {
  // Empty text counts as no call number, but 0 does not: 0 asks for "Profiles/0".
  const own = callNumber === undefined || callNumber === null || callNumber === '';
  return request(
    'getProfile',
    {},
    // Built within the request, where an address that cannot be encoded takes the failure path.
    () => http.get(own ? 'Profiles' : `Profiles/${encodeURIComponent(String(callNumber))}`),
    readProfileReply,
  );
}

/**
 * The reply's content is not looked at: any post that does not throw gives true, and a failure
 * gives undefined, never false.
 */
export function updateProfile(http: Transport, changes: ReplyRecord): Promise<true | undefined> {
  return attempt('updateProfile', {}, undefined, async () => {
    await http.post('Profiles', changes);
    return true as const;
  });
}

export function updateTutorials(http: Transport, tutorials: Tutorials): Promise<Tutorials | undefined> {
  return attempt('updateTutorials', {}, undefined, async () => {
    // Picked out by name so that only these eight values are sent, whatever else the record holds.
    // A new tutorial value has to be added both here and in the post below.
    const { timer, overview, search, chat_hints, chat, signupIncomplete, verifyEmail, reactivated } =
      tutorials;
    const reply = await http.post('Profiles', {
      tutorials: { timer, overview, search, chat_hints, chat, signupIncomplete, verifyEmail, reactivated },
    });
    if (isEmptyReply(reply)) return undefined;
    // The result is dropped, so this call matters only when it throws, which makes the operation
    // give undefined. The record itself is built from the whole reply, not from this part.
    readPart(reply, 'Tutorials reply', 'tutorials');
    return new Tutorials(reply);
  });
}

export function reportUser(
  http: Transport,
  reason: string | number,
  callNumber: CallNumber,
): Promise<boolean> {
  return attempt('reportUser', {}, false, async () => {
    const reply = await http.post('Profiles', { reported: { reason, callNumber } });
    // False therefore stands for an empty reply as well as for a failed request.
    return !isEmptyReply(reply);
  });
}

export function updateFavorites(
  http: Transport,
  callNumber: CallNumber,
  remove?: boolean,
): Promise<ChangeRecord | undefined> {
  // Quiet and without a dialog: undefined is the only sign of a failure. Adding call number 7
  // posts favorites: [{ callNumber: 7 }]; with remove it posts [{ action: 'DELETE', callNumber: 7
  // }].
  return request(
    'updateFavorites',
    { quiet: true },
    () => http.post('Profiles', { favorites: [changeEntry(callNumber, remove)] }),
    (reply) => readChangeRecord(reply, 'favorites'),
  );
}

/**
 * Posts an empty record under the key, which reads the list; blockAccount posts a list of change
 * entries under the same key to change it.
 */
export const getBlocked = (http: Transport): Promise<ProfileCollection | undefined> =>
  getCollection(http, 'getBlocked', 'blockedAccounts');

export const getBlockedBy = (http: Transport): Promise<ProfileCollection | undefined> =>
  getCollection(http, 'getBlockedBy', 'blockedByAccounts');

export const getFavoriteBy = (http: Transport): Promise<ProfileCollection | undefined> =>
  getCollection(http, 'getFavoriteBy', 'favoriteBy');
