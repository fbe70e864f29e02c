/*
 * Drives the Profiles endpoint over HTTP against one sandbox that is started before the first test
 * and shared by them all. Reads and refused requests use the accounts BASIS and PREMIUM, while
 * successful changes are made by freshly created members, so the tests do not disturb each other's
 * data. Effects are checked in three ways: by reading the profile again, by looking in the shared
 * event list t.events, and by comparing database snapshots taken before and after a request. Tests
 * that look for an event empty that list first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BASIS, PREMIUM, startTestSandbox, type Client, type TestSandbox } from '../testing/harness';

/**
 * The form shared by the lists around an account; count is the length of the whole list and items
 * holds its entries.
 */
interface MemberList {
  count: number;
  countLastWeek: number;
  items: { callNumber: number; mainPhoto: string; timeStamp: number }[];
}
/**
 * Names the parts the tests look into; other keys can be read too but have the type unknown. The
 * member lists occur only in the own profile, although replies about other members are read with
 * this type as well.
 */
type Profile = Record<string, unknown> & {
  readOnly: Record<string, unknown>;
  aboutMe: Record<string, unknown>;
  address: Record<string, unknown>;
  descriptions: Record<string, { description: string }>;
  settings: Record<string, unknown>;
  photos: { mainPhoto?: string; requestedMainPhoto?: string; photos: string[] };
  visitedBy: MemberList;
  favorites: MemberList;
  favoriteBy: MemberList;
};

/**
 * Filled by beforeAll, so it can be used inside the tests but not in the it.each tables, which are
 * built before any hook runs.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());

/**
 * Fetches the profile anew on each call, so a check sees what was stored and not what an update
 * replied.
 */
const own = async (c: Client) => (await c.get<Profile>('Profiles')).body;

/** Everything a member's request could change, to prove that a refused request changed nothing. */
function snapshot() {
  const db = t.sb.db;
  // The lists are sorted, so equal contents give equal arrays whatever order the database would
  // return. Messages and reports are only counted: a new or removed one shows up, an edited one
  // does not.
  return {
    members: db
      .prepare(
        'SELECT call_number, paying, unlock_count, profile, last_search, main_photo, requested_main_photo FROM members ORDER BY call_number',
      )
      .all(),
    relations: db.prepare('SELECT * FROM relations ORDER BY kind, from_cn, to_cn').all(),
    messages: db.prepare('SELECT COUNT(*) AS n FROM messages').get(),
    photos: db.prepare('SELECT guid FROM photos ORDER BY guid').all(),
    conversations: db.prepare('SELECT * FROM conversation_members ORDER BY call_number, other_cn').all(),
    reports: db.prepare('SELECT COUNT(*) AS n FROM reports').get(),
  };
}

describe('own profile', () => {
  it('holds every part the app reads', async () => {
    const basis = await own(await t.as(BASIS));
    expect(basis.readOnly).toMatchObject({ callNumber: 100001, isPayingMember: false, emailAddress: BASIS });
    // A plain date and time with a space between them, not the ISO form with T and Z.
    expect(basis.readOnly.lastLogin).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(basis).toMatchObject({
      balance: { unlockCount: 2 },
      emailVerified: true,
      tutorials: { timer: true },
    });
    expect(typeof basis.graphID).toBe('string');
    expect(basis.address).toHaveProperty('zipcode');
    expect(basis.photos.mainPhoto).toMatch(/\/photos\/[0-9a-f-]{36}$/);
    // toEqual also refuses extra keys, so an entry must hold exactly these three. The equal counts
    // show that a list arrives whole.
    for (const list of [basis.favorites, basis.visitedBy, basis.favoriteBy]) {
      expect(list.count).toBe(list.items.length);
      expect(list.items[0]).toEqual({
        callNumber: expect.any(Number),
        mainPhoto: expect.any(String),
        timeStamp: expect.any(Number),
      });
    }
    // Together with the equal counts above, this shows that a list is not cut off at 20 entries.
    expect(basis.visitedBy.count).toBeGreaterThan(20);
    expect(basis.lastSearch).toMatchObject({ sort: 'login_desc' });
    const premium = await own(await t.as(PREMIUM));
    expect(premium.readOnly.isPayingMember).toBe(true);
    // The date is in the reply only for a paying member who has an end date stored.
    expect(typeof premium.fullMemberUntilDate).toBe('string');
  });
});

