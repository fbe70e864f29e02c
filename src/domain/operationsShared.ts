import { log } from '../platform/log';

/**
 * A copy of a record with some fields replaced, keeping its class: the store never sees a record
 * change under its feet, so every change is a new record.
 */
export function withChanges<T extends object>(record: T, changes: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, changes);
}

/** Identifiers that arrive as numbers from one reply and as decimal texts from another. */
export function sameId(a: unknown, b: unknown): boolean {
  // Two numbers are the same exactly when their texts are (NaN aside); long lists compare many.
  if (typeof a === 'number' && typeof b === 'number') return a === b || (Number.isNaN(a) && Number.isNaN(b));
  const comparable = (value: unknown) => typeof value === 'number' || typeof value === 'string';
  return comparable(a) && comparable(b) && String(a) === String(b);
}

/** Starts work nobody waits for; a failure is written to the debug log instead of going unseen. */
export function startDetached(work: unknown, what: string): void {
  Promise.resolve(work).catch((error: unknown) => log.error(`${what} failed`, error));
}
