/*
 * Checks how a change record from the backend alters the stored relations: a collection or list is
 * seeded, the thunk is run, and the entries and counts left in the store are compared. The record
 * alone decides the outcome, so many rows send the same arguments whatever the record says. Blocks
 * and photo permissions are collections with a count of their own, while favourites are a plain
 * list of profiles that needs a search to grow. The report cases look at the backend calls and the
 * resolved value instead.
 */
import { describe, expect, it } from 'vitest';
import { ProfileCollection, type ChangeRecord } from '../../backend';
import { collection, createTestStore, FakeBackend, summary, type TestStore } from '../../testing';
import { blocked, favorites, photoPermissions, photoPermissionsBy } from './appSlice';
import { blockAccount, setPhotoPermissions, updateFavorite, reportUser } from '.';

/**
 * Favourites are compared by the id of their profile, collections by the call number of their
 * entries, hence two helpers.
 */
const ids = (list: readonly { id: unknown }[]) => list.map((entry) => entry.id);
const callNumbers = (list: ProfileCollection | undefined) => list?.items.map((item) => item.callNumber);

describe('change records', () => {
  it.each<[string, ChangeRecord, (number | string)[], number]>([
    ['an added entry goes at the end and counts', { added: [{ callNumber: 205 }] }, [101, 102, 205], 6],
    ['a deleted entry goes and counts', { deleted: [{ callNumber: 101 }] }, [102], 4],
    [
      'a deleted entry matching nothing still lowers the count',
      { deleted: [{ callNumber: 999 }] },
      [101, 102],
      4,
    ],
    ['a call number as text matches no number', { deleted: [{ callNumber: '101' }] }, [101, 102], 4],
    [
      'added wins over deleted',
      { added: [{ callNumber: 3 }], deleted: [{ callNumber: 101 }] },
      [101, 102, 3],
      6,
    ],
  ])('blocking: %s', async (_name, change, items, count) => {
    const api = new FakeBackend({ blockAccount: change });
    const t = createTestStore(api);
    // The count of 5 is larger than the two loaded entries, so entries and count can be followed
    // apart: one added gives 6, one deleted gives 4, even when 999 or the text '101' removes no
    // entry. With both keys present, the added branch runs and the deleted one is not read, so 101
    // stays.
    t.dispatch(blocked(collection([101, 102], 5)));

    await t.dispatch(blockAccount(205, false));

    const stored = t.getState().app.blockedAccounts;
    expect(callNumbers(stored)).toEqual(items);
    // applyChange builds the new collection with countLastWeek 0 whatever the old one held.
    expect(stored).toMatchObject({ count, countLastWeek: 0 });
    expect(stored).toBeInstanceOf(ProfileCollection);
  });

  it('never counts below 0', async () => {
    const t = createTestStore(
      new FakeBackend({ blockAccount: { deleted: [{ callNumber: 1 }, { callNumber: 2 }] } }),
    );
    // Two deletions from a count of 1 would give -1; the result is raised to 0 once, after the
    // loop.
    t.dispatch(blocked(collection([1], 1)));
    await t.dispatch(blockAccount(1, true));
    expect(t.getState().app.blockedAccounts?.count).toBe(0);
  });

  it('sends a block even when the blocks were never loaded, and leaves the store as it was', async () => {
    const api = new FakeBackend({ blockAccount: { added: [{ callNumber: 205 }] } });
    const t = createTestStore(api);
    await t.dispatch(blockAccount(205, true));
    expect(api.argsOf('blockAccount')).toEqual([[205, true]]);
    // The request goes out before the store is read, so a collection that was not loaded stops the
    // store update but not the block itself.
    expect(t.actions).toEqual([]);
  });

  // The last two columns are keys of the app slice; `as const` keeps them literal so that they can
  // index the state with their types.
  it.each([
    ['a request updates the requests only', true, 'photoPermissionsBy', 'photoPermissions'],
    ['sharing updates the shared list only', false, 'photoPermissions', 'photoPermissionsBy'],
  ] as const)('photo sharing: %s', async (_name, request, changed, untouched) => {
    const api = new FakeBackend({ setPhotoPermissions: { added: [{ callNumber: 205 }] } });
    const t = createTestStore(api);
    // Different seeds, 1 for the shared list and 2 for the requests, show which collection
    // received 205: a request must give 2, 205 and sharing 1, 205.
    t.dispatch(photoPermissions(collection([1])));
    t.dispatch(photoPermissionsBy(collection([2])));
    const before = t.getState().app[untouched];

    expect(await t.dispatch(setPhotoPermissions(205, false, request))).toBe(true);

    expect(api.argsOf('setPhotoPermissions')).toEqual([[205, false, request]]);
    expect(callNumbers(t.getState().app[changed])).toEqual([request ? 2 : 1, 205]);
    // Compared by identity: the other collection must be the very same object, not an equal copy.
    expect(t.getState().app[untouched]).toBe(before);
  });

  it.each([
    ['no change record', undefined, true],
    ['no loaded collection', { added: [{ callNumber: 205 }] }, false],
  ])('photo sharing with %s gives false', async (_name, change, loaded) => {
    // Either half missing is enough for false: a record with nothing to apply it to, or a
    // collection with no record. The backend has been asked in both rows.
    const t = createTestStore(new FakeBackend({ setPhotoPermissions: change as ChangeRecord }));
    if (loaded) t.dispatch(photoPermissions(collection([1])));
    t.actions.length = 0;
    expect(await t.dispatch(setPhotoPermissions(205, true, false))).toBe(false);
    expect(t.actions).toEqual([]);
  });
});

