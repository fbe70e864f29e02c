/*
 * Applies a list of photo changes to the signed-in member: adding, deleting and naming a wanted
 * main photo. The entries are worked through in order on shared local state, the set of own GUIDs
 * and the two main-photo values, while the photo rows are written at once. After the loop the
 * main-photo fields are settled and stored in one update, and approval of a wanted photo is
 * scheduled for after the commit.
 */
import { randomUUID } from 'node:crypto';
import { HttpError, badRequest } from '../http';
import { imageType, MAX_PHOTO_BYTES } from '../photos';
import { photoUrl, type RequestScope } from './context';
import { photoGuids } from './profileView';
import { list, onlyKeys, record, text } from './validate';

export const MAX_PHOTOS = 12;
const DATA_URL = /^data:image\/[a-z*+.-]+;base64,/i;

/** The GUID of a photo address: the last path part without its query. */
export function guidOf(address: string): string {
  // '/photos/abc?w=200' gives 'abc'; without a slash lastIndexOf is -1 and the slice starts at 0,
  // so a bare GUID comes back whole.
  const last = address.slice(address.lastIndexOf('/') + 1);
  const q = last.indexOf('?');
  return q === -1 ? last : last.slice(0, q);
}

function decodePhoto(value: unknown, where: string): { bytes: Buffer; mime: string } {
  // Base64 needs 4 characters for 3 bytes, and the extra 100 leave room for the prefix: 3,000
  // bytes would allow 4,100 characters. This cap is rough, so the decoded size is checked again
  // below.
  const raw = text(value, where, Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 100);
  const prefix = DATA_URL.exec(raw);
  if (!prefix) throw badRequest(`${where} must be a data:image/*;base64, address`);
  const data = raw.slice(prefix[0].length).replace(/\s+/g, '');
  // Buffer.from skips characters outside Base64 without an error, so they have to be refused
  // first.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data)) throw badRequest(`${where} is not valid Base64`);
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES)
    throw new HttpError(413, `${where} is larger than ${MAX_PHOTO_BYTES} bytes`);
  const mime = imageType(bytes);
  if (!mime) throw badRequest(`${where} is not a JPEG or PNG picture`);
  return { bytes, mime };
}

/** POST Profiles { photos: { photos: [entries] } }: add, delete, choose the main photo. */
export function photoChanges(scope: RequestScope, value: unknown) {
  const input = record(value, 'photos');
  onlyKeys(input, ['photos'], 'photos');
  const entries = list(input.photos, 'photos.photos', 30);
  const me = scope.me.callNumber;
  let main = scope.me.row.main_photo;
  let requested = scope.me.row.requested_main_photo;
  const added: string[] = [];
  const own = new Set(photoGuids(scope, me));
  entries.forEach((raw, i) => {
    const where = `photos.photos[${i}]`;
    const entry = record(raw, where);
    if (entry.action === 'new') {
      onlyKeys(entry, ['photo', 'action'], where);
      const { bytes, mime } = decodePhoto(entry.photo, `${where}.photo`);
      // Counts the state after the earlier entries: with 12 photos, a delete followed by a new one
      // passes, the reverse order fails.
      if (own.size >= MAX_PHOTOS) throw badRequest(`at most ${MAX_PHOTOS} photos`);
      const guid = randomUUID();
      // One above the highest position, so gaps left by deletes stay: 0, 1, 3 gives 4, and no
      // photos gives 0.
      const position = (
        scope.db
          .prepare('SELECT COALESCE(MAX(position), -1) + 1 AS p FROM photos WHERE call_number = ?')
          .get(me) as { p: number }
      ).p;
      scope.db
        .prepare(
          'INSERT INTO photos (guid, call_number, position, mime, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(guid, me, position, mime, bytes, scope.now);
      own.add(guid);
      added.push(guid);
      return;
    }
    onlyKeys(entry, ['photo_url', 'action'], where);
    const guid = guidOf(text(entry.photo_url, `${where}.photo_url`, 500));
    if (entry.action === 'delete') {
      // The DELETE below filters by GUID alone, so this check is what limits it to the member's
      // own photos.
      if (!own.has(guid)) throw new HttpError(404, `${where}: no photo ${guid} of yours`);
      scope.db.prepare('DELETE FROM photos WHERE guid = ?').run(guid);
      own.delete(guid);
      if (main === guid) main = null;
      if (requested === guid) requested = null;
      return;
    }
    if (entry.action === 'requestedMainPhoto') {
      // a photo added in this same request is named by its file on the phone: take the first new one
      const target = own.has(guid) ? guid : added[0];
      if (!target) throw new HttpError(404, `${where}: no photo ${guid} of yours`);
      requested = target === main ? null : target;
      return;
    }
    throw badRequest(`${where}.action must be "new", "delete" or "requestedMainPhoto"`);
  });
  // a first photo becomes the main photo, after approval like every main photo
  if (!main && !requested && added.length) requested = added[0];
  // When the main photo was deleted and nothing is pending, the first remaining one takes its
  // place at once, without approval.
  if (!main && !requested && own.size) main = photoGuids(scope, me).find((g) => own.has(g)) ?? null;
  // An unchanged wish keeps its first time, so sending it again does not make it look like a new
  // one.
  const requestedAt = requested
    ? requested === scope.me.row.requested_main_photo
      ? scope.me.row.requested_at
      : scope.now
    : null;
  scope.db
    .prepare(
      'UPDATE members SET main_photo = ?, requested_main_photo = ?, requested_at = ? WHERE call_number = ?',
    )
    .run(main, requested, requestedAt, me);
  if (requested) scope.afterCommit(() => scope.approvals.schedule(me, requestedAt ?? scope.now));
  scope.search.invalidate(me);
  scope.events.notifyMember(me, 'profileUpdated');
  return {
    photos: {
      mainPhoto: photoUrl(scope, main) ?? '',
      ...(requested ? { requestedMainPhoto: photoUrl(scope, requested) } : {}),
      photos: photoGuids(scope, me).map((g) => photoUrl(scope, g)!),
    },
  };
}