describe("another member's profile", () => {
  it('records the visit for the visited member and tells them', async () => {
    // Both members are new, so the visitor list checked below can hold exactly one entry.
    const [visitor, visited] = [await t.newMember(), await t.newMember()];
    // Empties the list in place, so that events from sign-up or earlier tests cannot satisfy the
    // check at the end.
    t.events.length = 0;
    const reply = await visitor.get<Profile>(`Profiles/${visited.callNumber}`);
    expect(reply.status).toBe(200);
    expect(reply.body.readOnly.callNumber).toBe(visited.callNumber);
    // The balance and the mail address belong to the owner's view alone; their absence shows that
    // the visitor got the reduced reply.
    expect(reply.body).not.toHaveProperty('balance');
    expect(reply.body.readOnly).not.toHaveProperty('emailAddress');
    expect((await own(visited)).visitedBy.items.map((i) => i.callNumber)).toEqual([visitor.callNumber]);
    expect(t.events).toContainEqual(
      expect.objectContaining({ callNumber: visited.callNumber, kind: 'visitBy' }),
    );
  });

  // The two cases fail at different steps: 'abc' is refused as a number before any look-up, while
  // 987654321 is a valid number that matches no member.
  it.each([
    ['an unknown call number', '987654321', 404],
    ['a text', 'abc', 400],
  ])('answers %s with a JSON error', async (_name, path, status) => {
    const reply = await (await t.as(BASIS)).get(`Profiles/${path}`);
    expect(reply.status).toBe(status);
    expect(reply.body).toHaveProperty('error');
  });

  it('shows hidden photos only to the members they are shared with', async () => {
    const [owner, friend, stranger] = [
      await t.newMember({ paying: true }),
      await t.newMember({ paying: true }),
      await t.newMember({ paying: true }),
    ];
    // Borrows a real picture from the sandbox, since an upload that is not a picture is refused.
    // Only the response is awaited here; png is still a promise and is awaited in the next
    // statement.
    const png = (
      await fetch(`${t.sb.url}/photos/${(await own(await t.as(BASIS))).photos.mainPhoto!.split('/').pop()}`)
    ).arrayBuffer();
    const data = `data:image/png;base64,${Buffer.from(await png).toString('base64')}`;
    // The same picture twice gives two photos: one to become the main photo, one that can be
    // hidden.
    await owner.post('Profiles', {
      photos: {
        photos: [
          { photo: data, action: 'new' },
          { photo: data, action: 'new' },
        ],
      },
    });
    await owner.post('Profiles', { settings: { photosOnRequest: true } });
    // the first photo becomes the main photo once approved; the main photo is never hidden
    await expect.poll(async () => (await own(owner)).photos.mainPhoto, { timeout: 3000 }).toBeTruthy();
    await owner.post('Profiles', { photoPermissions: [{ callNumber: friend.callNumber }] });
    // Requests the owner's profile again each time, so a permission that was just given or
    // withdrawn shows in the result.
    const seen = async (c: Client) =>
      (await c.get<Profile>(`Profiles/${owner.callNumber}`)).body.photos.photos;
    expect((await seen(friend)).every((p) => p.includes('/photos/'))).toBe(true);
    // The stranger gets both entries in order: the main photo as an address and the second one as
    // the placeholder.
    expect(await seen(stranger)).toEqual([expect.stringContaining('/photos/'), 'Forbidden']);
    // Withdrawing the permission must take effect on the friend's next request.
    await owner.post('Profiles', { photoPermissions: [{ action: 'DELETE', callNumber: friend.callNumber }] });
    expect((await seen(friend))[1]).toBe('Forbidden');
  });
});

