// The reply parts that operations read or hand on. They go on as they came, so each is checked
// for every field a screen reads: what orders, dates or names an entry must be of its kind or the
// reply is refused; an ordinary field of the wrong kind is left out (the screen shows its default),
// as the records read it.
import { log } from '../platform/log';
import type { CollectionItem } from './records';
import {
  isAbsent,
  isCallNumber,
  isFlag,
  isInvertedStamp,
  isReplyRecord,
  isText,
  ReplyError,
  ReplyReader,
  type ReplyRecord,
} from './replies';
import type {
  AggregationBucket,
  ChangeRecord,
  CityOption,
  ConversationReply,
  MessageItem,
  PhotosReply,
  ProfileReply,
  SearchReply,
  WrittenMessageReply,
  ZipcodeReply,
} from './types';

/** The record with `key` left out when `value` is absent, and set to it otherwise. */
function withField(record: ReplyRecord, key: string, value: unknown): ReplyRecord {
  const copy = { ...record };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

function readMessage(item: ReplyReader): MessageItem {
  const strict = item.strictly();
  const lenient = item.leniently();
  const senderDeleted = lenient.flag('senderDeleted');
  const message: ReplyRecord = {
    ...item.data,
    sort_key: strict.requiredStamp('sort_key'),
    type_id: String(strict.requiredCallNumber('type_id')),
    type: strict.requiredText('type'),
    from: strict.requiredCallNumber('from'),
    content: lenient.text('content') ?? '',
  };
  // One copy, and a field taken out only when it drifted: a conversation holds thousands of
  // messages, and a record that lost a field is much slower to read from.
  if (senderDeleted !== undefined) message.senderDeleted = senderDeleted;
  else if ('senderDeleted' in message) return withField(message, 'senderDeleted', undefined) as MessageItem;
  return message as MessageItem;
}

/**
 * A message whose every field is of its kind, as readMessage would give it; undefined for any
 * other, which readMessage then reads (and refuses or logs). A conversation holds thousands of
 * messages and is read in one go on opening: a reader per message costs a slow phone a long task.
 */
function wellFormedMessage(entry: unknown): MessageItem | undefined {
  if (!isReplyRecord(entry)) return undefined;
  const { sort_key: stamp, type_id: id, type, from, content, senderDeleted } = entry;
  if (!isInvertedStamp(stamp) || !isCallNumber(id) || !isText(type) || !isCallNumber(from)) return undefined;
  if (!isAbsent(content) && !isText(content)) return undefined;
  // A flag or no such key: readMessage takes out a key that holds anything else.
  if (isAbsent(senderDeleted) ? 'senderDeleted' in entry : !isFlag(senderDeleted)) return undefined;
  const message: ReplyRecord = { ...entry, type_id: String(id), content: content ?? '' };
  return message as MessageItem;
}

/** The messages under `key`: the well-formed ones read at once, the others by their own reader. */
function readMessages(parent: ReplyReader, key: string): MessageItem[] {
  const list = parent.requiredList(key);
  let readers: ReplyReader[] | undefined;
  return list.map(
    (entry, index) =>
      wellFormedMessage(entry) ?? readMessage((readers ??= parent.requiredRecords(key))[index]),
  );
}

export function readConversation(reply: unknown): ConversationReply {
  const conversation = ReplyReader.of('Conversation reply', reply).required('conversation');
  return { ...conversation.data, Items: readMessages(conversation, 'Items') };
}

export function readWrittenMessage(reply: unknown): WrittenMessageReply {
  const r = ReplyReader.of('Written message reply', reply);
  const written = r.required('newMessages');
  return {
    ...r.data,
    newMessages: { ...written.data, Items: readMessages(written, 'Items') },
  };
}

/** An entry of a member list as the screens read it: the call number, a photo and a time stamp. */
function readListEntry(entry: ReplyReader): CollectionItem {
  const lenient = entry.leniently();
  const item = { ...entry.data, callNumber: entry.requiredCallNumber('callNumber') };
  const photo = withField(item, 'mainPhoto', lenient.text('mainPhoto'));
  return withField(photo, 'timeStamp', lenient.textOrNumber('timeStamp')) as CollectionItem;
}

/** A change record under `key`: `added` or `deleted`, a list of entries with call numbers. */
export function readChangeRecord(reply: unknown, key: string): ChangeRecord {
  const change = ReplyReader.of('Change reply', reply).required(key);
  const lists = (['added', 'deleted'] as const).filter((name) => change.has(name));
  if (lists.length === 0) throw new ReplyError('Change reply', `${key} holds neither added nor deleted`);
  const read: ChangeRecord & ReplyRecord = { ...change.data };
  for (const name of lists) read[name] = change.requiredRecords(name).map(readListEntry);
  return read;
}

export function readProfileReply(reply: unknown): ProfileReply {
  const r = ReplyReader.of('Profile reply', reply);
  for (const key of ['readOnly', 'aboutMe', 'address']) r.required(key);
  // the member the profile is of: without it, it is nobody's
  r.required('readOnly').requiredCallNumber('callNumber');
  // the last saved search becomes the search screen's preferences: a record or nothing
  return withField(r.data, 'lastSearch', r.leniently().optional('lastSearch')?.data) as ProfileReply;
}

/** The part under `key`, which must be a record. */
export function readPart(reply: unknown, what: string, key: string): ReplyRecord {
  return ReplyReader.of(what, reply).required(key).data;
}

/** The reply with its hits; a hit without its `_source` record is left out (and logged), not the whole reply. */
export function readSearchReply(reply: unknown): SearchReply {
  const body = ReplyReader.of('Search reply', reply).required('body');
  const hits = body.required('hits');
  const all = hits.requiredList('hits');
  const usable = all.filter((hit, index) => {
    if (isReplyRecord(hit) && isReplyRecord(hit._source)) return true;
    log.debug(
      'Search hit left out',
      new ReplyError('Search reply', `body.hits.hits[${index}]._source is missing`),
    );
    return false;
  });
  hits.requiredNumber('total');
  const read: ReplyRecord = { ...body.data, hits: { ...hits.data, hits: usable } };
  const aggregations = body.optional('aggregations');
  if (aggregations) read.aggregations = readAggregations(aggregations);
  return { ...(reply as ReplyRecord), body: read } as SearchReply;
}

/** The per-filter counts: a bucket needs its code and its count; one without them is left out. */
function readAggregations(aggregations: ReplyReader): Record<string, { buckets: AggregationBucket[] }> {
  const read: Record<string, { buckets: AggregationBucket[] }> = {};
  for (const name of Object.keys(aggregations.data)) {
    const filter = aggregations.required(name);
    read[name] = {
      ...filter.data,
      buckets: filter.requiredList('buckets').flatMap((entry) => {
        if (!isReplyRecord(entry)) return [];
        const bucket = new ReplyReader('Search reply', entry, '', 'lenient');
        const key = bucket.textOrNumber('key');
        const count = bucket.number('doc_count');
        return key === undefined || count === undefined ? [] : [{ ...entry, key, doc_count: count }];
      }),
    };
  }
  return read;
}

export function readSearchTotal(reply: unknown): number {
  return ReplyReader.of('Search reply', reply).required('body').required('hits').requiredNumber('total');
}

export function readPhotosReply(reply: unknown): PhotosReply {
  const r = ReplyReader.of('Photos reply', reply);
  const photos = r.required('photos');
  const lenient = photos.leniently();
  let read = withField(photos.data, 'mainPhoto', lenient.text('mainPhoto'));
  read = withField(read, 'requestedMainPhoto', lenient.text('requestedMainPhoto'));
  read = withField(read, 'photos', photos.strictly().texts('photos'));
  return { ...r.data, photos: read } as PhotosReply;
}

export function readZipcodeReply(reply: unknown): ZipcodeReply {
  const place = ReplyReader.of('Zipcode reply', reply);
  return {
    ...place.data,
    plaatsen: place.requiredText('plaatsen'),
    provincieId: place.leniently().textOrNumber('provincieId') ?? '',
    gemeente: place.leniently().text('gemeente') ?? '',
  };
}

/** The places found; one without a name or an id cannot be chosen and is left out (and logged). */
export function readPlaces(reply: unknown): CityOption[] {
  return ReplyReader.list('Places reply', reply).flatMap((place) => {
    try {
      return [
        {
          ...place.data,
          name: place.requiredText('name'),
          province: place.leniently().textOrNumber('province') ?? '',
          id: place.requiredCallNumber('id'),
        },
      ];
    } catch (error) {
      log.debug('Place left out', error);
      return [];
    }
  });
}
