/*
 * Holds the HTTP plumbing for request handlers: JSON, HTML and error answers, bounded body reading
 * and CORS. Reading fails by throwing an HttpError, which carries the status for whoever catches
 * it, while the send functions write and end the response themselves. CORS headers are set on the
 * response before any answer is written, so applyCors has to run before a send function, and its
 * caller must stop when it returns true.
 */
import { type IncomingMessage, type ServerResponse } from 'node:http';

/** A failure with a status and a message meant for the caller; never a stack trace. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message, status });
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
  });
  res.end(html);
}

/** Reads the whole body, refusing more than `limit` bytes with a 413. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  // Without the header this is NaN, which skips the early refusal and leaves the limit to the
  // count below.
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    // Discards the unread body instead of leaving it waiting in the stream.
    req.resume();
    throw new HttpError(413, `request body larger than ${limit} bytes`);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so the collected chunks stay within the limit. A body of
    // exactly `limit` bytes passes.
    if (size > limit) {
      req.resume();
      throw new HttpError(413, `request body larger than ${limit} bytes`);
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export async function readJson(req: IncomingMessage, limit: number): Promise<unknown> {
  const raw = await readBody(req, limit);
  // An empty body counts as an empty object, so calls without parameters need not send one.
  if (raw.length === 0) return {};
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    throw badRequest('body is not valid JSON');
  }
}

/**
 * Anchored at both ends: localhost with any port matches, a longer host name that merely starts
 * with localhost does not.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export const CORS_HEADERS = [
  'authorization',
  'content-type',
  'x-amz-target',
  'x-amz-user-agent',
  'amz-sdk-invocation-id',
  'amz-sdk-request',
  'cache-control',
];

/** Adds CORS headers for loopback origins; answers a preflight and returns true if it was one. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  const allowed = typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
  if (allowed) {
    res.setHeader('access-control-allow-origin', origin);
    // The answer differs per origin, so a cache must not reuse it for another one.
    res.setHeader('vary', 'Origin');
    res.setHeader('access-control-expose-headers', 'x-amzn-errortype, x-amzn-requestid');
  }
  // An OPTIONS request without this header is no preflight and goes on to the normal handling.
  if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false;
  if (allowed) {
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('access-control-allow-headers', CORS_HEADERS.join(', '));
    res.setHeader('access-control-max-age', '600');
  }
  res.writeHead(allowed ? 204 : 403);
  res.end();
  return true;
}