describe('lists around the account', () => {
  // An empty object as the value asks for the list and changes nothing, which is why these cases
  // can share the PREMIUM account.
  it.each([
    'favorites',
    'blockedAccounts',
    'blockedByAccounts',
    'favoriteBy',
    'photoPermissions',
    'photoPermissionsBy',
    'photoPermissionsRequest',
  ])('reads %s with {} as count, items and countLastWeek', async (key) => {
    const reply = await (await t.as(PREMIUM)).post<Record<string, MemberList>>('Profiles', { [key]: {} });
    expect(reply.status).toBe(200);
    expect(reply.body[key]).toEqual({
      count: expect.any(Number),
      countLastWeek: expect.any(Number),
      items: expect.any(Array),
    });
    // PREMIUM needs at least one entry in each of the seven lists; with an empty list the check on
    // the form alone would still pass.
    expect(reply.body[key].count).toBeGreaterThan(0);
  });

  it('adds and removes a favourite with change records, and the other member sees it in favoriteBy', async () => {
    const [fan, star] = [await t.newMember(), await t.newMember()];
    t.events.length = 0;
    const added = await fan.post<{ favorites: { added: { callNumber: number }[] } }>('Profiles', {
      favorites: [{ callNumber: star.callNumber }],
    });
    // The reply to a change holds what was added, not the whole list.
    expect(added.body.favorites.added).toEqual([expect.objectContaining({ callNumber: star.callNumber })]);
    // The favourite was made a moment ago, so it counts in the last week as well.
    expect((await own(star)).favoriteBy).toMatchObject({ count: 1, countLastWeek: 1 });
    expect(t.events).toContainEqual(
      expect.objectContaining({ callNumber: star.callNumber, kind: 'favoriteBy' }),
    );
    // Sends the call number as text on purpose; the reply must give it back as a number.
    const removed = await fan.post('Profiles', {
      favorites: [{ action: 'DELETE', callNumber: String(star.callNumber) }],
    });
    // toEqual leaves no room for an added list beside the deleted one.
    expect(removed.body).toEqual({ favorites: { deleted: [{ callNumber: star.callNumber }] } });
    expect((await own(star)).favoriteBy.count).toBe(0);
  });

  it("blocks: the blocked member finds it in blockedByAccounts and is told through 'blockedBy'", async () => {
    const [a, b] = [await t.newMember(), await t.newMember()];
    t.events.length = 0;
    await a.post('Profiles', { blockedAccounts: [{ callNumber: b.callNumber }] });
    // Read by the blocked member, to show the relation from the other side.
    const by = await b.post<{ blockedByAccounts: MemberList }>('Profiles', { blockedByAccounts: {} });
    expect(by.body.blockedByAccounts.items.map((i) => i.callNumber)).toEqual([a.callNumber]);
    // Reduces each event to member and kind, so the check does not depend on what else an event
    // carries.
    expect(t.events.map((e) => [e.callNumber, e.kind])).toContainEqual([b.callNumber, 'blockedBy']);
  });

  it('records a report', async () => {
    const a = await t.newMember();
    // The reason is sent as text and the call number as a number.
    const reply = await a.post('Profiles', { reported: { reason: '2', callNumber: 100005 } });
    expect(reply.status).toBe(200);
    expect(reply.body.reported).toMatchObject({ callNumber: 100005 });
  });
});

