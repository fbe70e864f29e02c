/*
 * Groups the photo, portrait and search parts into one type, so handlers can take them as a single
 * argument.
 */
import { type PhotoAccess } from './photoAccess';
import { type PhotoApprovals } from './photos';
import { type PortraitStudio } from './portraits';
import { type SearchIndex } from './search';

/** Per-sandbox parts the request handlers share. */
export interface Services {
  approvals: PhotoApprovals;
  search: SearchIndex;
  portraits: PortraitStudio;
  photoAccess: PhotoAccess;
}
