// A bounded load: members sign in (password flow, at a set pace), open the live feed and use the
// app (own profile, conversation list, a search, another member's profile) for a set time, while
// the sandbox publishes feed events at a set rate. Prints requests per second, p50/p95/p99, errors,
// feed deliveries and the sandbox's memory growth. Sizes: LOAD_MEMBERS (200), LOAD_SECONDS (20),
// LOAD_EVENTS_PER_SECOND (50), LOAD_SIGNINS_PER_SECOND (40).
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { percentile } from './measure';

/**
 * A setting counts only when it is a finite number above zero: unset gives NaN, and text, an empty
 * value, 0 or -5 give the fallback too. So no phase can be switched off by setting its size to 0.
 */
const size = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

type Reply = { kind: string; [key: string]: unknown };

/**
 * Replies are matched by kind alone, without a request id, so two questions waiting for the same
 * kind would both take the first reply. Ask them one after another, as `run` does. The listener is
 * on before the message goes out, and comes off at its own reply so that listeners do not pile up
 * on the child.
 */
function ask(child: ChildProcess, message: unknown, answer: string): Promise<Reply> {
  return new Promise((resolve) => {
    const listen = (reply: Reply) => {
      if (reply.kind !== answer) return;
      child.off('message', listen);
      resolve(reply);
    };
    child.on('message', listen);
    child.send(message as never);
  });
}

/**
 * The clock starts when the object is made, so make one right before its phase; anything awaited
 * in between lowers the requests per second.
 */
class Figures {
  readonly times: number[] = [];
  errors = 0;
  private readonly started = performance.now();

  /**
   * A failure is counted and swallowed, so one failing member does not end a `Promise.all` over
   * all of them. Callers that need the result must check for undefined. Failed calls leave no time
   * behind: the percentiles describe successes only.
   */
  async time<T>(call: () => Promise<T>): Promise<T | undefined> {
    const t0 = performance.now();
    try {
      const result = await call();
      this.times.push(performance.now() - t0);
      return result;
    } catch {
      this.errors++;
      return undefined;
    }
  }

