// The items of an open chat as the screen draws them: the backend's messages and events, a day
// marker above the first item of each day, at most one unlock prompt, and the read marks.
import type { CallNumber, Conversation, MessageItem } from '../../backend';
import { sameId } from '../operationsShared';

/** Events the backend writes into a conversation; they are drawn as lines or prompts, not bubbles. */
export const chatEventTypes = [
  'blockAdded',
  'blockRemoved',
  'unlock',
  'photopermAdded',
  'photopermDeleted',
  'photopermRequestAdded',
] as const;

/** Item kinds the screen makes itself. */
export const dateItemType = 'date';
export const unlockPromptTypes = ['unlockChat', 'unlockChatOther'] as const;

/** The not-interested replies as they come back in a conversation: "notinterested:" and the reason. */
export const notInterestedPrefix = 'notinterested:';
export const notInterestedReasons = ['0', '1', '2', '3'] as const;
export type NotInterestedReason = (typeof notInterestedReasons)[number];

/** One item of a conversation, as delivered or as made by the screen. */
export interface ChatItem {
  type: string;
  content: string;
  from: CallNumber | '';
  sort_key: number | string;
  type_id: string;
  senderDeleted: boolean;
  /** The own text message was read by the partner; set on own text messages only. */
  read?: boolean;
  /** The day's text of a day marker ("vandaag", "gisteren", a weekday, "D-M-YYYY"). */
  day?: string;
}

/** The reason of a not-interested item ("notinterested:2" gives "2"), or none. */
export function notInterestedReasonOf(type: string): NotInterestedReason | undefined {
  if (!type.startsWith(notInterestedPrefix)) return undefined;
  const reason = type.slice(notInterestedPrefix.length);
  return (notInterestedReasons as readonly string[]).includes(reason)
    ? (reason as NotInterestedReason)
    : undefined;
}

// Kinds that are never text messages, and the kinds the screen makes itself (dropped and made
// afresh when items are prepared again).
const notTextTypes = new Set<string>([dateItemType, ...chatEventTypes, ...unlockPromptTypes]);
const madeTypes = new Set<string>([dateItemType, ...unlockPromptTypes]);

/** A text message: every kind that is not an event, a not-interested reply or a made item. */
export function isTextMessage(type: string | undefined): boolean {
  if (!type) return true;
  return !notTextTypes.has(type) && notInterestedReasonOf(type) === undefined;
}

// ---------- Days ----------

const inversionBase = 999999999999999;
const weekdays = ['zondag', 'maandag', 'dinsdag', 'woensdag', 'donderdag', 'vrijdag', 'zaterdag'];

/** A local calendar day: its number (days since the epoch) and the date's parts. */
interface LocalDay {
  number: number;
  year: number;
  month: number;
  date: number;
  weekday: number;
}

function localDayOf(time: Date): LocalDay {
  const year = time.getFullYear();
  const month = time.getMonth();
  const date = time.getDate();
  return { number: Date.UTC(year, month, date) / 86400000, year, month, date, weekday: time.getDay() };
}

// A conversation of thousands of items is prepared on every change: the days are read by hand
// (the same reading as VVDate's, which goes through a date library's parser and is 50 times
// slower) and kept per stamp.
const dayCache = new Map<number | string, LocalDay | null>();
const dayCacheLimit = 20000;

/**
 * The local calendar day of an inverted time stamp: fifteen nines minus the stamp gives
 * yyMMddHHmmss (and three ignored digits) in UTC. Null when it does not decode.
 */
export function stampDay(stamp: number | string): LocalDay | null {
  const cached = dayCache.get(stamp);
  if (cached !== undefined) return cached;
  const day = decodeDay(stamp);
  if (dayCache.size >= dayCacheLimit) dayCache.clear();
  dayCache.set(stamp, day);
  return day;
}

/** The moment an inverted stamp stands for (epoch ms, seconds whole), or NaN. */
function decodeMoment(stamp: number | string): number {
  let value: number;
  if (typeof stamp === 'number') value = Number.isSafeInteger(stamp) ? stamp : NaN;
  else value = /^\d{1,15}$/.test(stamp.trim()) ? Number(stamp.trim()) : NaN;
  if (!(value >= 0 && value <= inversionBase)) return NaN;
  // yyMMddHHmmss and three ignored digits, read by arithmetic (exact below 2^53).
  const n = inversionBase - value;
  // "20" and the digits of n must give at least yyyyMMddHHmmss: n has 14 digits or more.
  if (n < 1e13) return NaN;
  const digit = (from: number, length: number) => Math.floor(n / 10 ** from) % 10 ** length;
  // With fourteen digits every part starts one place further right (and the last two are ignored).
  const shift = n < 1e14 ? 1 : 0;
  const year = 2000 + digit(13 - shift, 2);
  const month = digit(11 - shift, 2);
  const date = digit(9 - shift, 2);
  const hour = digit(7 - shift, 2);
  const minute = digit(5 - shift, 2);
  const second = digit(3 - shift, 2);
  if (month < 1 || month > 12 || date < 1 || hour > 23 || minute > 59 || second > 59) return NaN;
  const ms = Date.UTC(year, month - 1, date, hour, minute, second);
  // A day past the month's end (31 April) would roll over: such a stamp does not decode.
  return new Date(ms).getUTCDate() === date ? ms : NaN;
}

