import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storage } from '../platform/storage';
import { EventUpdate } from '../backend';
import {
  collection,
  conversationEntry,
  conversationList,
  createTestStore,
  FakeBackend,
  memberList,
  ownProfileReply,
  ownUser,
  source,
  summary,
} from '../testing';
import { userLoggedIn } from './app/appSlice';
import { getDashboard, getFavorites } from './app/overview';
import { getProfile } from './app/profile';
import { login, logout } from './app/signIn';
import { getChatConversations } from './chat/operations';
import { processUpdate } from './events/processUpdate';
import { getMatches } from './matches/operations';
import type { DomainThunk } from './types';

/** A backend whose every reply waits until the test opens the gate: the loads are under way at sign-out. */
function heldBackend() {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const held =
    <T>(value: T) =>
    async () => {
      await gate;
      return value;
    };
  const api = new FakeBackend({
    login: held(true),
    getProfile: held(ownProfileReply({ visitedBy: memberList([301]), paying: true })),
    getFavorites: held([summary(5)]),
    getBlocked: held(collection([6])),
    getBlockedBy: held(collection([7])),
    getFavoriteBy: held(collection([8])),
    getPhotoPermissions: held(collection([9])),
    getPhotoPermissionsBy: held(collection([10])),
    searchWithID: held([summary(301)]),
    getConversations: held(conversationList([conversationEntry(101)], 2)),
    getMatches: held({ body: { hits: { hits: [{ _source: source(11) }], total: 1 } } }),
    logout: async () => undefined,
  });
  return { api, open: () => open() };
}

const settle = async () => {
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const later = 789684856947876;

beforeEach(() => storage.setItem('JWT_TOKEN', 'id-token'));
afterEach(() => storage.removeItem('JWT_TOKEN'));

describe('a load still under way at sign-out', () => {
  it.each<[string, () => DomainThunk<unknown>]>([
    ['the own profile', () => getProfile()],
    ["another member's profile", () => getProfile(200)],
    ['the sign-in', () => login('lid@example.nl', 'geheim')],
    [
      'the overview lists',
      () => getDashboard(ownUser({ paying: true, visitedBy: memberList([301]), favorites: memberList([5]) })),
    ],
    ['the favourites', () => getFavorites()],
    ['the conversations', () => getChatConversations()],
    ['a search', () => getMatches({ minAge: 30 })],
    [
      'the reloads of a live event',
      () =>
        processUpdate(
          new EventUpdate({
            when: later,
            blockedBy: later,
            favoriteBy: later,
            photopermBy: later,
            profileUpdated: later,
            visitBy: later,
          }),
        ),
    ],
  ])('%s writes nothing into the store after it', async (_name, operation) => {
    const { api, open } = heldBackend();
    const t = createTestStore(api);
    t.dispatch(userLoggedIn(ownUser({ visitedBy: memberList([301]) })));
    const running = t.dispatch(operation());
    await settle();

    await t.dispatch(logout());
    const signedOut = t.getState();
    const writtenBefore = t.actions.length;
    open();
    await running;
    await settle();

    expect(t.types().slice(writtenBefore)).toEqual([]);
    expect(t.getState()).toBe(signedOut);
    expect(t.getState().app.profile).toBeUndefined();
    expect(api.methods()).not.toContain('initClient');
  });

  it('the overview asks for its lists at once; after the sign-out it asks for nothing more', async () => {
    const { api, open } = heldBackend();
    const t = createTestStore(api);
    const running = t.dispatch(getDashboard(ownUser({ paying: true })));
    await settle();
    const asked = api.methods();
    await t.dispatch(logout());
    open();
    await running;
    await settle();
    expect(asked).toEqual(expect.arrayContaining(['getFavorites', 'getBlockedBy', 'getFavoriteBy']));
    expect(api.methods().slice(asked.length)).toEqual(['logout', 'deinitClient']);
  });

  it("the next member's loads are stored as ever", async () => {
    const { api, open } = heldBackend();
    const t = createTestStore(api);
    const stale = t.dispatch(getFavorites());
    await t.dispatch(logout());
    const fresh = t.dispatch(getFavorites());
    open();
    await Promise.all([stale, fresh]);
    expect(t.types().filter((type) => type === 'APP_FAVORITES')).toHaveLength(1);
    expect(t.getState().app.favorites.map((profile) => profile.id)).toEqual([5]);
  });
});
