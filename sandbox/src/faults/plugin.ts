/*
 * Lets a test make the sandbox misbehave on request: rules posted to one admin path are kept in
 * the sandbox's shared fault state, and later requests are checked against them before they are
 * served. With the testFaults option off, only the admin path is answered, with a 404. With it on,
 * a request to any other path takes at most one matching rule, which can stall it, answer it with
 * a status, or both. Upgrade requests draw on the same rules but take only those with a status and
 * no stall. Closing releases the waiting stalls early and empties the rules.
 */
import { type IncomingMessage, STATUS_CODES, type ServerResponse } from 'node:http';
import { HttpError, readJson, sendJson } from '../http';
import { findMember } from '../members';
import { type PluginInstance, type SandboxContext, type SandboxPlugin } from '../plugins';
import { faultsFor, type FaultRule, type FaultState } from './state';

export const FAULTS_PATH = '/__faults';
const MAX_STALL_MS = 10 * 60_000;

/**
 * The last form is IPv4 loopback as a dual-stack IPv6 socket reports it. An undefined address, as
 * on a socket that is already gone, counts as not local.
 */
const isLoopback = (address: string | undefined) =>
  address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';

/** The sandbox's own origin, under either loopback name. */
function ownOrigins(ctx: SandboxContext): string[] {
  const url = new URL(ctx.url());
  return [url.origin, `http://localhost:${url.port}`];
}

/** Answers a faulted request in the shape its caller reads errors in. */
function sendFault(res: ServerResponse, pathname: string, status: number): void {
  // On identity paths 429 gives TooManyRequestsException and 503 gives InternalErrorException,
  // while anything else below 500, such as 404, falls through to InvalidParameterException.
  if (pathname.startsWith('/identity')) {
    const type =
      status === 429
        ? 'TooManyRequestsException'
        : status >= 500
          ? 'InternalErrorException'
          : 'InvalidParameterException';
    res.setHeader('x-amzn-errortype', type);
    sendJson(res, status, { __type: type, message: 'Injected fault.' });
  } else {
    sendJson(res, status, { error: 'injected fault', status });
  }
}

/**
 * Undefined passes through so that callers can tell an absent field from a wrong one. Null, "5"
 * and 1.5 all throw a 400; both bounds are inclusive.
 */
function whole(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * POST /__faults with one JSON object:
 *   { path, status?, stallMs?, count?, method? }   the next `count` (default 1) requests of the path
 *   { dropFeed: callNumber | e-mail | graphID }     closes that member's feed connections
 *   { refuseSubscriptions: n }                      the next n subscription starts get an error
 *   { clear: true }                                 removes every pending fault
 * GET /__faults lists the pending rules.
 */
async function serveAdmin(
  ctx: SandboxContext,
  state: FaultState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress))
    throw new HttpError(403, 'faults are set from this machine only');
  // A page in a browser on this machine must not set faults: no other origin, and no form post.
  const origin = req.headers.origin;
  if (origin !== undefined && !ownOrigins(ctx).includes(origin))
    throw new HttpError(403, 'faults are set from the sandbox itself only');
  // Browsers send "none" for a navigation the user starts, such as typing the address, so the rule
  // list can still be opened by hand.
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    throw new HttpError(403, 'faults are set from the sandbox itself only');
  if (req.method === 'GET') {
    sendJson(res, 200, { rules: state.rules, refuseSubscriptions: state.refuseSubscriptions });
    return;
  }
  if (req.method === 'DELETE') {
    state.clear();
    sendJson(res, 200, { cleared: true });
    return;
  }
  if (req.method !== 'POST') throw new HttpError(405, 'use GET, POST or DELETE');
  // Keeps the bare media type: "Application/JSON; charset=utf-8" becomes "application/json".
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (type !== 'application/json') {
    req.resume();
    throw new HttpError(415, 'faults are set with a JSON body (content-type application/json)');
  }
  const body = (await readJson(req, 16 * 1024)) as Record<string, unknown>;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new HttpError(400, 'expected a JSON object');
  // The first field that applies decides: with clear set to true, a path in the same object is
  // ignored.
  if (body.clear === true) {
    state.clear();
    sendJson(res, 200, { cleared: true });
    return;
  }
  if (body.dropFeed !== undefined) {
    const key = body.dropFeed;
    // A string without "@" is taken as a graphID, even one made of digits; a call number has to
    // arrive as a JSON number.
    const member =
      typeof key === 'number'
        ? findMember(ctx.db, { callNumber: key })
        : typeof key === 'string'
          ? findMember(ctx.db, key.includes('@') ? { email: key.toLowerCase() } : { graphID: key })
          : undefined;
    if (!member) throw new HttpError(404, 'no such member');
    sendJson(res, 200, { dropped: state.dropFeed(member.callNumber) });
    return;
  }
  if (body.refuseSubscriptions !== undefined) {
    // Adds to what is still pending, so posting 2 twice leaves 4 refusals. An invalid value throws
    // before the sum is stored.
    state.refuseSubscriptions += whole(body.refuseSubscriptions, 'refuseSubscriptions', 0, 1000)!;
    sendJson(res, 200, { refuseSubscriptions: state.refuseSubscriptions });
    return;
  }
  if (typeof body.path !== 'string' || !body.path.startsWith('/'))
    throw new HttpError(400, 'path must start with "/"');
  if (body.path.startsWith(FAULTS_PATH))
    throw new HttpError(400, 'the fault endpoint itself cannot be faulted');
  const status = whole(body.status, 'status', 200, 599);
  const stallMs = whole(body.stallMs, 'stallMs', 0, MAX_STALL_MS);
  // A rule with neither field would use up its count without any effect.
  if (status === undefined && stallMs === undefined) throw new HttpError(400, 'give status, stallMs or both');
  if (body.method !== undefined && typeof body.method !== 'string')
    throw new HttpError(400, 'method must be text');
  const rule: FaultRule = {
    path: body.path,
    remaining: whole(body.count, 'count', 1, 10_000) ?? 1,
    ...(typeof body.method === 'string' ? { method: body.method.toUpperCase() } : {}),
    ...(status !== undefined ? { status } : {}),
    ...(stallMs !== undefined ? { stallMs } : {}),
  };
  state.add(rule);
  sendJson(res, 200, { rule });
}

