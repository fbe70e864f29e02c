// A little life around the demo accounts: seeded members visit, favour and write to them.
import { type TokenService } from '../auth';
import { type DB } from '../db';
import { findMember, type Member } from '../members';

export const MESSAGES = [
  'Hoi! Leuk profiel 😊',
  'Hallo, hoe gaat het met je?',
  'Goedemorgen! Al plannen voor het weekend?',
  'Wat een mooie foto’s heb je.',
  'Hé, ik zag dat je ook van wandelen houdt.',
  'Zin om een keer koffie te drinken?',
  'Hoi, waar kom je vandaan?',
  'Dag! Ik vond je beschrijving erg grappig.',
  'Leuk dat we elkaar hier tegenkomen.',
  'Wat doe je graag in je vrije tijd?',
  'Goedenavond! Nog iets leuks gedaan vandaag?',
  'Ik ben ook gek op koken. Wat is je lievelingsgerecht?',
  'Hoi hoi, ben je vaak op het strand?',
  'Mooi weer vandaag, hè?',
  'Hallo! Ik hoop dat je een fijne dag hebt.',
];

export type WorldAction = 'visit' | 'favorite' | 'message' | 'read';
const ACTIONS: WorldAction[] = ['visit', 'visit', 'favorite', 'message', 'message', 'read'];

export interface WorldOptions {
  db: DB;
  tokens: TokenService;
  /** where the REST backend is served, e.g. http://127.0.0.1:8787 */
  baseUrl: () => string;
  /** call numbers of the members the world revolves around */
  targets: () => number[];
  random?: () => number;
  /** first step after this many ms, then every minMs to maxMs */
  firstMs?: number;
  minMs?: number;
  maxMs?: number;
  quiet?: boolean;
}

export interface WorldStep {
  actor: number;
  target: number;
  action: WorldAction;
  status: number;
}

/**
 * Steps go through the REST paths with the actor's own ID token, so they are checked, stored
 * and published exactly as if the actor used the app.
 */
export class World {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private inFlight: Promise<unknown> = Promise.resolve();
  private readonly random: () => number;

  constructor(private readonly options: WorldOptions) {
    this.random = options.random ?? Math.random;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.schedule(this.options.firstMs ?? 1500);
  }

  /** Stops stepping; resolves once a step under way has ended. */
  async stop(): Promise<void> {
    this.running = false;
    clearTimeout(this.timer);
    await this.inFlight;
  }

  private schedule(ms: number): void {
    this.timer = setTimeout(() => {
      this.inFlight = this.step()
        .catch((error: unknown) => {
          if (!this.options.quiet)
            console.warn('simulation step failed:', error instanceof Error ? error.message : error);
        })
        .finally(() => {
          if (!this.running) return;
          const min = this.options.minMs ?? 3000;
          const max = this.options.maxMs ?? 8000;
          this.schedule(min + Math.floor(this.random() * (max - min)));
        });
    }, ms);
  }

  private pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)];
  }

  /** A seeded member other than the targets: not someone who signed up here. */
  private actor(targets: number[]): Member | undefined {
    const placeholders = targets.map(() => '?').join(', ') || 'NULL';
    const count = (
      this.options.db
        .prepare(
          `SELECT COUNT(*) AS n FROM members m WHERE m.call_number NOT IN (${placeholders})
           AND NOT EXISTS (SELECT 1 FROM identity_users u WHERE u.sub = m.sub AND u.username <> u.sub)`,
        )
        .get(...targets) as { n: number }
    ).n;
    if (count === 0) return undefined;
    const row = this.options.db
      .prepare(
        `SELECT m.call_number AS cn FROM members m WHERE m.call_number NOT IN (${placeholders})
         AND NOT EXISTS (SELECT 1 FROM identity_users u WHERE u.sub = m.sub AND u.username <> u.sub)
         ORDER BY m.call_number LIMIT 1 OFFSET ?`,
      )
      .get(...targets, Math.floor(this.random() * count)) as { cn: number };
    return findMember(this.options.db, { callNumber: row.cn });
  }

  /**
   * A seeded partner who has not read all that a target wrote: opening the conversation counts
   * it read, so the target sees the read marks turn green.
   */
  private reader(targets: number[]): { actor: Member; target: number } | undefined {
    const placeholders = targets.map(() => '?').join(', ') || 'NULL';
    const rows = this.options.db
      .prepare(
        `SELECT cm.call_number AS cn, cm.other_cn AS target FROM conversation_members cm JOIN members m
           ON m.call_number = cm.call_number
         WHERE cm.other_cn IN (${placeholders}) AND cm.call_number NOT IN (${placeholders})
           AND NOT EXISTS (SELECT 1 FROM identity_users u WHERE u.sub = m.sub AND u.username <> u.sub)
           AND cm.read_count < (SELECT COUNT(*) FROM messages x WHERE x.conversation_id = cm.conversation_id
             AND x.from_cn = cm.other_cn AND (x.type = 'text' OR x.type LIKE 'notinterested:%'))
         ORDER BY cm.call_number, cm.other_cn`,
      )
      .all(...targets, ...targets) as { cn: number; target: number }[];
    if (rows.length === 0) return undefined;
    const row = this.pick(rows);
    const actor = findMember(this.options.db, { callNumber: row.cn });
    return actor ? { actor, target: row.target } : undefined;
  }

  /** One visit, favourite, message or read from a random seeded member to a random target. */
  async step(action?: WorldAction): Promise<WorldStep | undefined> {
    const targets = this.options.targets();
    if (targets.length === 0) return undefined;
    let chosen = action ?? this.pick(ACTIONS);
    const reading = chosen === 'read' ? this.reader(targets) : undefined;
    // Nothing unread by anyone: a visit instead.
    if (chosen === 'read' && !reading) chosen = 'visit';
    const actor = reading?.actor ?? this.actor(targets);
    if (!actor) return undefined;
    const target = reading?.target ?? this.pick(targets);
    const token = await this.options.tokens.issueIdToken({
      sub: actor.sub,
      email: actor.email,
      birthdate: String(actor.profile.aboutMe.birthDate ?? '').slice(0, 10),
    });
    const base = `${this.options.baseUrl()}/api/v10`;
    const headers = { Authorization: token, 'content-type': 'application/json' };
    let res: Response;
    if (chosen === 'read') {
      res = await fetch(`${base}/Profiles/Chat/?accountId=${target}`, { headers });
    } else if (chosen === 'visit') {
      res = await fetch(`${base}/Profiles/${target}`, { headers });
    } else if (chosen === 'favorite') {
      res = await fetch(`${base}/Profiles`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ favorites: [{ callNumber: target }] }),
      });
    } else {
      res = await fetch(`${base}/Profiles/Chat`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ callNumber: target, content: this.pick(MESSAGES) }),
      });
    }
    await res.arrayBuffer();
    return { actor: actor.callNumber, target, action: chosen, status: res.status };
  }
}
