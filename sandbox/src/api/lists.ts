/*
 * Reads and changes the relations between members, rows that run from one member to another and
 * have a kind. listRequest is the entry: an empty object reads a list through READABLE_LISTS, an
 * array goes through applyChanges, which follows the RULES entry of the same key. A change that
 * really altered a row notifies the other member and, where the rule names one, adds an event item
 * to the chat. The functions write several rows without a transaction of their own and count on
 * the caller's.
 */
import { HttpError, badRequest } from '../http';
import { type MemberEventKind } from '../events';
import { findMember } from '../members';
import { invertedStamp } from '../timestamps';
import { addEventItem, type EventType } from './conversationRows';
import { photoUrl, type RequestScope } from './context';
import { callNumberOf, isRecord, list, onlyKeys, record } from './validate';

const WEEK_MS = 7 * 24 * 3600 * 1000;
/**
 * Caps the items of a list; the count beside them is not cut. With 620 relations the reply says
 * count 620 and holds 500 items.
 */
export const LIST_ITEM_LIMIT = 500;

export type RelationKind = 'favorite' | 'block' | 'photoperm' | 'photoperm_request' | 'visit';

interface RelationRow {
  cn: number;
  created_at: number;
  main_photo: string | null;
}

/** Members around the account: outgoing (from me) or incoming (to me) relations of one kind. */
export function memberList(scope: RequestScope, kind: RelationKind, direction: 'out' | 'in') {
  // Picks the column that holds the account and the one that holds the other member. Both names
  // come from this fixed pair, so they can be put into the SQL text, while values are bound.
  const [mine, theirs] = direction === 'out' ? ['from_cn', 'to_cn'] : ['to_cn', 'from_cn'];
  // incoming lists leave out members who blocked me or whom I blocked
  const hideBlocked =
    direction === 'in' && kind !== 'block'
      ? `AND NOT EXISTS (SELECT 1 FROM relations b WHERE b.kind = 'block' AND
           ((b.from_cn = r.${theirs} AND b.to_cn = r.${mine}) OR (b.from_cn = r.${mine} AND b.to_cn = r.${theirs})))`
      : '';
  const where = `r.kind = ? AND r.${mine} = ? ${hideBlocked}`;
  const rows = scope.db
    .prepare(
      `SELECT r.${theirs} AS cn, r.created_at, m.main_photo FROM relations r JOIN members m ON m.call_number = r.${theirs}
       WHERE ${where} ORDER BY r.created_at DESC, r.${theirs} ASC LIMIT ?`,
    )
    .all(kind, scope.me.callNumber, LIST_ITEM_LIMIT) as RelationRow[];
  // The comparison gives 1 or 0 per row in SQLite, so its sum counts the last seven days; SUM over
  // no rows is NULL, hence COALESCE. The week's start is bound first because its placeholder
  // stands before those in the where text.
  const totals = scope.db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(r.created_at >= ?), 0) AS lastWeek FROM relations r WHERE ${where}`,
    )
    .get(scope.now - WEEK_MS, kind, scope.me.callNumber) as { count: number; lastWeek: number };
  return {
    count: totals.count,
    countLastWeek: totals.lastWeek,
    items: rows.map((row) => ({
      callNumber: row.cn,
      mainPhoto: photoUrl(scope, row.main_photo) ?? '',
      timeStamp: invertedStamp(row.created_at),
    })),
  };
}

/** Photo-sharing entries on the other side: who shares with me, and whom I asked. */
export function photoPermissionsBy(scope: RequestScope) {
  const shared = memberList(scope, 'photoperm', 'in');
  const asked = memberList(scope, 'photoperm_request', 'out');
  // A member who already shares and was also asked appears once, as 'shared'.
  const seen = new Set(shared.items.map((i) => i.callNumber));
  const items = [
    ...shared.items.map((i) => ({ ...i, status: 'shared' })),
    ...asked.items.filter((i) => !seen.has(i.callNumber)).map((i) => ({ ...i, status: 'requested' })),
  ];
  return { count: items.length, countLastWeek: shared.countLastWeek + asked.countLastWeek, items };
}

interface ChangeEntry {
  callNumber: number;
  remove: boolean;
}

/**
 * Checks the whole list before applyChanges writes its first row. An entry without action is an
 * addition.
 */
function changeEntries(scope: RequestScope, value: unknown, where: string): ChangeEntry[] {
  return list(value, where, 100).map((raw, i) => {
    const entry = record(raw, `${where}[${i}]`);
    onlyKeys(entry, ['callNumber', 'action'], `${where}[${i}]`);
    if (entry.action !== undefined && entry.action !== 'DELETE')
      throw badRequest(`${where}[${i}].action must be "DELETE" when given`);
    const callNumber = callNumberOf(entry.callNumber, `${where}[${i}].callNumber`);
    if (callNumber === scope.me.callNumber) throw badRequest(`${where}[${i}] names your own call number`);
    if (!findMember(scope.db, { callNumber })) throw new HttpError(404, `unknown call number ${callNumber}`);
    return { callNumber, remove: entry.action === 'DELETE' };
  });
}

interface ChangeRule {
  kind: RelationKind;
  /** what the other member hears */
  notify: MemberEventKind[];
  /**
   * Event item for the chat of the two; without one, the change passes with a notification alone,
   * as for favorites.
   */
  added?: EventType;
  deleted?: EventType;
  /** extra work after a change */
  after?: (scope: RequestScope, entry: ChangeEntry) => void;
}

/**
 * The keys must match the lists marked changeable in READABLE_LISTS, since listRequest passes its
 * key on with a cast. For photoPermissionsRequest the two sides differ: reading shows requests
 * made to the account, a change writes a request made by it.
 */
const RULES: Record<string, ChangeRule> = {
  // the favourite count sits in the other member's own profile, so that profile changed too
  favorites: { kind: 'favorite', notify: ['favoriteBy', 'profileUpdated'] },
  blockedAccounts: {
    kind: 'block',
    notify: ['blockedBy', 'when'],
    added: 'blockAdded',
    deleted: 'blockRemoved',
  },
  photoPermissions: {
    kind: 'photoperm',
    notify: ['photopermBy', 'when'],
    added: 'photopermAdded',
    deleted: 'photopermDeleted',
    after: (scope, entry) => {
      // sharing answers an open request of that member
      if (!entry.remove)
        scope.db
          .prepare("DELETE FROM relations WHERE kind = 'photoperm_request' AND from_cn = ? AND to_cn = ?")
          .run(entry.callNumber, scope.me.callNumber);
    },
  },
  photoPermissionsRequest: {
    kind: 'photoperm_request',
    notify: ['photopermBy', 'when'],
    added: 'photopermRequestAdded',
  },
};

/** Applies a change list and gives the change record: { added: [...] } or { deleted: [...] }. */
export function applyChanges(scope: RequestScope, key: keyof typeof RULES, value: unknown) {
  const rule = RULES[key];
  const entries = changeEntries(scope, value, key);
  if (entries.length === 0) throw badRequest(`${key} holds no change`);
  // One action per list lets the reply take a single form, added or deleted, decided by the first
  // entry.
  if (entries.some((e) => e.remove !== entries[0].remove))
    throw badRequest(`${key} mixes additions and removals; send them separately`);
  const added: { callNumber: number; mainPhoto: string; timeStamp: number }[] = [];
  const deleted: { callNumber: number }[] = [];
  for (const entry of entries) {
    let changed: boolean;
    if (entry.remove) {
      changed =
        scope.db
          .prepare('DELETE FROM relations WHERE kind = ? AND from_cn = ? AND to_cn = ?')
          .run(rule.kind, scope.me.callNumber, entry.callNumber).changes > 0;
      // Listed even when no row existed, so deleting an absent relation is answered like a real
      // removal.
      deleted.push({ callNumber: entry.callNumber });
    } else {
      changed =
        scope.db
          .prepare('INSERT OR IGNORE INTO relations (kind, from_cn, to_cn, created_at) VALUES (?, ?, ?, ?)')
          .run(rule.kind, scope.me.callNumber, entry.callNumber, scope.now).changes > 0;
      // Cannot be missing here: changeEntries looked up the same call number before.
      const other = findMember(scope.db, { callNumber: entry.callNumber })!;
      added.push({
        callNumber: entry.callNumber,
        mainPhoto: photoUrl(scope, other.row.main_photo) ?? '',
        timeStamp: invertedStamp(scope.now),
      });
    }
    // Runs before the check for a change, so sharing again with a member still clears a request
    // from them.
    rule.after?.(scope, entry);
    // A repeated change, or the same member twice in one list, sends no second notification and
    // adds no second chat item.
    if (!changed) continue;
    for (const kind of rule.notify) scope.events.notifyMember(entry.callNumber, kind);
    const item = entry.remove ? rule.deleted : rule.added;
    if (item) addEventItem(scope, entry.callNumber, item);
  }
  if (rule.kind === 'block') scope.search.invalidateRelations();
  return entries[0].remove ? { deleted } : { added };
}

/** Lists that a member can read: key -> reply. Lists marked read-only refuse change lists. */
export const READABLE_LISTS: Record<string, { read: (scope: RequestScope) => unknown; changeable: boolean }> =
  {
    favorites: { read: (s) => memberList(s, 'favorite', 'out'), changeable: true },
    blockedAccounts: { read: (s) => memberList(s, 'block', 'out'), changeable: true },
    blockedByAccounts: { read: (s) => memberList(s, 'block', 'in'), changeable: false },
    favoriteBy: { read: (s) => memberList(s, 'favorite', 'in'), changeable: false },
    photoPermissions: { read: (s) => memberList(s, 'photoperm', 'out'), changeable: true },
    photoPermissionsBy: { read: photoPermissionsBy, changeable: false },
    photoPermissionsRequest: { read: (s) => memberList(s, 'photoperm_request', 'in'), changeable: true },
  };

export function listRequest(scope: RequestScope, key: string, value: unknown): unknown {
  const entry = READABLE_LISTS[key];
  if (isRecord(value)) {
    // An empty object is the read form; an empty array is no read and fails in applyChanges.
    if (Object.keys(value).length > 0) throw badRequest(`${key} must be {} to read it, or a list of changes`);
    return entry.read(scope);
  }
  if (!Array.isArray(value)) throw badRequest(`${key} must be {} or a list of changes`);
  if (!entry.changeable) throw badRequest(`${key} can only be read`);
  return applyChanges(scope, key as keyof typeof RULES, value);
}
