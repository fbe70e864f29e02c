import { type DB } from '../db';
import { type MemberEvents } from '../events';
import { type Member } from '../members';
import { type PhotoAccess } from '../photoAccess';
import { type PhotoApprovals } from '../photos';
import { type SandboxContext } from '../plugins';
import { type SearchIndex } from '../search';

/** What one authenticated request works with. */
export interface RequestScope {
  db: DB;
  events: MemberEvents;
  sandbox: SandboxContext;
  approvals: PhotoApprovals;
  search: SearchIndex;
  photoAccess: PhotoAccess;
  me: Member;
  /** origin the caller reached us under, for photo addresses */
  baseUrl: string;
  now: number;
  /** runs after the request's transaction committed */
  afterCommit: (fn: () => void) => void;
}

/** A photo's address for the member asking: a hidden photo's is signed for them and expires. */
export function photoUrl(
  scope: Pick<RequestScope, 'baseUrl' | 'photoAccess' | 'me'>,
  guid: string | null | undefined,
): string | undefined {
  return guid ? scope.photoAccess.address(scope.baseUrl, guid, scope.me.callNumber) : undefined;
}
