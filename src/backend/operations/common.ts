// The common shape of every backend operation: a failure never reaches the caller, but takes the
// operation's failure path and gives its empty result.
import { log } from '../../platform/log';
import { addCrashLine, showFailureDialog, type FailureDialogName } from '../failureTexts';
import { ProfileCollection } from '../records';
import { isEmptyReply, messageOf, type CallNumber } from '../replies';
import { readPart } from '../replyParts';
import type { Transport } from '../transport';
import type { ChangeEntry } from '../types';

/** What a failed operation does besides giving its empty result. */
export interface FailurePath {
  dialog?: FailureDialogName;
  /** Adds "Chat error: " and the message to the crash log. */
  crash?: boolean;
  /** Writes nothing to the debug log (a few quiet operations). */
  quiet?: boolean;
}

/** Runs one operation; any failure takes its failure path and gives `fallback`. */
export async function attempt<T, F>(
  what: string,
  failure: FailurePath,
  fallback: F,
  work: () => Promise<T>,
): Promise<T | F> {
  try {
    return await work();
  } catch (error) {
    if (!failure.quiet) log.debug(`${what} failed`, error);
    if (failure.crash) addCrashLine('chat', messageOf(error));
    if (failure.dialog) showFailureDialog(failure.dialog);
    return fallback;
  }
}

/** One request whose empty reply gives nothing and any other reply is read; any failure takes its failure path. */
export function request<T>(
  what: string,
  failure: FailurePath,
  send: () => Promise<unknown>,
  read: (reply: unknown) => T,
): Promise<T | undefined> {
  return attempt(what, failure, undefined, async () => {
    const reply = await send();
    return isEmptyReply(reply) ? undefined : read(reply);
  });
}

/** One change entry: adds the member, or (remove) takes it away. */
export const changeEntry = (callNumber: CallNumber, remove?: boolean): ChangeEntry =>
  remove ? { action: 'DELETE', callNumber } : { callNumber };

/** A list around the account, asked for with an empty record under its key. */
export function getCollection(
  http: Transport,
  what: string,
  key: string,
): Promise<ProfileCollection | undefined> {
  return request(
    what,
    {},
    () => http.post('Profiles', { [key]: {} }),
    (reply) => new ProfileCollection(readPart(reply, `${key} reply`, key)),
  );
}
