// What a typed message or a not-interested reply sends.
import { notInterestedPrefix, type NotInterestedReason } from './chatItemKinds';

/** What a not-interested reply sends: "*notinterested:" with the reason and a closing "*". */
export function notInterestedMessage(reason: NotInterestedReason): string {
  return `*${notInterestedPrefix}${reason}*`;
}

const wordJoiner = '\u2060';
const hiddenMarker = /hiddenunpaid-/gi;
const notInterestedStart = /^(\s*\*)(notinterested:)/i;

/**
 * A typed message as it is sent: trimmed, and unable to pass for a not-interested reply (the
 * backend turns "*notinterested:N*" into one) or a hidden message (a text with "hiddenunpaid-" is
 * drawn blurred). An invisible word joiner breaks each marker; the text reads the same.
 */
export function typedMessageText(text: string): string {
  return text
    .trim()
    .replace(hiddenMarker, (marker) => `${marker.slice(0, -1)}${wordJoiner}-`)
    .replace(notInterestedStart, (_all, start: string, word: string) => `${start}${wordJoiner}${word}`);
}

/** Whether a typed text may be sent: anything but blanks. */
export function isSendable(text: string): boolean {
  return text.trim().length > 0;
}
