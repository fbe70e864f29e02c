// jsdom lays nothing out and scrolls nothing: these hand a list drawn by react-native-web the
// sizes and the scroll position the browser would report, so its end-of-list call can be tested.
import { act, fireEvent } from '@testing-library/react';
import { layOut } from './layout';

/**
 * Scrolls the list (the element with the FlatList's testID) to `offset`, its content
 * `contentHeight` high in a window `visibleHeight` high.
 */
export function scrollList(
  list: HTMLElement,
  {
    offset,
    contentHeight,
    visibleHeight = 800,
  }: { offset: number; contentHeight: number; visibleHeight?: number },
): void {
  const content = list.firstElementChild;
  if (!content) throw new Error('list without content');
  layOut(list, { width: 400, height: visibleHeight });
  layOut(content, { width: 400, height: contentHeight });
  const sizes: Record<string, number> = {
    scrollTop: offset,
    scrollLeft: 0,
    scrollHeight: contentHeight,
    scrollWidth: 400,
    offsetHeight: visibleHeight,
    offsetWidth: 400,
    clientHeight: visibleHeight,
    clientWidth: 400,
  };
  for (const [name, value] of Object.entries(sizes))
    Object.defineProperty(list, name, { configurable: true, value });
  act(() => {
    fireEvent.scroll(list);
  });
}
