import { type ServerResponse } from 'node:http';
import { type DB } from './db';
import { type MemberEvents } from './events';
import { HttpError } from './http';
import { renderPortrait, type PortraitPattern } from './png';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const DEFAULT_SIZE = 400;

interface PhotoRow {
  guid: string;
  mime: string;
  data: Buffer | null;
  pattern: string | null;
}

const rendered = new Map<string, Buffer>();
const RENDER_CACHE_LIMIT = 500;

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

/** GET /photos/<GUID>[?w=N]: the GUID is the last path part. */
export function servePhoto(db: DB, res: ServerResponse, pathname: string, query: URLSearchParams): void {
  const guid = decodeURIComponent(pathname.slice(pathname.lastIndexOf('/') + 1));
  const row = db.prepare('SELECT guid, mime, data, pattern FROM photos WHERE guid = ?').get(guid) as
    PhotoRow | undefined;
  if (!row) throw new HttpError(404, 'photo not found');
  let bytes: Buffer;
  if (row.data) {
    bytes = row.data;
  } else {
    const requested = Number(query.get('w') ?? DEFAULT_SIZE);
    const size = Number.isFinite(requested)
      ? Math.min(600, Math.max(32, Math.round(requested)))
      : DEFAULT_SIZE;
    const key = `${guid}@${size}`;
    let cached = rendered.get(key);
    if (!cached) {
      cached = renderPortrait(JSON.parse(row.pattern ?? '{}') as PortraitPattern, size);
      if (rendered.size >= RENDER_CACHE_LIMIT) rendered.delete(rendered.keys().next().value as string);
      rendered.set(key, cached);
    }
    bytes = cached;
  }
  res.writeHead(200, {
    'content-type': row.mime,
    'content-length': bytes.length,
    'cache-control': 'public, max-age=86400, immutable',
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
