/*
 * Answers user-pool calls over HTTP. The handler claims a single path; serveIdentity then checks
 * the method, the target header and the body, in that order, before the IdentityService sees an
 * operation name and its parameters. Successes and refusals both leave through reply, so they
 * carry the same headers. A CognitoError brings its own status and type to the client, while
 * another exception is logged and becomes a plain 500.
 */
import { randomUUID } from 'node:crypto';
import { type IncomingMessage, type ServerResponse } from 'node:http';
import { HttpError, readBody } from '../http';
import { type PluginInstance, type SandboxContext, type SandboxPlugin } from '../plugins';
import { CognitoError } from './errors';
import { IdentityService } from './service';
import { identityMigrations } from './store';

export const IDENTITY_PATH = '/identity';
const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';
const BODY_LIMIT = 64 * 1024;

function reply(res: ServerResponse, status: number, body: unknown, errorType?: string): void {
  const text = JSON.stringify(body);
  // The length counts UTF-8 bytes: an "é" in a message is one character but two bytes, and
  // text.length would cut the body short.
  res.writeHead(status, {
    'content-type': 'application/x-amz-json-1.1',
    'content-length': Buffer.byteLength(text),
    'x-amzn-requestid': randomUUID(),
    'cache-control': 'no-store',
    ...(errorType ? { 'x-amzn-errortype': errorType } : {}),
  });
  res.end(text);
}

function fail(res: ServerResponse, error: CognitoError): void {
  reply(res, error.status, { __type: error.type, message: error.message }, error.type);
}

/** Serves one user-pool call: POST, X-Amz-Target names the operation, JSON in and out. */
export async function serveIdentity(
  service: IdentityService,
  req: IncomingMessage,
  res: ServerResponse,
  quiet: boolean,
): Promise<void> {
  if (req.method !== 'POST') {
    fail(
      res,
      new CognitoError('InvalidParameterException', 'The identity service takes POST requests only.', 405),
    );
    return;
  }
  const target = String(req.headers['x-amz-target'] ?? '');
  if (!target.startsWith(TARGET_PREFIX)) {
    fail(res, new CognitoError('UnknownOperationException', 'Missing or unknown X-Amz-Target.'));
    return;
  }
  let body: unknown;
  try {
    const raw = await readBody(req, BODY_LIMIT);
    // An empty body counts as {}, so a call without parameters still reaches the service.
    body = raw.length === 0 ? {} : JSON.parse(raw.toString('utf8'));
  } catch (error) {
    // An HttpError from reading keeps its own status; malformed JSON makes JSON.parse throw a
    // SyntaxError and gets 400.
    const status = error instanceof HttpError ? error.status : 400;
    fail(
      res,
      new CognitoError('InvalidParameterException', 'The request body is not a JSON object.', status),
    );
    return;
  }
  // JSON.parse also accepts null, 5 or [1], and typeof calls both null and arrays 'object', hence
  // the extra tests.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    fail(res, new CognitoError('InvalidParameterException', 'The request body is not a JSON object.'));
    return;
  }
  const operation = target.slice(TARGET_PREFIX.length);
  try {
    // The call is awaited before reply runs, so when it rejects no header has been written and the
    // catch can still send an error.
    reply(res, 200, await service.call(operation, body as Record<string, unknown>));
  } catch (error) {
    if (error instanceof CognitoError) {
      if (error.type === 'UnknownOperationException' && !quiet)
        console.warn(`identity: unsupported call ${operation}`);
      fail(res, error);
      return;
    }
    console.error('identity call failed:', operation, error instanceof Error ? error.message : error);
    fail(res, new CognitoError('InternalErrorException', 'Internal error.', 500));
  }
}

export interface IdentityInstance extends PluginInstance {
  service: IdentityService;
}

export function createIdentity(ctx: SandboxContext): IdentityInstance {
  const service = new IdentityService({
    db: ctx.db,
    tokens: ctx.tokens,
    tokenTtlSeconds: ctx.options.tokenTtlSeconds,
    demoPassword: ctx.options.demoPassword,
    limits: ctx.options.identityLimits,
  });
  return {
    service,
    async handle(req, res) {
      // The base only lets URL parse a relative req.url; pathname drops the query string.
      // Returning false leaves the response untouched.
      const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (pathname !== IDENTITY_PATH && pathname !== `${IDENTITY_PATH}/`) return false;
      await serveIdentity(service, req, res, ctx.options.quiet);
      return true;
    },
  };
}

export const identityPlugin: SandboxPlugin = {
  name: 'identity',
  migrations: identityMigrations,
  create: createIdentity,
};
