import type { BackKeySource } from './types';

// The browser has no back key: its back button and Escape stand in for it. A guard entry in
// the history turns the browser's back into an event the app can take; when nothing takes it
// the browser goes back for real, as Android leaves the app.
const guard = { vonkenveldBackGuard: true };

const isGuard = (state: unknown) =>
  typeof state === 'object' &&
  state !== null &&
  (state as Record<string, unknown>).vonkenveldBackGuard === true;

export function createWebBackKey(win: Window = window): BackKeySource {
  return {
    subscribe(onBack) {
      const arm = () => {
        if (!isGuard(win.history.state)) win.history.pushState(guard, '');
      };
      const onPopState = () => {
        if (onBack()) arm();
        else win.history.back();
      };
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
        if (onBack()) event.preventDefault();
      };
      // A sideways swipe must not turn into the browser's own history navigation.
      const root = win.document.documentElement.style;
      const previous = root.overscrollBehaviorX;
      root.overscrollBehaviorX = 'none';
      arm();
      win.addEventListener('popstate', onPopState);
      win.addEventListener('keydown', onKeyDown);
      return () => {
        win.removeEventListener('popstate', onPopState);
        win.removeEventListener('keydown', onKeyDown);
        root.overscrollBehaviorX = previous;
      };
    },
    exitApp() {
      win.history.go(isGuard(win.history.state) ? -2 : -1);
    },
  };
}
