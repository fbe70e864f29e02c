import { useState } from 'react';
import {
  blockAccount,
  setPhotoPermissions,
  unlockConversation,
  updateTutorials,
  withChanges,
  type CallNumber,
  type User,
} from '../../domain';
import { ModalStates, type ModalOptions, type ModalState } from '../kit';
import { useAppDispatch } from '../shared';

type ChatDialogsInput = {
  accountId: CallNumber;
  profile: User | undefined;
  /** Loads the conversation again, to show what the action wrote into it. */
  reload: () => Promise<void>;
};

/** The tutorial a member sees on the first chats, by membership; none once turned off. */
function firstDialog(profile: User | undefined): ModalState {
  if (!profile || profile.tutorials.chat) return ModalStates.none;
  return profile.isPaying ? ModalStates.tutorials.chat : ModalStates.tutorials.chatFree;
}

/** The chat's dialogs of the catalogue: which one is open and what its buttons do. */
export function useChatDialogs({ accountId, profile, reload }: ChatDialogsInput) {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<ModalState>(() => firstDialog(profile));
  const close = () => setState(ModalStates.none);

  /** Closes the dialog, runs the change, then shows the conversation with its event line. */
  const closeAndRun = (change: () => Promise<unknown>) => () => {
    close();
    void change().then(() => reload());
  };
  const tutorial = profile?.isPaying ? ModalStates.tutorials.chat : ModalStates.tutorials.chatFree;

  const mainActions: Partial<Record<ModalState, () => void>> = {
    [ModalStates.access.grantPhoto]: closeAndRun(() =>
      dispatch(setPhotoPermissions(accountId, false, false)),
    ),
    [ModalStates.access.revokePhoto]: closeAndRun(() =>
      dispatch(setPhotoPermissions(accountId, true, false)),
    ),
    [ModalStates.chat.block]: closeAndRun(() => dispatch(blockAccount(accountId, false))),
    [ModalStates.chat.unblock]: closeAndRun(() => dispatch(blockAccount(accountId, true))),
    [ModalStates.unlock.useCredits]: closeAndRun(() => dispatch(unlockConversation(accountId))),
    [ModalStates.unlock.useCreditsOther]: closeAndRun(() => dispatch(unlockConversation(accountId))),
    [ModalStates.tutorials.chat]: () => setState(ModalStates.tutorials.hide),
    [ModalStates.tutorials.chatFree]: () => setState(ModalStates.tutorials.hide),
    [ModalStates.tutorials.hide]: () => {
      close();
      if (profile) void dispatch(updateTutorials(withChanges(profile.tutorials, { chat: true })));
    },
  };

  const options = (otherUserName: string): ModalOptions => ({
    mainAction: mainActions[state],
    secondaryAction: state === ModalStates.tutorials.hide ? () => setState(tutorial) : undefined,
    otherUserName,
    profile,
  });

  return { state, open: setState, close, options };
}
