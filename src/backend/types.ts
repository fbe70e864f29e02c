// Shapes of requests and of the replies that are handed on as they came.
import type { CollectionItem } from './records';
import type { CallNumber, ReplyRecord } from './replies';

/** One entry of a change request: add the member, or remove it. */
export type ChangeEntry = { callNumber: CallNumber } | { action: 'DELETE'; callNumber: CallNumber };

/** The backend's answer to a change of favourites, blocks or photo sharing. */
export interface ChangeRecord {
  added?: CollectionItem[];
  deleted?: CollectionItem[];
}

/** One entry of the list that `updatePhotos` sends. */
export type PhotoChange =
  | { photo: string; action: 'new' }
  | { photo_url: string; action: 'delete' }
  | { photo_url: string; action: 'requestedMainPhoto' };

/** Asks for the conversations after a given one (built by the chat list). */
export interface ConversationPageKey {
  otherAccountId: CallNumber;
  timeStamp: string | number;
  accountId: CallNumber;
}

/** One message of a conversation, as the backend sends it. */
export interface MessageItem extends ReplyRecord {
  sort_key: number | string;
  type_id: string;
  type: string;
  content: string;
  from: CallNumber;
  senderDeleted?: boolean;
}

/** The reply's `conversation`: the messages of one conversation. */
export interface ConversationReply extends ReplyRecord {
  Items: MessageItem[];
}

/** The reply to a written message. */
export interface WrittenMessageReply extends ReplyRecord {
  newMessages: { Items: MessageItem[] } & ReplyRecord;
}

export interface AggregationBucket extends ReplyRecord {
  key: string | number;
  doc_count: number;
}

/** A search reply ("Profiles/Search"), handed on as it came. */
export interface SearchReply extends ReplyRecord {
  body: {
    hits: { hits: { _source: ReplyRecord }[]; total: number };
    aggregations?: Record<string, { buckets: AggregationBucket[] }>;
  } & ReplyRecord;
}

/** The own profile or another member's, as it came: the input of `User`. */
export type ProfileReply = ReplyRecord & {
  readOnly: ReplyRecord;
  aboutMe: ReplyRecord;
  address: ReplyRecord;
};

/** The reply to a photo change. */
export interface PhotosReply extends ReplyRecord {
  photos: { mainPhoto?: string; requestedMainPhoto?: string; photos?: string[] } & ReplyRecord;
}

/** Search preferences: any fields; `type_id` and `sort_key` are stored with them but never sent. */
export type SearchPreferences = ReplyRecord & { type_id?: unknown; sort_key?: unknown; count?: number };

/** The place of a postcode. */
export interface ZipcodeReply extends ReplyRecord {
  plaatsen: string;
  provincieId: number | string;
  gemeente: string;
}

/** What a postcode look-up found: the place, no place for that postcode, or no answer at all. */
export type ZipcodeLookup =
  { outcome: 'found'; place: ZipcodeReply } | { outcome: 'unknown' } | { outcome: 'failed' };

/** A place found for typed text. */
export interface CityOption extends ReplyRecord {
  name: string;
  province: string | number;
  id: number | string;
}

/** Country codes of the address: 1 is the Netherlands; every other code asks for Belgium. */
export type CountryCode = number;
