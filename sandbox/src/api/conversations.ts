import { createHmac, randomBytes } from 'node:crypto';
import { HttpError, badRequest } from '../http';
import { NOT_INTERESTED_TEXTS } from '../lookup';
import { findMember, type Member } from '../members';
import { invertedStamp } from '../timestamps';
import { type RequestScope } from './context';
import { callNumberOf, onlyKeys, record, text, whole, type JsonRecord } from './validate';
import { type DB } from '../db';

export const CHAT_PAGE_SIZE = 25;
export const CONVERSATION_ITEM_LIMIT = 500;
export const MAX_MESSAGE_LENGTH = 4000;

/** Item types that are events rather than messages; they do not count as messages. */
export const EVENT_TYPES = [
  'blockAdded',
  'blockRemoved',
  'unlock',
  'photopermAdded',
  'photopermDeleted',
  'photopermRequestAdded',
] as const;
export type EventType = (typeof EVENT_TYPES)[number];
const EVENT_SQL = `(${EVENT_TYPES.map((t) => `'${t}'`).join(', ')})`;

export interface ConversationRow {
  id: string;
  a_cn: number;
  b_cn: number;
  initiated_by: number;
  started_at: number;
  unlocked: number;
  unlocker: number | null;
  premium_started: number;
}

interface MessageRow {
  id: number;
  conversation_id: string;
  from_cn: number;
  type: string;
  content: string;
  stamp: number;
  sender_deleted: number;
}

export function conversationId(x: number, y: number): string {
  const [a, b] = x < y ? [x, y] : [y, x];
  return `conv-${a}-${b}`;
}

export function findConversation(db: DB, x: number, y: number): ConversationRow | undefined {
  return db.prepare('SELECT * FROM conversations WHERE id = ?').get(conversationId(x, y)) as
    ConversationRow | undefined;
}

export function isBlocked(db: DB, x: number, y: number): boolean {
  return !!db
    .prepare(
      "SELECT 1 FROM relations WHERE kind = 'block' AND ((from_cn = ? AND to_cn = ?) OR (from_cn = ? AND to_cn = ?))",
    )
    .get(x, y, y, x);
}