function decodeDay(stamp: number | string): LocalDay | null {
  const ms = decodeMoment(stamp);
  return Number.isNaN(ms) ? null : localDayOf(new Date(ms));
}

/**
 * A message's time as the chat shows it: the day part ("vandaag", "gisteren", a weekday or
 * "D-M-YYYY"), " om " and "H:mm", the same text as `timeStampDate` gives, read without the date
 * library (a screen of bubbles draws many of these at once). Empty when the stamp does not decode.
 */
export function chatTime(stamp: number | string, now: Date = new Date()): string {
  const ms = decodeMoment(stamp);
  if (Number.isNaN(ms)) return '';
  const time = new Date(ms);
  return `${dayTitle(localDayOf(time), now)} om ${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
}

/**
 * A day marker's text: "vandaag", "gisteren", the weekday for the five days before yesterday,
 * else "D-M-YYYY" (also for a day after today, from a clock running behind).
 */
export function dayTitle(day: LocalDay | null, now: Date = new Date()): string {
  if (!day) return '';
  const days = localDayOf(now).number - day.number;
  if (days === 0) return 'vandaag';
  if (days === 1) return 'gisteren';
  if (days >= 2 && days <= 6) return weekdays[day.weekday];
  return `${day.date}-${day.month + 1}-${day.year}`;
}

// ---------- Preparing the items ----------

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

/**
 * A key per item that stays with it when newer items arrive (positions shift, stamps do not):
 * its kind and stamp, and a count for a repeat. Keys are made when the list asks for them, for
 * the items it draws; the repeats are counted ahead, without making a text per item.
 */
export function chatItemKeys(items: readonly ChatItem[]): (item: ChatItem, index: number) => string {
  const repeats = countRepeats(items);
  return (item, index) => {
    const base = `${item.type}-${item.sort_key}`;
    const repeat = repeats?.[index] ?? 0;
    return repeat === 0 ? base : `${base}-${repeat}`;
  };
}

/**
 * Per item, how many items above it (newer) have its kind and stamp; none when nothing repeats.
 * The backend sends a conversation in stamp order, so a repeat follows its first; only a list out
 * of order is counted by text.
 */
function countRepeats(items: readonly ChatItem[]): number[] | undefined {
  let repeats: number[] | undefined;
  let ordered = true;
  for (let i = 1; i < items.length && ordered; i++) {
    const before = items[i - 1];
    const item = items[i];
    if (typeof item.sort_key !== 'number' || typeof before.sort_key !== 'number') ordered = false;
    else if (item.sort_key < before.sort_key) ordered = false;
    else if (item.sort_key === before.sort_key && item.type === before.type) {
      repeats ??= new Array<number>(items.length).fill(0);
      repeats[i] = repeats[i - 1] + 1;
    }
  }
  if (ordered) return repeats;
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${item.type}-${item.sort_key}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count;
  });
}

// ---------- Sending ----------

/** What a not-interested reply sends: "*notinterested:" with the reason and a closing "*". */
export function notInterestedMessage(reason: NotInterestedReason): string {
  return `*${notInterestedPrefix}${reason}*`;
}

const wordJoiner = '\u2060';
const hiddenMarker = /hiddenunpaid-/gi;
const notInterestedStart = /^(\s*\*)(notinterested:)/i;

/**
 * A typed message as it is sent: trimmed, and unable to pass for a not-interested reply (the
 * backend turns "*notinterested:N*" into one) or a hidden message (a text with "hiddenunpaid-" is
 * drawn blurred). An invisible word joiner breaks each marker; the text reads the same.
 */
export function typedMessageText(text: string): string {
  return text
    .trim()
    .replace(hiddenMarker, (marker) => `${marker.slice(0, -1)}${wordJoiner}-`)
    .replace(notInterestedStart, (_all, start: string, word: string) => `${start}${wordJoiner}${word}`);
}

/** Whether a typed text may be sent: anything but blanks. */
export function isSendable(text: string): boolean {
  return text.trim().length > 0;
}
