// Who may fetch a photo. A hidden photo (one other than the main photo of a member who shows
// photos on request) goes only to its owner and to the members it is shared with at the moment
// of asking: by their ID token, or by a signed address that expires, handed out in their own
// replies (a picture element cannot send a token). Withdrawing the sharing ends both at once.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { type DB } from './db';

/** How long a signed address stays good; a profile read again hands out a fresh one. */
export const SIGNED_PHOTO_TTL_MS = 60 * 60_000;

interface PhotoOwner {
  call_number: number;
  main_photo: string | null;
  on_request: number | null;
}

export class PhotoAccess {
  /** Per running sandbox: addresses signed by another sandbox, or before a restart, are no good here. */
  private readonly key = randomBytes(32);

  constructor(
    private readonly db: DB,
    private readonly now: () => number = Date.now,
    private readonly ttlMs = SIGNED_PHOTO_TTL_MS,
  ) {}

  private ownerOf(guid: string): PhotoOwner | undefined {
    return this.db
      .prepare(
        `SELECT m.call_number, m.main_photo,
           json_extract(m.profile, '$.settings.photosOnRequest') AS on_request
         FROM photos p JOIN members m ON m.call_number = p.call_number WHERE p.guid = ?`,
      )
      .get(guid) as PhotoOwner | undefined;
  }

  /** The owner's call number when the photo is hidden; undefined for an open photo or none. */
  hiddenOwner(guid: string): number | undefined {
    const owner = this.ownerOf(guid);
    return owner && owner.on_request === 1 && owner.main_photo !== guid ? owner.call_number : undefined;
  }

  /** True when the viewer may see the owner's hidden photos now. */
  maySee(owner: number, viewer: number): boolean {
    return (
      owner === viewer ||
      this.db
        .prepare("SELECT 1 FROM relations WHERE kind = 'photoperm' AND from_cn = ? AND to_cn = ?")
        .get(owner, viewer) !== undefined
    );
  }

  private signature(guid: string, viewer: number, expires: number): Buffer {
    return createHmac('sha256', this.key).update(`${guid}\n${viewer}\n${expires}`).digest().subarray(0, 18);
  }

  /** The address of a photo for the viewer: plain for an open photo, signed for a hidden one. */
  address(baseUrl: string, guid: string, viewer: number): string {
    const plain = `${baseUrl}/photos/${guid}`;
    if (this.hiddenOwner(guid) === undefined) return plain;
    const expires = Math.floor((this.now() + this.ttlMs) / 1000);
    const sig = this.signature(guid, viewer, expires).toString('base64url');
    return `${plain}?v=${viewer}&exp=${expires}&sig=${sig}`;
  }

  /** The viewer a signed address was made for; undefined when it is forged, altered or expired. */
  signedViewer(guid: string, query: URLSearchParams): number | undefined {
    const viewer = Number(query.get('v'));
    const expires = Number(query.get('exp'));
    const given = Buffer.from(query.get('sig') ?? '', 'base64url');
    if (!Number.isSafeInteger(viewer) || !Number.isSafeInteger(expires)) return undefined;
    if (expires * 1000 <= this.now()) return undefined;
    const expected = this.signature(guid, viewer, expires);
    return given.length === expected.length && timingSafeEqual(given, expected) ? viewer : undefined;
  }
}
