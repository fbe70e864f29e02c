import { Navigation, type Options } from '../platform/navigation';
import type { PushArgs } from '../ui/shared';
import type { ScreenId } from './screenIds';
import { createScreenNavigation } from './screenNavigation';

const onApp = createScreenNavigation(Navigation);

/** The navigation operations every screen uses, on the app's toolkit. Holds no state. */
export class NavigationHelper {
  /** The top bar of every registration screen. */
  static readonly registrationOptions: Options = { topBar: { title: { text: 'Inschrijven' } } };

  /**
   * Pushes the screen registered as `screenId` onto the stack that holds `componentId`.
   * A screen that is not registered changes nothing (the toolkit writes it to the debug log).
   */
  static pushScreen<K extends ScreenId>(componentId: string, screenId: K, ...[params, options]: PushArgs<K>) {
    return onApp.push(componentId, screenId, params, options);
  }

  /** Selects tab 0 ("Overzicht") of the tab bar that holds the component; stacks stay. */
  static goHome(componentId: string): void {
    onApp.selectTab(componentId, 'dashboard');
  }

  static toggleDrawer(componentId: string, visible: boolean): void {
    onApp.setDrawerVisible(componentId, visible);
  }

  static openDrawer(componentId: string): void {
    NavigationHelper.toggleDrawer(componentId, true);
  }

  static closeDrawer(componentId: string): void {
    NavigationHelper.toggleDrawer(componentId, false);
  }
}
