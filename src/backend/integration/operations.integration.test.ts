// Every backend operation against the sandbox, through ky and Amplify as the app runs them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { alertRecorder } from '../../platform/alert';
import { crashlog } from '../../platform/crashlog';
import { authorizationOf, BASIS, PREMIUM, startBackendSandbox, type BackendSandbox } from '../../testing';
import type { APIImplementation } from '../APIImplementation';
import { ConversationList, ProfileCollection, ProfileSummary, Tutorials } from '../records';
import type { CallNumber } from '../replies';

/**
 * Keeps one basic client signed in and checks operations by comparing their typed results with the
 * same request sent through `raw`, or with a second read afterwards. The tests share the sandbox's
 * data and run in order, so a change one of them makes is there for the next; favourites and
 * blocks are put back within their own test. The premium group signs the basic member out and in
 * again around itself, and the unlocking group at the end relies on that.
 */
let harness: BackendSandbox;
let basis: APIImplementation;

beforeAll(async () => {
  harness = await startBackendSandbox();
  basis = harness.client();
  // Checked in the hook, so a failed sign-in stops the file here instead of showing up as many
  // unrelated failures.
  expect(await basis.login(BASIS, harness.sandbox.demoPassword)).toBe(true);
});
afterAll(async () => {
  // Signs out while the sandbox is still there to answer. The optional calls cover a start that
  // failed before either variable was set.
  await basis?.logout();
  await harness?.close();
});

/** The same request sent straight to the sandbox, for comparison. */
const raw = (path: string, body?: unknown) => (body === undefined ? basis.get(path) : basis.post(path, body));

