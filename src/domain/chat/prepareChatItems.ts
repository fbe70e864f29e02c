// The items of an open chat as the screen draws them, newest first: the backend's messages and
// events, a day marker above the first item of each day, at most one unlock prompt, and the
// read marks.
import type { CallNumber, Conversation, MessageItem } from '../../backend';
import { sameId } from '../operationsShared';
import { dateItemType, isTextMessage, unlockPromptTypes, type ChatItem } from './chatItemKinds';
import { dayTitle, stampDay } from './chatTime';

// The kinds the screen makes itself: dropped and made afresh when items are prepared again.
const madeTypes = new Set<string>([dateItemType, ...unlockPromptTypes]);

export interface ChatContext {
  ownCallNumber: CallNumber | undefined;
  isPaying: boolean;
  /** The member blocked the partner, or the partner blocked the member. */
  blocked: boolean;
  /** The chat's entry of the conversation list, when it is there. */
  fullConversation: Conversation | undefined;
  now?: Date;
}

// Every item has the same fields in the same order: a list of thousands is compared and drawn
// from, and records of one shape are read much faster than a mix.
function chatItem(
  type: string,
  content: string,
  from: CallNumber | '',
  sort_key: number | string,
  type_id: string,
  senderDeleted: boolean,
  read: boolean | undefined,
  day: string | undefined,
): ChatItem {
  return { type, content, from, sort_key, type_id, senderDeleted, read, day };
}

const typeIdOf = (item: MessageItem) =>
  typeof item.type_id === 'string' ? item.type_id : String(item.type_id ?? '');

const made = (type: string, at: MessageItem, day?: string): ChatItem =>
  chatItem(type, '', '', at.sort_key, typeIdOf(at), false, undefined, day);

function delivered(item: MessageItem, read: boolean | undefined): ChatItem {
  return chatItem(
    typeof item.type === 'string' ? item.type : '',
    typeof item.content === 'string' ? item.content : '',
    item.from ?? '',
    item.sort_key,
    typeIdOf(item),
    item.senderDeleted === true,
    read,
    undefined,
  );
}

/** Unread sent messages: what the partner has not read yet, by the list's counters. */
function unreadSent(fullConversation: Conversation | undefined): number {
  if (!fullConversation) return Infinity;
  const { messageCount, readCount } = fullConversation.content.sent;
  return Math.max(0, (Number(messageCount) || 0) - (Number(readCount) || 0));
}

/**
 * The items to draw, newest first: every delivered item (earlier day markers and prompts
 * dropped and made afresh, so preparing twice gives the same list), a day marker before the
 * first item of each local day, and the unlock prompt at the bottom when a basic member may
 * unlock. The newest u own text messages are unread, where u is the list's unread sent count;
 * without a list entry every own message counts as unread.
 *
 * With `newest`, only that many of the newest delivered items are prepared, exactly as they are
 * in the whole list (the next older item decides the oldest one's marker): a first screenful.
 */
export function prepareChatItems(
  items: readonly MessageItem[],
  context: ChatContext,
  newest = Infinity,
): ChatItem[] {
  const { ownCallNumber, fullConversation } = context;
  const now = context.now ?? new Date();
  const unread = unreadSent(fullConversation);
  // Newest first: find the items to prepare and count their own texts, which are numbered from
  // the newest; an unlock event anywhere keeps the prompt away.
  let hasUnlock = false;
  let taken = 0;
  let end = 0;
  let ownTexts = 0;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (item.type === 'unlock') hasUnlock = true;
    if (taken >= newest || madeTypes.has(item.type)) continue;
    taken += 1;
    end = i + 1;
    if (isTextMessage(item.type) && sameId(item.from, ownCallNumber)) ownTexts += 1;
  }
  // The day of the nearest older item that has one, as the whole list would have passed it on.
  let previousDay: number | undefined;
  let hasOlder = false;
  for (let i = end; i < items.length; i++) {
    if (madeTypes.has(items[i].type)) continue;
    hasOlder = true;
    const day = stampDay(items[i].sort_key);
    if (day) {
      previousDay = day.number;
      break;
    }
  }
  // Then oldest to newest, so each day's marker goes before its first item.
  const out: ChatItem[] = [];
  let ownSeen = 0;
  for (let i = end - 1; i >= 0; i--) {
    const item = items[i];
    if (madeTypes.has(item.type)) continue;
    const day = stampDay(item.sort_key);
    const dayNumber = day ? day.number : previousDay;
    if ((out.length === 0 && !hasOlder) || dayNumber !== previousDay) {
      out.push(made(dateItemType, item, dayTitle(day, now)));
    }
    previousDay = dayNumber;
    let read: boolean | undefined;
    if (isTextMessage(item.type) && sameId(item.from, ownCallNumber)) {
      // Its number counted from the newest own text.
      read = ownTexts - 1 - ownSeen >= unread;
      ownSeen += 1;
    }
    out.push(delivered(item, read));
  }
  const newestItem = out.length > 0 ? items.find((item) => !madeTypes.has(item.type)) : undefined;
  if (
    newestItem &&
    !context.blocked &&
    !hasUnlock &&
    !context.isPaying &&
    fullConversation &&
    !fullConversation.content.unlock
  ) {
    const partnerStarted = !sameId(fullConversation.content.initiatedBy, ownCallNumber);
    out.push(made(partnerStarted ? 'unlockChat' : 'unlockChatOther', newestItem));
  }
  return out.reverse();
}

/** Whether two prepared items draw the same. */
export function sameChatItem(x: ChatItem, y: ChatItem): boolean {
  return (
    x === y ||
    (x.type === y.type &&
      x.sort_key === y.sort_key &&
      x.content === y.content &&
      x.from === y.from &&
      x.senderDeleted === y.senderDeleted &&
      x.read === y.read &&
      x.day === y.day)
  );
}

/** Whether two prepared lists draw the same, so the shown one can be kept as it is. */
export function sameChatItems(a: readonly ChatItem[], b: readonly ChatItem[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameChatItem(a[i], b[i])) return false;
  return true;
}
