import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useComponentDidAppear } from '../../platform/navigation';
import {
  getActiveConversation,
  removeActiveConversation,
  selectUpdateData,
  type ActiveConversation,
  type CallNumber,
} from '../../domain';
import { useAppDispatch, useAppSelector, useAppStore } from '../shared';

export type ChatLoad = 'loading' | 'failed' | 'shown';

/**
 * The conversation of one chat screen. It is kept here, not read back from the store: the store
 * holds one open conversation, and with a chat open in two tabs each screen must keep its own.
 * The newest request wins, so a slow reload never brings back an older state over a newer one.
 */
export function useChatConversation(componentId: string, accountId: CallNumber) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const update = useAppSelector(selectUpdateData);
  const [conversation, setConversation] = useState<ActiveConversation | undefined>(undefined);
  const [load, setLoad] = useState<ChatLoad>('loading');
  const latest = useRef(0);
  const taken = useRef<ActiveConversation | undefined>(undefined);

  /**
   * Shows a conversation that came back; an empty one never blanks a shown list. What the member
   * just sent shows at once, with the change that sent it (a closing panel).
   */
  const show = useCallback((content: ActiveConversation) => {
    latest.current += 1;
    taken.current = content;
    setConversation((shown) =>
      content.Items.length === 0 && shown && shown.Items.length > 0 ? shown : content,
    );
    setLoad('shown');
  }, []);
  // A loaded conversation is drawn in slices: its first screenful is more than one task may
  // hold on a slow phone, and nothing the member did waits for it.
  const showLoaded = useCallback(
    (content: ActiveConversation) => startTransition(() => show(content)),
    [show],
  );

  const reload = useCallback(async () => {
    latest.current += 1;
    const request = latest.current;
    const content = await dispatch(getActiveConversation(accountId));
    if (request !== latest.current) return;
    if (content) showLoaded(content);
    else setLoad((was) => (was === 'shown' ? 'shown' : 'failed'));
  }, [dispatch, accountId, showLoaded]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // A live event about the member's conversations: this one may have changed.
  const seen = useRef(update);
  useEffect(() => {
    const moved = update.isLaterThan(seen.current, 'when');
    seen.current = update;
    if (moved) void reload();
  }, [update, reload]);

  // Back in view (another tab's chat may have been the open one meanwhile).
  const appeared = useRef(false);
  useComponentDidAppear(() => {
    if (appeared.current) void reload();
    appeared.current = true;
  }, componentId);

  // Leaving clears the store's open conversation, unless another chat has taken it since.
  useEffect(
    () => () => {
      const open = store.getState().chat.activeConversation;
      if (open === undefined || open === taken.current) void dispatch(removeActiveConversation());
    },
    [dispatch, store],
  );

  return { conversation, load, show, reload };
}
