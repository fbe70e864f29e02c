// A loopback HTTP server for tests: records every request and answers as the test says.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/v10/Profiles/Chat/?accountId=7". */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body parsed as JSON, or absent. */
  body: unknown;
}

export interface Answer {
  status?: number;
  /** Sent as JSON unless it is text. */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Cut the connection instead of answering. */
  hangUp?: boolean;
}

export type Responder = (request: RecordedRequest) => Answer;

export interface RecordingServer {
  origin: string;
  requests: RecordedRequest[];
  respond: Responder;
  /** Resolves once `count` requests (all since the list was last emptied) have arrived. */
  untilRequests(count: number): Promise<RecordedRequest[]>;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  // Waiting on arrivals rather than polling: a poll with a turn limit gives up under load.
  const waiting = new Set<() => void>();
  const state: RecordingServer = {
    origin: '',
    requests: [],
    respond: () => ({ body: {} }),
    untilRequests: (count) =>
      new Promise((resolve) => {
        const check = () => {
          if (state.requests.length < count) return;
          waiting.delete(check);
          resolve(state.requests);
        };
        waiting.add(check);
        check();
      }),
    close: async () => undefined,
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        body = text;
      }
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      state.requests.push(recorded);
      const answer = state.respond(recorded);
      [...waiting].forEach((check) => check());
      const send = () => {
        if (answer.hangUp) {
          req.socket.destroy();
          return;
        }
        const payload = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        res.end(payload);
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}
