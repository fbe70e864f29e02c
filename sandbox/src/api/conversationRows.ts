// The conversation tables: rows, finding and starting a conversation, writing an item.
import { type DB } from '../db';
import { type Member } from '../members';
import { invertedStamp } from '../timestamps';
import { type RequestScope } from './context';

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
export const EVENT_SQL = `(${EVENT_TYPES.map((t) => `'${t}'`).join(', ')})`;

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

export interface MessageRow {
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
