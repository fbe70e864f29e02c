/*
 * Sends events through the store and reads from the fake backend's recorded calls which parts were
 * reloaded. A part is reloaded when its time stamp is later than that of the event kept in the
 * store. The store from `signedIn` already keeps an event with every stamp at `now`, so there only
 * the fields a test overrides can count as moved. Reloads run detached, which is why several
 * expectations wait for the calls instead of reading them straight after the dispatch.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventUpdate } from '../../backend';
import {
  createTestStore,
  FakeBackend,
  memberList,
  ownProfileReply,
  ownUser,
  type MethodName,
} from '../../testing';
import { processUpdates, userLoggedIn } from '../app/appSlice';
import { processUpdate, setDispatch } from '.';

/** The inverted time stamp of a UTC time written as yyMMddHHmmss, and its milliseconds. */
const stamp = (time: string, ms = '000') => 999999999999999 - Number(`${time}${ms}`);
/**
 * A later time gives a smaller number: 12:00:00 becomes 999999999999999 - 260101120000000 =
 * 739898879999999, and 12:00:02 becomes 739898879997999.
 */
const earlier = stamp('260101120000');
const now = stamp('260101120001', '400');
const later = stamp('260101120002');
// Within the second of `now`: times the points in time cannot tell apart from it.
const justAfter = stamp('260101120001', '401');
const justBefore = stamp('260101120001', '399');

/**
 * Listed in the order in which processUpdate starts the reloads: the test of the first event
 * filters this list and expects the calls in the same order.
 */
const fields = [
  'blockedBy',
  'favoriteBy',
  'photopermBy',
  'profileUpdated',
  'refreshCognito',
  'visitBy',
  'when',
] as const;
type Field = (typeof fields)[number];
const event = (values: Partial<Record<Field, number>>) => new EventUpdate({ id: 'graph-100', ...values });
const all = (value: number) => Object.fromEntries(fields.map((field) => [field, value]));

/**
 * The backend call that shows a field's reload took place.
 */
const reloads: Record<Field, MethodName> = {
  blockedBy: 'getBlockedBy',
  favoriteBy: 'getFavoriteBy',
  photopermBy: 'getPhotoPermissionsBy',
  profileUpdated: 'getProfile',
  refreshCognito: 'handleRefreshToken',
  visitBy: 'searchWithID',
  when: 'getConversations',
};

/**
 * The first event is stored with the plain slice action instead of processUpdate, so it starts no
 * reload and the recorded calls begin empty.
 */
function signedIn() {
  const api = new FakeBackend();
  const t = createTestStore(api);
  t.dispatch(userLoggedIn(ownUser({ visitedBy: memberList([301, 302]) })));
  t.dispatch(processUpdates(event(all(now))));
  return t;
}

