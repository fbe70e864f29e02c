// Records what a screen asks of the core's navigation, for the screens' tests.
import type { Options } from '../platform/navigation';
import type { RegistrationStep } from '../domain';
import { tabIds, type RootName, type ScreenId, type ScreenNavigation } from '../ui/shared';

type Push = { componentId: string; screenId: ScreenId; passProps?: unknown };

/** A recording stand-in for the core's navigation. */
export function recordingNavigation() {
  // The navigation closes over these arrays and the caller gets the same ones, so they fill while
  // a test runs. Add to them in place: a reassigned array would no longer be the one the test
  // holds.
  const pushes: Push[] = [];
  const pops: string[] = [];
  const roots: RootName[] = [];
  /** Where each registration root resumed (undefined: at its first step). */
  const resumedAt: Array<RegistrationStep | undefined> = [];
  const drawer: Array<{ componentId: string; open: boolean }> = [];
  const tabs: Array<{ componentId: string; index: number }> = [];
  const badges: Array<{ componentId: string; badge: string }> = [];
  const merged: Array<{ componentId: string; options: Options }> = [];
  let exits = 0;
  const navigation: ScreenNavigation = {
    push: async (componentId, screenId, passProps) => {
      // Without props the key is left out altogether, rather than recorded as undefined.
      pushes.push(passProps === undefined ? { componentId, screenId } : { componentId, screenId, passProps });
    },
    pop: async (componentId) => {
      pops.push(componentId);
    },
    setDrawerVisible: (componentId, open) => drawer.push({ componentId, open }),
    // Records the tab's position in tabIds; a tab not listed there would show as -1.
    selectTab: (componentId, tab) => tabs.push({ componentId, index: tabIds.indexOf(tab) }),
    setTabBadge: (componentId, badge) => badges.push({ componentId, badge }),
    mergeOptions: (componentId, options) => merged.push({ componentId, options }),
    setRoot: async (root, resumeAt) => {
      roots.push(root);
      // Other roots add nothing here, so positions match the 'register' entries of `roots`, not
      // `roots` itself: another root followed by 'register' gives two roots but one resumedAt.
      if (root === 'register') resumedAt.push(resumeAt);
    },
    exitApp: () => {
      exits += 1;
    },
  };
  // `exits` is a function because a number would be copied at 0 and never show later exits.
  return { navigation, pushes, pops, roots, resumedAt, drawer, tabs, badges, merged, exits: () => exits };
}
