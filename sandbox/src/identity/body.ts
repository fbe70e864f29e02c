// Reading a call's JSON body, failing with the service's parameter errors.
import { invalidParameter } from './errors';

export type Json = Record<string, unknown>;

/**
 * The overloads let a caller that passes `true` use the result as a string without an undefined
 * check.
 */
export function str(body: Json, key: string, required: true): string;
export function str(body: Json, key: string, required?: false): string | undefined;
export function str(body: Json, key: string, required = false): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw invalidParameter(`Missing required parameter ${key}`);
    return undefined;
  }
  if (typeof value !== 'string') throw invalidParameter(`${key} must be a string`);
  // An empty string counts as missing only for a required parameter; an optional one returns it
  // unchanged.
  if (required && value === '') throw invalidParameter(`Missing required parameter ${key}`);
  return value;
}

export function record(body: Json, key: string): Json {
  const value = body[key];
  if (value === undefined || value === null) return {};
  // The array check is needed because typeof gives "object" for a list too.
  if (typeof value !== 'object' || Array.isArray(value)) throw invalidParameter(`${key} must be an object`);
  return value as Json;
}
