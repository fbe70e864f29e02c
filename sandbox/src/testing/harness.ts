// Test helpers of the sandbox's own tests: a scratch sandbox, the member events it published, and
// REST clients for its members.
import { randomUUID } from 'node:crypto';
import { createMember } from '../members';
import { type RunningSandbox } from '../sandbox';
import { type MemberEvent } from '../events';
import { startScratchSandbox, type ScratchOptions } from './scratchSandbox';

export const BASIS = 'basis@vonkenveld.test';
export const PREMIUM = 'premium@vonkenveld.test';

/**
 * A failing status is returned like a good one, so a test must check it. T is the caller's claim;
 * nothing compares the body with it.
 */
export interface Reply<T = Record<string, unknown>> {
  status: number;
  body: T;
}

export interface Client {
  callNumber: number;
  token: string;
  get<T = Record<string, unknown>>(path: string): Promise<Reply<T>>;
  post<T = Record<string, unknown>>(path: string, body: unknown): Promise<Reply<T>>;
}

/**
 * sb is looked up at each access, so after restart it gives the new sandbox; a copy taken earlier
 * still points at the closed one. events stays the same array throughout.
 */
export interface TestSandbox {
  sb: RunningSandbox;
  dataDir: string;
  events: MemberEvent[];
  as(email: string): Promise<Client>;
  /** a member made for one test: finished registration, basic unless asked */
  newMember(options?: { paying?: boolean; keys?: number }): Promise<Client>;
  restart(options?: ScratchOptions): Promise<void>;
  stop(): Promise<void>;
}

export function client(sb: RunningSandbox, callNumber: number, token: string): Client {
  const call = async <T>(method: string, p: string, body?: unknown): Promise<Reply<T>> => {
    // One leading slash is dropped, so /api/x and api/x reach the same address. A string body goes
    // out as it is, which lets a test send broken JSON; other values are serialised.
    const res = await fetch(`${sb.endpoints.backend}/${p.replace(/^\//, '')}`, {
      method,
      headers: {
        authorization: token,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    // A reply whose body is empty or not JSON makes the call reject, whatever its status.
    return { status: res.status, body: (await res.json()) as T };
  };
  return {
    callNumber,
    token,
    get: (p) => call('GET', p),
    post: (p, body) => call('POST', p, body),
  };
}

export async function startTestSandbox(options: ScratchOptions = {}): Promise<TestSandbox> {
  const events: MemberEvent[] = [];
  const listen = (sb: RunningSandbox) => sb.events.onMemberEvent((e) => events.push(e));
  const scratch = await startScratchSandbox({ photoApprovalMs: 200, ...options });
  listen(scratch.sandbox);
  const harness: TestSandbox = {
    get sb() {
      return scratch.sandbox;
    },
    get dataDir() {
      return scratch.sandbox.dataDir;
    },
    events,
    async as(email) {
      const sb = scratch.sandbox;
      // The address must belong to a stored member: without a row, reading call_number below
      // throws.
      const row = sb.db.prepare('SELECT call_number FROM members WHERE email = ?').get(email) as {
        call_number: number;
      };
      return client(sb, row.call_number, await sb.idTokenFor(email));
    },
    async newMember({ paying = false, keys } = {}) {
      const sb = scratch.sandbox;
      const email = `test-${randomUUID()}@vonkenveld.test`;
      const { callNumber } = createMember(sb.db, {
        sub: randomUUID(),
        email,
        birthdate: '1988-04-02',
        paying,
      });
      const profile = JSON.parse(
        (
          sb.db.prepare('SELECT profile FROM members WHERE call_number = ?').get(callNumber) as {
            profile: string;
          }
        ).profile,
      ) as { aboutMe: Record<string, unknown>; tutorials: Record<string, unknown> };
      profile.aboutMe.userName = `Test${callNumber}`;
      profile.aboutMe.gender = 1;
      profile.tutorials.signupIncomplete = false;
      sb.db
        .prepare('UPDATE members SET profile = ? WHERE call_number = ?')
        .run(JSON.stringify(profile), callNumber);
      // Zero is a real choice: keys 0 writes 0, while leaving keys out keeps the count the new
      // member already had.
      if (keys !== undefined)
        sb.db.prepare('UPDATE members SET unlock_count = ? WHERE call_number = ?').run(keys, callNumber);
      // Comes after the direct writes above, so that search does not go on with what it knew of
      // the member before them.
      sb.services.search.invalidate(callNumber);
      return client(sb, callNumber, await sb.idTokenFor(email));
    },
    async restart(extra = {}) {
      // Listening starts once the new sandbox is up, so events from its start are not recorded.
      // extra is laid over the first options only: a change made for one restart is gone at the
      // next unless passed again.
      listen(await scratch.restart(extra));
    },
    stop: () => scratch.stop(),
  };
  return harness;
}
