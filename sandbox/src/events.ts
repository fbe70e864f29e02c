import { type DB } from './db';
import { invertedStamp } from './timestamps';

export const MEMBER_EVENT_KINDS = [
  'when',
  'visitBy',
  'favoriteBy',
  'blockedBy',
  'photopermBy',
  'profileUpdated',
  'refreshCognito',
] as const;
export type MemberEventKind = (typeof MEMBER_EVENT_KINDS)[number];

/** The feed's event record: the account id and, per kind, the inverted stamp of its latest change. */
export type MemberEventRecord = { id: string } & Partial<Record<MemberEventKind, number>>;

export interface MemberEvent {
  callNumber: number;
  graphID: string;
  kind: MemberEventKind;
  /** inverted time stamp of this change */
  at: number;
  /** every kind's latest stamp after this change */
  event: MemberEventRecord;
}

export type MemberEventListener = (event: MemberEvent) => void;

/**
 * The change hub: records the latest time per kind per member and tells the listeners.
 * One per running sandbox, so several sandboxes in one process stay apart.
 */
export class MemberEvents {
  private readonly listeners = new Set<MemberEventListener>();
  private pending: MemberEvent[] | null = null;

  constructor(private readonly db: DB) {}

  /** Records a change; listeners hear of it after the current transaction (see `batch`). */
  notifyMember(callNumber: number, kind: MemberEventKind, at: Date = new Date()): void {
    const member = this.db.prepare('SELECT graph_id FROM members WHERE call_number = ?').get(callNumber) as
      { graph_id: string } | undefined;
    if (!member) return;
    const previous = this.db
      .prepare('SELECT stamp FROM member_events WHERE call_number = ? AND kind = ?')
      .get(callNumber, kind) as { stamp: number } | undefined;
    let stamp = invertedStamp(at);
    // a later change must carry a smaller stamp, even within one millisecond
    if (previous && stamp >= previous.stamp) stamp = previous.stamp - 1;
    this.db
      .prepare(
        `INSERT INTO member_events (call_number, kind, stamp) VALUES (?, ?, ?)
         ON CONFLICT (call_number, kind) DO UPDATE SET stamp = excluded.stamp`,
      )
      .run(callNumber, kind, stamp);
    const event: MemberEvent = {
      callNumber,
      graphID: member.graph_id,
      kind,
      at: stamp,
      event: this.latest(callNumber)!,
    };
    if (this.pending) this.pending.push(event);
    else this.emit([event]);
  }

  onMemberEvent(listener: MemberEventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The member's current event record, or undefined for an unknown member. */
  latest(callNumber: number): MemberEventRecord | undefined {
    const member = this.db.prepare('SELECT graph_id FROM members WHERE call_number = ?').get(callNumber) as
      { graph_id: string } | undefined;
    if (!member) return undefined;
    const record: MemberEventRecord = { id: member.graph_id };
    const rows = this.db
      .prepare('SELECT kind, stamp FROM member_events WHERE call_number = ?')
      .all(callNumber) as {
      kind: MemberEventKind;
      stamp: number;
    }[];
    for (const row of rows) record[row.kind] = row.stamp;
    return record;
  }

  /** Runs fn; events it raises reach the listeners only if it succeeds, after it returns. */
  batch<T>(fn: () => T): T {
    if (this.pending) return fn();
    this.pending = [];
    try {
      const result = fn();
      const events = this.pending;
      this.pending = null;
      this.emit(events);
      return result;
    } catch (error) {
      this.pending = null;
      throw error;
    }
  }

  private emit(events: MemberEvent[]): void {
    for (const event of events) {
      for (const listener of this.listeners) {
        try {
          listener(event);
        } catch (error) {
          console.error('member event listener failed:', error);
        }
      }
    }
  }
}
