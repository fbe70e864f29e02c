// Secrets never reach a log, a crash line or a dialog: every sink passes its text through here.

export const REDACTED = '[redacted]';

// JWTs (three parts) and Cognito refresh tokens (JWE, five parts) both start with a base64 "{".
const tokenPattern = /eyJ[A-Za-z0-9_-]{4,}(?:\.[A-Za-z0-9_-]*){2,4}/g;
// Base64 of a JSON record in one piece: the feed's handshake header (`header-eyJ...`, `header=eyJ...`)
// carries the ID token inside it, and a token's parts may come on their own.
const base64RecordPattern = /eyJ[A-Za-z0-9+/_-]{16,}={0,2}/g;
// A long run of letters and digits with both in it: an opaque refresh token, a signature, an SRP value.
const opaqueSecretPattern =
  /(?<![A-Za-z0-9_/+-])(?=[A-Za-z0-9_-]*\d)(?=[A-Za-z0-9_-]*[A-Za-z])[A-Za-z0-9_-]{43,}={0,2}/g;
// An address with a password in it: scheme://user:password@host.
const userInfoPattern = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s:/@]+:)[^\s@/]+@/gi;

/**
 * Key names whose values are secret, in English and Dutch, as records, forms and headers name
 * them: any name holding one of the words, or exactly one of the short names.
 */
const secretName =
  '(?:[A-Za-z_]*(?:password|passwd|wachtwoord|token|authorization|secret|signature)[A-Za-z_]*|pass|pwd|srp_[ab]|sig|session|cookie)';
const secretKey = new RegExp(`^(?:${secretName})$`, 'i');
// key: value, key=value, "key": "value", \"key\":\"value\" (JSON inside a string), with a scheme word kept out
const keyValuePattern = new RegExp(
  `((?:\\\\?["'])?\\b${secretName}(?:\\\\?["'])?\\s*[:=]\\s*(?:(?:Bearer|Basic)\\s+)?)(\\\\?"(?:[^"\\\\]|\\\\(?!"))*\\\\?"|'[^']*'|[^\\s,;&}\\]]+)`,
  'gi',
);
// A password told in a sentence: "with password X", "met wachtwoord X", "password 'X'",
// the identity service's "Value 'X' at 'password' failed to satisfy constraint".
const sentencePatterns: [RegExp, string][] = [
  [/(\b(?:with|using|met|wachtwoord|password)\s+(?:password|wachtwoord)\s+)(\S+)/gi, `$1${REDACTED}`],
  [/(\b(?:password|wachtwoord)\s*(?:is|was|=|:)?\s*)("[^"]*"|'[^']*'|«[^»]*»)/gi, `$1${REDACTED}`],
  [/(\bvalue\s+)('[^']*'|"[^"]*")(\s+at\s+'[^']*(?:password|wachtwoord)[^']*')/gi, `$1${REDACTED}$3`],
];

/** The text with every token and every `password: ...`-style value blotted out. */
export function redactText(text: string): string {
  let safe = text
    .replace(tokenPattern, REDACTED)
    .replace(base64RecordPattern, REDACTED)
    .replace(userInfoPattern, `$1${REDACTED}@`)
    .replace(keyValuePattern, (_match, key: string, value: string) =>
      value === REDACTED ? `${key}${value}` : `${key}${REDACTED}`,
    );
  for (const [pattern, replacement] of sentencePatterns) safe = safe.replace(pattern, replacement);
  return safe.replace(opaqueSecretPattern, REDACTED);
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value, (key, inner: unknown) =>
      key !== '' && secretKey.test(key) && inner !== null && typeof inner !== 'object' ? REDACTED : inner,
    );
  } catch {
    return String(value);
  }
}

/** One line of text for a message and its details, safe to keep. */
export function redactLine(message: string, details: readonly unknown[] = []): string {
  return redactText([message, ...details.map(describe)].join(' '));
}
