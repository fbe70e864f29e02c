// Small reply records for the operation tests, in the shapes the backend sends.
import {
  Conversation,
  ConversationList,
  ProfileCollection,
  ProfileSummary,
  User,
  type CallNumber,
  type ProfileReply,
  type ReplyRecord,
} from '../../backend';

type ProfileOptions = {
  callNumber?: CallNumber;
  paying?: boolean;
  gender?: number;
  graphID?: string;
  tutorials?: ReplyRecord;
  visitors?: CallNumber[];
  favorites?: CallNumber[];
  photos?: ReplyRecord;
  lastSearch?: ReplyRecord;
  credits?: number;
};

/** A profile reply as "Profiles" gives it: the own profile or another member's. */
export function profileReply(options: ProfileOptions = {}): ProfileReply {
  const items = (callNumbers: CallNumber[] = []) => ({
    count: callNumbers.length,
    items: callNumbers.map((callNumber) => ({ callNumber })),
  });
  return {
    readOnly: { callNumber: options.callNumber ?? 100, isPayingMember: options.paying ?? false, age: 40 },
    aboutMe: { userName: `lid${options.callNumber ?? 100}`, gender: options.gender ?? 2, searchGender: 1 },
    address: { country: 1, zipcode: '3511AA' },
    graphID: options.graphID ?? 'graph-100',
    tutorials: options.tutorials ?? { timer: true },
    visitedBy: items(options.visitors),
    favorites: items(options.favorites),
    balance: { unlockCount: options.credits ?? 2 },
    ...(options.photos ? { photos: options.photos } : {}),
    ...(options.lastSearch ? { lastSearch: options.lastSearch } : {}),
  };
}

export const user = (options: ProfileOptions = {}) => new User(profileReply(options));

/** One search hit's `_source`. */
export function source(id: CallNumber, extra: ReplyRecord = {}): ReplyRecord {
  return { id, username: `lid${id}`, paying: false, online: false, age: 30, gender: 1, ...extra };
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
