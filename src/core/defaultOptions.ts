import { mergeOptions, type Options } from '../platform/navigation';
import { Colors, navigationLook } from '../ui/kit';

/** Valid for every screen unless its own options say otherwise; set once at launch. */
export const defaultOptions: Options = mergeOptions(
  {
    layout: { orientation: ['portrait'], componentBackgroundColor: Colors.white },
    statusBar: { style: 'light', backgroundColor: Colors.brandRed },
    sideMenu: { openGestureMode: 'bezel' },
    topBar: { backButton: { showTitle: false } },
    // Only the tab roots and the viewed-me screen turn the tab bar on.
    bottomTabs: { visible: false },
  },
  navigationLook,
);
