import { type IncomingMessage, type ServerResponse } from 'node:http';
import { sendHtml } from './http';
import { type SandboxContext } from './plugins';

export async function handleWebsite(
  _ctx: SandboxContext,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  if (req.method !== 'GET' || pathname !== '/klantenservice/') return false;
  sendHtml(res, 200, '<!doctype html><html lang="nl"><meta charset="utf-8"><title>Klantenservice</title><h1>Klantenservice</h1></html>');
  return true;
}
