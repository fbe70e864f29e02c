// One member's session against the sandbox through the real backend client: the event feed alone
// brings another member's message into the conversation list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storage } from '../../platform/storage';
import type { Conversation } from '../../backend';
import { BASIS, createTestStore, PREMIUM, startBackendSandbox, type BackendSandbox } from '../../testing';
import type { RunningSandbox } from '../../../sandbox/src';
import { getDashboard } from '../app/overview';
import { loadUserDetails, login, logout } from '../app/signIn';
import { getChatConversations } from '../chat/operations';
import { setDispatch } from '../events';
import type { RootState } from '../types';

const demoPassword = 'Vonkenveld2026';

let harness: BackendSandbox;
let sandbox: RunningSandbox;

beforeAll(async () => {
  harness = await startBackendSandbox({ simulate: false, demoPassword });
  sandbox = harness.sandbox;
});

afterAll(async () => {
  await harness?.close();
});

/** Resolves once the store's state satisfies `holds`; the test's own time-out bounds the wait. */
function untilState(
  t: ReturnType<typeof createTestStore>,
  holds: (state: RootState) => boolean,
): Promise<RootState> {
  return new Promise((resolve) => {
    const check = () => {
      if (holds(t.getState())) {
        unsubscribe();
        resolve(t.getState());
      }
    };
    const unsubscribe = t.subscribe(check);
    check();
  });
}

const withPartner = (conversations: readonly Conversation[], callNumber: number) =>
  conversations.find((entry) => String(entry.sort_key) === String(callNumber));

describe('a basic member signed in against the sandbox', () => {
  it('sees a new message of a paying member through the event feed alone', async () => {
    // The app's own storage: the domain reads the stored token there too.
    const client = harness.client({ storage });
    const t = createTestStore(client);
    setDispatch(t.dispatch, client);
    const premium = sandbox.demoAccounts.find((account) => account.email === PREMIUM)!;

    const signedIn = await t.dispatch(login(BASIS, demoPassword));
    expect(signedIn).toEqual({ success: true, migrated: false, signupIncomplete: false });
    // The authenticating screen loads the details again at every start; the feed is restarted.
    expect((await t.dispatch(loadUserDetails())).success).toBe(true);
    const own = t.getState().app.profile!;
    expect(own.isPaying).toBe(false);

    await t.dispatch(getDashboard(own));
    const { app } = t.getState();
    expect(app.dashboardVisitors).toEqual([]);
    expect(app.blockedAccounts).toBeDefined();
    expect(app.favorites.length).toBeGreaterThan(0);

    await t.dispatch(getChatConversations());
    const before = t.getState().chat;
    const conversationBefore = withPartner(before.conversations, premium.callNumber);
    expect(conversationBefore).toBeDefined();

    const text = `Zin in koffie zaterdag? ${Date.now()}`;
    const reply = await fetch(`${sandbox.endpoints.backend}/Profiles/Chat`, {
      method: 'POST',
      headers: { Authorization: await sandbox.idTokenFor(PREMIUM), 'Content-Type': 'application/json' },
      body: JSON.stringify({ callNumber: own.personalDetails.callNumber, content: text }),
    });
    expect(reply.ok).toBe(true);

    const after = await untilState(
      t,
      (state) => withPartner(state.chat.conversations, premium.callNumber)?.content.content === text,
    );
    const conversationAfter = withPartner(after.chat.conversations, premium.callNumber)!;
    expect(conversationAfter.content.received.messageCount).toBe(
      conversationBefore!.content.received.messageCount + 1,
    );
    expect(after.chat.unreadCount).toBe(before.unreadCount + 1);
    expect(after.app.updateData.when.valueOf()).toBeGreaterThan(0);

    await t.dispatch(logout());
    expect(client.handler).toBeUndefined();
    expect(t.goToLogin).toHaveBeenCalledTimes(1);
  });
});