export function createFaults(ctx: SandboxContext): PluginInstance {
  if (!ctx.options.testFaults) {
    return {
      // absent without the flag; answered here so the app's page fallback does not take it
      handle(req, res) {
        const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
        if (pathname !== FAULTS_PATH) return false;
        sendJson(res, 404, { error: 'not found', status: 404 });
        return true;
      },
    };
  }
  const state = faultsFor(ctx);
  // Stalls now waiting. Each entry removes itself when its timer fires; `close` needs the
  // resolvers to release the rest.
  const stalls = new Set<{ timer: ReturnType<typeof setTimeout>; resolve: () => void }>();
  const stall = (ms: number) =>
    new Promise<void>((resolve) => {
      const entry = { timer: setTimeout(() => (stalls.delete(entry), resolve()), ms), resolve };
      stalls.add(entry);
    });

  return {
    async handle(req, res) {
      const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (pathname === FAULTS_PATH) {
        try {
          await serveAdmin(ctx, state, req, res);
        } catch (error) {
          // Only HttpError becomes a JSON reply; any other error goes on to the caller of this
          // hook.
          if (!(error instanceof HttpError)) throw error;
          sendJson(res, error.status, { error: error.message, status: error.status });
        }
        return true;
      }
      // The use is counted before the stall, so of two requests arriving together under a count of
      // 1, only the first is faulted.
      const rule = state.take(req.method ?? 'GET', pathname);
      if (!rule) return false;
      if (rule.stallMs) await stall(rule.stallMs);
      // A rule with only a stall has done its work by now; false hands the delayed request on to
      // be served.
      if (rule.status === undefined) return false;
      // The client may have left during the stall, in which case there is no one to answer.
      if (res.destroyed) return true;
      req.resume();
      sendFault(res, pathname, rule.status);
      return true;
    },
    upgrade(req, socket) {
      const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      // upgrades take status faults only: the hook cannot wait
      const rule = state.take('GET', pathname, (r) => r.status !== undefined && !r.stallMs);
      if (!rule || rule.status === undefined) return false;
      // An upgrade has a bare socket and no response object, so the reply is written by hand; 503
      // starts with "HTTP/1.1 503 Service Unavailable".
      socket.end(
        `HTTP/1.1 ${rule.status} ${STATUS_CODES[rule.status] ?? ''}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return true;
    },
    close() {
      for (const entry of stalls) {
        clearTimeout(entry.timer);
        // Clearing the timer alone would leave the awaiting request pending for good, as nothing
        // else resolves its promise.
        entry.resolve();
      }
      stalls.clear();
      state.clear();
    },
  };
}

export const faultsPlugin: SandboxPlugin = { name: 'faults', create: createFaults };
