import type { ImageSourcePropType } from 'react-native';
import { sameId, timeStampDate, type CallNumber, type Conversation, type ProfileSummary } from '../../domain';
import { defaultProfileImage } from '../search';
import { chatListTexts, deleteLabel, rowLabel } from './chatListTexts';

/** The marker the backend puts into a text it hides from a member who does not pay. */
const hiddenMarker = 'hiddenunpaid-';

/** Received messages the member has not read yet. */
export function unreadReceived(conversation: Conversation): number {
  const { messageCount, readCount } = conversation.content.received;
  return Math.max(0, messageCount - readCount);
}

/** The member's own messages that the partner has not read yet. */
export function unreadSent(conversation: Conversation): number {
  const { messageCount, readCount } = conversation.content.sent;
  return Math.max(0, messageCount - readCount);
}

/** The last message is one the member may not read: never show its text. */
export function isHiddenPreview(conversation: Conversation): boolean {
  return (conversation.content.content ?? '').toLowerCase().includes(hiddenMarker);
}

/** Everything one row of the list shows, worked out once per conversation and partner. */
export type ConversationRow = {
  conversation: Conversation;
  /** The partner's call number as a text: the row's key and the stem of its test ids. */
  id: string;
  username?: string;
  photo?: string;
  placeholder: ImageSourcePropType;
  isOnline: boolean;
  unread: number;
  /** The last message's Dutch time. */
  time: string;
  /** What a screen reader says for the row. */
  label: string;
  /** The name of the row's "Verwijder" button. */
  deleteLabel: string;
  /** A blurred picture instead of the last message's text. */
  hidden: boolean;
  message: string;
  /** The own last message is read by the partner or not yet; none for the partner's message. */
  readMark?: 'green' | 'gray';
};

export function conversationRow(
  conversation: Conversation,
  profile: ProfileSummary | undefined,
  ownCallNumber: CallNumber | undefined,
): ConversationRow {
  const { content } = conversation;
  const unread = unreadReceived(conversation);
  const time = timeStampDate(content.contentTimeStamp);
  const fromPartner = !sameId(ownCallNumber, content.sender);
  return {
    conversation,
    id: String(conversation.sort_key),
    username: profile?.username,
    photo: profile?.photo,
    placeholder: defaultProfileImage(profile?.gender, profile?.age),
    isOnline: profile?.isOnline === true,
    unread,
    time,
    label: rowLabel(profile?.username, unread, time),
    deleteLabel: deleteLabel(profile?.username),
    hidden: isHiddenPreview(conversation),
    message: content.isMessageDeleted ? chatListTexts.deletedMessage : (content.content ?? ''),
    readMark: fromPartner ? undefined : unreadSent(conversation) === 0 ? 'green' : 'gray',
  };
}

/** The local calendar day as a count that goes up at each midnight: times read "vandaag" by it. */
let day = 0;
let dayEnds = 0;
function today(): number {
  const now = Date.now();
  if (now >= dayEnds) {
    const midnight = new Date(now);
    midnight.setHours(24, 0, 0, 0);
    dayEnds = midnight.getTime();
    day += 1;
  }
  return day;
}

/**
 * Rows kept per conversation record, so a row that did not change is the same object on every
 * drawing of the list and its memoised view is not drawn again. A row is made anew when its
 * partner's profile, the own call number or the day changes.
 */
export function conversationRowCache(): (
  conversation: Conversation,
  profile: ProfileSummary | undefined,
  ownCallNumber: CallNumber | undefined,
) => ConversationRow {
  type Kept = { row: ConversationRow; profile?: ProfileSummary; own?: CallNumber; day: number };
  const kept = new WeakMap<Conversation, Kept>();
  return (conversation, profile, own) => {
    const now = today();
    const found = kept.get(conversation);
    if (found && found.profile === profile && found.own === own && found.day === now) return found.row;
    const row = conversationRow(conversation, profile, own);
    kept.set(conversation, { row, profile, own, day: now });
    return row;
  };
}

/**
 * The partners' profiles by call number as a text. The first of a call number wins, as the
 * list holds the freshest first; numbers and texts of the same call number meet.
 */
export function profilesById(profiles: readonly ProfileSummary[]): ReadonlyMap<string, ProfileSummary> {
  const byId = new Map<string, ProfileSummary>();
  for (const profile of profiles) {
    const id = String(profile.id);
    if (!byId.has(id)) byId.set(id, profile);
  }
  return byId;
}
