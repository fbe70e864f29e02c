import { useCallback, useMemo, useState } from 'react';
import {
  chatItemKeys,
  prepareChatItems,
  sameChatItems,
  type ActiveConversation,
  type ChatContext,
  type ChatItem,
} from '../../domain';

/** Delivered items prepared for the first drawing: a few screenfuls, more than the list draws first. */
const firstItems = 40;
/** What the first step up prepares; each later one doubles it. */
const moreItems = 400;

/** The items of an open conversation to draw, prepared as far up as the list has come. */
export function usePreparedChatItems(
  conversation: ActiveConversation | undefined,
  { ownCallNumber, isPaying, blocked, fullConversation }: ChatContext,
) {
  // A conversation is prepared from its newest items up, as far as the list has come: opening or
  // reloading a long one prepares a few screenfuls, and more follow as the member scrolls up.
  // Newly arrived messages add to what is prepared, so nothing leaves the top meanwhile.
  const total = conversation?.Items.length ?? 0;
  const [reach, setReach] = useState({ newest: firstItems, total });
  if (reach.total !== total) {
    const arrived = reach.total === 0 ? 0 : Math.max(0, total - reach.total);
    setReach({ newest: reach.newest + arrived, total });
  }
  const prepared = useMemo(
    () =>
      conversation
        ? prepareChatItems(
            conversation.Items,
            { ownCallNumber, isPaying, blocked, fullConversation },
            reach.newest,
          )
        : [],
    [conversation, ownCallNumber, isPaying, blocked, fullConversation, reach.newest],
  );
  const complete = reach.newest >= total;
  const prepareMore = useCallback(() => {
    if (!complete)
      setReach((was) => ({ ...was, newest: was.newest < moreItems ? moreItems : was.newest * 2 }));
  }, [complete]);
  // A reload that changes nothing keeps the drawn list as it is.
  const [items, setItems] = useState<ChatItem[]>(prepared);
  if (items !== prepared && !sameChatItems(items, prepared)) setItems(prepared);
  const keyOf = useMemo(() => chatItemKeys(items), [items]);
  return { items, keyOf, prepareMore };
}
