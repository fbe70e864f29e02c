// Checks of raw JSON replies, for the records built from them and for the reply parts that
// operations read or hand on (replyParts.ts). A reply that does not fit fails as a whole with a
// ReplyError naming the part; records are never built half.
import { log } from '../platform/log';

/** A member's call number: the backend sends it as a number or as its decimal text. */
export type CallNumber = number | string;

export type ReplyRecord = Record<string, unknown>;

/** A reply, or a part of one, that does not fit what its reader needs. */
export class ReplyError extends Error {
  constructor(record: string, problem: string) {
    super(`${record}: ${problem}`);
    this.name = 'ReplyError';
  }
}

export function isReplyRecord(value: unknown): value is ReplyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

/** JSON null counts as absent, like a missing key. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
export const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
export const isCallNumber = (value: unknown): value is CallNumber =>
  isNumber(value) || (isText(value) && value !== '');
/** An inverted time stamp: a whole number of at most fifteen digits, or its decimal text. */
export const isInvertedStamp = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= 999999999999999) ||
  (isText(value) && /^\d{1,15}$/.test(value.trim()));

/**
 * How a reader meets a field of the wrong kind. `strict`: the reply fails. `lenient` (records):
 * an ordinary field of the wrong kind reads as absent, so it takes its default, and the debug log
 * says which; identifiers and the required parts stay strict, so a drifted field never locks a
 * member out while a record without what makes it one is still refused.
 */
export type ReadMode = 'strict' | 'lenient';

/** Reads the fields of one reply record, reporting the record's name and the field's path. */
export class ReplyReader {
  constructor(
    readonly record: string,
    /** The record being read, as it came. */
    readonly data: ReplyRecord,
    private readonly path = '',
    readonly mode: ReadMode = 'strict',
  ) {}

  /** Starts reading `value`, which must be a record. */
  static of(record: string, value: unknown, mode: ReadMode = 'strict'): ReplyReader {
    if (!isReplyRecord(value)) throw new ReplyError(record, 'the reply is not a record');
    return new ReplyReader(record, value, '', mode);
  }

  /** Starts reading `value`, which must be a list of records. */
  static list(record: string, value: unknown): ReplyReader[] {
    return ReplyReader.of(record, { entries: value }).requiredRecords('entries');
  }

  /** This record read strictly: for the fields without which the record means nothing. */
  strictly(): ReplyReader {
    return this.mode === 'strict' ? this : new ReplyReader(this.record, this.data, this.path, 'strict');
  }

  /** This record read leniently: for ordinary fields, which take their default when they drift. */
  leniently(): ReplyReader {
    return this.mode === 'lenient' ? this : new ReplyReader(this.record, this.data, this.path, 'lenient');
  }

