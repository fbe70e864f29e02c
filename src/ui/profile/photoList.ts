import { getImageGUID, type User } from '../../domain';

/** What the backend sends in place of a photo the viewer may not see. */
export const forbiddenPhoto = 'Forbidden';

/**
 * The photos of the strip: the main photo (a new one awaiting approval first) followed by the
 * others without it; hidden photos show as one panel after the main photo.
 */
export function photoListOf(user: Pick<User, 'mainPhoto' | 'requestedMainPhoto' | 'photos'>): string[] {
  const photos = user.photos ?? [];
  const main = user.requestedMainPhoto || user.mainPhoto;
  if (!main) return [...photos];
  const mainId = getImageGUID(main);
  const list = [main, ...photos.filter((photo) => getImageGUID(photo) !== mainId)];
  return list[1] === forbiddenPhoto ? list.slice(0, 2) : list;
}
