// A conversation's items as a member sees them: texts the member may not read are hidden.
import { createHmac, randomBytes } from 'node:crypto';
import { type Member } from '../members';
import { type RequestScope } from './context';
import { EVENT_TYPES, type ConversationRow, type MessageRow } from './conversationRows';

export const CONVERSATION_ITEM_LIMIT = 500;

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

export function itemFor(viewer: Member, conversation: ConversationRow, row: MessageRow) {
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

/** The newest items of a conversation, newest first, as the member sees them. */
export function conversationItems(scope: RequestScope, conversation: ConversationRow) {
  const rows = scope.db
    .prepare('SELECT * FROM messages WHERE conversation_id = ? ORDER BY stamp ASC LIMIT ?')
    .all(conversation.id, CONVERSATION_ITEM_LIMIT) as MessageRow[];
  return rows.map((row) => itemFor(scope.me, conversation, row));
}
