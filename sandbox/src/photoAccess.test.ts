/*
 * Checks signed photo addresses against a running test sandbox: how long they hold, for which
 * photo, and under which key. `hiddenPhoto` first makes a seeded photo hidden by changing its
 * owner's profile, and that change stays in the shared database. The tests build their own
 * `PhotoAccess` on that database, so they can control its clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PhotoAccess, SIGNED_PHOTO_TTL_MS } from './photoAccess';
import { startTestSandbox, type TestSandbox } from './testing/harness';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());

/** A hidden photo: one other than the main photo of a member who shows photos on request. */
function hiddenPhoto(): string {
  // Owners above 100010 stay clear of 100001 and 100002, the viewers used below. The ordering
  // makes the pick repeatable.
  const row = t.sb.db
    .prepare(
      `SELECT p.guid, m.call_number FROM photos p JOIN members m ON m.call_number = p.call_number
       WHERE p.guid <> m.main_photo AND m.call_number > 100010 ORDER BY p.guid LIMIT 1`,
    )
    .get() as { guid: string; call_number: number };
  // `json('true')` stores a JSON boolean, which `json_extract` reads back as 1, the value
  // `hiddenOwner` compares with. A bare 'true' would be stored as a string and the photo would
  // stay open.
  t.sb.db
    .prepare(
      "UPDATE members SET profile = json_set(profile, '$.settings.photosOnRequest', json('true')) WHERE call_number = ?",
    )
    .run(row.call_number);
  return row.guid;
}

describe('signed photo addresses', () => {
  it('hold for their viewer until they expire, and only in the sandbox that signed them', () => {
    let now = Date.UTC(2026, 0, 1);
    // The clock reads the variable at each call, so raising `now` moves time for this instance
    // without waiting.
    const access = new PhotoAccess(t.sb.db, () => now);
    const guid = hiddenPhoto();
    const address = new URL(access.address('http://sandbox.test', guid, 100001));
    expect(address.pathname).toBe(`/photos/${guid}`);
    expect(access.signedViewer(guid, address.searchParams)).toBe(100001);
    now += SIGNED_PHOTO_TTL_MS - 1000;
    expect(access.signedViewer(guid, address.searchParams)).toBe(100001);
    // From one second before the end of the lifetime to one second past it.
    now += 2000;
    expect(access.signedViewer(guid, address.searchParams)).toBeUndefined();
    const fresh = new URL(access.address('http://sandbox.test', guid, 100001));
    // Same database and clock, but a new instance draws its own random key, so only the key can
    // cause the refusal. A fresh address is needed because the first has expired and would fail
    // anyway.
    expect(new PhotoAccess(t.sb.db, () => now).signedViewer(guid, fresh.searchParams)).toBeUndefined();
    // signed for one photo, it opens no other
    const other = t.sb.db.prepare('SELECT guid FROM photos WHERE guid <> ? LIMIT 1').get(guid) as {
      guid: string;
    };
    expect(access.signedViewer(other.guid, fresh.searchParams)).toBeUndefined();
  });

  it('are given for hidden photos only: an open photo keeps its plain address', () => {
    const access = new PhotoAccess(t.sb.db);
    const main = (
      t.sb.db.prepare('SELECT main_photo FROM members WHERE call_number = 100001').get() as {
        main_photo: string;
      }
    ).main_photo;
    // A main photo is never hidden, whatever its owner's photo setting, so the address carries no
    // query even for another viewer.
    expect(access.address('http://sandbox.test', main, 100002)).toBe(`http://sandbox.test/photos/${main}`);
  });
});
