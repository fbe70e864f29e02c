import { ConversationList } from '../records';
import {
  readChangeRecord,
  readConversation,
  readWrittenMessage,
  ReplyReader,
  type CallNumber,
  type ReplyRecord,
} from '../replies';
import type { Transport } from '../transport';
import type { ChangeRecord, ConversationPageKey, ConversationReply, WrittenMessageReply } from '../types';
import { changeEntry, request } from './common';

export function getConversations(
  http: Transport,
  pageKey?: ConversationPageKey,
): Promise<ConversationList | undefined> {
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
  return request(
    'getConversation',
    { crash: true, dialog: 'chatLoad' },
    () => http.get('Profiles/Chat/', { accountId }),
    readConversation,
  );
}

export function writeMessage(
  http: Transport,
  callNumber: CallNumber,
  text: string,
): Promise<WrittenMessageReply | undefined> {
  return request(
    'writeMessage',
    { crash: true, dialog: 'chatSend' },
    () => http.post('Profiles/Chat', { callNumber, content: text }),
    readWrittenMessage,
  );
}

export function archiveConversation(
  http: Transport,
  accountId: CallNumber,
): Promise<ReplyRecord | undefined> {
  return request(
    'archiveConversation',
    { crash: true, dialog: 'chatArchive' },
    () => http.post('Profiles', { conversations: { archive: { accountId } } }),
    (reply) => ReplyReader.of('Archive reply', reply).data,
  );
}

export function unlockConversation(http: Transport, accountId: CallNumber): Promise<ReplyRecord | undefined> {
  return request(
    'unlockConversation',
    { crash: true, dialog: 'chatUnlock' },
    () => http.post('Profiles', { conversations: { unlock: { accountId } } }),
    (reply) => ReplyReader.of('Unlock reply', reply).data,
  );
}

export function blockAccount(
  http: Transport,
  callNumber: CallNumber,
  unblock?: boolean,
): Promise<ChangeRecord | undefined> {
  return request(
    'blockAccount',
    { crash: true, dialog: 'chatBlock' },
    () => http.post('Profiles', { blockedAccounts: [changeEntry(callNumber, unblock)] }),
    (reply) => readChangeRecord(reply, 'blockedAccounts'),
  );
}
