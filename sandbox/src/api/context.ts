import { type DB } from '../db';
import { type MemberEvents } from '../events';
import { type Member } from '../members';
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
  me: Member;
  /** origin the caller reached us under, for photo addresses */
  baseUrl: string;
  now: number;
  /** runs after the request's transaction committed */
  afterCommit: (fn: () => void) => void;
}

export function photoUrl(scope: { baseUrl: string }, guid: string | null | undefined): string | undefined {
  return guid ? `${scope.baseUrl}/photos/${guid}` : undefined;
}
