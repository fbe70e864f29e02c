/*
 * Answers the HTTP API: a request is authenticated, its body read, a handler chosen by path and
 * method, and that handler run inside one database transaction with the events batched around it.
 * The RequestScope built here carries the member, the clock value and the services to the
 * handlers, so they share one 'now' per request. Work that must wait for the commit is queued
 * through afterCommit and run before the reply is sent. A POST on /Profiles is a collection of
 * parts, which profilesPost hands out key by key.
 */
import { type IncomingMessage, type ServerResponse } from 'node:http';
import { TokenError } from '../auth';
import { HttpError, badRequest, readJson, sendJson } from '../http';
import { findMember, type Member } from '../members';
import { type SandboxContext } from '../plugins';
import { parseSearch, runSearch, sourceOf } from '../search';
import { type Services } from '../services';
import { conversationsRequest } from './conversationList';
import { getConversation, writeMessage } from './conversations';
import { photoUrl, type RequestScope } from './context';
import { listRequest, READABLE_LISTS } from './lists';
import { photoChanges } from './photoChanges';
import { applyProfileUpdate, PROFILE_UPDATE_KEYS, READ_ONLY_TOP } from './profileUpdate';
import { otherProfile, profileView } from './profileView';
import { callNumberOf, onlyKeys, record, text, whole, type Json, type JsonRecord } from './validate';
import { zipCodeLookup } from './zipcode';

/** Bodies with photos may be a few MB; everything else is small. */
export const PROFILE_BODY_LIMIT = 8 * 1024 * 1024;
export const BODY_LIMIT = 256 * 1024;

/**
 * Accepts the token with or without the 'Bearer ' prefix. A TokenError becomes a 401 with its own
 * message; other errors, including the 401 for a token without a member, pass through unchanged.
 */
async function authenticate(ctx: SandboxContext, req: IncomingMessage): Promise<Member> {
  const header = req.headers.authorization;
  if (!header) throw new HttpError(401, 'missing Authorization token');
  const token = header.startsWith('Bearer ') ? header.slice(7) : header;
  try {
    const claims = await ctx.tokens.verifyIdToken(token.trim());
    const member = findMember(ctx.db, { sub: claims.sub });
    if (!member) throw new HttpError(401, 'no member for this token');
    return member;
  } catch (error) {
    if (error instanceof TokenError) throw new HttpError(401, error.message);
    throw error;
  }
}

/**
 * Matches a host name or IPv4 address with an optional port, or an IPv6 address in brackets. A
 * header with other characters, such as a slash or a space, makes baseUrlOf fall back to
 * ctx.url().
 */
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/;

function baseUrlOf(ctx: SandboxContext, req: IncomingMessage): string {
  const host = req.headers.host;
  return host && HOST.test(host) ? `http://${host}` : ctx.url();
}

type Handler = (scope: RequestScope) => unknown;

/**
 * Chooses a handler without running it, so a 404 or 405 is thrown before the transaction opens. In
 * a branch whose path matches but whose method does not, control drops out of the chain to the 405
 * at the end.
 */
function route(method: string, path: string, query: URLSearchParams, body: () => unknown): Handler {
  const p = path.replace(/\/+$/, '');
  if (p === '/Profiles') {
    if (method === 'GET') return (s) => profileView(s, s.me);
    if (method === 'POST') return (s) => profilesPost(s, body());
  } else if (p === '/Profiles/Chat') {
    if (method === 'GET') return (s) => getConversation(s, query);
    if (method === 'POST') return (s) => writeMessage(s, body());
  } else if (p === '/Profiles/Search') {
    if (method === 'POST') return (s) => search(s, body());
  } else if (p === '/ZipCodeLookup') {
    if (method === 'GET') return (s) => zipCodeLookup(s.db, query);
  } else if (/^\/Profiles\/[^/]+$/.test(p)) {
    // The fixed paths are tested earlier because this pattern would match /Profiles/Chat too. The
    // segment is passed on still percent-encoded; otherProfile decodes it.
    if (method === 'GET') return (s) => otherProfile(s, p.slice('/Profiles/'.length));
  } else {
    throw new HttpError(404, `no such path: /api/v10${path}`);
  }
  throw new HttpError(405, `${method} is not allowed on /api/v10${path}`);
}

