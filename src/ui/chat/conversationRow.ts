import type { Conversation } from '../../domain';

/** The marker the backend puts into a text it hides from a member who does not pay. */
const hiddenMarker = 'hiddenunpaid-';

/** Received messages the member has not read yet. */
export function unreadReceived(conversation: Conversation): number {
  const { messageCount, readCount } = conversation.content.received;
  return Math.max(0, messageCount - readCount);
}

/** The member's own messages that the partner has not read yet. */
export function unreadSent(conversation: Conversation): number {
  const { messageCount, readCount } = conversation.content.sent;
  return Math.max(0, messageCount - readCount);
}

/** The last message is one the member may not read: never show its text. */
export function isHiddenPreview(conversation: Conversation): boolean {
  return (conversation.content.content ?? '').toLowerCase().includes(hiddenMarker);
}
