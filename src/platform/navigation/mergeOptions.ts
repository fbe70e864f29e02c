import type { Options } from './types';

// Values that are replaced whole, never merged key by key: a picture source ({ uri }) or a
// component's inputs must not mix with the previous one.
const atomicKeys = new Set(['icon', 'selectedIcon', 'passProps', 'component']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

function mergeRecords(base: Record<string, unknown>, over: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) continue;
    const previous = out[key];
    out[key] =
      !atomicKeys.has(key) && isPlainObject(previous) && isPlainObject(value)
        ? mergeRecords(previous, value)
        : value;
  }
  return out;
}

/** Later options win; records merge key by key, lists (buttons) are replaced whole. */
export function mergeOptions(...layers: Array<Options | undefined>): Options {
  let out: Record<string, unknown> = {};
  for (const layer of layers) if (layer) out = mergeRecords(out, layer as Record<string, unknown>);
  return out as Options;
}
