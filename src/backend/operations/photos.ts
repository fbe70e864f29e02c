// Photo sharing between members, and the own photos.
import type { ProfileCollection } from '../records';
import { isEmptyReply, type CallNumber } from '../replies';
import { readChangeRecord, readPhotosReply } from '../replyParts';
import type { Transport } from '../transport';
import type { ChangeRecord, PhotoChange, PhotosReply } from '../types';
import { attempt, changeEntry, getCollection, request } from './common';

/**
 * Reads the list under the key that setPhotoPermissions changes when it is not making a request.
 */
export const getPhotoPermissions = (http: Transport): Promise<ProfileCollection | undefined> =>
  getCollection(http, 'getPhotoPermissions', 'photoPermissions');

export const getPhotoPermissionsBy = (http: Transport): Promise<ProfileCollection | undefined> =>
  getCollection(http, 'getPhotoPermissionsBy', 'photoPermissionsBy');

/** Shares or withdraws the own hidden photos, or (request) asks for another member's. */
export function setPhotoPermissions(
  http: Transport,
  callNumber: CallNumber,
  remove: boolean,
  requested: boolean,
): Promise<ChangeRecord | undefined> {
  // The one key names both the list sent and the part read from the reply, so the two cannot drift
  // apart. Withdrawing from call number 7 posts photoPermissions: [{ action: 'DELETE', callNumber:
  // 7 }].
  const key = requested ? 'photoPermissionsRequest' : 'photoPermissions';
  return request(
    'setPhotoPermissions',
    { dialog: 'photoSharing' },
    () => http.post('Profiles', { [key]: [changeEntry(callNumber, remove)] }),
    (reply) => readChangeRecord(reply, key),
  );
}

/**
 * False means the change failed and the dialog was shown; undefined means an empty reply, without
 * a dialog. Both are falsy, so a caller that needs the difference must compare with false itself.
 */
export function updatePhotos(
  http: Transport,
  changes: PhotoChange[],
): Promise<PhotosReply | false | undefined> {
  return attempt('updatePhotos', { dialog: 'photoChange' }, false as const, async () => {
    const reply = await http.post('Profiles', { photos: { photos: changes } });
    return isEmptyReply(reply) ? undefined : readPhotosReply(reply);
  });
}