describe('profile update', () => {
  it('applies the change set as the app sends it', async () => {
    const me = await t.newMember();
    // Stores two descriptions first, so that the main update has one to delete and one to leave
    // alone.
    await me.post('Profiles', {
      descriptions: { main: { description: 'Eerste tekst' }, hobbies: { description: 'lezen' } },
    });
    // Mixes numbers and digits in text, and puts lastName at the top level. The address carries no
    // province, so that one has to come from the chosen place.
    const reply = await me.post('Profiles', {
      aboutMe: {
        religion: 7,
        searchRelationType: ['2', '4'],
        userName: 'Zonnetje',
        birthDate: '1990-05-17T00:00:00.000Z',
      },
      descriptions: { hobbies: { description: '*delete*' } },
      address: { zipcode: '3512AB', housenumber: '6', country: 1, nearByCityId: '45', city: 'Utrecht' },
      settings: { photosOnRequest: true, mailFrequency: '2' },
      appearance: { hairColor: 3 },
      activities: { disco: 1 },
      health: { smoking: '1' },
      additionalDetails: { aboutPets: 'Ik heb een kat', housing: 4 },
      lastName: 'Jansen',
    });
    expect(reply.status).toBe(200);
    const p = await own(me);
    // The codes come back as numbers, the birth date has lost its time, and the top-level lastName
    // has landed in aboutMe.
    expect(p.aboutMe).toMatchObject({
      religion: 7,
      searchRelationType: [2, 4],
      userName: 'Zonnetje',
      birthDate: '1990-05-17',
      lastName: 'Jansen',
    });
    // toEqual, because toMatchObject would not notice a hobbies entry that was left behind.
    expect(p.descriptions).toEqual({ main: { description: 'Eerste tekst' } });
    // nearByCity and province were not sent: both come from place 45. The place id stays text, and
    // housenumber comes back as houseNumber.
    expect(p.address).toMatchObject({
      zipcode: '3512AB',
      houseNumber: '6',
      country: 1,
      nearByCityId: '45',
      nearByCity: 'Utrecht',
      province: 10,
    });
    expect(p.settings).toMatchObject({ photosOnRequest: true, mailFrequency: 2 });
    expect(p).toMatchObject({
      appearance: { hairColor: 3 },
      activities: { disco: 1 },
      health: { smoking: 1 },
      additionalDetails: { aboutPets: 'Ik heb een kat', housing: 4 },
    });
  });

  // The cases take different paths through the address update. Country 0 gets no look-up and an
  // empty nearByCity; place 72 supplies the name and province 16; a province sent as 0 must
  // survive and not be treated as absent.
  it.each([
    [
      'an address abroad',
      { address: { municipality: '', city: 'Lissabon', country: 0, zipcode: '', nearByCityId: '' } },
      { country: 0, city: 'Lissabon', nearByCity: '' },
    ],
    [
      'a postcode with a chosen town',
      { address: { municipality: 'Gent', city: 'Gent', country: 2, zipcode: '9000', nearByCityId: '72' } },
      { country: 2, province: 16, nearByCity: 'Gent' },
    ],
    [
      'a postcode the look-up did not know',
      { address: { zipcode: '9999', city: '', municipality: '', province: 0, country: 1 } },
      { province: 0, zipcode: '9999' },
    ],
  ])('takes the registration change set for %s', async (_name, body, expected) => {
    const me = await t.newMember();
    expect((await me.post('Profiles', body)).status).toBe(200);
    expect((await own(me)).address).toMatchObject(expected);
  });

  it('keeps every one of several updates sent side by side', async () => {
    const me = await t.newMember();
    // Each request changes another part of the same profile. If two of them started from the same
    // stored profile and each wrote back the whole, the later write would undo the earlier one.
    await Promise.all([
      me.post('Profiles', { aboutMe: { religion: 7 } }),
      me.post('Profiles', { appearance: { hairColor: 2 } }),
      me.post('Profiles', { health: { smoking: 1 } }),
      me.post('Profiles', { descriptions: { music: { description: 'jazz' } } }),
    ]);
    const p = await own(me);
    expect(p).toMatchObject({
      aboutMe: { religion: 7 },
      appearance: { hairColor: 2 },
      health: { smoking: 1 },
      descriptions: { music: { description: 'jazz' } },
    });
  });

  it('removes a value sent as null', async () => {
    const me = await t.newMember();
    // Sets two appearance values and then clears one, to show that null removes only the key it is
    // sent for.
    await me.post('Profiles', { aboutMe: { religion: 7 }, appearance: { hairColor: 2, eyeColor: 3 } });
    await me.post('Profiles', { aboutMe: { religion: null }, appearance: { hairColor: null } });
    const p = await own(me);
    expect(p.aboutMe).not.toHaveProperty('religion');
    expect(p.appearance).toEqual({ eyeColor: 3 });
  });

  it('sends the tutorial flags back and notifies the profile change', async () => {
    const me = await t.newMember();
    t.events.length = 0;
    // Besides plain flags this sends verifyEmail as 'new', which the update turns into 'sent'.
    const flags = {
      timer: true,
      overview: true,
      search: false,
      chat_hints: false,
      chat: false,
      signupIncomplete: false,
      verifyEmail: 'new',
      reactivated: false,
    };
    const reply = await me.post<{ tutorials: Record<string, unknown> }>('Profiles', { tutorials: flags });
    // signupIncomplete must come back as false: only null removes it, false is stored.
    expect(reply.body.tutorials).toMatchObject({ timer: true, overview: true, signupIncomplete: false });
    expect(t.events).toContainEqual(
      expect.objectContaining({ callNumber: me.callNumber, kind: 'profileUpdated' }),
    );
  });

  // Each body must be refused as a whole. The case with built-in names guards against look-ups
  // that would find constructor or toString on an object's prototype; the case with a good part
  // before the bad one shows that earlier changes are not kept.
  it.each([
    ['an unknown top-level key', { favourites: {} }],
    ['a key that names a built-in', { constructor: {}, toString: [] }],
    ['an unknown aboutMe key', { aboutMe: { shoeSize: 44 } }],
    ['a code outside its table', { aboutMe: { religion: 5 } }],
    ['a text where a code belongs', { appearance: { hairColor: 'blond' } }],
    ['a camel-case address key', { address: { zipCode: '1234AB' } }],
    ['a flag as text', { settings: { photosOnRequest: 'yes' } }],
    ['a description without text', { descriptions: { main: {} } }],
    ['an unknown description', { descriptions: { diary: { description: 'x' } } }],
    ['a bad birth date', { aboutMe: { birthDate: '1990-02-31' } }],
    ['a list where {} is asked', { blockedByAccounts: [{ callNumber: 100004 }] }],
    ['a change entry with a wrong action', { favorites: [{ callNumber: 100004, action: 'REMOVE' }] }],
    ['a change entry for oneself', { favorites: [{ callNumber: 'SELF' }] }],
    [
      'a good part followed by a bad one',
      { aboutMe: { religion: 7 }, favorites: [{ callNumber: 100004 }], health: { smoking: 99 } },
    ],
    [
      'a conversations request with two actions',
      { conversations: { action: 'update', archive: { accountId: 100004 } } },
    ],
    [
      'a photo that is not a picture',
      {
        photos: {
          photos: [
            {
              photo: `data:image/jpeg;base64,${Buffer.from('not a picture').toString('base64')}`,
              action: 'new',
            },
          ],
        },
      },
    ],
    [
      'a photo that is no data address',
      { photos: { photos: [{ photo: 'http://example.test/x.jpg', action: 'new' }] } },
    ],
    ['a photo entry with an unknown action', { photos: { photos: [{ photo_url: 'x', action: 'rotate' }] } }],
    ['an empty body', {}],
    ['a JSON list', [1, 2]],
    ['text that is no JSON', '{"aboutMe":'],
  ])('refuses %s with a 400 and changes nothing', async (_name, body) => {
    const me = await t.as(BASIS);
    // The table is built before the member is known, so 'SELF' stands for the call number and is
    // filled in here. The quotes are replaced too, which makes it a number. Only the first
    // occurrence is replaced.
    const payload = JSON.parse(JSON.stringify(body).replace('"SELF"', String(me.callNumber))) as unknown;
    // Taken after signing in, so that only the refused request lies between the two snapshots.
    const before = snapshot();
    // A body given as text is passed on as it is, so that the broken JSON reaches the server
    // unrepaired.
    const reply = await me.post('Profiles', typeof body === 'string' ? body : payload);
    expect(reply.status).toBe(400);
    expect(typeof (reply.body as { error: unknown }).error).toBe('string');
    // The error must not contain a stack trace line with a source file and position.
    expect(JSON.stringify(reply.body)).not.toMatch(/at .*\.ts:\d+/);
    expect(snapshot()).toEqual(before);
  });

  // These bodies are well formed but name a member or place that does not exist, hence 404 and not
  // 400. The second case puts a valid aboutMe change first, which must not be kept either.
  it.each([
    ['a favourite', { favorites: [{ callNumber: 987654321 }] }],
    [
      'a block among good changes',
      { aboutMe: { religion: 7 }, blockedAccounts: [{ callNumber: 987654321 }] },
    ],
    ['a report', { reported: { reason: '1', callNumber: 987654321 } }],
    ['a home town', { address: { nearByCityId: 99999 } }],
  ])('refuses %s naming something unknown with 404 and changes nothing', async (_name, body) => {
    const me = await t.as(BASIS);
    const before = snapshot();
    const reply = await me.post('Profiles', body);
    expect(reply.status).toBe(404);
    expect(reply.body).toHaveProperty('error');
    expect(snapshot()).toEqual(before);
  });

  it('refuses a body over the size limit without storing it', async () => {
    const me = await t.as(BASIS);
    const before = snapshot();
    // 9 × 1024 × 1024 = 9437184 characters, before the rest of the JSON is added.
    const huge = 'A'.repeat(9 * 1024 * 1024);
    const reply = await me.post('Profiles', {
      photos: { photos: [{ photo: `data:image/png;base64,${huge}`, action: 'new' }] },
    });
    // 413 shows that the size was the reason; a refusal of the picture itself would give 400.
    expect(reply.status).toBe(413);
    expect(reply.body).toHaveProperty('error');
    expect(snapshot()).toEqual(before);
  });
});
