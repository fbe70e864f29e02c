// The chat of two members: reading it (which counts the received items as read) and writing in it.
import { HttpError, badRequest } from '../http';
import { NOT_INTERESTED_TEXTS } from '../lookup';
import { findMember } from '../members';
import { type RequestScope } from './context';
import { conversationItems } from './conversationItems';
import { addItem, createConversation, EVENT_SQL, findConversation, isBlocked } from './conversationRows';
import { callNumberOf, onlyKeys, record, text } from './validate';

export const MAX_MESSAGE_LENGTH = 4000;

/** GET Profiles/Chat?accountId=N: the items, newest first; reading counts the received ones as read. */
export function getConversation(scope: RequestScope, query: URLSearchParams) {
  const raw = query.get('accountId');
  if (raw === null) throw badRequest('query accountId is missing');
  const other = callNumberOf(raw, 'accountId');
  if (!findMember(scope.db, { callNumber: other })) throw new HttpError(404, `unknown call number ${other}`);
  const conversation = findConversation(scope.db, scope.me.callNumber, other);
  // Reading creates nothing: before the first item there is no conversation row, and the reply
  // then carries no conversationId.
  if (!conversation) return { conversation: { Items: [], Count: 0 } };
  // Counts the other member's messages without event items; the total becomes the reader's
  // read_count, so opening the chat marks everything received so far as read.
  const received = (
    scope.db
      .prepare(
        `SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND from_cn = ? AND type NOT IN ${EVENT_SQL}`,
      )
      .get(conversation.id, other) as { n: number }
  ).n;
  // The last condition makes the update match no row when nothing new came in. With 5 received and
  // read_count 3 one row changes and both members are notified; a second read finds 5 and stays
  // silent, so a client that reloads on 'when' does not set off an endless round of events.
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

/** POST Profiles/Chat { callNumber, content }. */
export function writeMessage(scope: RequestScope, body: unknown) {
  const input = record(body, 'body');
  onlyKeys(input, ['callNumber', 'content'], 'body');
  const other = callNumberOf(input.callNumber, 'callNumber');
  // The length limit and the stored text use the content as sent; trimming serves the empty check
  // and the pattern below.
  const content = text(input.content, 'content', MAX_MESSAGE_LENGTH);
  if (content.trim() === '') throw badRequest('content is empty');
  if (other === scope.me.callNumber) throw badRequest('cannot write to yourself');
  if (!findMember(scope.db, { callNumber: other })) throw new HttpError(404, `unknown call number ${other}`);
  if (isBlocked(scope.db, scope.me.callNumber, other))
    throw new HttpError(403, 'blocked: no messages between these members');
  let type = 'text';
  let stored = content;
  // The anchors demand that the whole trimmed content is the marker: '*notinterested:3*' gives
  // reason 3, while the same marker inside a sentence stays plain text. The type keeps the number,
  // and the text from the table replaces what was sent.
  const notInterested = /^\*notinterested:(\d+)\*$/.exec(content.trim());
  if (notInterested) {
    const reason = Number(notInterested[1]);
    if (!NOT_INTERESTED_TEXTS[reason]) throw badRequest(`no not-interested reply ${reason}`);
    type = `notinterested:${reason}`;
    stored = NOT_INTERESTED_TEXTS[reason];
  }
  // Creation waits until the checks above have passed, so a refused first message opens no
  // conversation.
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
