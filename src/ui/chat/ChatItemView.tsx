/*
 * Turns one chat item into its row: a date pill, a line of information, a prompt with a button, or
 * a message bubble. The item's type picks the row, and whether the member is its sender picks the
 * wording, the side of a bubble and, for some events, whether there is a button. Types the switch
 * does not name fall through to the bubbles at the end. Presses go to the actions object from the
 * screen, and a row is redrawn only when sameRow finds a difference.
 */
import { memo } from 'react';
import {
  chatTime,
  LookupValues,
  notInterestedReasonOf,
  sameChatItem,
  sameId,
  type CallNumber,
  type ChatItem,
} from '../../domain';
import { Images } from '../kit';
import { ChatActionPrompt } from './ChatActionPrompt';
import { ChatDateMarker } from './ChatDateMarker';
import { ChatInfoLine } from './ChatInfoLine';
import { ChatMessageBubble } from './ChatMessageBubble';
import { chatTexts as t } from './chatTexts';

/** What the items of a chat offer, handed in by the screen. */
export interface ChatItemActions {
  unblock(): void;
  viewPhotos(): void;
  sharePhotos(): void;
  /**
   * The argument tells the screen which of the two unlock prompts was pressed.
   */
  unlock(prompt: 'unlockChat' | 'unlockChatOther'): void;
  toggleNotInterested(): void;
  showHowItWorks(): void;
}

/**
 * A prop added here must be compared in sameRow too, or a change in it alone leaves the old row
 * standing.
 */
export interface ChatItemViewProps {
  item: ChatItem;
  /** The item at the bottom of the list. */
  newest: boolean;
  ownCallNumber: CallNumber | undefined;
  partnerName: string;
  partnerGender: number | undefined;
  /** The member shares the hidden photos with the partner already. */
  photosShared: boolean;
  /**
   * Compared by identity, so the screen has to pass the same object between drawings; a new one
   * each time would redraw every row.
   */
  actions: ChatItemActions;
}

// Preparing the items again makes new records for the same items: a row is drawn again only
// when what it shows changed.
const sameRow = (a: ChatItemViewProps, b: ChatItemViewProps) =>
  sameChatItem(a.item, b.item) &&
  a.newest === b.newest &&
  a.ownCallNumber === b.ownCallNumber &&
  a.partnerName === b.partnerName &&
  a.partnerGender === b.partnerGender &&
  a.photosShared === b.photosShared &&
  a.actions === b.actions;

/** One item of a chat, drawn by its kind and by whose it is. */
export const ChatItemView = memo(function ChatItemView({
  item,
  newest,
  ownCallNumber,
  partnerName: name,
  partnerGender: gender,
  photosShared,
  actions,
}: ChatItemViewProps) {
  const own = sameId(item.from, ownCallNumber);
  switch (item.type) {
    case 'date':
      return <ChatDateMarker title={item.day ?? ''} />;
    case 'blockAdded':
      // Unblocking is offered only on the member's own block while it is the last item. Once
      // another item follows, the same text stays as a plain line.
      if (own && newest) {
        return (
          <ChatActionPrompt
            title={t.notAvailableOwn}
            buttonText={t.unblock}
            onPress={actions.unblock}
            testID="chat-prompt-unblock"
          />
        );
      }
      return <ChatInfoLine title={own ? t.notAvailableOwn : t.notAvailableOther(name)} />;
    case 'blockRemoved':
      return <ChatInfoLine title={own ? t.availableOwn : t.availableOther(name)} />;
    case 'unlock':
      return <ChatInfoLine title={own ? t.unlockedOwn(name) : t.unlockedOther(name)} />;
    case 'photopermAdded':
      if (own) return <ChatInfoLine title={t.photosSharedOwn(name)} />;
      return (
        <ChatActionPrompt
          title={t.photosSharedOther(name, gender)}
          buttonText={t.viewPhotos}
          buttonIcon={Images.iconCamera}
          onPress={actions.viewPhotos}
          testID="chat-prompt-view-photos"
        />
      );
    case 'photopermDeleted':
      return <ChatInfoLine title={own ? t.photosWithdrawnOwn(name) : t.photosWithdrawnOther(name, gender)} />;
    case 'photopermRequestAdded':
      if (own) return <ChatInfoLine title={t.photosAskedOwn(name)} />;
      // An older request stays in the chat after the photos are shared, with its button disabled.
      return (
        <ChatActionPrompt
          title={t.photosAskedOther(name)}
          buttonText={t.sharePhotos}
          buttonIcon={Images.iconLock}
          onPress={actions.sharePhotos}
          disabled={photosShared}
          testID="chat-prompt-share-photos"
        />
      );
    case 'unlockChat':
      return (
        <ChatActionPrompt
          title={t.unlockPrompt}
          buttonText={t.unlockButton}
          buttonIcon={Images.iconLock}
          onPress={() => actions.unlock('unlockChat')}
          textButtonText={t.notInterestedLink}
          onPressTextButton={actions.toggleNotInterested}
          testID="chat-prompt-unlock"
        />
      );
    case 'unlockChatOther':
      return (
        <ChatActionPrompt
          title={t.unlockPromptOther(name)}
          buttonText={t.unlockButton}
          buttonIcon={Images.iconLock}
          onPress={() => actions.unlock('unlockChatOther')}
          textButtonText={t.howItWorksLink}
          onPressTextButton={actions.showHowItWorks}
          testID="chat-prompt-unlock-other"
        />
      );
    default:
      break;
  }
  // Not-interested items and ordinary messages both arrive here; the reason is undefined for the
  // latter.
  const reason = notInterestedReasonOf(item.type);
  const time = chatTime(item.sort_key);
  // Compared with undefined rather than tested for truth, so a reason of 0 would still count.
  if (reason !== undefined) {
    return (
      <ChatMessageBubble
        title={LookupValues.notInterested[reason]}
        leftMessage={!own}
        timestamp={time}
        messageRead={false}
      />
    );
  }
  // A message its sender deleted keeps its bubble, time and read mark, but a fixed text replaces
  // the content.
  return (
    <ChatMessageBubble
      title={item.senderDeleted ? t.messageDeleted : item.content}
      leftMessage={!own}
      timestamp={time}
      messageRead={item.read}
    />
  );
}, sameRow);
