import { combineReducers, type Action } from 'redux';
import { describe, expect, it } from 'vitest';
import { ConversationList, EventUpdate, ProfileCollection, ProfileSummary, User } from '../backend';
import { completeOwnProfile, ownUser } from '../testing';
import * as app from './app/appSlice';
import * as chat from './chat/chatSlice';
import { LookupValues } from './lookup/lookupValues';
import { lookupReducer, lookupValuesRetrieved } from './lookup/lookupSlice';
import * as matches from './matches/matchesSlice';

const root = combineReducers({
  app: app.appReducer,
  chat: chat.chatReducer,
  lookup: lookupReducer,
  matches: matches.matchesReducer,
});

const summary = (id: number | string, username = `m${id}`) => new ProfileSummary({ id, username });
const collection = (count: number) => new ProfileCollection({ count, items: [] });
const conversations = new ConversationList({
  conversations: {
    unreadCount: 3,
    conversations: [{ sort_key: 7, content: { received: { readCount: 0, messageCount: 3 }, sent: {} } }],
  },
});
const user = ownUser(completeOwnProfile);

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

const everyAction: Action[] = [
  app.userLoggedIn(user),
  app.logoutUser(),
  app.loginActive(),
  app.loginError(),
  app.dashboardFavorites([summary(1)]),
  app.dashboardVisitors([summary(2)]),
  app.getOtherProfile(user),
  app.favorites([summary(3)]),
  app.blocked(collection(1)),
  app.blockedBy(collection(2)),
  app.favoriteBy(collection(3)),
  app.photoPermissions(collection(4)),
  app.photoPermissionsBy(collection(5)),
  app.processUpdates(new EventUpdate({ when: 789684856947876 })),
  app.updateBlockedAccounts(collection(6)),
  app.updatePhotoPermissions(collection(7)),
  app.updatePhotoPermissionsBy(collection(8)),
  app.updateFavorites([summary(4)]),
  app.updateUserPhotos(user),
  app.newMatches(5),
  app.updatedTutorials(user),
  app.setCurrentComponentId('matches'),
  chat.conversationsRetrieved(conversations),
  chat.conversationProfiles([summary(7)]),
  chat.setFullConversation(conversations.conversations[0]),
  chat.getConversation({ Items: [{ sort_key: 1, type_id: 'c', type: 'text', content: 'Hoi', from: 7 }] }),
  chat.removeConversation(),
  chat.updateUnreadCounter(0, conversations.conversations),
  lookupValuesRetrieved(LookupValues),
  matches.matchesRetrieved(1, [summary(9)]),
  matches.aggregationsRetrieved([]),
  matches.matchPreferencesRetrieved({ minAge: 30 }),
  matches.totalMatchesRetrieved(12),
];

describe('reducers', () => {
  it('give back the very same slice values for an action nobody handles', () => {
    let state = root(undefined, { type: '@@INIT' });
    for (const action of everyAction) state = root(state, action);
    const before = state;
    const after = root(state, { type: 'NOBODY_HANDLES_THIS' });
    expect(after.app).toBe(before.app);
    expect(after.chat).toBe(before.chat);
    expect(after.lookup).toBe(before.lookup);
    expect(after.matches).toBe(before.matches);
  });

  it.each(everyAction.map((action) => [action.type, action] as const))(
    '%s never changes the state it is given',
    (_type, action) => {
      const state = deepFreeze(root(root(undefined, { type: '@@INIT' }), app.userLoggedIn(user)));
      expect(() => root(state, action)).not.toThrow();
    },
  );

  it('replace only the collection their action names', () => {
    let state = app.appReducer(undefined, app.photoPermissions(collection(1)));
    state = app.appReducer(state, app.photoPermissionsBy(collection(2)));
    const shared = app.appReducer(state, app.updatePhotoPermissions(collection(3)));
    expect([shared.photoPermissions?.count, shared.photoPermissionsBy?.count]).toEqual([3, 2]);
    const requested = app.appReducer(state, app.updatePhotoPermissionsBy(collection(4)));
    expect([requested.photoPermissions?.count, requested.photoPermissionsBy?.count]).toEqual([1, 4]);
  });

  it('store a profile with new tutorial flags as a new slice value', () => {
    const before = app.appReducer(undefined, app.userLoggedIn(user));
    const renewed = Object.assign(Object.create(User.prototype) as User, user, {
      tutorials: { ...user.tutorials },
    });
    const after = app.appReducer(before, app.updatedTutorials(renewed));
    expect(after).not.toBe(before);
    expect(after.profile).toBe(renewed);
  });

  it('sets login state and clears the open chat', () => {
    const loggedIn = app.appReducer(undefined, app.userLoggedIn(user));
    expect([loggedIn.profile, loggedIn.loginActive]).toEqual([user, false]);
    let chatState = chat.chatReducer(undefined, chat.getConversation({ Items: [] }));
    chatState = chat.chatReducer(chatState, chat.setFullConversation(conversations.conversations[0]));
    chatState = chat.chatReducer(chatState, chat.removeConversation());
    expect([chatState.activeConversation, chatState.fullConversation]).toEqual([undefined, undefined]);
  });
});

describe('signing out', () => {
  it("resets every slice that holds the member's data, and keeps the lookup tables", () => {
    let state = root(undefined, { type: '@@INIT' });
    const initial = state;
    state = root(state, app.userLoggedIn(user));
    state = root(state, app.setCurrentComponentId('chat'));
    state = root(state, app.processUpdates(new EventUpdate({ when: 789684856947876 })));
    state = root(state, chat.conversationsRetrieved(conversations));
    state = root(state, chat.conversationProfiles([summary(7)]));
    state = root(state, chat.setFullConversation(conversations.conversations[0]));
    state = root(state, matches.totalMatchesRetrieved(12));
    state = root(state, matches.matchesRetrieved(0, [summary(9)]));
    state = root(state, matches.matchPreferencesRetrieved({ minAge: 30 }));
    state = root(state, lookupValuesRetrieved(LookupValues));
    const out = root(state, app.logoutUser());
    expect(out.app).toEqual(initial.app);
    expect(out.app.profile).toBeUndefined();
    expect(out.app.currentComponentId).toBe('dashboard');
    expect(out.app.updateData.when.valueOf()).toBe(1970);
    expect(out.chat).toEqual(initial.chat);
    expect([out.chat.conversations, out.chat.unreadCount, out.chat.fullConversation]).toEqual([
      [],
      0,
      undefined,
    ]);
    expect(out.matches).toEqual(initial.matches);
    expect([out.matches.total, out.matches.matches]).toEqual([0, []]);
    expect(out.lookup).toBe(state.lookup);
  });
});

describe('merging pages of matches', () => {
  const page1 = [summary(1), summary(2), summary(3)];

  it('replaces the list with page 0, even with an empty one', () => {
    let state = matches.matchesReducer(undefined, matches.matchesRetrieved(0, page1));
    expect(state.matches).toBe(page1);
    state = matches.matchesReducer(state, matches.matchesRetrieved(0, []));
    expect(state.matches).toEqual([]);
  });

  it('appends a later page without the members already shown', () => {
    const first = matches.matchesReducer(undefined, matches.matchesRetrieved(0, page1));
    const page2 = [summary(3, 'moved'), summary(4), summary(1, 'moved'), summary('4')];
    const state = matches.matchesReducer(first, matches.matchesRetrieved(2, page2));
    expect(state.matches.map((m) => [m.id, m.username])).toEqual([
      [1, 'm1'],
      [2, 'm2'],
      [3, 'm3'],
      [4, 'm4'],
      ['4', 'm4'],
    ]);
  });
});