describe('updateFavorite', () => {
  const withFavorites = (api: FakeBackend): TestStore => {
    const t = createTestStore(api);
    t.dispatch(favorites([summary(101), summary(102)]));
    return t;
  };

  it('fetches an added favourite and shows it at the end', async () => {
    const api = new FakeBackend({
      updateFavorites: { added: [{ callNumber: 205 }] },
      searchWithID: [summary(205)],
    });
    const t = withFavorites(api);
    await t.dispatch(updateFavorite(205, false));
    expect(api.argsOf('updateFavorites')).toEqual([[205, false]]);
    // The change record holds call numbers but no profiles to show, so the added member is
    // searched for, with the page size of 20 as the second argument.
    expect(api.argsOf('searchWithID')).toEqual([[[205], 20]]);
    expect(ids(t.getState().app.favorites)).toEqual([101, 102, 205]);
  });

  // In the last row the search has no canned reply, so nothing is appended. The list is still
  // dispatched as a copy, which is why the ids are compared here and not the array itself.
  it.each([
    ['removes a deleted favourite by id', { deleted: [{ callNumber: 101 }] }, [102]],
    [
      'keeps a favourite whose id is a number when the text is deleted',
      { deleted: [{ callNumber: '101' }] },
      [101, 102],
    ],
    ['keeps the list when the added profile cannot be fetched', { added: [{ callNumber: 205 }] }, [101, 102]],
  ])('%s', async (_name, change, expected) => {
    const t = withFavorites(new FakeBackend({ updateFavorites: change }));
    await t.dispatch(updateFavorite(101, true));
    expect(ids(t.getState().app.favorites)).toEqual(expected);
  });

  it('changes nothing without a change record', async () => {
    const t = withFavorites(new FakeBackend());
    const before = t.getState().app.favorites;
    await t.dispatch(updateFavorite(101, true));
    // Without a record the thunk returns before dispatching, so even the array stays the same
    // object.
    expect(t.getState().app.favorites).toBe(before);
  });
});

describe('reportUser', () => {
  it.each([
    ['a report the backend took', true, true],
    ['a report the backend refused', false, false],
  ])('%s resolves %s', async (_name, reply, result) => {
    const api = FakeBackend.only({ reportUser: reply });
    // The reason comes first and the call number second; both can be numbers, so a swap would not
    // show up as a type error.
    await expect(createTestStore(api).dispatch(reportUser(5, 31))).resolves.toBe(result);
    expect(api.argsOf('reportUser')).toEqual([[5, 31]]);
  });

  // 0 and -1 are whole but below 1; 2.5 and NaN already fail the whole-number test, which matters
  // for NaN because `NaN < 1` is false.
  it.each([0, -1, 2.5, Number.NaN])('sends nothing without a chosen reason (%s)', async (reason) => {
    const api = FakeBackend.only({});
    await expect(createTestStore(api).dispatch(reportUser(reason, 31))).resolves.toBe(false);
    expect(api.calls).toEqual([]);
  });
});
