/*
 * Tests the photo routes over HTTP against one running sandbox that the tests here share. Pictures
 * go in as data URLs through POST Profiles, the reply lists their addresses, and a plain fetch of
 * an address shows what is really served. Tests that change photos through the API use a new
 * member, so the seeded ones stay as they are. Approval of a main photo runs on a timer, so its
 * result is polled for.
 */
import jpegJs from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from './png';
import { BASIS, startTestSandbox, type Client, type TestSandbox } from './testing/harness';

/**
 * mainPhoto is an empty string until a photo is approved; requestedMainPhoto is absent while none
 * is waiting.
 */
interface Photos {
  mainPhoto: string;
  requestedMainPhoto?: string;
  photos: string[];
}

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());

const png = encodePng(2, 2, new Uint8Array(12).fill(200));
/**
 * Only a JPEG's opening and closing markers with no picture between them, so tests compare its
 * bytes instead of decoding it.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const dataUrl = (bytes: Buffer, type = 'jpeg') => `data:image/${type};base64,${bytes.toString('base64')}`;
const photosOf = async (c: Client) => (await c.get<{ photos: Photos }>('Profiles')).body.photos;
const update = (c: Client, photos: unknown[]) =>
  c.post<{ photos: Photos }>('Profiles', { photos: { photos } });

describe('photos', () => {
  it('serves seeded portraits as JPEG by GUID, 400 pixels wide or the asked size', async () => {
    const main = (await photosOf(await t.as(BASIS))).mainPhoto;
    // The size is clamped: 5000 comes back as 600, and without w the side is 400.
    for (const [address, side] of [
      [main, 400],
      [`${main}?w=200`, 200],
      [`${main}?w=5000`, 600],
    ] as const) {
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      const image = jpegJs.decode(Buffer.from(await res.arrayBuffer()));
      expect([image.width, image.height]).toEqual([side, side]);
    }
    expect((await fetch(`${t.sb.url}/photos/00000000-0000-4000-8000-000000000000`)).status).toBe(404);
  });

  it('draws a portrait for a generated photo kept from an older world', async () => {
    const guid = '00000000-0000-4000-8000-00000000a11d';
    // A generated member whose photos are open to all, so the kept photo is served to anyone.
    const { call_number: owner } = t.sb.db
      .prepare(
        `SELECT call_number FROM members WHERE call_number > 100002
           AND coalesce(json_extract(profile, '$.settings.photosOnRequest'), 0) != 1
         ORDER BY call_number LIMIT 1`,
      )
      .get() as { call_number: number };
    // With data NULL the photo has to be drawn, and a pattern without seed, gender, age and
    // position sends servePhoto to portraitOfMember. The row says image/png, yet the reply must
    // say JPEG, as drawn portraits are sent as such.
    t.sb.db
      .prepare(
        `INSERT INTO photos (guid, call_number, position, mime, data, pattern, created_at)
         VALUES (?, ?, 9, 'image/png', NULL, '{"initials":"AB","hue":20,"style":1}', 0)`,
      )
      .run(guid, owner);
    const res = await fetch(`${t.sb.url}/photos/${guid}?w=64`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(jpegJs.decode(Buffer.from(await res.arrayBuffer())).width).toBe(64);
  });

  it('keeps an upload as requested main photo until the sandbox approves it', async () => {
    const me = await t.newMember();
    // Drops events recorded while the member was created, which would count towards the two
    // expected below.
    t.events.length = 0;
    const reply = await update(me, [{ photo: dataUrl(jpeg), action: 'new' }]);
    expect(reply.status).toBe(200);
    const { requestedMainPhoto, photos, mainPhoto } = reply.body.photos;
    expect(mainPhoto).toBe('');
    expect(photos).toEqual([requestedMainPhoto]);
    const served = await fetch(requestedMainPhoto!);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
    await expect.poll(async () => (await photosOf(me)).mainPhoto, { timeout: 3000 }).toBe(requestedMainPhoto);
    expect((await photosOf(me)).requestedMainPhoto).toBeUndefined();
    // The approval sends one of these itself, so a second has to come from the upload.
    expect(
      t.events.filter((e) => e.callNumber === me.callNumber && e.kind === 'profileUpdated').length,
    ).toBeGreaterThanOrEqual(2);
  });

  it('adds, deletes and chooses a main photo in one request', async () => {
    const me = await t.newMember();
    const first = (
      await update(me, [
        { photo: dataUrl(png, 'png'), action: 'new' },
        { photo: dataUrl(jpeg), action: 'new' },
      ])
    ).body.photos;
    await expect.poll(async () => (await photosOf(me)).mainPhoto, { timeout: 3000 }).toBe(first.photos[0]);
    const second = first.photos[1];
    // The last entry names the photo by its bare GUID plus a size, and the reply must still give
    // the full address. Two photos, less one, plus one, leaves two.
    const reply = (
      await update(me, [
        { photo_url: first.photos[0], action: 'delete' },
        { photo: dataUrl(png, 'png'), action: 'new' },
        { photo_url: `${second.split('/').pop()}?w=200`, action: 'requestedMainPhoto' },
      ])
    ).body.photos;
    expect(reply.photos).toHaveLength(2);
    expect(reply.photos).not.toContain(first.photos[0]);
    expect(reply.requestedMainPhoto).toBe(second);
    expect((await fetch(first.photos[0])).status).toBe(404);
  });

  // The text is labelled image/jpeg by dataUrl's default, so going by the label alone would let it
  // in.
  it.each([
    ['a text file', dataUrl(Buffer.from('hello world, not a picture'))],
    ['a GIF', dataUrl(Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'gif')],
    ['broken Base64', 'data:image/jpeg;base64,@@@@'],
  ])('refuses %s as photo and stores nothing', async (_name, photo) => {
    const me = await t.newMember();
    const reply = await update(me, [{ photo, action: 'new' }]);
    expect(reply.status).toBe(400);
    expect((await photosOf(me)).photos).toEqual([]);
  });

  it("refuses to delete another member's photo", async () => {
    const me = await t.newMember();
    const theirs = (await photosOf(await t.as(BASIS))).photos[1];
    expect((await update(me, [{ photo_url: theirs, action: 'delete' }])).status).toBe(404);
    // The 404 alone would not prove that the photo is still there.
    expect((await fetch(theirs)).status).toBe(200);
  });
});
