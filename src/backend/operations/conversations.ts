// The conversations: the list, one conversation, writing, archiving, unlocking and blocking.
import { log } from '../../platform/log';
import { ConversationList } from '../records';
import { isEmptyReply, isReplyRecord, type CallNumber } from '../replies';
import { readChangeRecord, readConversation, readWrittenMessage } from '../replyParts';
import type { Transport } from '../transport';
import type { ChangeRecord, ConversationPageKey, ConversationReply, WrittenMessageReply } from '../types';
import { attempt, changeEntry, request } from './common';

/**
 * Without a page key the post carries { action: 'update' }; with one, the key goes out as
 * lastValues to ask for a further page.
 */
export function getConversations(
  http: Transport,
  pageKey?: ConversationPageKey,
): Promise<ConversationList | undefined> {
  // Only a thrown error writes the crash line and shows the dialog. An empty reply gives undefined
  // silently.
  return request(
    'getConversations',
    { crash: true, dialog: 'chatLoad' },
    () => http.post('Profiles', { conversations: pageKey ? { lastValues: pageKey } : { action: 'update' } }),
    (reply) => new ConversationList(reply),
  );
}

export function getConversation(
  http: Transport,
  accountId: CallNumber,
): Promise<ConversationReply | undefined> {
  // Shares its dialog with the conversation list, so the member sees the same failure for both.
  return request(
    'getConversation',
    { crash: true, dialog: 'chatLoad' },
    () => http.get('Profiles/Chat/', { accountId }),
    readConversation,
  );
}

/** The conversation read again after a sent message whose reply does not show it; no items when that fails too. */
async function reloadedConversation(http: Transport, callNumber: CallNumber): Promise<ConversationReply> {
  // Caught here and not left to writeMessage, whose failure path would show the "chatSend" dialog
  // for a message that was already sent. For the same reason this does not go through
  // getConversation, which shows a dialog of its own.
  try {
    const reply = await http.get('Profiles/Chat/', { accountId: callNumber });
    if (!isEmptyReply(reply)) return readConversation(reply);
  } catch (error) {
    log.debug('Reading the conversation after sending failed', error);
  }
  // Reached after an empty reply as well as after an error, so the caller can rely on getting a
  // record with Items.
  return { Items: [] };
}

/**
 * Gives undefined when the post fails or its reply is empty, and otherwise a record, read from the
 * reply or put together from a reload.
 */
export function writeMessage(
  http: Transport,
  callNumber: CallNumber,
  text: string,
): Promise<WrittenMessageReply | undefined> {
  return attempt('writeMessage', { crash: true, dialog: 'chatSend' }, undefined, async () => {
    const reply = await http.post('Profiles/Chat', { callNumber, content: text });
    if (isEmptyReply(reply)) return undefined;
    // Covers only the reading of the reply. An error from the post above goes past it to the
    // failure path of attempt.
    try {
      return readWrittenMessage(reply);
    } catch (error) {
      // The backend took the message: calling it failed would invite the member to send it twice.
      log.debug('Written message reply not usable; reading the conversation again', error);
      const newMessages = await reloadedConversation(http, callNumber);
      // newMessages comes last so that the reloaded conversation replaces an unusable value of
      // that name, while the reply's other fields are kept. A reply that is not a record adds
      // nothing.
      return { ...(isReplyRecord(reply) ? reply : {}), newMessages };
    }
  });
}

/** Archiving and unlocking are done on any reply that is not empty or false. */
export function archiveConversation(http: Transport, accountId: CallNumber): Promise<unknown> {
  return request(
    'archiveConversation',
    { crash: true, dialog: 'chatArchive' },
    () => http.post('Profiles', { conversations: { archive: { accountId } } }),
    (reply) => reply,
  );
}

/**
 * The reply is handed on unread, so callers can only test whether there is one; undefined means an
 * empty reply or a failure.
 */
export function unlockConversation(http: Transport, accountId: CallNumber): Promise<unknown> {
  return request(
    'unlockConversation',
    { crash: true, dialog: 'chatUnlock' },
    () => http.post('Profiles', { conversations: { unlock: { accountId } } }),
    (reply) => reply,
  );
}

export function blockAccount(
  http: Transport,
  callNumber: CallNumber,
  unblock?: boolean,
): Promise<ChangeRecord | undefined> {
  // With unblock the entry carries the DELETE action, which takes the member off the list that
  // getBlocked reads.
  return request(
    'blockAccount',
    { crash: true, dialog: 'chatBlock' },
    () => http.post('Profiles', { blockedAccounts: [changeEntry(callNumber, unblock)] }),
    (reply) => readChangeRecord(reply, 'blockedAccounts'),
  );
}
