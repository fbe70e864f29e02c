/*
 * Narrows untyped request values to typed ones, throwing a badRequest error that names the
 * offending place when a value does not fit. The checks for call numbers and lookup codes both go
 * through the whole-number parser, so they accept decimal text as well as numbers.
 */
import { badRequest } from '../http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/**
 * typeof gives "object" for null and arrays too, so both are ruled out by hand; the values inside
 * are not checked.
 */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function record(value: unknown, where: string): JsonRecord {
  if (!isRecord(value)) throw badRequest(`${where} must be an object`);
  return value;
}

/**
 * Looks at the top level only: a nested record needs its own call.
 */
export function onlyKeys(value: JsonRecord, allowed: readonly string[], where: string): void {
  for (const key of Object.keys(value)) {
    if (!allowed.includes(key)) throw badRequest(`unknown key "${key}" in ${where}`);
  }
}

export function text(value: unknown, where: string, max = 5000): string {
  if (typeof value !== 'string') throw badRequest(`${where} must be a string`);
  if (value.length > max) throw badRequest(`${where} is longer than ${max} characters`);
  return value;
}

export function flag(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') throw badRequest(`${where} must be true or false`);
  return value;
}

/** A whole number given as a number or as its decimal text. */
export function whole(
  value: unknown,
  where: string,
  min = Number.MIN_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
): number {
  // At most 15 digits are converted, which stays within the safe integers. " 12 " becomes 12,
  // while "1e3" and "1.5" remain strings and fail the next check.
  const n = typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw badRequest(`${where} must be a whole number`);
  if (n < min || n > max) throw badRequest(`${where} must be between ${min} and ${max}`);
  return n;
}

/**
 * Only the length is checked here; the entries still need checks of their own.
 */
export function list(value: unknown, where: string, max = 1000): Json[] {
  if (!Array.isArray(value)) throw badRequest(`${where} must be a list`);
  if (value.length > max) throw badRequest(`${where} holds more than ${max} entries`);
  return value as Json[];
}

export function callNumberOf(value: unknown, where: string): number {
  return whole(value, where, 1);
}

/** A code of a lookup table (given as number or text); -1 only where the table allows "later". */
export function code(value: unknown, where: string, codes: readonly number[]): number {
  const n = whole(value, where);
  if (!codes.includes(n)) throw badRequest(`${where} has no code ${n}`);
  return n;
}
