/*
 * Starts a complete sandbox inside the current process and returns a handle to use and close it.
 * Options are filled in first, then the database is opened, migrated and seeded, and the services
 * and plugins are built on top of it. One HTTP server carries the backend, identity, feed and
 * website, with plugins sharing state through a context object. Requests are accepted only once
 * all of that exists, and closing stops the users of the database before the database itself.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createTokenService, loadOrCreateSigningKeys, type TokenService } from './auth';
import {
  CLIENT_ID,
  DEFAULT_DATA_DIR,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PORT,
  DEFAULT_TOKEN_TTL_SECONDS,
  POOL_ID,
} from './config';
import { openDatabase, runMigrations, type DB, type Migration } from './db';
import { MemberEvents } from './events';
import { IdentityStore } from './identity/store';
import { findMember } from './members';
import { type SandboxOptions, type SandboxOptionsResolved } from './options';
import { plugins, type DemoAccount, type PluginInstance, type SandboxContext } from './plugins';
import { restMigrations } from './schema';
import { demoAccounts, seedIfEmpty } from './seed';
import { createRequestHandler } from './server';
import { drawSeededPortraitsAhead, PhotoApprovals } from './photos';
import { PortraitStudio } from './portraits';
import { SearchIndex } from './search';
import { type Services } from './services';
import { PhotoAccess } from './photoAccess';

/**
 * The database, events, tokens and services are the live objects the server works with, not
 * copies, so a change made through them shows in later requests. They stop being usable once
 * `close` has closed the database.
 */
export interface RunningSandbox {
  url: string;
  port: number;
  endpoints: { backend: string; identity: string; feed: string; website: string };
  poolId: string;
  clientId: string;
  dataDir: string;
  demoPassword: string;
  demoAccounts: DemoAccount[];
  db: DB;
  events: MemberEvents;
  tokens: TokenService;
  services: Services;
  /** test helper: a valid ID token for a seeded member */
  idTokenFor(email: string): Promise<string>;
  close(): Promise<void>;
}

/** The lines a start prints: the service endpoints, the identity settings and the demo accounts. */
export function startupLines(sandbox: RunningSandbox): string[] {
  // Six fixed lines, one for each demo account and the password last: two accounts give nine
  // lines.
  return [
    `backend: ${sandbox.endpoints.backend}`,
    `identity: ${sandbox.endpoints.identity}`,
    `feed: ${sandbox.endpoints.feed}`,
    `website: ${sandbox.endpoints.website}`,
    `pool: ${sandbox.poolId}`,
    `client: ${sandbox.clientId}`,
    ...sandbox.demoAccounts.map((a) => `demo account: ${a.email} (${a.paying ? 'premium' : 'basis'})`),
    `demo password: ${sandbox.demoPassword}`,
  ];
}

/**
 * Two folders above this module, so the default build folder does not depend on where the process
 * was started.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Defaults apply to undefined or null only, so an explicit `false` or port 0 is kept. For the demo
 * password the option wins over the environment variable, which wins over the constant. Relative
 * data and portrait folders are resolved against the working directory.
 */
function resolveOptions(options: SandboxOptions): SandboxOptionsResolved {
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  return {
    port: options.port ?? DEFAULT_PORT,
    dataDir,
    reset: options.reset ?? false,
    simulate: options.simulate ?? false,
    testFaults: options.testFaults ?? false,
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    demoPassword: options.demoPassword ?? process.env.SANDBOX_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    quiet: options.quiet ?? false,
    staticDir: options.staticDir ?? path.join(projectRoot, 'dist'),
    photoApprovalMs: options.photoApprovalMs ?? 3000,
    portraitDir: path.resolve(options.portraitDir ?? path.join(dataDir, 'portraits')),
    drawAhead: options.drawAhead ?? false,
    identityLimits: options.identityLimits ?? {},
  };
}

export const DATABASE_FILE = 'sandbox.sqlite';

/** The schema steps of the REST backend and of every plugin. */
export function sandboxMigrations(): Migration[] {
  // The backend's steps come first, followed by those of the plugins in plugin order; a plugin
  // without migrations adds nothing.
  return [...restMigrations, ...plugins.flatMap((p) => p.migrations ?? [])];
}

