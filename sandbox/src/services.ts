import { type PhotoApprovals } from './photos';
import { type SearchIndex } from './search';

/** Per-sandbox parts the request handlers share. */
export interface Services {
  approvals: PhotoApprovals;
  search: SearchIndex;
}
