import { type IncomingMessage, type ServerResponse } from 'node:http';
import { TokenError } from '../auth';
import { HttpError, sendJson } from '../http';
import { findMember, type Member } from '../members';
import { type PhotoApprovals } from '../photos';
import { type SandboxContext } from '../plugins';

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

export async function handleApi(
  ctx: SandboxContext,
  _approvals: PhotoApprovals,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  _query: URLSearchParams,
): Promise<void> {
  const me = await authenticate(ctx, req);
  if (req.method === 'GET' && (path === '/Profiles' || path === '/Profiles/')) {
    sendJson(res, 200, { readOnly: { callNumber: me.callNumber }, aboutMe: me.profile.aboutMe, address: me.profile.address });
    return;
  }
  throw new HttpError(404, `no such path: ${path}`);
}