describe('as the basic demo member', () => {
  it('sends the bare ID token, with no scheme word', async () => {
    const sent = await authorizationOf(basis);
    // Three dot-separated parts and nothing else: `Bearer a.b.c` would fail, as the pattern allows
    // no space.
    expect(sent).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(sent).toBe(basis.token);
    const claims = JSON.parse(
      Buffer.from(String(sent).split('.')[1], 'base64url').toString('utf8'),
    ) as Record<string, unknown>;
    // An access token has the same three-part form, so `token_use` is what tells the two apart.
    expect(claims).toMatchObject({ token_use: 'id', email: BASIS });
  });

  it('keeps the token to the backend: a photo address on the same host gets none', async () => {
    const photo = ((await basis.getProfile())?.photos as { mainPhoto: string }).mainPhoto;
    // Makes sure the photo really shares the backend's host. Only then does the test show that the
    // origin alone does not earn a request the token.
    expect(new URL(photo).origin).toBe(harness.sandbox.url);
    // Starts as a text, not `null`, so the last check can pass only if the hook ran.
    let sent: string | null = 'not sent';
    // Extends the client's own ky instance, so its hooks still apply and the added one runs after
    // them, seeing the headers they leave. `prefixUrl` is cleared because ky would put it in front
    // of the absolute address.
    const response = await basis.api
      .extend({
        prefixUrl: '',
        hooks: { beforeRequest: [(request) => void (sent = request.headers.get('Authorization'))] },
      })
      .get(photo);
    expect(response.headers.get('content-type')).toMatch(/^image\//);
    expect(sent).toBeNull();
  });

  it('getProfile: the own profile and another member’s', async () => {
    const own = await basis.getProfile();
    expect(own).toEqual(await raw('Profiles'));
    expect(own?.readOnly).toMatchObject({ emailAddress: BASIS });
    // Takes the number from the member's own favourites, so the demo member needs at least one.
    const other = await basis.getProfile(
      (own?.favorites as { items: { callNumber: CallNumber }[] }).items[0].callNumber,
    );
    expect(other?.readOnly).toBeDefined();
    // Catches an ignored argument, which would return the member's own profile again.
    expect(other?.readOnly.callNumber).not.toBe(own?.readOnly.callNumber);
  });

  it('getConversations: the first page, then the page after its last entry', async () => {
    const first = await basis.getConversations();
    expect(first).toBeInstanceOf(ConversationList);
    expect(first).toEqual(
      new ConversationList(await raw('Profiles', { conversations: { action: 'update' } })),
    );
    expect(first?.conversations.length).toBeGreaterThan(0);
    // The last entry serves as the cursor: its partner and its time mark where the next page
    // begins.
    const last = first!.conversations[first!.conversations.length - 1];
    const own = (await basis.getProfile())!.readOnly.callNumber as CallNumber;
    // The time is the second part of `altsort_key` when split at underscores, so `a_1700` gives
    // `1700`. The member's own number goes along as `accountId`.
    const next = await basis.getConversations({
      otherAccountId: last.sort_key,
      timeStamp: String(last.altsort_key).split('_')[1],
      accountId: own,
    });
    expect(next).toBeInstanceOf(ConversationList);
    const firstPartners = new Set(first!.conversations.map((entry) => entry.sort_key));
    // Rules out overlap between the pages; the second page itself may be empty.
    expect(next!.conversations.filter((entry) => firstPartners.has(entry.sort_key))).toEqual([]);
  });

  it('getConversation: the messages of one conversation', async () => {
    const list = await basis.getConversations();
    const entry = list!.conversations[0];
    const conversation = await basis.getConversation(entry.sort_key);
    // Needed before the next check, because `every` is true for an empty list.
    expect(conversation?.Items.length).toBeGreaterThan(0);
    expect(conversation?.Items.every((item) => item.type_id === entry.content.conversationId)).toBe(true);
  });

  it('searchWithID: summaries of the given members, in the reply’s order', async () => {
    const favorites = new ProfileCollection(
      ((await raw('Profiles', { favorites: {} })) as { favorites: unknown }).favorites,
    );
    const numbers = favorites.items.slice(0, 3).map((item) => item.callNumber);
    const found = await basis.searchWithID(numbers);
    // If the call returned nothing, the optional chain gives `undefined`, and that fails
    // `toBe(true)` too.
    expect(found?.every((summary) => summary instanceof ProfileSummary)).toBe(true);
    // Both sides are sorted, so this compares which members came back and not their order.
    // `numbers` is copied first because `sort` works in place.
    expect(found?.map((summary) => summary.id).sort()).toEqual([...numbers].sort());
  });

  it('getFavorites: the favourites as summaries, one page', async () => {
    const favorites = new ProfileCollection(
      ((await raw('Profiles', { favorites: {} })) as { favorites: unknown }).favorites,
    );
    const page = await basis.getFavorites(0);
    // A page holds at most 20: with 25 favourites page 0 has 20 entries, with 7 it has 7.
    expect(page.length).toBe(Math.min(20, favorites.items.length));
    // Compared as sets of strings, so neither order nor a number written as text matters.
    expect(new Set(page.map((summary) => String(summary.id)))).toEqual(
      new Set(favorites.items.slice(0, 20).map((item) => String(item.callNumber))),
    );
  });

  it('updateFavorites: adds, then removes, with the backend’s change records', async () => {
    const favorites = new ProfileCollection(
      ((await raw('Profiles', { favorites: {} })) as { favorites: unknown }).favorites,
    );
    const known = new Set(favorites.items.map((item) => String(item.callNumber)));
    // Takes the first search hit that is not a favourite yet, so that adding it is a real change
    // and gives an `added` record.
    const stranger = (await basis.getMatches({}))!.body.hits.hits
      .map((hit) => hit._source.id as CallNumber)
      .find((id) => !known.has(String(id)))!;
    expect(await basis.updateFavorites(stranger)).toEqual({
      added: [expect.objectContaining({ callNumber: stranger })],
    });
    // The second argument turns the call into a removal, which also leaves the favourites as the
    // test found them.
    expect(await basis.updateFavorites(stranger, true)).toEqual({
      deleted: [expect.objectContaining({ callNumber: stranger })],
    });
  });

  // Each row pairs a method with the key that its list has in both the request and the reply. The
  // expected value is built from a raw request for that key alone, so a row with the wrong key
  // would fail.
  it.each<[string, (api: APIImplementation) => Promise<ProfileCollection | undefined>, string]>([
    ['getBlocked', (api) => api.getBlocked(), 'blockedAccounts'],
    ['getBlockedBy', (api) => api.getBlockedBy(), 'blockedByAccounts'],
    ['getFavoriteBy', (api) => api.getFavoriteBy(), 'favoriteBy'],
    ['getPhotoPermissions', (api) => api.getPhotoPermissions(), 'photoPermissions'],
    ['getPhotoPermissionsBy', (api) => api.getPhotoPermissionsBy(), 'photoPermissionsBy'],
  ])('%s: a ProfileCollection of the reply’s %s', async (_name, call, key) => {
    const result = await call(basis);
    expect(result).toBeInstanceOf(ProfileCollection);
    expect(result).toEqual(
      new ProfileCollection(((await raw('Profiles', { [key]: {} })) as Record<string, unknown>)[key]),
    );
  });

  it('getMatches: the search reply as it came, preference keys removed', async () => {
    const preferences = { minAge: 30, maxAge: 50, type_id: 'search', sort_key: 'last' };
    const reply = await basis.getMatches(preferences, 0, false);
    // Looks at the object that was passed in: `getMatches` deletes `type_id` and `sort_key` from
    // the caller's own object. A caller who still needs them has to pass a copy.
    expect(preferences).toEqual({ minAge: 30, maxAge: 50 });
    expect(reply?.body.hits.hits.length).toBeGreaterThan(0);
    expect(reply?.body.hits.hits.length).toBeLessThanOrEqual(20);
    expect(typeof reply?.body.hits.total).toBe('number');
    expect(reply?.body.aggregations).toBeDefined();
  });

  it('getSearchCount: the number of all results', async () => {
    // The two calls get separate but equal objects, since `getMatches` may change the one it is
    // given.
    const count = await basis.getSearchCount({ minAge: 30, maxAge: 50 });
    const reply = await basis.getMatches({ minAge: 30, maxAge: 50 });
    expect(count).toBe(reply?.body.hits.total);
    expect(count).toBeGreaterThan(0);
  });

  it('getAddressFromZipcode and getCityFromString: places from the look-up', async () => {
    expect(await basis.getAddressFromZipcode(1, '3511')).toMatchObject({
      plaatsen: 'Utrecht',
      gemeente: 'Utrecht',
    });
    const places = await basis.getCityFromString('Utr', 1);
    expect(places?.map((place) => place.name)).toContain('Utrecht');
    // `in` asks only that the keys exist, whatever their values.
    expect(places?.every((place) => 'province' in place && 'id' in place)).toBe(true);
  });

  it('updateTutorials: the tutorial flags the backend kept', async () => {
    const before = new Tutorials(await basis.getProfile());
    // Sends all flags as they were with one changed, so the others are not lost from the request.
    const result = await basis.updateTutorials({ ...before, chat_hints: true });
    expect(result).toBeInstanceOf(Tutorials);
    expect(result?.chat_hints).toBe(true);
    // Reads the profile again, which shows that the flag was stored and not merely echoed in the
    // reply.
    expect(new Tutorials(await basis.getProfile()).chat_hints).toBe(true);
  });

  it('updateProfile: true, and the change is kept', async () => {
    expect(
      await basis.updateProfile({ descriptions: { main: { description: 'Wandelen, koken en lezen.' } } }),
    ).toBe(true);
    // `true` says only that the call succeeded, so the new text is read back.
    const profile = await basis.getProfile();
    expect(profile?.descriptions).toMatchObject({ main: { description: 'Wandelen, koken en lezen.' } });
  });

  it('reportUser: true on the backend’s answer', async () => {
    // Takes the second search hit, so the search has to find at least two members.
    const stranger = (await basis.getMatches({}))!.body.hits.hits[1]._source.id as CallNumber;
    expect(await basis.reportUser(1, stranger)).toBe(true);
  });

  // Has to stay last in this group: it looks back at what the two recorders gathered during the
  // tests above, and nothing in this file clears them.
  it('shows no dialog and writes no crash line along the way', () => {
    expect(alertRecorder.shown).toEqual([]);
    expect(crashlog.lines()).toEqual([]);
  });
});

describe('as the premium demo member', () => {
  let premium: APIImplementation;
  let partner: CallNumber;

  beforeAll(async () => {
    // Amplify holds one session for the process, so the basic member leaves before the premium one
    // signs in.
    await basis.logout();
    premium = harness.client();
    expect(await premium.login(PREMIUM, harness.sandbox.demoPassword)).toBe(true);
    // A conversation partner the member neither shares photos with nor blocks, so each change is
    // new, and who has not blocked the member either (a block in either direction stops messages).
    const involved = new Set(
      [
        ...(await premium.getPhotoPermissions())!.items,
        ...(await premium.getBlocked())!.items,
        ...(await premium.getBlockedBy())!.items,
      ].map((item) => String(item.callNumber)),
    );
    partner = (await premium.getConversations())!.conversations
      .map((entry) => entry.sort_key)
      .find((id) => !involved.has(String(id)))!;
    // The `!` above hides a missing partner from the type checker. This check stops the group
    // here, before requests go out with `undefined` as the member.
    expect(partner).toBeDefined();
  });
  afterAll(async () => {
    await premium.logout();
    // The unlocking group below uses `basis` again and does not sign in itself.
    expect(await basis.login(BASIS, harness.sandbox.demoPassword)).toBe(true);
  });

  it('writeMessage: the reply with the new message', async () => {
    const reply = await premium.writeMessage(partner, 'Zullen we zaterdag koffie drinken?');
    expect(reply?.newMessages.Items).toContainEqual(
      expect.objectContaining({ content: 'Zullen we zaterdag koffie drinken?', type: 'text' }),
    );
    // The message must also be in the conversation when it is fetched anew, not only in the reply
    // to the write.
    const conversation = await premium.getConversation(partner);
    expect(conversation?.Items.map((item) => item.content)).toContain('Zullen we zaterdag koffie drinken?');
  });

  it('setPhotoPermissions: shares, withdraws and asks', async () => {
    // The second argument withdraws and the third asks. Sharing and asking both answer with
    // `added`, and the withdrawal comes between them so that asking starts without the earlier
    // share.
    expect(await premium.setPhotoPermissions(partner, false, false)).toEqual({
      added: [expect.objectContaining({ callNumber: partner })],
    });
    expect(await premium.setPhotoPermissions(partner, true, false)).toEqual({
      deleted: [expect.objectContaining({ callNumber: partner })],
    });
    expect(await premium.setPhotoPermissions(partner, false, true)).toEqual({
      added: [expect.objectContaining({ callNumber: partner })],
    });
  });

  it('blockAccount: blocks and unblocks', async () => {
    expect(await premium.blockAccount(partner, false)).toEqual({
      added: [expect.objectContaining({ callNumber: partner })],
    });
    expect((await premium.getBlocked())?.items.map((item) => item.callNumber)).toContain(partner);
    // Lifting the block also matters for the tests that follow, as they use the same partner.
    expect(await premium.blockAccount(partner, true)).toEqual({
      deleted: [expect.objectContaining({ callNumber: partner })],
    });
  });

  // Comes after the tests that write to this partner, because it takes the conversation out of the
  // list.
  it('archiveConversation: the reply, and the conversation leaves the list', async () => {
    expect(await premium.archiveConversation(partner)).toBeDefined();
    const list = await premium.getConversations();
    expect(list?.conversations.map((entry) => entry.sort_key)).not.toContain(partner);
  });

  it('updatePhotos: the reply with the photos', async () => {
    const before = await premium.getProfile();
    const photos = before?.photos as { photos: string[] };
    // The request names a photo by file name only, the part after the last slash: `/photos/b.jpg`
    // becomes `b.jpg`. Index 1 means that the member needs at least two photos.
    const reply = await premium.updatePhotos([
      { photo_url: photos.photos[1].split('/').pop()!, action: 'requestedMainPhoto' },
    ]);
    expect(reply && reply.photos.photos).toEqual(expect.any(Array));
    // The reply gives the full address again, so it is compared with the unshortened entry.
    expect(reply && reply.photos.requestedMainPhoto).toBe(photos.photos[1]);
  });
});

describe('unlocking as the basic member', () => {
  it('unlockConversation: the reply, with one key less', async () => {
    const own = (await basis.getProfile())!.readOnly.callNumber;
    const list = await basis.getConversations();
    // Looks for a conversation that is not unlocked yet and was started by the other side. Both
    // numbers are compared as text, so a number and its written form count as equal.
    const locked = list!.conversations.find(
      (entry) => !entry.content.unlock && String(entry.content.initiatedBy) !== String(own),
    );
    expect(locked).toBeDefined();
    // Read just before the unlock, since the check is on the difference: 5 keys before must be 4
    // after.
    const keysBefore = ((await basis.getProfile())?.balance as { unlockCount: number }).unlockCount;
    const reply = await basis.unlockConversation(locked!.sort_key);
    expect(reply).toBeDefined();
    expect(((await basis.getProfile())?.balance as { unlockCount: number }).unlockCount).toBe(keysBefore - 1);
  });
});
