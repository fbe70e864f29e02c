// Narrowing of raw JSON replies. A reply that does not fit its record fails as a whole with a
// RecordError naming the part; records are never built half.

/** A member's call number: the backend sends it as a number or as its decimal text. */
export type CallNumber = number | string;

export type ReplyRecord = Record<string, unknown>;

export class RecordError extends Error {
  constructor(record: string, problem: string) {
    super(`${record}: ${problem}`);
    this.name = 'RecordError';
  }
}

export function isReplyRecord(value: unknown): value is ReplyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON null counts as absent, like a missing key. */
function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/** Reads the fields of one reply record, reporting the record's name and the field's path. */
export class ReplyReader {
  constructor(
    readonly record: string,
    /** The record being read, as it came. */
    readonly data: ReplyRecord,
    private readonly path = '',
  ) {}

  /** Starts reading `value`, which must be a record. */
  static of(record: string, value: unknown): ReplyReader {
    if (!isReplyRecord(value)) throw new RecordError(record, 'the reply is not a record');
    return new ReplyReader(record, value);
  }

  private where(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private fail(key: string, expected: string): never {
    throw new RecordError(this.record, `${this.where(key)} is not ${expected}`);
  }

  has(key: string): boolean {
    return !isAbsent(this.data[key]);
  }

  raw(key: string): unknown {
    return this.data[key];
  }

  /** A sub-record that must be present. */
  required(key: string): ReplyReader {
    const value = this.data[key];
    if (isAbsent(value)) throw new RecordError(this.record, `${this.where(key)} is missing`);
    if (!isReplyRecord(value)) this.fail(key, 'a record');
    return new ReplyReader(this.record, value, this.where(key));
  }

  /** A sub-record, or absent. */
  optional(key: string): ReplyReader | undefined {
    return this.has(key) ? this.required(key) : undefined;
  }

  /** The field when it is of the kind `is` accepts; absent when missing or null. */
  private field<T>(key: string, is: (value: unknown) => value is T, expected: string): T | undefined {
    const value = this.data[key];
    if (isAbsent(value)) return undefined;
    return is(value) ? value : this.fail(key, expected);
  }

  /** A list whose entries are each of the kind `is` accepts. */
  private entries<T>(key: string, is: (value: unknown) => value is T, expected: string): T[] | undefined {
    return this.list(key)?.map((entry, index) =>
      is(entry) ? entry : this.fail(`${key}[${index}]`, expected),
    );
  }

  text(key: string): string | undefined {
    return this.field(key, isText, 'a text');
  }

  number(key: string): number | undefined {
    return this.field(key, isNumber, 'a number');
  }

  flag(key: string): boolean | undefined {
    return this.field(key, isFlag, 'a flag');
  }

  callNumber(key: string): CallNumber | undefined {
    return this.field(
      key,
      (value): value is CallNumber => isNumber(value) || (isText(value) && value !== ''),
      'an identifier',
    );
  }

  requiredCallNumber(key: string): CallNumber {
    const value = this.callNumber(key);
    if (value === undefined) throw new RecordError(this.record, `${this.where(key)} is missing`);
    return value;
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

  /** A list whose entries are each read as records. */
  records(key: string): ReplyReader[] | undefined {
    return this.list(key)?.map((entry, index) => {
      if (!isReplyRecord(entry)) this.fail(`${key}[${index}]`, 'a record');
      return new ReplyReader(this.record, entry, this.where(`${key}[${index}]`));
    });
  }

  numbers(key: string): number[] | undefined {
    return this.entries(key, isNumber, 'a number');
  }

  texts(key: string): string[] | undefined {
    return this.entries(key, isText, 'a text');
  }
}

// The defaults convention: a default replaces a value that is absent, false, 0 or empty.

export function orDefault<T>(value: T | undefined, fallback: T): T {
  if (value === undefined || value === false || value === 0 || value === '') return fallback;
  if (Array.isArray(value) && value.length === 0) return fallback;
  return value;
}

/** A copy of a record (keeping its class) with some fields replaced; the original is untouched. */
export function withChanges<T extends object>(record: T, changes: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, changes);
}
