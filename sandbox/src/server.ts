/*
 * Turns each HTTP request into one answer by trying handlers in a fixed order: CORS, plugins, API,
 * key set, photos, website and static files. The first that takes the request ends the search, so
 * moving a step changes who answers. Errors thrown on the way come together in one place, which
 * picks the status.
 */
import { type IncomingMessage, type ServerResponse } from 'node:http';
import { handleApi } from './api';
import { TokenError } from './auth';
import { findMember } from './members';
import { applyCors, HttpError, sendError, sendJson } from './http';
import { servePhoto } from './photos';
import { type PluginInstance, type SandboxContext } from './plugins';
import { type Services } from './services';
import { serveStatic } from './static';
import { handleWebsite } from './website';

export const API_PREFIX = '/api/v10';

/** The member of the request's ID token; undefined without one or when it is refused. */
async function tokenViewer(ctx: SandboxContext, req: IncomingMessage): Promise<number | undefined> {
  const header = req.headers.authorization;
  if (!header) return undefined;
  try {
    // The token may come with or without the "Bearer " prefix.
    const claims = await ctx.tokens.verifyIdToken(
      (header.startsWith('Bearer ') ? header.slice(7) : header).trim(),
    );
    return findMember(ctx.db, { sub: claims.sub })?.callNumber;
  } catch (error) {
    // A refused token makes the caller anonymous instead of failing the request; other errors go
    // on to the general handler.
    if (error instanceof TokenError) return undefined;
    throw error;
  }
}

export function createRequestHandler(ctx: SandboxContext, instances: PluginInstance[], services: Services) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    void route(req, res).catch((error: unknown) => {
      // decodeURIComponent throws a URIError on input such as "%zz"; that is the client's mistake,
      // so it becomes a 400 and not a 500.
      if (error instanceof URIError) error = new HttpError(400, 'malformed percent-encoding in the address');
      if (error instanceof HttpError) {
        // Once headers are out the status can't change, so the response is merely ended.
        if (!res.headersSent) sendError(res, error.status, error.message);
        else res.end();
        return;
      }
      console.error('sandbox request failed:', error instanceof Error ? error.message : error);
      if (!res.headersSent) sendError(res, 500, 'internal error');
      else res.end();
    });
  };

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (applyCors(req, res)) return;
    for (const instance of instances) if (await instance.handle?.(req, res)) return;
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const pathname = url.pathname;
    // The slash matters: "/api/v10/x" is passed on as "/x", but "/api/v10x" is no API path.
    if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
      await handleApi(ctx, services, req, res, pathname.slice(API_PREFIX.length), url.searchParams);
      return;
    }
    if (pathname === '/.well-known/jwks.json' && (req.method === 'GET' || req.method === 'HEAD')) {
      res.setHeader('cache-control', 'public, max-age=300');
      sendJson(res, 200, await ctx.tokens.jwks());
      return;
    }
    if (pathname.startsWith('/photos/') && (req.method === 'GET' || req.method === 'HEAD')) {
      // The viewer is passed as a function, so the token is verified only if servePhoto asks for
      // it.
      await servePhoto(
        ctx.db,
        services.portraits,
        services.photoAccess,
        () => tokenViewer(ctx, req),
        res,
        pathname,
        url.searchParams,
      );
      return;
    }
    if (await handleWebsite(ctx, services, req, res, pathname)) return;
    if (req.method === 'GET' || req.method === 'HEAD') {
      serveStatic(ctx.options.staticDir, req, res, pathname);
      return;
    }
    throw new HttpError(404, 'not found');
  }
}
