/*
 * Runs the two ways of sending in a chat, a typed message and a not-interested reply, against a
 * fake backend and a real test store. Each test gives the backend its replies, dispatches the
 * thunk, then checks which calls were made, what came back and what the store holds. A backend
 * method without a prepared reply stands for a send that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfileCollection, type MessageItem } from '../../backend';
import { FakeBackend, createTestStore } from '../../testing';
import { blocked } from '../app/appSlice';
import { sendMessage, sendNotInterested } from './sendMessage';

const item = (content: string, type = 'text'): MessageItem => ({
  sort_key: 799999999999000,
  type_id: 'conv-100-205',
  type,
  content,
  from: 100,
});
/**
 * The shape of a writeMessage reply: the conversation sits under newMessages.
 */
const written = (items: MessageItem[]) => ({ newMessages: { Items: items } });

describe('sending a message', () => {
  it('sends the trimmed text, shows the conversation that came back and reloads the list', async () => {
    const api = new FakeBackend({ writeMessage: written([item('Hoi daar')]) });
    const t = createTestStore(api);

    const content = await t.dispatch(sendMessage(205, '  Hoi daar \n'));

    expect(api.argsOf('writeMessage')).toEqual([[205, 'Hoi daar']]);
    expect(content?.Items.map((entry) => entry.content)).toEqual(['Hoi daar']);
    // The same object, not a copy: the caller gets exactly what the store now shows.
    expect(t.getState().chat.activeConversation).toBe(content);
    // The list reload may still be under way when the dispatch resolves, so the calls are polled
    // instead of checked at once.
    await vi.waitFor(() => expect(api.methods()).toEqual(['writeMessage', 'getConversations']));
  });

  it.each([
    ['an empty text', ''],
    ['blanks only', ' \n\t '],
  ])('sends nothing for %s', async (_name, text) => {
    const api = FakeBackend.only({});
    expect(await createTestStore(api).dispatch(sendMessage(205, text))).toBeUndefined();
    // Blanks must be trimmed before the check for emptiness, or ' \n\t ' would reach the backend.
    expect(api.calls).toEqual([]);
  });

  it('gives nothing and changes nothing when the message was not sent', async () => {
    const api = new FakeBackend();
    const t = createTestStore(api);
    expect(await t.dispatch(sendMessage(205, 'Hoi'))).toBeUndefined();
    expect(api.methods()).toEqual(['writeMessage']);
    // No action at all: a failed send leaves the open chat as it was, and no list reload follows.
    expect(t.actions).toEqual([]);
  });

  it('sends a typed reply marker as plain text', async () => {
    const api = new FakeBackend({ writeMessage: written([item('x')]) });
    await createTestStore(api).dispatch(sendMessage(205, '*notinterested:1*'));
    // Takes the text argument of the first call. The pattern is the form sendNotInterested sends,
    // so typed text must not match it as a whole; how it is altered is left open.
    const [[, text]] = api.argsOf('writeMessage');
    expect(text).not.toMatch(/^\*notinterested:\d+\*$/);
  });
});

describe('sending a not-interested reply', () => {
  const empty = new ProfileCollection({ count: 0, items: [] });

  it('sends the reason, then blocks the partner and shows the chat with the block', async () => {
    // The write reply below lacks the block event, so getting this object back proves the chat was
    // fetched again after blocking.
    const withBlock = { Items: [item('', 'blockAdded'), item('Bedankt', 'notinterested:3')] };
    const api = new FakeBackend({
      writeMessage: written([item('Bedankt', 'notinterested:3')]),
      blockAccount: { added: [{ callNumber: 205 }] },
      getConversation: withBlock,
    });
    const t = createTestStore(api);
    // Starts from a loaded, empty block list, so the 205 found at the end can come from this reply
    // alone.
    t.dispatch(blocked(empty));

    const content = await t.dispatch(sendNotInterested(205, '3'));

    expect(api.argsOf('writeMessage')).toEqual([[205, '*notinterested:3*']]);
    expect(api.argsOf('blockAccount')).toEqual([[205, false]]);
    expect(content).toBe(withBlock);
    expect(t.getState().app.blockedAccounts?.items.map((entry) => entry.callNumber)).toEqual([205]);
  });

  it('blocks nobody when the reply was not sent', async () => {
    // A block reply is ready, so it is the failed write that stops the block, not a lack of an
    // answer.
    const api = new FakeBackend({ blockAccount: { added: [{ callNumber: 205 }] } });
    expect(await createTestStore(api).dispatch(sendNotInterested(205, '0'))).toBeUndefined();
    expect(api.methods()).toEqual(['writeMessage']);
  });
});
