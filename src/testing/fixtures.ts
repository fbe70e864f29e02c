// Small records in the shapes the backend sends, for logic and screen tests.
import {
  Conversation,
  ConversationList,
  ProfileCollection,
  ProfileSummary,
  User,
  type CallNumber,
  type ReplyRecord,
  type SearchReply,
} from '../backend';
import { ownProfileReply, type OwnProfileOverrides } from './ownProfile';

/** The own member's profile record: `ownProfileReply` read by `User`. */
export const ownUser = (overrides: OwnProfileOverrides = {}) => new User(ownProfileReply(overrides));

/** One search hit's `_source`. */
export function source(id: CallNumber, extra: ReplyRecord = {}): ReplyRecord {
  return { id, username: `lid${id}`, paying: false, online: false, age: 30, gender: 1, ...extra };
}

/** A search reply of `count` members with call numbers from `from` on, out of `total` results. */
export function searchPage(from: number, count: number, total: number): SearchReply {
  return {
    body: { hits: { hits: Array.from({ length: count }, (_, i) => ({ _source: source(from + i) })), total } },
  };
}

export const summary = (id: CallNumber, extra: ReplyRecord = {}) => new ProfileSummary(source(id, extra));

export const collection = (callNumbers: CallNumber[], count = callNumbers.length) =>
  new ProfileCollection({
    count,
    countLastWeek: 3,
    items: callNumbers.map((callNumber) => ({ callNumber })),
  });

type ConversationOptions = { conversationId?: CallNumber; messageCount?: number; readCount?: number };

/** One entry of the conversation list with a partner. */
export function conversationEntry(partner: CallNumber, options: ConversationOptions = {}): ReplyRecord {
  return {
    sort_key: partner,
    altsort_key: `conv_${900000 - Number(partner)}`,
    type_id: 'conversation',
    content: {
      conversationId: options.conversationId ?? `c${partner}`,
      received: { messageCount: options.messageCount ?? 0, readCount: options.readCount ?? 0 },
      sent: { messageCount: 1, readCount: 1 },
      content: `hallo van ${partner}`,
    },
  };
}

export const conversation = (partner: CallNumber, options: ConversationOptions = {}) =>
  new Conversation(conversationEntry(partner, options));

export const conversationList = (entries: ReplyRecord[], unreadCount: number) =>
  new ConversationList({ conversations: { conversations: entries, unreadCount } });
