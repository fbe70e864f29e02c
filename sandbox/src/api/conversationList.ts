// The conversation list: its pages with their counters, archiving and unlocking with a key.
import { HttpError, badRequest } from '../http';
import { findMember } from '../members';
import { type RequestScope } from './context';
import { itemFor } from './conversationItems';
import {
  addEventItem,
  EVENT_SQL,
  findConversation,
  type ConversationRow,
  type MessageRow,
} from './conversationRows';
import { callNumberOf, onlyKeys, record, whole, type JsonRecord } from './validate';

/**
 * A page holding exactly this many rows carries a lastValues key and a shorter one ends the list.
 * With 50 conversations the second page is full too, so its key leads to a third, empty page. The
 * tests' listPages also stops on 25, so the two numbers change together.
 */
export const CHAT_PAGE_SIZE = 25;

/**
 * A conversations row joined with the asking member's own conversation_members row and the counts
 * LIST_SQL works out. Since it extends ConversationRow, entryFor can hand it to itemFor as the
 * conversation.
 */
interface ListRow extends ConversationRow {
  other_cn: number;
  /**
   * A number of messages read, not a position, so unread is received minus this.
   */
  read_count: number;
  /**
   * An inverted stamp: the later the activity, the smaller the number. Ascending order therefore
   * gives newest first, and the next page asks for larger stamps.
   */
  last_stamp: number;
  received: number;
  sent: number;
  other_read: number;
  /**
   * Null when the conversation holds events only, because LIST_SQL skips those when it looks for
   * the newest message.
   */
  last_id: number | null;
}

/** One page of the list with its counters in a single query; `after` is the page key. */
const LIST_SQL = (after: boolean) => `
  SELECT c.*, cm.other_cn, cm.read_count, cm.last_stamp,
    (SELECT COUNT(*) FROM messages m WHERE m.conversation_id = c.id AND m.from_cn = cm.other_cn AND m.type NOT IN ${EVENT_SQL}) AS received,
    (SELECT COUNT(*) FROM messages m WHERE m.conversation_id = c.id AND m.from_cn = cm.call_number AND m.type NOT IN ${EVENT_SQL}) AS sent,
    (SELECT o.read_count FROM conversation_members o WHERE o.call_number = cm.other_cn AND o.other_cn = cm.call_number) AS other_read,
    (SELECT m.id FROM messages m WHERE m.conversation_id = c.id AND m.type NOT IN ${EVENT_SQL} ORDER BY m.stamp ASC LIMIT 1) AS last_id
  FROM conversation_members cm JOIN conversations c ON c.id = cm.conversation_id
  WHERE cm.call_number = ? AND cm.archived = 0
    ${after ? 'AND (cm.last_stamp > ? OR (cm.last_stamp = ? AND cm.other_cn > ?))' : ''}
  ORDER BY cm.last_stamp ASC, cm.other_cn ASC LIMIT ?`;

/**
 * Turns a row into a list entry, with one more query for the newest message. Its text goes through
 * itemFor, so the preview is hidden under the same rule as the conversation itself.
 */
function entryFor(scope: RequestScope, row: ListRow) {
  const last =
    row.last_id === null
      ? undefined
      : (scope.db.prepare('SELECT * FROM messages WHERE id = ?').get(row.last_id) as MessageRow);
  const lastItem = last ? itemFor(scope.me, row, last) : undefined;
  // sort_key and the middle of altsort_key are the two halves of the page key:
  // conversation_500_100003 with sort_key 100003 continues after stamp 500, member 100003. Both
  // read counts are capped at the number of messages, so readCount cannot exceed messageCount.
  return {
    sort_key: row.other_cn,
    altsort_key: `conversation_${row.last_stamp}_${row.other_cn}`,
    type_id: row.id,
    content: {
      sender: last?.from_cn,
      // a conversation a premium member started is open to both, as if unlocked
      unlock: row.unlocked === 1 || row.premium_started === 1,
      unlocker: row.unlocker ?? (row.premium_started === 1 ? row.initiated_by : undefined),
      conversationId: row.id,
      received: {
        readCount: Math.min(row.read_count, row.received),
        hiddenFrom: 0,
        messageCount: row.received,
      },
      sent: { readCount: Math.min(row.other_read, row.sent), hiddenFrom: 0, messageCount: row.sent },
      started: new Date(row.started_at).toISOString(),
      content: lastItem?.content ?? '',
      initiatedBy: row.initiated_by,
      contentTimeStamp: last?.stamp ?? row.last_stamp,
      isMessageDeleted: last ? last.sender_deleted === 1 : false,
    },
  };
}

