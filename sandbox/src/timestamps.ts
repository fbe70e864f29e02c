// Inverted time stamps: 999999999999999 minus the UTC digits YYMMDDHHmmssSSS, so newer sorts first.
const NINES = 999999999999999;

export function invertedStamp(at: Date | number): number {
  const d = typeof at === 'number' ? new Date(at) : at;
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const digits =
    p(d.getUTCFullYear() - 2000) +
    p(d.getUTCMonth() + 1) +
    p(d.getUTCDate()) +
    p(d.getUTCHours()) +
    p(d.getUTCMinutes()) +
    p(d.getUTCSeconds()) +
    p(d.getUTCMilliseconds(), 3);
  return NINES - Number(digits);
}

export function stampToMillis(stamp: number): number {
  const digits = String(NINES - stamp).padStart(15, '0');
  const n = (from: number, len: number) => Number(digits.slice(from, from + len));
  return Date.UTC(2000 + n(0, 2), n(2, 2) - 1, n(4, 2), n(6, 2), n(8, 2), n(10, 2), n(12, 3));
}

/** "YYYY-MM-DD HH:mm:ss" in UTC, the form of last-login texts. */
export function utcText(at: number): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}
