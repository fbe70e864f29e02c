import type { ChatItem } from './chatItemKinds';

/**
 * A key per item that stays with it when newer items arrive (positions shift, stamps do not):
 * its kind and stamp, and a count for a repeat. Keys are made when the list asks for them, for
 * the items it draws; the repeats are counted ahead, without making a text per item.
 */
export function chatItemKeys(items: readonly ChatItem[]): (item: ChatItem, index: number) => string {
  const repeats = countRepeats(items);
  return (item, index) => {
    const base = `${item.type}-${item.sort_key}`;
    const repeat = repeats?.[index] ?? 0;
    return repeat === 0 ? base : `${base}-${repeat}`;
  };
}

/**
 * Per item, how many items above it (newer) have its kind and stamp; none when nothing repeats.
 * The backend sends a conversation in stamp order, so a repeat follows its first; only a list out
 * of order is counted by text.
 */
function countRepeats(items: readonly ChatItem[]): number[] | undefined {
  let repeats: number[] | undefined;
  let ordered = true;
  for (let i = 1; i < items.length && ordered; i++) {
    const before = items[i - 1];
    const item = items[i];
    if (typeof item.sort_key !== 'number' || typeof before.sort_key !== 'number') ordered = false;
    else if (item.sort_key < before.sort_key) ordered = false;
    else if (item.sort_key === before.sort_key && item.type === before.type) {
      repeats ??= new Array<number>(items.length).fill(0);
      repeats[i] = repeats[i - 1] + 1;
    }
  }
  if (ordered) return repeats;
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${item.type}-${item.sort_key}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count;
  });
}