/** The member's conversations, newest first, 25 a page; archived ones are left out. */
export function listConversations(scope: RequestScope, after?: { stamp: number; other: number }) {
  // The stamp is bound twice, once for rows with a larger stamp and once for ties, which the other
  // member's call number breaks. After stamp 500 and member 100003 come rows above 500, or at 500
  // with a call number above 100003, so equal stamps neither repeat nor drop a conversation.
  const rows = (
    after
      ? scope.db
          .prepare(LIST_SQL(true))
          .all(scope.me.callNumber, after.stamp, after.stamp, after.other, CHAT_PAGE_SIZE)
      : scope.db.prepare(LIST_SQL(false)).all(scope.me.callNumber, CHAT_PAGE_SIZE)
  ) as ListRow[];
  // Counts over all unarchived conversations, not just this page. MAX stops one conversation from
  // lowering the sum: 5 received and 2 read adds 3, 1 received and 4 read adds 0. COALESCE gives 0
  // for a member without conversations, where SUM is null.
  const unread = scope.db
    .prepare(
      `SELECT COALESCE(SUM(MAX(0, (SELECT COUNT(*) FROM messages m WHERE m.conversation_id = cm.conversation_id
          AND m.from_cn = cm.other_cn AND m.type NOT IN ${EVENT_SQL}) - cm.read_count)), 0) AS n
       FROM conversation_members cm WHERE cm.call_number = ? AND cm.archived = 0`,
    )
    .get(scope.me.callNumber) as { n: number };
  const conversations = rows.map((row) => entryFor(scope, row));
  const last = rows[rows.length - 1];
  return {
    conversations: {
      conversations,
      unreadCount: unread.n,
      ...(rows.length === CHAT_PAGE_SIZE && last
        ? {
            lastValues: {
              otherAccountId: last.other_cn,
              timeStamp: String(last.last_stamp),
              accountId: scope.me.callNumber,
            },
          }
        : {}),
    },
  };
}

/**
 * Checks the shape before the member's existence, so malformed input is refused before the
 * database is asked.
 */
function otherOf(scope: RequestScope, value: unknown, where: string): number {
  const input = record(value, where);
  onlyKeys(input, ['accountId'], where);
  const other = callNumberOf(input.accountId, `${where}.accountId`);
  if (!findMember(scope.db, { callNumber: other })) throw new HttpError(404, `unknown call number ${other}`);
  return other;
}

/** POST Profiles { conversations: ... }: list, next page, archive or unlock. */
export function conversationsRequest(scope: RequestScope, value: unknown) {
  const input = record(value, 'conversations');
  onlyKeys(input, ['action', 'lastValues', 'archive', 'unlock'], 'conversations');
  const keys = Object.keys(input);
  // Exactly one key means one operation per request, and it lets the code after the three branches
  // take unlock for granted.
  if (keys.length !== 1)
    throw badRequest('conversations needs exactly one of action, lastValues, archive, unlock');
  if ('action' in input) {
    if (input.action !== 'update') throw badRequest('conversations.action must be "update"');
    return listConversations(scope);
  }
  if ('lastValues' in input) {
    const page = record(input.lastValues, 'conversations.lastValues') as JsonRecord;
    onlyKeys(page, ['otherAccountId', 'timeStamp', 'accountId'], 'conversations.lastValues');
    const stamp = whole(page.timeStamp, 'conversations.lastValues.timeStamp', 0);
    const other = callNumberOf(page.otherAccountId, 'conversations.lastValues.otherAccountId');
    // accountId is optional and only compared: the page is read for scope.me whatever the caller
    // sends.
    if (
      page.accountId !== undefined &&
      whole(page.accountId, 'conversations.lastValues.accountId') !== scope.me.callNumber
    )
      throw badRequest('conversations.lastValues.accountId is not your call number');
    return listConversations(scope, { stamp, other });
  }
  if ('archive' in input) {
    const other = otherOf(scope, input.archive, 'conversations.archive');
    // Touches the caller's row only, so the other member keeps the conversation in their list. The
    // next message sets archived back to 0 in addItem.
    const changed = scope.db
      .prepare('UPDATE conversation_members SET archived = 1 WHERE call_number = ? AND other_cn = ?')
      .run(scope.me.callNumber, other).changes;
    if (!changed) throw new HttpError(404, `no conversation with ${other}`);
    scope.events.notifyMember(scope.me.callNumber, 'when');
    return { conversations: { archive: { accountId: other, archived: true } } };
  }
  const other = otherOf(scope, input.unlock, 'conversations.unlock');
  return { conversations: { unlock: unlock(scope, other) } };
}

/**
 * The checks run from free to costly: no conversation gives 404, an open one returns at once, and
 * only then is a key taken. A refusal for lack of keys comes before the conversation is changed.
 */
function unlock(scope: RequestScope, other: number) {
  const conversation = findConversation(scope.db, scope.me.callNumber, other);
  if (!conversation) throw new HttpError(404, `no conversation with ${other}`);
  if (conversation.unlocked === 1 || conversation.premium_started === 1)
    return { accountId: other, unlocked: true, keySpent: false };
  let keySpent = false;
  if (!scope.me.paying) {
    // one statement: the key count can never drop below 0, even for requests side by side
    const spent = scope.db
      .prepare(
        'UPDATE members SET unlock_count = unlock_count - 1 WHERE call_number = ? AND unlock_count > 0',
      )
      .run(scope.me.callNumber).changes;
    if (!spent) throw new HttpError(403, 'no keys left to unlock this conversation');
    keySpent = true;
    scope.events.notifyMember(scope.me.callNumber, 'profileUpdated');
  }
  // The flag sits on the shared conversation row, so one member's unlock makes the texts readable
  // for both.
  scope.db
    .prepare('UPDATE conversations SET unlocked = 1, unlocker = ? WHERE id = ?')
    .run(scope.me.callNumber, conversation.id);
  // Writes the item and notifies both members. As an event it adds nothing to the message counters
  // and does not move the conversation up the list.
  addEventItem(scope, other, 'unlock');
  // Read after the update, so the reply shows what remains: a basic member with 2 keys gets 1
  // back. For a paying member the count is unchanged.
  const left = (
    scope.db.prepare('SELECT unlock_count FROM members WHERE call_number = ?').get(scope.me.callNumber) as {
      unlock_count: number;
    }
  ).unlock_count;
  return { accountId: other, unlocked: true, keySpent, unlockCount: left };
}
