// Blocks, photo sharing, favourites and reports: a change sent, and the change record applied.
import { itemsPerPage, ProfileCollection, type ChangeRecord } from '../../backend';
import { withinSession } from '../session';
import type { DomainThunk } from '../types';
import {
  updateBlockedAccounts,
  updateFavorites,
  updatePhotoPermissions,
  updatePhotoPermissionsBy,
} from './appSlice';

export function callNumbersOf(
  items: readonly { callNumber: number | string }[] | undefined,
): (number | string)[] {
  return (items ?? []).map((item) => item.callNumber);
}

/** The collection after a change record of the backend: appended entries, or removed ones. */
export function applyChange(collection: ProfileCollection, change: ChangeRecord): ProfileCollection {
  let items = [...collection.items];
  let count = collection.count;
  if (Array.isArray(change.added)) {
    items.push(...change.added);
    count += change.added.length;
  } else if (Array.isArray(change.deleted)) {
    for (const entry of change.deleted) {
      items = items.filter((item) => item.callNumber !== entry.callNumber);
      // The count follows the backend's change even when the entry was not in the loaded page.
      count -= 1;
    }
  }
  return new ProfileCollection({ items, count: Math.max(0, count), countLastWeek: 0 });
}

export const blockAccount = (callNumber: number | string, unblock: boolean): DomainThunk<void> =>
  withinSession(async (dispatch, getState, { api }) => {
    const change = await api.blockAccount(callNumber, unblock);
    const current = getState().app.blockedAccounts;
    if (change && current) dispatch(updateBlockedAccounts(applyChange(current, change)));
  });

/** Shares or withdraws the own hidden photos, or (request) asks for someone else's. */
export const setPhotoPermissions = (
  callNumber: number | string,
  remove: boolean,
  request: boolean,
): DomainThunk<boolean> =>
  withinSession(async (dispatch, getState, { api }) => {
    const change = await api.setPhotoPermissions(callNumber, remove, request);
    const { photoPermissions: shared, photoPermissionsBy: requested } = getState().app;
    const current = request ? requested : shared;
    if (!change || !current) return false;
    const next = applyChange(current, change);
    dispatch(request ? updatePhotoPermissionsBy(next) : updatePhotoPermissions(next));
    return true;
  });

export const updateFavorite = (callNumber: number | string, remove: boolean): DomainThunk<void> =>
  withinSession(async (dispatch, getState, { api }) => {
    const change = await api.updateFavorites(callNumber, remove);
    const list = [...getState().app.favorites];
    if (!change) return;
    if (Array.isArray(change.added)) {
      const profiles = await api.searchWithID(callNumbersOf(change.added), itemsPerPage);
      if (profiles) list.push(...profiles);
    } else if (Array.isArray(change.deleted)) {
      const gone = new Set(change.deleted.map((entry) => entry.callNumber));
      // Exact comparison, as the backend sends them: a number never matches its text.
      dispatch(updateFavorites(list.filter((profile) => !gone.has(profile.id))));
      return;
    }
    dispatch(updateFavorites(list));
  });

/**
 * Reports another member's profile for a reason (a key of the report reasons, 1 and up);
 * resolves true when the backend took the report. Without a reason nothing is sent.
 */
export const reportUser =
  (reason: number, callNumber: number | string): DomainThunk<boolean> =>
  async (_dispatch, _getState, { api }) => {
    if (!Number.isInteger(reason) || reason < 1) return false;
    return api.reportUser(reason, callNumber);
  };
