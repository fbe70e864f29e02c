import { type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type Duplex } from 'node:stream';
import { type TokenService } from './auth';
import { type DB, type Migration } from './db';
import { type MemberEvents } from './events';
import { faultsPlugin } from './faults';
import { feedPlugin } from './feed';
import { identityPlugin } from './identity';
import { type SandboxOptionsResolved } from './options';
import { simulationPlugin } from './simulation';

export interface DemoAccount {
  email: string;
  callNumber: number;
  sub: string;
  paying: boolean;
}

/** What a plug-in gets from the sandbox. */
export interface SandboxContext {
  db: DB;
  events: MemberEvents;
  tokens: TokenService;
  options: SandboxOptionsResolved;
  /** Known after listen; empty during setup of a port-0 sandbox. */
  url: () => string;
  server: Server;
  demoAccounts: DemoAccount[];
  /** true when this start created and seeded the database */
  freshlySeeded: boolean;
}

/**
 * A part of the sandbox served on the same port (identity, feed, faults, simulation).
 * `create` runs once per running sandbox, after migrations and seeding and before listening,
 * so each sandbox (tests start several in one process) has its own instance.
 */
export interface SandboxPlugin {
  name: string;
  migrations?: Migration[];
  create(ctx: SandboxContext): PluginInstance | Promise<PluginInstance>;
}

/** Hooks run in plug-in list order; `handle` returns true when it answered the request. */
export interface PluginInstance {
  /** after the server listens (ctx.url() is known) */
  started?(): void | Promise<void>;
  /** runs before the REST routes; CORS headers are set and preflights answered already */
  handle?(req: IncomingMessage, res: ServerResponse): boolean | Promise<boolean>;
  /** a WebSocket upgrade (e.g. /graphql/realtime); return true when taken */
  upgrade?(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close?(): void | Promise<void>;
}

/** Plug-ins served by every sandbox. Add a line here to plug a part in. */
export const plugins: SandboxPlugin[] = [faultsPlugin, identityPlugin, feedPlugin, simulationPlugin];
