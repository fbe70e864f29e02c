// Checks of the reply parts that operations read or hand on: a reply that does not fit fails its call.
import { isReplyRecord, type ReplyRecord } from './records';
import type {
  ChangeRecord,
  CityOption,
  ConversationReply,
  PhotosReply,
  ProfileReply,
  SearchReply,
  WrittenMessageReply,
  ZipcodeReply,
} from './types';

export class ReplyError extends Error {
  constructor(problem: string) {
    super(`Unusable reply: ${problem}`);
    this.name = 'ReplyError';
  }
}

/** An empty reply: no body, null, false, or an empty record, list or text. */
export function isEmptyReply(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === false || reply === '') return true;
  if (Array.isArray(reply)) return reply.length === 0;
  return isReplyRecord(reply) && Object.keys(reply).length === 0;
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export function requireRecord(value: unknown, what: string): ReplyRecord {
  if (!isReplyRecord(value)) throw new ReplyError(`${what} is not a record`);
  return value;
}

function part(reply: unknown, key: string): ReplyRecord {
  return requireRecord(requireRecord(reply, 'the reply')[key], key);
}

function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ReplyError(`${what} is not a list`);
  return value;
}

function requireRecords(value: unknown, what: string): ReplyRecord[] {
  return requireList(value, what).map((entry, index) => requireRecord(entry, `${what}[${index}]`));
}

function hasCallNumber(entry: ReplyRecord): boolean {
  const value = entry.callNumber;
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function requireMessages(value: unknown, what: string): void {
  for (const [index, item] of requireRecords(value, what).entries()) {
    for (const key of ['sort_key', 'type_id', 'type', 'from'] as const) {
      if (item[key] === undefined || item[key] === null)
        throw new ReplyError(`${what}[${index}].${key} is missing`);
    }
  }
}

export function readConversation(reply: unknown): ConversationReply {
  const conversation = part(reply, 'conversation');
  requireMessages(conversation.Items, 'conversation.Items');
  return conversation as ConversationReply;
}

export function readWrittenMessage(reply: unknown): WrittenMessageReply {
  requireMessages(part(reply, 'newMessages').Items, 'newMessages.Items');
  return reply as WrittenMessageReply;
}

/** A change record under `key`: `added` or `deleted`, a list of entries with call numbers. */
export function readChangeRecord(reply: unknown, key: string): ChangeRecord {
  const change = part(reply, key);
  const lists = (['added', 'deleted'] as const).filter(
    (name) => change[name] !== undefined && change[name] !== null,
  );
  if (lists.length === 0) throw new ReplyError(`${key} holds neither added nor deleted`);
  for (const name of lists) {
    requireRecords(change[name], `${key}.${name}`).forEach((entry, index) => {
      if (!hasCallNumber(entry)) throw new ReplyError(`${key}.${name}[${index}] has no call number`);
    });
  }
  return change as ChangeRecord;
}

export function readProfileReply(reply: unknown): ProfileReply {
  const record = requireRecord(reply, 'the profile');
  for (const key of ['readOnly', 'aboutMe', 'address']) part(record, key);
  return record as ProfileReply;
}

export function readSearchReply(reply: unknown): SearchReply {
  const hits = part(part(reply, 'body'), 'hits');
  requireRecords(hits.hits, 'body.hits.hits').forEach((hit, index) =>
    requireRecord(hit._source, `body.hits.hits[${index}]._source`),
  );
  if (typeof hits.total !== 'number') throw new ReplyError('body.hits.total is not a number');
  const aggregations = (reply as SearchReply).body.aggregations;
  if (aggregations !== undefined && aggregations !== null) {
    for (const [name, aggregation] of Object.entries(requireRecord(aggregations, 'body.aggregations'))) {
      requireList(
        requireRecord(aggregation, `body.aggregations.${name}`).buckets,
        `body.aggregations.${name}.buckets`,
      );
    }
  }
  return reply as SearchReply;
}

export function readSearchTotal(reply: unknown): number {
  const total = part(part(reply, 'body'), 'hits').total;
  if (typeof total !== 'number' || !Number.isFinite(total))
    throw new ReplyError('body.hits.total is not a number');
  return total;
}

export function readPhotosReply(reply: unknown): PhotosReply {
  const photos = part(reply, 'photos');
  if (photos.photos !== undefined && photos.photos !== null) requireList(photos.photos, 'photos.photos');
  return reply as PhotosReply;
}

export function readZipcodeReply(reply: unknown): ZipcodeReply {
  const place = requireRecord(reply, 'the place');
  if (typeof place.plaatsen !== 'string') throw new ReplyError('plaatsen is not a text');
  return place as ZipcodeReply;
}

export function readPlaces(reply: unknown): CityOption[] {
  return requireRecords(reply, 'the places').map((place, index) => {
    if (typeof place.name !== 'string') throw new ReplyError(`places[${index}].name is not a text`);
    return place as CityOption;
  });
}