export async function startSandbox(input: SandboxOptions = {}): Promise<RunningSandbox> {
  const options = resolveOptions(input);
  mkdirSync(options.dataDir, { recursive: true });
  const dbFile = path.join(options.dataDir, DATABASE_FILE);
  if (options.reset) {
    // SQLite may keep recent writes in the `-wal` file beside the database, with `-shm` as its
    // index, so all three must go together. `force` ignores missing ones. Other contents of the
    // data folder, such as drawn portraits, stay.
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
  }
  const db = openDatabase(dbFile);
  runMigrations(db, sandboxMigrations());
  // Seeding needs the migrated tables, but loading the keys does not depend on seeding, so the two
  // overlap. If either fails, the start fails.
  const [freshlySeeded, keys] = await Promise.all([
    seedIfEmpty(db),
    loadOrCreateSigningKeys(options.dataDir),
  ]);
  const identitySessions = new IdentityStore(db);
  // The token service reaches the stored sessions through these two callbacks: one records a
  // session, the other tells whether it has been signed out.
  const tokens = createTokenService(keys, options.tokenTtlSeconds, {
    register: (sub, originJti, authTime) => identitySessions.registerSession(sub, originJti, authTime),
    isSignedOut: (originJti) => identitySessions.isOriginRevoked(originJti),
  });
  const events = new MemberEvents(db);

  // Stays empty until the server listens. Plugins therefore get a function instead of the string;
  // calling it while they are being created would still yield the empty value.
  let url = '';
  const server: Server = createServer();
  const ctx: SandboxContext = {
    db,
    events,
    tokens,
    options,
    url: () => url,
    server,
    demoAccounts: demoAccounts(db),
    freshlySeeded,
  };
  const search = new SearchIndex(db);
  const approvals = new PhotoApprovals(db, events, options.photoApprovalMs, (cn) => search.invalidate(cn));
  // Drawing ahead takes a few cores for half a minute after a fresh start; otherwise two
  // workers draw what is asked for.
  const portraits = new PortraitStudio({
    dir: options.portraitDir,
    workers: options.drawAhead ? Math.max(1, Math.min(4, availableParallelism() - 2)) : 2,
  });
  const services: Services = { approvals, search, portraits, photoAccess: new PhotoAccess(db) };
  const instances: PluginInstance[] = [];
  // Created one at a time, in order. The same order decides who is offered an upgrade first and
  // whose `started` runs first; closing goes the other way round.
  for (const plugin of plugins) instances.push(await plugin.create(ctx));
  server.on('request', createRequestHandler(ctx, instances, services));
  // The first plugin that returns true takes the socket. If none does, it is destroyed, as the
  // client would otherwise be left waiting on an open connection.
  server.on('upgrade', (req, socket, head) => {
    for (const instance of instances) if (instance.upgrade?.(req, socket, head)) return;
    socket.destroy();
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, '127.0.0.1', () => resolve());
    });
  } catch (error) {
    // e.g. the port is taken: leave nothing open behind
    approvals.stop();
    await portraits.close();
    for (const instance of [...instances].reverse()) await instance.close?.();
    db.close();
    throw error;
  }
  // Asked from the server because port 0 lets the system choose one. The address must be set
  // before approvals resume and plugins are told of the start, since both may run code that reads
  // it.
  const port = (server.address() as AddressInfo).port;
  url = `http://127.0.0.1:${port}`;
  approvals.resume();
  for (const instance of instances) await instance.started?.();
  if (options.drawAhead)
    // after the start is reported: nobody waits for these
    setImmediate(() => {
      // The sandbox may have been closed before this callback runs, and a closed database cannot
      // be queried.
      if (db.open)
        void drawSeededPortraitsAhead(
          db,
          portraits,
          ctx.demoAccounts.map((a) => a.callNumber),
        ).catch((error: unknown) => console.error('portraits are not drawn ahead:', error));
    });

  let closed = false;
  return {
    url,
    port,
    endpoints: {
      backend: `${url}/api/v10`,
      identity: `${url}/identity`,
      feed: `${url}/graphql`,
      website: url,
    },
    poolId: POOL_ID,
    clientId: CLIENT_ID,
    dataDir: options.dataDir,
    demoPassword: options.demoPassword,
    demoAccounts: ctx.demoAccounts,
    db,
    events,
    tokens,
    services,
    // Issues a token without a password check, and throws for an unknown address. The birth date
    // is cut to its first ten characters: `1992-03-04T00:00:00` becomes `1992-03-04`, and a
    // missing one becomes an empty string.
    async idTokenFor(email) {
      const member = findMember(db, { email });
      if (!member) throw new Error(`no member with e-mail ${email}`);
      return tokens.issueIdToken({
        sub: member.sub,
        email: member.email,
        birthdate: String(member.profile.aboutMe.birthDate ?? '').slice(0, 10),
        emailVerified: member.emailVerified,
      });
    },
    // The flag is set before the first await, so a second call returns at once, even while the
    // first is still closing. Open connections are cut before `server.close`, whose callback would
    // otherwise wait for them to end.
    async close() {
      if (closed) return;
      closed = true;
      approvals.stop();
      await portraits.close();
      for (const instance of [...instances].reverse()) await instance.close?.();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    },
  };
}
