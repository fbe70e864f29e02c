// Web: the browser's back button and Escape stand in for Android's back key.
import { NavigationController } from './controller';
import { createWebBackKey } from './webBackKey';

export * from './shared';

/** The app's navigation toolkit. */
export const Navigation = new NavigationController({
  backKey: typeof window === 'undefined' ? undefined : createWebBackKey(window),
});