  /**
   * The request count includes the errors, the rate does not: 190 successes and 10 errors in 20 s
   * print as 200 requests at 9.5 req/s. With no success at all the percentiles are 0.
   */
  print(label: string): void {
    const seconds = (performance.now() - this.started) / 1000;
    const f = (p: number) => percentile(this.times, p).toFixed(1);
    console.log(
      `${label}: ${this.times.length + this.errors} requests, ${(this.times.length / seconds).toFixed(1)} req/s, ` +
        `p50 ${f(50)} ms, p95 ${f(95)} ms, p99 ${f(99)} ms, errors ${this.errors}`,
    );
  }
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Member {
  callNumber: number;
  email: string;
  idToken: string;
  graphID: string;
  /**
   * Set as soon as the socket is made, before the subscription is confirmed, so the clean-up at
   * the end also reaches connections that failed or timed out.
   */
  socket?: WebSocket;
  delivered: number;
}

export async function run(): Promise<void> {
  const members = size('LOAD_MEMBERS', 200);
  const seconds = size('LOAD_SECONDS', 20);
  const eventsPerSecond = size('LOAD_EVENTS_PER_SECOND', 50);
  const signInsPerSecond = size('LOAD_SIGNINS_PER_SECOND', 40);
  console.log(
    `${members} members, ${seconds} s of use, ${eventsPerSecond} feed events/s, sign-ins at ${signInsPerSecond}/s`,
  );

  const here = path.dirname(fileURLToPath(import.meta.url));
  const child = fork(path.join(here, 'support/loadSandbox.ts'), {
    execArgv: ['--import', 'tsx'],
    stdio: 'inherit',
  });
  // The child's first message, whatever its kind, is taken as its ready report; the address,
  // client id and password used below come from it.
  const ready = await new Promise<Reply>((resolve) => child.once('message', (m: Reply) => resolve(m)));
  const url = String(ready.url);
  const before = (await ask(child, { kind: 'memory' }, 'memory')).usage as NodeJS.MemoryUsage;

  try {
    // ---- sign-in
    const signIn = new Figures();
    const signedIn: Member[] = [];
    const identity = (target: string, body: unknown) =>
      fetch(`${url}/identity`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-amz-json-1.1',
          'x-amz-target': `AWSCognitoIdentityProviderService.${target}`,
        },
        body: JSON.stringify(body),
      }).then(async (res) => {
        // fetch resolves on an error status as well; throwing here is what makes `Figures.time`
        // count it as an error.
        if (!res.ok) throw new Error(`sign-in: ${res.status}`);
        return (await res.json()) as { AuthenticationResult: { IdToken: string } };
      });
    const api = (idToken: string, method: string, route: string, body?: unknown) =>
      fetch(`${url}/api/v10/${route}`, {
        method,
        headers: {
          authorization: idToken,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then(async (res) => {
        // The body is read before the status is checked, so the measured time covers the whole
        // answer. A body that is not JSON rejects too and counts as an error.
        const reply = await res.json();
        if (!res.ok) throw new Error(`${route}: ${res.status}`);
        return reply as Record<string, unknown>;
      });
    const pending: Promise<void>[] = [];
    // Sign-ins are started at a fixed pace without waiting for earlier ones: at 40 a second one
    // begins every 25 ms, so 200 members take about 5 s to start, however slow the answers are.
    // Each member makes up to two timed requests, the sign-in and the own profile.
    for (let i = 0; i < members; i++) {
      const callNumber = 100003 + i;
      const email = `lid${callNumber}@vonkenveld.test`;
      pending.push(
        (async () => {
          const result = await signIn.time(() =>
            identity('InitiateAuth', {
              ClientId: ready.clientId,
              AuthFlow: 'USER_PASSWORD_AUTH',
              AuthParameters: { USERNAME: email, PASSWORD: ready.password },
            }),
          );
          // A member who fails either request never enters `signedIn` and takes no part in the
          // later phases. The list is in order of completion, not of call number.
          if (!result) return;
          const idToken = result.AuthenticationResult.IdToken;
          const own = await signIn.time(() => api(idToken, 'GET', 'Profiles'));
          if (own) signedIn.push({ callNumber, email, idToken, graphID: String(own.graphID), delivered: 0 });
        })(),
      );
      await pause(1000 / signInsPerSecond);
    }
    await Promise.all(pending);
    signIn.print('sign-in and own profile');

    // ---- the feed
    const feed = new Figures();
    const host = new URL(url).host;
    await Promise.all(
      signedIn.map((member) =>
        feed.time(
          () =>
            new Promise<void>((resolve, reject) => {
              // The token travels inside a WebSocket subprotocol name, which may not contain "/"
              // or "="; base64url has neither.
              const header = Buffer.from(JSON.stringify({ host, Authorization: member.idToken })).toString(
                'base64url',
              );
              const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/graphql/realtime`, [
                'graphql-ws',
                `header-${header}`,
              ]);
              member.socket = socket;
              // The measured time runs from making the socket to start_ack, through
              // connection_init, connection_ack and start. After 15 s without start_ack the member
              // counts as an error but stays in `signedIn` and still uses the app in the next
              // phase.
              const timer = setTimeout(() => reject(new Error('no start_ack')), 15_000);
              socket.on('open', () => socket.send(JSON.stringify({ type: 'connection_init' })));
              // This listener stays on after the promise has settled. Without one, a later socket
              // error would be thrown as an uncaught exception and end the benchmark.
              socket.on('error', reject);
              socket.on('message', (data) => {
                const message = JSON.parse(data.toString()) as { type: string };
                if (message.type === 'connection_ack') {
                  const query = `subscription onEvent { subscribeToEvent(id: "${member.graphID}") { id when photopermBy blockedBy visitBy favoriteBy profileUpdated refreshCognito } }`;
                  socket.send(
                    JSON.stringify({
                      id: 'events',
                      type: 'start',
                      payload: {
                        data: JSON.stringify({ query, variables: {} }),
                        extensions: { authorization: { Authorization: member.idToken, host } },
                      },
                    }),
                  );
                } else if (message.type === 'start_ack') {
                  clearTimeout(timer);
                  resolve();
                } else if (message.type === 'data') member.delivered++;
              });
            }),
        ),
      ),
    );
    feed.print('feed connection and subscription');

    // ---- using the app, with feed events at the set rate
    await ask(
      child,
      { kind: 'events', perSecond: eventsPerSecond, callNumbers: signedIn.map((m) => m.callNumber) },
      'events',
    );
    // Taken once the events are running, as the base for both the published count and the memory
    // growth in use. The total of deliveries is noted right after it, so that the two counts cover
    // nearly the same stretch of time.
    const atStart = (await ask(child, { kind: 'memory' }, 'memory')) as Reply & {
      usage: NodeJS.MemoryUsage;
      published: number;
    };
    const deliveredBefore = signedIn.reduce((sum, m) => sum + m.delivered, 0);
    const usedFrom = performance.now();
    const use = new Figures();
    const until = performance.now() + seconds * 1000;
    // The other member's profile is picked from the call numbers signed in above: with 200
    // members, 100003 * 7 % 200 is 21, so member 100003 opens 100024.
    const actions = [
      (m: Member) => api(m.idToken, 'GET', 'Profiles'),
      (m: Member) => api(m.idToken, 'POST', 'Profiles', { conversations: { action: 'update' } }),
      (m: Member) =>
        api(m.idToken, 'POST', 'Profiles/Search', {
          gender: ['0'],
          minAge: 25,
          maxAge: 60,
          count: 20,
          page: 0,
          fields: ['username', 'photo', 'id', 'complete', 'province', 'online'],
        }),
      (m: Member) => api(m.idToken, 'GET', `Profiles/${100003 + ((m.callNumber * 7) % members)}`),
      (m: Member) => api(m.idToken, 'POST', 'Profiles', { favoriteBy: {} }),
    ];
    await Promise.all(
      signedIn.map(async (member, index) => {
        // Spreads the first taps over a second: indexes 0, 1 and 2 wait 0, 997 and 994 ms. Without
        // it all members would send their first request at the same moment.
        await pause((index * 997) % 1000);
        // Starting at the member's own index puts neighbours at different actions: index 0 begins
        // with the own profile, index 1 with the conversation list. The deadline is checked only
        // before an action, so a last request and its pause of 500 to 1499 ms run past it.
        for (let step = index; performance.now() < until; step++) {
          await use.time(() => actions[step % actions.length](member));
          // a member reads before the next tap
          await pause(500 + ((step * 131) % 1000));
        }
      }),
    );
    use.print(`using the app for ${seconds} s`);
    // Asked for while the events still run; they are stopped only after the deliveries are added
    // up.
    const after = (await ask(child, { kind: 'memory' }, 'memory')) as Reply & {
      usage: NodeJS.MemoryUsage;
      published: number;
    };
    // The real length, including the overrun past the deadline; dividing by `seconds` would make
    // the event rate look too high.
    const usedFor = (performance.now() - usedFrom) / 1000;
    const delivered = signedIn.reduce((sum, m) => sum + m.delivered, 0) - deliveredBefore;
    await ask(child, { kind: 'events', perSecond: 0, callNumbers: [] }, 'events');
    const published = after.published - atStart.published;
    const open = signedIn.filter((m) => m.socket?.readyState === WebSocket.OPEN).length;
    console.log(
      `feed: ${published} events published (${(published / usedFor).toFixed(1)}/s), ${delivered} delivered meanwhile (with those the members' own requests caused), ` +
        `${open} of ${signedIn.length} connections open at the end`,
    );
    const growth = (from: NodeJS.MemoryUsage, to: NodeJS.MemoryUsage) =>
      `rss ${megabytes(from.rss)} -> ${megabytes(to.rss)}, heap ${megabytes(from.heapUsed)} -> ${megabytes(to.heapUsed)}`;
    console.log(`sandbox memory, start to signed in: ${growth(before, atStart.usage)}`);
    console.log(`sandbox memory, while in use: ${growth(atStart.usage, after.usage)}`);
    // terminate drops the connection at once, without waiting for a closing handshake.
    for (const member of signedIn) member.socket?.terminate();
  } finally {
    // The exit listener is on before the stop message goes out, so a quick exit cannot be missed.
    // Being in `finally`, this also stops the child when a phase throws.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.send({ kind: 'stop' });
    await exited;
  }
}
