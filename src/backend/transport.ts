// The one HTTP client of the backend operations: base address, time-out, the token header, and
// the retry of the one request that has one.
import ky, { isHTTPError, type KyInstance } from 'ky';
import type { Query } from './client';

export { defaultRequestTimeoutMs } from '../config';
const searchRetryDelayMs = 250;

/** The ID token for the next request's header; fails when no identity session can be had. */
export type HeaderToken = () => Promise<string | undefined>;

export interface PostOptions {
  /** The search service sometimes answers 502 while it warms up: send at most three times. */
  retryOnBadGateway?: boolean;
}

/** Percent-encodes every key and value (a space is %20, never the form encoding's "+"). */
const queryText = (query: Query) =>
  Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');

export class Transport {
  /** Without settings until `configure`; a request through it fails and takes its failure path. */
  http: KyInstance = ky.create({});

  /** `ready` settles when the client's initialisation has run; every request waits for it. */
  constructor(private readonly ready: () => Promise<void>) {}

  configure(backendUrl: string, timeoutMs: number, headerToken: HeaderToken): void {
    // Only requests below the backend's base address carry the token: not photos, not other hosts.
    const backendBase = `${new URL(backendUrl).href.replace(/\/+$/, '')}/`;
    this.http = ky.create({
      prefixUrl: backendUrl,
      timeout: timeoutMs,
      retry: 0,
      hooks: {
        beforeRequest: [
          async (request) => {
            const token = await headerToken();
            if (token && request.url.startsWith(backendBase)) request.headers.set('Authorization', token);
          },
        ],
      },
    });
  }

  async get(path: string, query?: Query): Promise<unknown> {
    await this.ready();
    return this.http.get(path, query ? { searchParams: queryText(query) } : {}).json<unknown>();
  }

  async post(path: string, body: unknown, options: PostOptions = {}): Promise<unknown> {
    await this.ready();
    return this.http
      .post(path, {
        json: body,
        ...(options.retryOnBadGateway
          ? {
              retry: {
                limit: 2,
                methods: ['post'],
                shouldRetry: ({ error }) => isHTTPError(error) && error.response.status === 502,
                delay: () => searchRetryDelayMs,
              },
            }
          : {}),
      })
      .json<unknown>();
  }
}
