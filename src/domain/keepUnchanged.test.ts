/*
 * Checks that a newly loaded value gives way to the earlier one where the two are equal, first on
 * values directly and then through reloads of the profile and the visitor cards. Identity is what
 * counts, hence toBe instead of toEqual: an equal copy would still look like a change to whatever
 * shows it. When only a part changed, the result is a new value that holds the earlier objects for
 * the rest, and neither input is modified.
 */
import { describe, expect, it } from 'vitest';
import { pointInTime, User } from '../backend';
import {
  collection,
  createTestStore,
  FakeBackend,
  memberList,
  ownProfileReply,
  summary,
  type OwnProfileOverrides,
} from '../testing';
import { getDashboardVisitors } from './app/overview';
import { getProfile } from './app/profile';
import { userLoggedIn } from './app/appSlice';
import { keepUnchanged } from './keepUnchanged';

/**
 * Freezes a value and the objects in its fields, so that a write to the earlier value throws, as
 * modules run in strict mode, instead of passing unnoticed.
 */
const deepFrozen = <T>(value: T): T => {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Frozen before its parts are visited, so a reference back to it ends at the isFrozen check
    // instead of going round for ever.
    Object.freeze(value);
    for (const part of Object.values(value)) deepFrozen(part);
  }
  return value;
};

/**
 * Gives a new object at each call: the same overrides make users that are equal but not identical.
 */
const user = (overrides: OwnProfileOverrides = {}) => new User(ownProfileReply(overrides));

describe('keepUnchanged', () => {
  it('gives the earlier value when everything is equal, from records and lists to points in time', () => {
    // The two sides of a pair are built separately, so `previous` can come back only through a
    // comparison of content. NaN is among them because NaN === NaN is false, and a plain
    // comparison would take it for a change.
    const cases: [unknown, unknown][] = [
      [
        [summary(1), summary(2)],
        [summary(1), summary(2)],
      ],
      [user({ visitedBy: memberList([301]) }), user({ visitedBy: memberList([301]) })],
      [collection([5, 6], 9), collection([5, 6], 9)],
      [
        { at: pointInTime(1000), on: new Date(5), none: undefined },
        { at: pointInTime(1000), on: new Date(5), none: undefined },
      ],
      [
        [Number.NaN, 'a'],
        [Number.NaN, 'a'],
      ],
    ];
    for (const [previous, next] of cases) expect(keepUnchanged(previous, next)).toBe(previous);
  });

  // Pairs that a looser comparison could take for equal. A spread copy has the fields of a record
  // but not its class, and a Map keeps its entries outside its fields, so comparing fields alone
  // would miss the other entry.
  it.each<[string, unknown, unknown]>([
    ['a field more', { a: 1 }, { a: 1, b: 2 }],
    ['a field less', { a: 1, b: 2 }, { a: 1 }],
    ['a field absent that was undefined', { a: 1, b: undefined }, { a: 1 }],
    ['another class', summary(1), { ...summary(1) }],
    ['another time', pointInTime(1000), pointInTime(2000)],
    ['the same time in another zone', pointInTime(1000), pointInTime(1000).utc()],
    ['another date', new Date(1), new Date(2)],
    ['a list one longer', [1, 2], [1, 2, 3]],
    ['a map with other entries', new Map([[1, 'a']]), new Map([[1, 'b']])],
    ['no earlier value', undefined, { a: 1 }],
  ])('gives the new value for %s', (_name, previous, next) => {
    expect(keepUnchanged(previous, next)).toBe(next);
  });

  it('keeps the members a list still holds, wherever they moved, and takes the new and changed ones', () => {
    const previous = deepFrozen([summary(1), summary(2), summary(3, { online: false })]);
    // Member 9 is new, 3 has come online, and 1 and 2 only changed places. The result is therefore
    // a new list with the new 9, the old 1, the new 3 and the old 2.
    const next = [summary(9), summary(1), summary(3, { online: true }), summary(2)];
    const kept = keepUnchanged(previous, next);

    expect(kept).not.toBe(previous);
    expect(kept.map((entry) => entry.id)).toEqual([9, 1, 3, 2]);
    expect(kept[0]).toBe(next[0]);
    expect(kept[1]).toBe(previous[0]);
    expect(kept[2]).toBe(next[2]);
    expect(kept[2].isOnline).toBe(true);
    expect(kept[3]).toBe(previous[1]);
  });

  it('makes a changed profile a new record of its class that holds the unchanged parts of the old one', () => {
    const previous = deepFrozen(user({ visitedBy: memberList([301, 302]), paying: true }));
    const next = user({ visitedBy: memberList([303, 301, 302]), paying: true });
    const kept = keepUnchanged(previous, next);

    expect(kept).toBeInstanceOf(User);
    expect(kept).not.toBe(previous);
    expect(kept.visitors.count).toBe(3);
    expect(kept.visitors.items.map((item) => item.callNumber)).toEqual([303, 301, 302]);
    // Visitor 301 moved from index 0 to 1 behind the new 303 and is still the earlier object.
    expect(kept.visitors.items[1]).toBe(previous.visitors.items[0]);
    // Only the visitors differ between the two profiles, so each of these parts must be the very
    // object of the earlier one.
    for (const part of ['personalDetails', 'address', 'settings', 'tutorials', 'favorites'] as const)
      expect(kept[part]).toBe(previous[part]);
    // The new record was not changed either: it stays what the reply said.
    expect(next.visitors.items[1]).not.toBe(previous.visitors.items[0]);
  });
});

describe('reloads that bring back what the store holds', () => {
  it('keep the stored profile, so nothing that shows it is drawn again', async () => {
    const api = new FakeBackend({ getProfile: () => ownProfileReply({ visitedBy: memberList([301]) }) });
    const t = createTestStore(api);
    t.dispatch(userLoggedIn(user({ visitedBy: memberList([301]) })));
    const stored = t.getState().app.profile;

    // The thunk gives the object the store holds and not the one made from the reply, so its
    // caller and the store agree.
    expect(await t.dispatch(getProfile())).toBe(stored);
    expect(t.getState().app.profile).toBe(stored);

    api.on('getProfile', () => ownProfileReply({ visitedBy: memberList([302, 301]) }));
    const changed = await t.dispatch(getProfile());
    expect(changed).not.toBe(stored);
    expect(t.getState().app.profile).toBe(changed);
    expect(changed?.visitors.items[1]).toBe(stored?.visitors.items[0]);
  });

  it('keep the stored cards of the visitors who were there before', async () => {
    const api = new FakeBackend({ searchWithID: (callNumbers) => callNumbers.map((id) => summary(id)) });
    const t = createTestStore(api);
    await t.dispatch(getDashboardVisitors([301, 302]));
    const [first, second] = t.getState().app.dashboardVisitors;

    // With 303 in front, the cards of 301 and 302 each move up one index, so they must be matched
    // by member and not by position.
    await t.dispatch(getDashboardVisitors([303, 301, 302]));
    const cards = t.getState().app.dashboardVisitors;
    expect(cards.map((card) => card.id)).toEqual([303, 301, 302]);
    expect(cards[1]).toBe(first);
    expect(cards[2]).toBe(second);
  });
});
