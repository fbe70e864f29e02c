import { act } from '@testing-library/react';

type LayoutTarget = { __reactLayoutHandler?: (event: { nativeEvent: { layout: Layout } }) => void };
type Layout = { x: number; y: number; width: number; height: number };

/**
 * jsdom lays nothing out: hand a view the layout the browser would report to its onLayout
 * (react-native-web keeps the handler on the element).
 */
export function layOut(element: Element, layout: Partial<Layout>): void {
  const handler = (element as unknown as LayoutTarget).__reactLayoutHandler;
  if (!handler) throw new Error('element has no onLayout');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0, ...layout } } }));
}

/** Places an element in the window, as measureInWindow reads it. */
export function placeInWindow(
  element: Element,
  rect: { x: number; y: number; width: number; height: number },
): void {
  element.getBoundingClientRect = () =>
    ({
      ...rect,
      left: rect.x,
      top: rect.y,
      right: rect.x + rect.width,
      bottom: rect.y + rect.height,
      toJSON: () => rect,
    }) as DOMRect;
}

type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber | null };

/**
 * A prop that react-native-web keeps off the DOM (onAccessibilityAction, ...), read from the
 * nearest component above the element that was given it.
 */
export function propOf<T>(element: Element, name: string): T {
  const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
  for (let fiber = key ? (element as unknown as Record<string, Fiber>)[key] : undefined; fiber;) {
    if (fiber.memoizedProps && name in fiber.memoizedProps) return fiber.memoizedProps[name] as T;
    fiber = fiber.return ?? undefined;
  }
  throw new Error(`no ${name} above the element`);
}