describe('processUpdate', () => {
  it.each<[string, Partial<Record<Field, number>>, Field[]]>([
    [
      'everything but the conversations when only `when` stayed',
      { ...all(later), when: now },
      ['blockedBy', 'favoriteBy', 'photopermBy', 'profileUpdated', 'refreshCognito', 'visitBy'],
    ],
    ['only the conversations for a new message', { ...all(now), when: later }, ['when']],
    ['nothing for equal times (the same event again)', all(now), []],
    [
      'what changed again within the same second',
      { ...all(now), visitBy: justAfter, when: justAfter },
      ['visitBy', 'when'],
    ],
    ['nothing for times earlier within the same second', all(justBefore), []],
    ['nothing for earlier times', all(earlier), []],
    ['nothing for an event that carries no times', {}, []],
  ])('reloads %s, in order', async (_name, values, moved) => {
    const t = signedIn();
    await t.dispatch(processUpdate(event(values)));
    // The first check passes at once in the cases that expect no call. The extra timer turn and
    // the second check catch a reload that starts late.
    await vi.waitFor(() => expect(t.api.methods()).toEqual(moved.map((field) => reloads[field])));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.api.methods()).toEqual(moved.map((field) => reloads[field]));
  });

  it('reloads the own profile, the visitors of the stored profile when it could not and renews the session with its default delay', async () => {
    const t = signedIn();
    await t.dispatch(
      processUpdate(event({ ...all(now), profileUpdated: later, visitBy: later, refreshCognito: later })),
    );
    expect(t.api.argsOf('getProfile')).toEqual([[]]);
    expect(t.api.argsOf('handleRefreshToken')).toEqual([[]]);
    // This search starts only after the profile reload has settled, and processUpdate does not
    // wait for it, so the test has to.
    await vi.waitFor(() => expect(t.api.argsOf('searchWithID')).toEqual([[[301, 302], 20]]));
  });

  it.each([
    [
      'with the profile it changed: after it, those of the reloaded profile',
      { profileUpdated: later },
      [303, 301, 302],
    ],
    ['alone: at once, those of the stored profile', {}, [301, 302]],
  ])('loads the visitors of a visit %s', async (_name, values, visitors) => {
    const t = signedIn();
    // The reply puts 303 before the stored 301 and 302, so the numbers searched for tell which
    // profile they came from.
    t.api.on('getProfile', () => ownProfileReply({ visitedBy: memberList([303, 301, 302]) }));
    await t.dispatch(processUpdate(event({ ...all(now), visitBy: later, ...values })));
    await vi.waitFor(() => expect(t.api.argsOf('searchWithID')).toEqual([[visitors, 20]]));
    expect(t.api.methods().filter((method) => method !== 'searchWithID')).toEqual(
      'profileUpdated' in values ? ['getProfile'] : [],
    );
    // With a moved profile the search must come after getProfile, as it needs the visitors that
    // reply brings.
    expect(t.api.methods().at(-1)).toBe('searchWithID');
  });

  it('merges the reloads of events close together: one runs, one follows for all that came meanwhile', async () => {
    const t = signedIn();
    // Slow replies keep the first reload running while the other two events come in.
    t.api.slow = true;
    const stamps = [stamp('260101120002'), stamp('260101120003'), stamp('260101120004')];
    // Each event is later than the one before, so all three ask for the same reload. The first
    // starts a call; the other two share one follow-up, which makes two calls instead of three.
    await Promise.all(stamps.map((at) => t.dispatch(processUpdate(event({ ...all(now), favoriteBy: at })))));
    await vi.waitFor(() => expect(t.api.methods()).toEqual(['getFavoriteBy', 'getFavoriteBy']));
    expect(t.api.mostInFlight).toBe(1);
  });

  it('reloads every part the first event after sign-in carries, visitors only with a profile', async () => {
    // No member is signed in here, so there is no profile to take visitors from and the visit is
    // passed over.
    const t = createTestStore();
    await t.dispatch(processUpdate(event(all(now))));
    expect(t.api.methods()).toEqual(
      fields.filter((field) => field !== 'visitBy').map((field) => reloads[field]),
    );
  });

  it('treats a missing visit time as the oldest time, and reloads on the next real one', async () => {
    const t = signedIn();
    await t.dispatch(processUpdate(event({ ...all(now) })));
    await t.dispatch(processUpdate(event({ ...all(now), visitBy: undefined })));
    expect(t.api.methods()).toEqual([]);
    // `earlier` lies before the `now` of the first event, yet it counts as moved: the event kept
    // last has no visit time, and any real time is later than none.
    await t.dispatch(processUpdate(event({ ...all(now), visitBy: earlier })));
    expect(t.api.methods()).toEqual(['searchWithID']);
  });

  it('keeps the event without waiting for the reloads, so a reload that never ends is not started again', async () => {
    // This reply never settles, so the first dispatch below would hang if processUpdate waited for
    // its reloads.
    const api = new FakeBackend({ getConversations: () => new Promise<never>(() => undefined) });
    const t = createTestStore(api);
    const next = event({ when: later });

    await t.dispatch(processUpdate(next));
    await t.dispatch(processUpdate(event({ when: later })));

    expect(t.getState().app.updateData.when.valueOf()).toBe(next.when.valueOf());
    expect(api.methods()).toEqual(['getConversations']);
  });
});

describe('setDispatch', () => {
  it('makes every live event of the client a processed update', async () => {
    const api = new FakeBackend();
    const t = createTestStore(api);
    setDispatch(t.dispatch, api);

    const incoming = event({ when: later });
    api.updateData(incoming);

    // Read without waiting: processUpdate has no await of its own before it stores the event, so
    // the event is there as soon as the client's handler returns.
    expect(t.getState().app.updateData).toBe(incoming);
    expect(api.methods()).toEqual(['getConversations']);
  });
});
