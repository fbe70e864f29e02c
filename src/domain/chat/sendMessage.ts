import type { CallNumber } from '../../backend';
import { blockAccount } from '../app/relations';
import { startDetached } from '../operationsShared';
import type { Deps, DomainDispatch, DomainThunk } from '../types';
import { type ActiveConversation, getConversation } from './chatSlice';
import type { NotInterestedReason } from './chatItemKinds';
import { isSendable, notInterestedMessage, typedMessageText } from './typedMessage';
import { getActiveConversation, getChatConversations } from './operations';

/**
 * Writes one message and keeps the open conversation and the list up to date. Gives the
 * conversation as the backend has it after the message, or nothing when it was not sent (the
 * backend client has shown its dialog by then).
 */
async function write(
  dispatch: DomainDispatch,
  api: Deps['api'],
  callNumber: CallNumber,
  text: string,
): Promise<ActiveConversation | undefined> {
  const reply = await api.writeMessage(callNumber, text);
  if (!reply) return undefined;
  const content: ActiveConversation = reply.newMessages;
  if (content.Items.length > 0) dispatch(getConversation(content));
  // The list shows the message as the conversation's last; the chat need not wait for it.
  startDetached(dispatch(getChatConversations()), 'Reloading conversations after a message');
  return content;
}

/**
 * Sends a typed message. The text is sent trimmed and cannot pass for a not-interested reply or
 * a hidden message; a blank text sends nothing.
 */
export const sendMessage =
  (callNumber: CallNumber, text: string): DomainThunk<ActiveConversation | undefined> =>
  async (dispatch, _getState, { api }) => {
    if (!isSendable(text)) return undefined;
    return write(dispatch, api, callNumber, typedMessageText(text));
  };

/**
 * Sends the canned reply for a reason and, once it was sent, blocks the partner. Gives the
 * conversation with the reply (and the block, when that worked), or nothing when the reply was
 * not sent: then nobody is blocked.
 */
export const sendNotInterested =
  (callNumber: CallNumber, reason: NotInterestedReason): DomainThunk<ActiveConversation | undefined> =>
  async (dispatch, _getState, { api }) => {
    const sent = await write(dispatch, api, callNumber, notInterestedMessage(reason));
    if (!sent) return undefined;
    await dispatch(blockAccount(callNumber, false));
    return (await dispatch(getActiveConversation(callNumber))) ?? sent;
  };
