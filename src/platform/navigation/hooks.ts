import { useEffect, useRef } from 'react';
import { useNavigationContext } from './context';
import { rendererOf, type NavigationController } from './controller';
import type { BackKeyHandler, ComponentEvent, NavigationButtonPressedEvent } from './types';

/** The toolkit that drew this component. */
export function useNavigation(): NavigationController {
  return useNavigationContext().navigation;
}

/** The id of the screen or top-bar component this hook runs in. */
export function useComponentId(): string {
  const { componentId } = useNavigationContext();
  if (!componentId) throw new Error('useComponentId outside a registered component');
  return componentId;
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

function useOwnId(componentId: string | undefined): string | undefined {
  const own = useNavigationContext().componentId;
  return componentId ?? own;
}

/** Runs `handler` for the component's (default: this one's) events of one kind. */
function useComponentEvent(
  kind: 'registerComponentDidAppearListener' | 'registerComponentDidDisappearListener',
  handler: (event: ComponentEvent) => void,
  componentId: string | undefined,
): void {
  const navigation = useNavigation();
  const id = useOwnId(componentId);
  const latest = useLatest(handler);
  useEffect(() => {
    const sub = navigation.events()[kind]((event) => {
      if (event.componentId === id) latest.current(event);
    });
    return () => sub.remove();
  }, [navigation, kind, id, latest]);
}

/** Runs `handler` each time the component (default: this one) appears. */
export function useComponentDidAppear(handler: (event: ComponentEvent) => void, componentId?: string): void {
  useComponentEvent('registerComponentDidAppearListener', handler, componentId);
}

/** Runs `handler` each time the component (default: this one) disappears. */
export function useComponentDidDisappear(
  handler: (event: ComponentEvent) => void,
  componentId?: string,
): void {
  useComponentEvent('registerComponentDidDisappearListener', handler, componentId);
}

/** Runs `handler` for presses of this screen's top-bar buttons (one button, or all). */
export function useNavigationButtonPress(
  handler: (event: NavigationButtonPressedEvent) => void,
  filter: { componentId?: string; buttonId?: string } = {},
): void {
  const navigation = useNavigation();
  const id = useOwnId(filter.componentId);
  const { buttonId } = filter;
  const latest = useLatest(handler);
  useEffect(() => {
    const sub = navigation.events().registerNavigationButtonPressedListener((event) => {
      if (event.componentId === id && (buttonId === undefined || event.buttonId === buttonId))
        latest.current(event);
    });
    return () => sub.remove();
  }, [navigation, id, buttonId, latest]);
}

/**
 * Takes the back key while the screen is visible and lets it go when the screen disappears.
 * `handler` returns true when it handled the key.
 */
export function useBackKey(handler: BackKeyHandler, componentId?: string): void {
  const navigation = useNavigation();
  const id = useOwnId(componentId);
  const latest = useLatest(handler);
  useEffect(() => {
    if (!id) return undefined;
    const renderer = rendererOf(navigation);
    let taken: { remove(): void } | undefined;
    const take = () => {
      taken ??= renderer.addBackKeyListener(() => latest.current());
    };
    const release = () => {
      taken?.remove();
      taken = undefined;
    };
    const events = navigation.events();
    const appear = events.registerComponentDidAppearListener((e) => e.componentId === id && take());
    const disappear = events.registerComponentDidDisappearListener((e) => e.componentId === id && release());
    if (renderer.isVisible(id)) take();
    return () => {
      appear.remove();
      disappear.remove();
      release();
    };
  }, [navigation, id, latest]);
}
