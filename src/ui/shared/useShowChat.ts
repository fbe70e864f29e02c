import { useCallback } from 'react';
import { alert } from '../../platform/alert';
import {
  canChat,
  sameId,
  setConversation,
  type ProfileSummary,
  type RootState,
  type User,
} from '../../domain';
import { openMembershipOffer } from '../kit';
import { navigatorFor } from './navigation';
import { chatScreenId } from './screens';
import { useAppDispatch, useAppStore } from './store';

/** Whether the own member may open a chat with the other: premium always, basic by the chat rule. */
export function isChatAllowed(
  own: User | undefined,
  other: ProfileSummary | User,
  conversations: RootState['chat']['conversations'],
): boolean {
  return own !== undefined && canChat(own, other, conversations);
}

/** The premium prompt shown instead of a chat the member may not open. */
export function showPremiumPrompt(username: string | undefined): void {
  alert('Helaas!', `Wil je onbeperkt chatten met ${username ?? ''}? Word dan premium lid.`, [
    { text: 'Meer informatie', onPress: () => void openMembershipOffer() },
    { text: 'Annuleren', style: 'cancel' },
  ]);
}

/**
 * The chat button of a profile card: opens the chat on the screen's stack when chatting is
 * allowed (with the existing conversation, if there is one), else the premium prompt.
 */
export function useShowChat(componentId: string | undefined): (profile: ProfileSummary) => Promise<void> {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The own profile and the conversations are read at the press: the callback stays the same
  // when the profile is reloaded, so the cards that hold it are not drawn again.
  return useCallback(
    async (profile: ProfileSummary) => {
      const { chat, app } = store.getState();
      const { conversations } = chat;
      if (!isChatAllowed(app.profile, profile, conversations)) {
        showPremiumPrompt(profile.username);
        return;
      }
      const existing = conversations.find((conversation) => sameId(conversation.sort_key, profile.id));
      if (existing) await dispatch(setConversation(existing));
      if (componentId) {
        await navigatorFor(componentId).push(chatScreenId, { accountId: profile.id, otherUser: profile });
      }
    },
    [dispatch, store, componentId],
  );
}
