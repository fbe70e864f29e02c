import { type ServerResponse } from 'node:http';
import { type DB } from './db';
import { type MemberEvents } from './events';
import { HttpError } from './http';
import { type PhotoAccess } from './photoAccess';
import {
  MAX_PORTRAIT_SIZE,
  MIN_PORTRAIT_SIZE,
  PORTRAIT_SIZE,
  portraitOf,
  portraitSeedOf,
  type PortraitSpec,
  type PortraitStudio,
} from './portraits';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

interface PhotoRow {
  guid: string;
  call_number: number;
  position: number;
  mime: string;
  data: Buffer | null;
  pattern: string | null;
}

/** The picture type of the bytes, by their signature; undefined for anything but JPEG or PNG. */
export function imageType(bytes: Buffer): 'image/jpeg' | 'image/png' | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  return undefined;
}

/** A portrait for a generated photo of an older world (initials patterns), from the member's gender and age. */
function portraitOfMember(db: DB, row: PhotoRow): PortraitSpec {
  const member = db.prepare('SELECT profile FROM members WHERE call_number = ?').get(row.call_number) as
    { profile: string } | undefined;
  const about =
    (member ? (JSON.parse(member.profile) as { aboutMe?: Record<string, unknown> }).aboutMe : {}) ?? {};
  const born = Number(String(about.birthDate ?? '').slice(0, 4));
  const age = Number.isFinite(born) && born > 1900 ? new Date().getUTCFullYear() - born : 40;
  return portraitOf({
    seed: row.call_number,
    gender: Number(about.gender ?? 2),
    age,
    position: row.position,
  });
}

/**
 * Has every seeded portrait drawn in the background, those seen first (the demo accounts' own and
 * their circles', then the last online members') first. Works in short steps, so requests are
 * served meanwhile.
 */
export async function drawSeededPortraitsAhead(
  db: DB,
  portraits: PortraitStudio,
  demoCallNumbers: number[],
): Promise<void> {
  const marks = demoCallNumbers.map(() => '?').join(', ') || 'NULL';
  const rows = db
    .prepare(
      `SELECT p.pattern FROM photos p JOIN members m ON m.call_number = p.call_number
       WHERE p.data IS NULL AND p.pattern IS NOT NULL
       ORDER BY
         CASE WHEN p.call_number IN (${marks})
           OR p.call_number IN (SELECT from_cn FROM relations WHERE to_cn IN (${marks}))
           OR p.call_number IN (SELECT to_cn FROM relations WHERE from_cn IN (${marks}))
           OR p.call_number IN (SELECT other_cn FROM conversation_members WHERE call_number IN (${marks}))
         THEN 0 ELSE 1 END,
         p.position > 0, m.last_login DESC, p.call_number, p.position`,
    )
    .all(...demoCallNumbers, ...demoCallNumbers, ...demoCallNumbers, ...demoCallNumbers) as {
    pattern: string;
  }[];
  const STEP = 100;
  for (let from = 0; from < rows.length; from += STEP) {
    await new Promise((resolve) => setImmediate(resolve));
    portraits.drawAhead(
      rows.slice(from, from + STEP).flatMap((row) => {
        const seed = portraitSeedOf(row.pattern);
        return seed ? [portraitOf(seed)] : [];
      }),
    );
  }
}

/**
 * GET /photos/<GUID>[?w=N]: the GUID is the last path part; N sizes a generated portrait. A hidden
 * photo needs its signed address (`v`, `exp`, `sig`) or the ID token of its owner or of a member
 * it is shared with now; `viewerOfToken` gives the token's member, if any.
 */
export async function servePhoto(
  db: DB,
  portraits: PortraitStudio,
  access: PhotoAccess,
  viewerOfToken: () => Promise<number | undefined>,
  res: ServerResponse,
  pathname: string,
  query: URLSearchParams,
): Promise<void> {
  const guid = decodeURIComponent(pathname.slice(pathname.lastIndexOf('/') + 1));
  const row = db
    .prepare('SELECT guid, call_number, position, mime, data, pattern FROM photos WHERE guid = ?')
    .get(guid) as PhotoRow | undefined;
  if (!row) throw new HttpError(404, 'photo not found');
  const owner = access.hiddenOwner(guid);
  if (owner !== undefined) {
    const viewer = access.signedViewer(guid, query) ?? (await viewerOfToken());
    if (viewer === undefined) throw new HttpError(401, 'this photo is shown on request only');
    if (!access.maySee(owner, viewer)) throw new HttpError(403, 'this photo is not shared with you');
  }
  let bytes: Buffer;
  let mime = row.mime;
  if (row.data) {
    bytes = row.data;
  } else {
    const requested = Number(query.get('w') ?? PORTRAIT_SIZE);
    const size = Number.isFinite(requested)
      ? Math.min(MAX_PORTRAIT_SIZE, Math.max(MIN_PORTRAIT_SIZE, Math.round(requested)))
      : PORTRAIT_SIZE;
    const seed = portraitSeedOf(row.pattern);
    bytes = await portraits.jpeg(seed ? portraitOf(seed) : portraitOfMember(db, row), size);
    mime = 'image/jpeg';
  }
  res.writeHead(200, {
    'content-type': mime,
    'content-length': bytes.length,
    // a hidden photo is kept by no cache: sharing can be withdrawn
    'cache-control': owner === undefined ? 'public, max-age=86400, immutable' : 'private, no-store',
  });
  res.end(bytes);
}

/** Approves requested main photos some time after they were asked for, as a moderator would. */
export class PhotoApprovals {
  private readonly timers = new Map<number, NodeJS.Timeout>();
  private stopped = false;

  constructor(
    private readonly db: DB,
    private readonly events: MemberEvents,
    private readonly delayMs: number,
    private readonly onApproved: (callNumber: number) => void = () => {},
  ) {}

  schedule(callNumber: number, requestedAt: number): void {
    if (this.stopped) return;
    clearTimeout(this.timers.get(callNumber));
    const wait = Math.max(0, requestedAt + this.delayMs - Date.now());
    const timer = setTimeout(() => this.approve(callNumber), wait);
    timer.unref();
    this.timers.set(callNumber, timer);
  }

  /** Picks up requests left from an earlier run. */
  resume(): void {
    const rows = this.db
      .prepare('SELECT call_number, requested_at FROM members WHERE requested_main_photo IS NOT NULL')
      .all() as { call_number: number; requested_at: number | null }[];
    for (const row of rows) this.schedule(row.call_number, row.requested_at ?? 0);
  }

  stop(): void {
    this.stopped = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private approve(callNumber: number): void {
    this.timers.delete(callNumber);
    if (this.stopped || !this.db.open) return;
    this.events.batch(() =>
      this.db.transaction(() => {
        const row = this.db
          .prepare('SELECT requested_main_photo FROM members WHERE call_number = ?')
          .get(callNumber) as { requested_main_photo: string | null } | undefined;
        if (!row?.requested_main_photo) return;
        const exists = this.db
          .prepare('SELECT 1 FROM photos WHERE guid = ? AND call_number = ?')
          .get(row.requested_main_photo, callNumber);
        this.db
          .prepare(
            `UPDATE members SET main_photo = CASE WHEN ? THEN requested_main_photo ELSE main_photo END,
               requested_main_photo = NULL, requested_at = NULL WHERE call_number = ?`,
          )
          .run(exists ? 1 : 0, callNumber);
        this.events.notifyMember(callNumber, 'profileUpdated');
        this.onApproved(callNumber);
      })(),
    );
  }
}
