// The kinds of item an open chat holds: the backend's messages and events and the items the
// screen makes itself (day markers, unlock prompts), and the shape every prepared item has.
import type { CallNumber } from '../../backend';

/** Events the backend writes into a conversation; they are drawn as lines or prompts, not bubbles. */
export const chatEventTypes = [
  'blockAdded',
  'blockRemoved',
  'unlock',
  'photopermAdded',
  'photopermDeleted',
  'photopermRequestAdded',
] as const;

/** Item kinds the screen makes itself. */
export const dateItemType = 'date';
export const unlockPromptTypes = ['unlockChat', 'unlockChatOther'] as const;

/** The not-interested replies as they come back in a conversation: "notinterested:" and the reason. */
export const notInterestedPrefix = 'notinterested:';
export const notInterestedReasons = ['0', '1', '2', '3'] as const;
export type NotInterestedReason = (typeof notInterestedReasons)[number];

/** One item of a conversation, as delivered or as made by the screen. */
export interface ChatItem {
  type: string;
  content: string;
  from: CallNumber | '';
  sort_key: number | string;
  type_id: string;
  senderDeleted: boolean;
  /** The own text message was read by the partner; set on own text messages only. */
  read?: boolean;
  /** The day's text of a day marker ("vandaag", "gisteren", a weekday, "D-M-YYYY"). */
  day?: string;
}

/** The reason of a not-interested item ("notinterested:2" gives "2"), or none. */
export function notInterestedReasonOf(type: string): NotInterestedReason | undefined {
  if (!type.startsWith(notInterestedPrefix)) return undefined;
  const reason = type.slice(notInterestedPrefix.length);
  return (notInterestedReasons as readonly string[]).includes(reason)
    ? (reason as NotInterestedReason)
    : undefined;
}

// Kinds that are never text messages.
const notTextTypes = new Set<string>([dateItemType, ...chatEventTypes, ...unlockPromptTypes]);

/** A text message: every kind that is not an event, a not-interested reply or a made item. */
export function isTextMessage(type: string | undefined): boolean {
  if (!type) return true;
  return !notTextTypes.has(type) && notInterestedReasonOf(type) === undefined;
}
