import { isPointInTime, type PointInTime } from '../backend';

/**
 * `next` with every part that equals the same part of `previous` taken from `previous`, and
 * `previous` itself when all of it is equal. A reload (a live event, a pull) that brings back
 * what the store holds then leaves its records the same objects, so what draws them is not drawn
 * again. Neither input is changed: a part that differs is a new object holding the kept parts.
 *
 * Records are compared by their own fields and class; points in time by their time; list entries with an
 * `id`, `callNumber` or `sort_key` with the earlier entry of the same member wherever it stood, others by
 * position. Anything else (maps, functions) counts as equal only when it is the same object.
 */
export function keepUnchanged<T>(previous: unknown, next: T): T {
  return kept(previous, next) as T;
}

const kindOf = (value: unknown) => Object.prototype.toString.call(value);

function kept(previous: unknown, next: unknown): unknown {
  if (Object.is(previous, next)) return previous;
  if (typeof previous !== 'object' || typeof next !== 'object' || previous === null || next === null)
    return next;
  if (Object.getPrototypeOf(previous) !== Object.getPrototypeOf(next)) return next;
  const kind = kindOf(next);
  if (kind !== kindOf(previous)) return next;
  if (isPointInTime(next)) return samePoint(previous, next) ? previous : next;
  if (kind === '[object Array]') return keptList(previous as unknown[], next as unknown[]);
  if (kind === '[object Object]') return keptRecord(previous as object, next as object);
  return next;
}

/** Points in time are whole values: the same time, zone and language, or another point. */
function samePoint(previous: unknown, next: PointInTime | Date): boolean {
  if (!isPointInTime(previous) || !Object.is(previous.valueOf(), next.valueOf())) return false;
  if (previous instanceof Date || next instanceof Date) return true;
  return previous.isUTC() === next.isUTC() && previous.locale() === next.locale();
}

/** The member a list entry stands for, when it names one. */
function memberKey(entry: unknown): unknown {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { id, callNumber, sort_key } = entry as { id?: unknown; callNumber?: unknown; sort_key?: unknown };
  const key = id ?? callNumber ?? sort_key;
  return typeof key === 'number' || typeof key === 'string' ? `${typeof key}:${key}` : undefined;
}

function keptList(previous: unknown[], next: unknown[]): unknown[] {
  let byMember: Map<unknown, unknown> | undefined;
  const result = next.map((entry, index) => {
    const key = memberKey(entry);
    if (key === undefined) return kept(previous[index], entry);
    if (memberKey(previous[index]) === key) return kept(previous[index], entry);
    if (!byMember) {
      byMember = new Map();
      for (const earlier of previous) {
        const earlierKey = memberKey(earlier);
        if (earlierKey !== undefined && !byMember.has(earlierKey)) byMember.set(earlierKey, earlier);
      }
    }
    return kept(byMember.get(key), entry);
  });
  const same =
    result.length === previous.length && result.every((entry, index) => Object.is(entry, previous[index]));
  if (same) return previous;
  return result.every((entry, index) => Object.is(entry, next[index])) ? next : result;
}

const owns = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function keptRecord(previous: object, next: object): object {
  const before = previous as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const keys = Object.keys(after);
  const values = keys.map((key) => (owns(before, key) ? kept(before[key], after[key]) : after[key]));
  const same =
    keys.length === Object.keys(before).length &&
    keys.every((key, index) => owns(before, key) && Object.is(values[index], before[key]));
  if (same) return previous;
  if (values.every((value, index) => Object.is(value, after[keys[index]]))) return next;
  const copy = Object.create(Object.getPrototypeOf(next) as object | null) as Record<string, unknown>;
  keys.forEach((key, index) => {
    copy[key] = values[index];
  });
  return copy;
}
