// Writes the seeded world's conversations and relations straight into the tables.
import { type DB } from './db';
import { NOT_INTERESTED_TEXTS } from './lookup';
import { invertedStamp } from './timestamps';
import { CHAT_LINES } from './world';

/** Writes conversations and relations straight into the tables, with times in the past. */
export class WorldWriter {
  private readonly insertMessage;
  private readonly insertRelation;
  /**
   * The last stamp given out per conversation id, kept so that message can hold the stamps in
   * strict order.
   */
  private stamps = new Map<string, number>();

  constructor(
    private readonly db: DB,
    private readonly now: number,
  ) {
    this.insertMessage = db.prepare(
      'INSERT INTO messages (conversation_id, from_cn, type, content, stamp) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertRelation = db.prepare(
      'INSERT OR IGNORE INTO relations (kind, from_cn, to_cn, created_at) VALUES (?, ?, ?, ?)',
    );
  }

  /** A conversation `starter` began `ago` ms back, with `count` alternating messages; everything read. */
  chat(
    starter: number,
    other: number,
    count: number,
    ago: number,
    options: { premium?: boolean } = {},
  ): string {
    // The lower number goes first, so a pair has one id whoever starts: 9 with 4 and 4 with 9 both
    // give conv-4-9.
    const [a, b] = starter < other ? [starter, other] : [other, starter];
    const id = `conv-${a}-${b}`;
    const start = this.now - ago;
    // An existing conversation keeps its starter, start time and premium flag; the new messages
    // are added to it.
    if (!this.db.prepare('SELECT 1 FROM conversations WHERE id = ?').get(id)) {
      this.db
        .prepare(
          'INSERT INTO conversations (id, a_cn, b_cn, initiated_by, started_at, premium_started) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(id, a, b, starter, start, options.premium ? 1 : 0);
      const side = this.db.prepare(
        'INSERT INTO conversation_members (conversation_id, call_number, other_cn, last_stamp) VALUES (?, ?, ?, ?)',
      );
      side.run(id, a, b, invertedStamp(start));
      side.run(id, b, a, invertedStamp(start));
    }
    // Messages lie 17 minutes apart from the start: i = 2 comes 34 minutes in. message clamps a
    // negative ago to 0, so a long chat ends at now, not in the future.
    for (let i = 0; i < count; i++) {
      const from = i % 2 === 0 ? starter : other;
      this.message(id, from, 'text', ago - i * 17 * 60_000, CHAT_LINES[i % CHAT_LINES.length]);
    }
    this.markRead(id);
    return id;
  }

  message(id: string, from: number, type: string, ago: number, content?: string): void {
    const at = this.now - Math.max(0, ago);
    let stamp = invertedStamp(at);
    const last = this.stamps.get(id);
    // Stamps in a conversation strictly fall in the order of writing. A stamp equal to or above
    // the last is set to one below it: after 500, another 500 becomes 499.
    if (last !== undefined && stamp >= last) stamp = last - 1;
    this.stamps.set(id, stamp);
    // The prefix notinterested: is 14 characters long, so slice(14) leaves the index:
    // notinterested:2 takes text 2. Content that is passed in wins.
    const text =
      content ?? (type.startsWith('notinterested:') ? NOT_INTERESTED_TEXTS[Number(type.slice(14))] : '');
    this.insertMessage.run(id, from, type, text, stamp);
    // Only these two kinds move last_stamp, for both members; markRead counts the same kinds.
    if (type === 'text' || type.startsWith('notinterested:'))
      this.db
        .prepare('UPDATE conversation_members SET last_stamp = ? WHERE conversation_id = ?')
        .run(stamp, id);
    // Every write marks the conversation read again for both sides, so unread and unreadBy must
    // come after its last message or event.
    this.markRead(id);
  }

  event(id: string, from: number, type: string, ago: number): void {
    this.message(id, from, type, ago);
  }

  setUnlocked(id: string, by: number): void {
    this.db.prepare('UPDATE conversations SET unlocked = 1, unlocker = ? WHERE id = ?').run(by, id);
  }

  /** Leaves the newest `count` messages the member received in the conversation unread. */
  unreadBy(id: string, member: number, count: number): void {
    // Counts back from the current read_count and stops at 0: 3 read with count 5 leaves 0.
    this.db
      .prepare(
        'UPDATE conversation_members SET read_count = MAX(0, read_count - ?) WHERE conversation_id = ? AND call_number = ?',
      )
      .run(count, id, member);
  }

  /** Leaves the member's received messages of the conversation unread. */
  unread(id: string, member: number): void {
    this.db
      .prepare('UPDATE conversation_members SET read_count = 0 WHERE conversation_id = ? AND call_number = ?')
      .run(id, member);
  }

  relation(
    kind: 'favorite' | 'visit' | 'block' | 'photoperm' | 'photoperm_request',
    from: number,
    to: number,
    ago: number,
  ): void {
    this.insertRelation.run(kind, from, to, this.now - ago);
  }

  private markRead(id: string): void {
    // Each member's row counts what the other side sent. After five alternating messages in a new
    // chat the starter's read_count is 2 and the other's 3.
    this.db
      .prepare(
        `UPDATE conversation_members SET read_count = (SELECT COUNT(*) FROM messages m WHERE m.conversation_id = ?
           AND m.from_cn = conversation_members.other_cn AND (m.type = 'text' OR m.type LIKE 'notinterested:%'))
         WHERE conversation_id = ?`,
      )
      .run(id, id);
  }
}
