/*
 * Tests handshakeToken by itself on hand-made request objects. The same token must come out of the
 * subprotocol list and the query, and undefined when the header is missing, unreadable or has no
 * Authorization.
 */
import { type IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { handshakeToken } from './plugin';

/**
 * Only url and headers are filled in, hence the cast; without protocols the header is left out
 * entirely.
 */
const request = (url: string, protocols?: string) =>
  ({ url, headers: protocols ? { 'sec-websocket-protocol': protocols } : {} }) as unknown as IncomingMessage;

// a token whose header JSON encodes to base64 with "+" and "/" in it
const TOKEN = 'eyJ>>>?~~~.tok+en/ÿ';
const header = JSON.stringify({ host: '127.0.0.1:8787', Authorization: TOKEN });
const b64 = Buffer.from(header).toString('base64');
const b64url = Buffer.from(header).toString('base64url');

describe('the handshake header', () => {
  it('is encoded with both alphabets in this fixture', () => {
    // Guards the fixture: without such a character the escaped and unescaped query rows would not
    // test the difference.
    expect(b64).toMatch(/[+/]/);
  });

  // Unescaped base64 is the delicate case, since usual query decoding turns a plus sign into a
  // space.
  it.each([
    ['the header subprotocol', request('/graphql/realtime', `graphql-ws, header-${b64url}`)],
    [
      'the query, escaped',
      request(`/graphql/realtime?header=${encodeURIComponent(b64)}&payload=e30=`, 'graphql-ws'),
    ],
    ['the query, unescaped', request(`/graphql/realtime?header=${b64}&payload=e30=`, 'graphql-ws')],
  ])('gives the token from %s', (_what, req) => {
    expect(handshakeToken(req)).toBe(TOKEN);
  });

  it.each([
    ['no header', request('/graphql/realtime', 'graphql-ws')],
    ['a header that is not JSON', request('/graphql/realtime?header=bm90IGpzb24', 'graphql-ws')],
    [
      'a header without Authorization',
      request(`/graphql/realtime?header=${Buffer.from('{"host":"x"}').toString('base64')}`),
    ],
  ])('gives nothing for %s', (_what, req) => {
    expect(handshakeToken(req)).toBeUndefined();
  });
});