export async function handleApi(
  ctx: SandboxContext,
  services: Services,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<void> {
  const me = await authenticate(ctx, req);
  const method = req.method ?? 'GET';
  let parsed: unknown;
  // Reading has to finish here, since the transaction callback below is synchronous and cannot
  // await. Trailing slashes are cut as in route, so /Profiles/ gets the larger limit as well.
  if (method === 'POST')
    parsed = await readJson(req, path.replace(/\/+$/, '') === '/Profiles' ? PROFILE_BODY_LIMIT : BODY_LIMIT);
  const handler = route(method, path, query, () => parsed);
  const after: (() => void)[] = [];
  const now = Date.now();
  const scope: RequestScope = {
    db: ctx.db,
    events: ctx.events,
    sandbox: ctx,
    approvals: services.approvals,
    search: services.search,
    photoAccess: services.photoAccess,
    me,
    baseUrl: baseUrlOf(ctx, req),
    now,
    afterCommit: (fn) => after.push(fn),
  };
  // one transaction per request: a refused request leaves nothing behind, events go out after commit
  const reply = ctx.events.batch(() =>
    ctx.db.transaction(() => {
      // read the member afresh inside the transaction, so requests side by side never undo each other
      const me = findMember(ctx.db, { callNumber: scope.me.callNumber });
      // The member can disappear between authenticate and this second read, for instance while the
      // body was arriving.
      if (!me) throw new HttpError(401, 'no member for this token');
      scope.me = me;
      // Writes last_login at most about once a minute: a request 40 seconds after the stored time
      // skips it, one after 61 seconds writes. The copy in me is set too, so the handler sees the
      // new time.
      if (now - me.lastLogin > 60_000) {
        ctx.db.prepare('UPDATE members SET last_login = ? WHERE call_number = ?').run(now, me.callNumber);
        me.lastLogin = now;
        services.search.invalidate(me.callNumber);
      }
      return handler(scope);
    })(),
  );
  // Reached after a successful commit; a throw in the handler skips both the queued work and the
  // reply.
  for (const fn of after) fn();
  sendJson(res, 200, reply);
}

function profilesPost(scope: RequestScope, value: unknown): unknown {
  const body = record(value, 'body');
  const keys = Object.keys(body);
  if (keys.length === 0) throw badRequest('body names nothing to read or change');
  const reply: Record<string, unknown> = {};
  // Updates gather on a clone and are written once after the loop, so parts handled meanwhile see
  // the old profile. Keys run in the order of the body, and a bad key at the end throws, which
  // rolls back the parts before it.
  const profile = structuredClone(scope.me.profile);
  let profileChanged = false;
  for (const key of keys) {
    const part = body[key];
    if (key === 'conversations') Object.assign(reply, conversationsRequest(scope, part));
    else if (Object.hasOwn(READABLE_LISTS, key)) reply[key] = listRequest(scope, key, part);
    else if (key === 'photos') Object.assign(reply, photoChanges(scope, part));
    else if (key === 'reported') reply.reported = report(scope, part);
    else if (PROFILE_UPDATE_KEYS.includes(key)) {
      applyProfileUpdate(scope, profile, key, part as Json);
      profileChanged = true;
    } else if (!READ_ONLY_TOP.includes(key)) throw badRequest(`unknown key "${key}"`);
  }
  if (profileChanged) {
    scope.db
      .prepare('UPDATE members SET profile = ? WHERE call_number = ?')
      .run(JSON.stringify(profile), scope.me.callNumber);
    scope.me.profile = profile;
    scope.search.invalidate(scope.me.callNumber);
    scope.events.notifyMember(scope.me.callNumber, 'profileUpdated');
    reply.success = true;
    if ('tutorials' in body) reply.tutorials = profile.tutorials;
  }
  return reply;
}

function report(scope: RequestScope, value: unknown) {
  const input = record(value, 'reported');
  onlyKeys(input, ['reason', 'callNumber'], 'reported');
  const callNumber = callNumberOf(input.callNumber, 'reported.callNumber');
  // A number is turned into text, so 3 and '3' are stored alike.
  const reason =
    typeof input.reason === 'number'
      ? String(whole(input.reason, 'reported.reason'))
      : text(input.reason, 'reported.reason', 100);
  if (!findMember(scope.db, { callNumber })) throw new HttpError(404, `unknown call number ${callNumber}`);
  if (callNumber === scope.me.callNumber) throw badRequest('reported names your own call number');
  scope.db
    .prepare('INSERT INTO reports (from_cn, to_cn, reason, created_at) VALUES (?, ?, ?, ?)')
    .run(scope.me.callNumber, callNumber, reason, scope.now);
  return { callNumber, reason, received: true };
}

function search(scope: RequestScope, value: unknown) {
  const address = scope.me.profile.address;
  const home = { lat: address.lat as number | undefined, lon: address.lon as number | undefined };
  const query = parseSearch(value, home, scope.now);
  const result = runSearch(scope.search, scope.me.callNumber, query);
  // A look-up by call numbers leaves the stored last search as it was, even with saveLastSearch
  // set.
  if (query.saveLastSearch && !query.callNumbers) {
    scope.db
      .prepare('UPDATE members SET last_search = ? WHERE call_number = ?')
      .run(JSON.stringify(query.preferences), scope.me.callNumber);
  }
  const url = (guid: string | null) => photoUrl(scope, guid) ?? '';
  const body: JsonRecord = {
    hits: {
      total: result.total,
      hits: result.hits.map((e) => ({
        _id: String(e.callNumber),
        _source: sourceOf(e, query.fields, url, scope.now) as JsonRecord,
      })),
    },
  };
  if (result.aggregations) body.aggregations = result.aggregations as unknown as Json;
  return { body, page: query.page, count: query.count };
}
