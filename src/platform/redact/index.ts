// Secrets never reach a log, a crash line or a dialog: every sink passes its text through here.

// JWTs (three parts) and Cognito refresh tokens (JWE, five parts) both start with a base64 "{".
const tokenPattern = /eyJ[A-Za-z0-9_-]{4,}(?:\.[A-Za-z0-9_-]*){2,4}/g;
const secretKey = /password|passwd|token|authorization|secret|srp_a/i;
const keyValuePattern =
  /("?(?:[A-Za-z_]*pass(?:word)?|[A-Za-z_]*token|authorization|secret)"?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;&}]+)/gi;

export const REDACTED = '[redacted]';

/** The text with every token and every `password: ...`-style value blotted out. */
export function redactText(text: string): string {
  return text.replace(tokenPattern, REDACTED).replace(keyValuePattern, `$1${REDACTED}`);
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