  private where(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private fail(key: string, expected: string): never {
    throw new ReplyError(this.record, `${this.where(key)} is not ${expected}`);
  }

  /** A field of the wrong kind: fails a strict reader; a lenient one logs it and reads it as absent. */
  private misfit(key: string, expected: string): undefined {
    if (this.mode === 'strict') this.fail(key, expected);
    log.debug(`${this.record}: ${this.where(key)} is not ${expected}; read as absent`);
    return undefined;
  }

  private missing(key: string): never {
    throw new ReplyError(this.record, `${this.where(key)} is missing`);
  }

  has(key: string): boolean {
    return !isAbsent(this.data[key]);
  }

  raw(key: string): unknown {
    return this.data[key];
  }

  /** A sub-record that must be present (in either mode). */
  required(key: string): ReplyReader {
    const value = this.data[key];
    if (isAbsent(value)) this.missing(key);
    if (!isReplyRecord(value)) this.fail(key, 'a record');
    return new ReplyReader(this.record, value, this.where(key), this.mode);
  }

  /** A sub-record, or absent. */
  optional(key: string): ReplyReader | undefined {
    const value = this.data[key];
    if (isAbsent(value)) return undefined;
    if (!isReplyRecord(value)) return this.misfit(key, 'a record');
    return new ReplyReader(this.record, value, this.where(key), this.mode);
  }

  /** The field when it is of the kind `is` accepts; absent when missing or null. */
  private field<T>(key: string, is: (value: unknown) => value is T, expected: string): T | undefined {
    const value = this.data[key];
    if (isAbsent(value)) return undefined;
    return is(value) ? value : this.misfit(key, expected);
  }

  /** A list whose entries are each of the kind `is` accepts; one entry of another kind is a misfit of the list. */
  private entries<T>(key: string, is: (value: unknown) => value is T, expected: string): T[] | undefined {
    const list = this.list(key);
    const wrong = list?.findIndex((entry) => !is(entry)) ?? -1;
    return wrong >= 0 ? this.misfit(`${key}[${wrong}]`, expected) : (list as T[] | undefined);
  }

  text(key: string): string | undefined {
    return this.field(key, isText, 'a text');
  }

  requiredText(key: string): string {
    return this.strictly().text(key) ?? this.missing(key);
  }

  number(key: string): number | undefined {
    return this.field(key, isNumber, 'a number');
  }

  requiredNumber(key: string): number {
    return this.strictly().number(key) ?? this.missing(key);
  }

  flag(key: string): boolean | undefined {
    return this.field(key, isFlag, 'a flag');
  }

  /** Identifiers are read strictly in either mode. */
  callNumber(key: string): CallNumber | undefined {
    return this.strictly().field(key, isCallNumber, 'an identifier');
  }

  requiredCallNumber(key: string): CallNumber {
    return this.callNumber(key) ?? this.missing(key);
  }

  /** An inverted time stamp, read strictly: it orders and dates what carries it. */
  requiredStamp(key: string): number | string {
    return this.strictly().field(key, isInvertedStamp, 'an inverted time stamp') ?? this.missing(key);
  }

  /** A text or a number, as it came (house numbers and the like). */
  textOrNumber(key: string): string | number | undefined {
    return this.field(
      key,
      (value): value is string | number => isText(value) || isNumber(value),
      'a text or a number',
    );
  }

  /** A text, number or flag, as it came (for fields whose kind the backend does not fix). */
  scalar(key: string): string | number | boolean | undefined {
    return this.field(
      key,
      (value): value is string | number | boolean =>
        isText(value) || typeof value === 'number' || isFlag(value),
      'a text, number or flag',
    );
  }

  list(key: string): unknown[] | undefined {
    return this.field(key, Array.isArray, 'a list');
  }

  requiredList(key: string): unknown[] {
    return this.strictly().list(key) ?? this.missing(key);
  }

  /** A list whose entries are each read as records. */
  records(key: string): ReplyReader[] | undefined {
    const list = this.list(key);
    const wrong = list?.findIndex((entry) => !isReplyRecord(entry)) ?? -1;
    if (wrong >= 0) return this.misfit(`${key}[${wrong}]`, 'a record');
    return list?.map(
      (entry, index) =>
        new ReplyReader(this.record, entry as ReplyRecord, this.where(`${key}[${index}]`), this.mode),
    );
  }

  /** A list of records that must be present (in either mode); the entries are read in this reader's mode. */
  requiredRecords(key: string): ReplyReader[] {
    const list = this.requiredList(key);
    return list.map((entry, index) => {
      if (!isReplyRecord(entry)) this.fail(`${key}[${index}]`, 'a record');
      return new ReplyReader(this.record, entry, this.where(`${key}[${index}]`), this.mode);
    });
  }

  numbers(key: string): number[] | undefined {
    return this.entries(key, isNumber, 'a number');
  }

  texts(key: string): string[] | undefined {
    return this.entries(key, isText, 'a text');
  }

  /**
   * A field made into a value by `read`, which gives undefined for a value it cannot make sense
   * of (a misfit). Absent, null and empty text read as absent.
   */
  converted<T>(key: string, read: (value: unknown) => T | undefined, expected: string): T | undefined {
    const value = this.data[key];
    if (isAbsent(value) || value === '') return undefined;
    return read(value) ?? this.misfit(key, expected);
  }

  /** Fails unless every named field is present (of any kind). */
  requirePresent(...keys: string[]): void {
    for (const key of keys) if (!this.has(key)) this.missing(key);
  }
}

// The defaults convention: a default replaces a value that is absent, false, 0 or empty.

export function orDefault<T>(value: T | undefined, fallback: T): T {
  if (value === undefined || value === false || value === 0 || value === '') return fallback;
  if (Array.isArray(value) && value.length === 0) return fallback;
  return value;
}