export function createConversation(db: DB, from: Member, to: number, at: number): ConversationRow {
  const id = conversationId(from.callNumber, to);
  const [a, b] = from.callNumber < to ? [from.callNumber, to] : [to, from.callNumber];
  const stamp = invertedStamp(at);
  db.prepare(
    `INSERT INTO conversations (id, a_cn, b_cn, initiated_by, started_at, premium_started) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(id, a, b, from.callNumber, at, from.paying ? 1 : 0);
  const side = db.prepare(
    'INSERT INTO conversation_members (conversation_id, call_number, other_cn, last_stamp) VALUES (?, ?, ?, ?)',
  );
  side.run(id, a, b, stamp);
  side.run(id, b, a, stamp);
  return findConversation(db, a, b)!;
}

/** Adds an item; stamps within a conversation strictly fall, so items never share a time. */
export function addItem(
  db: DB,
  conversation: ConversationRow,
  from: number,
  type: string,
  content: string,
  at: number,
): number {
  const last = db
    .prepare('SELECT MIN(stamp) AS stamp FROM messages WHERE conversation_id = ?')
    .get(conversation.id) as {
    stamp: number | null;
  };
  let stamp = invertedStamp(at);
  if (last.stamp !== null && stamp >= last.stamp) stamp = last.stamp - 1;
  db.prepare(
    'INSERT INTO messages (conversation_id, from_cn, type, content, stamp) VALUES (?, ?, ?, ?, ?)',
  ).run(conversation.id, from, type, content, stamp);
  if (!(EVENT_TYPES as readonly string[]).includes(type)) {
    // a message brings the conversation back to the top of both lists, also when archived
    db.prepare('UPDATE conversation_members SET last_stamp = ?, archived = 0 WHERE conversation_id = ?').run(
      stamp,
      conversation.id,
    );
  }
  return stamp;
}

/** Writes an event into the conversation of the two members, when they have one. */
export function addEventItem(scope: RequestScope, other: number, type: EventType): void {
  const conversation = findConversation(scope.db, scope.me.callNumber, other);
  if (!conversation) return;
  addItem(scope.db, conversation, scope.me.callNumber, type, '', scope.now);
  scope.events.notifyMember(scope.me.callNumber, 'when');
  scope.events.notifyMember(other, 'when');
}

/** Whether the viewer may read the other side's texts. */
export function readable(viewer: { paying: boolean }, conversation: ConversationRow): boolean {
  return viewer.paying || conversation.unlocked === 1 || conversation.premium_started === 1;
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
// A key of this process only: the letters follow from the text but cannot be turned back into it.
const HIDING_KEY = randomBytes(32);

/** The marker plus letters in place of the text (spaces and line breaks kept), so nothing of it leaks. */
export function hiddenText(content: string): string {
  let out = 'hiddenunpaid-';
  let stream = Buffer.alloc(0);
  for (let i = 0, block = 0; i < content.length; i++) {
    if (i % 32 === 0) stream = createHmac('sha256', HIDING_KEY).update(`${block++}:${content}`).digest();
    const c = content.charCodeAt(i);
    out += c === 32 || c === 10 ? content[i] : LETTERS[stream[i % 32] % 26];
  }
  return out;
}

function itemFor(viewer: Member, conversation: ConversationRow, row: MessageRow) {
  const isText =
    !(EVENT_TYPES as readonly string[]).includes(row.type) && !row.type.startsWith('notinterested:');
  const hide = isText && row.from_cn !== viewer.callNumber && !readable(viewer, conversation);
  return {
    sort_key: row.stamp,
    type_id: conversation.id,
    type: row.type,
    content: hide ? hiddenText(row.content) : row.content,
    from: row.from_cn,
    senderDeleted: row.sender_deleted === 1,
  };
}

/** GET Profiles/Chat?accountId=N: the items, newest first; reading counts the received ones as read. */
export function getConversation(scope: RequestScope, query: URLSearchParams) {
  const raw = query.get('accountId');
  if (raw === null) throw badRequest('query accountId is missing');
  const other = callNumberOf(raw, 'accountId');
  if (!findMember(scope.db, { callNumber: other })) throw new HttpError(404, `unknown call number ${other}`);
  const conversation = findConversation(scope.db, scope.me.callNumber, other);
  if (!conversation) return { conversation: { Items: [], Count: 0 } };
  const received = (
    scope.db
      .prepare(
        `SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND from_cn = ? AND type NOT IN ${EVENT_SQL}`,
      )
      .get(conversation.id, other) as { n: number }
  ).n;
  const changed = scope.db
    .prepare(
      'UPDATE conversation_members SET read_count = ? WHERE call_number = ? AND other_cn = ? AND read_count <> ?',
    )
    .run(received, scope.me.callNumber, other, received).changes;
  if (changed) {
    scope.events.notifyMember(other, 'when');
    scope.events.notifyMember(scope.me.callNumber, 'when');
  }
  const items = conversationItems(scope, conversation);
  return { conversation: { Items: items, Count: items.length, conversationId: conversation.id } };
}

/** The newest items of a conversation, newest first, as the member sees them. */
function conversationItems(scope: RequestScope, conversation: ConversationRow) {
  const rows = scope.db
    .prepare('SELECT * FROM messages WHERE conversation_id = ? ORDER BY stamp ASC LIMIT ?')
    .all(conversation.id, CONVERSATION_ITEM_LIMIT) as MessageRow[];
  return rows.map((row) => itemFor(scope.me, conversation, row));
}

/** POST Profiles/Chat { callNumber, content }. */
export function writeMessage(scope: RequestScope, body: unknown) {
  const input = record(body, 'body');
  onlyKeys(input, ['callNumber', 'content'], 'body');
  const other = callNumberOf(input.callNumber, 'callNumber');
  const content = text(input.content, 'content', MAX_MESSAGE_LENGTH);
  if (content.trim() === '') throw badRequest('content is empty');
  if (other === scope.me.callNumber) throw badRequest('cannot write to yourself');
  if (!findMember(scope.db, { callNumber: other })) throw new HttpError(404, `unknown call number ${other}`);
  if (isBlocked(scope.db, scope.me.callNumber, other))
    throw new HttpError(403, 'blocked: no messages between these members');
  let type = 'text';
  let stored = content;
  const notInterested = /^\*notinterested:(\d+)\*$/.exec(content.trim());
  if (notInterested) {
    const reason = Number(notInterested[1]);
    if (!NOT_INTERESTED_TEXTS[reason]) throw badRequest(`no not-interested reply ${reason}`);
    type = `notinterested:${reason}`;
    stored = NOT_INTERESTED_TEXTS[reason];
  }
  const conversation =
    findConversation(scope.db, scope.me.callNumber, other) ??
    createConversation(scope.db, scope.me, other, scope.now);
  addItem(scope.db, conversation, scope.me.callNumber, type, stored, scope.now);
  scope.events.notifyMember(scope.me.callNumber, 'when');
  scope.events.notifyMember(other, 'when');
  // the whole conversation as the writer sees it, so the chat can show it at once
  const items = conversationItems(scope, conversation);
  return { newMessages: { Items: items, Count: items.length, conversationId: conversation.id } };
}

interface ListRow extends ConversationRow {
  other_cn: number;
  read_count: number;
  last_stamp: number;
  received: number;
  sent: number;
  other_read: number;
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

function entryFor(scope: RequestScope, row: ListRow) {
  const last =
    row.last_id === null
      ? undefined
      : (scope.db.prepare('SELECT * FROM messages WHERE id = ?').get(row.last_id) as MessageRow);
  const lastItem = last ? itemFor(scope.me, row, last) : undefined;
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
  const rows = (
    after
      ? scope.db
          .prepare(LIST_SQL(true))
          .all(scope.me.callNumber, after.stamp, after.stamp, after.other, CHAT_PAGE_SIZE)
      : scope.db.prepare(LIST_SQL(false)).all(scope.me.callNumber, CHAT_PAGE_SIZE)
  ) as ListRow[];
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
    if (
      page.accountId !== undefined &&
      whole(page.accountId, 'conversations.lastValues.accountId') !== scope.me.callNumber
    )
      throw badRequest('conversations.lastValues.accountId is not your call number');
    return listConversations(scope, { stamp, other });
  }
  if ('archive' in input) {
    const other = otherOf(scope, input.archive, 'conversations.archive');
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
  scope.db
    .prepare('UPDATE conversations SET unlocked = 1, unlocker = ? WHERE id = ?')
    .run(scope.me.callNumber, conversation.id);
  addEventItem(scope, other, 'unlock');
  const left = (
    scope.db.prepare('SELECT unlock_count FROM members WHERE call_number = ?').get(scope.me.callNumber) as {
      unlock_count: number;
    }
  ).unlock_count;
  return { accountId: other, unlocked: true, keySpent, unlockCount: left };
}
