import { Navigation, type Options } from '../platform/navigation';

/** The navigation operations every screen uses. Holds no state. */
export class NavigationHelper {
  /** The top bar of every registration screen. */
  static readonly registrationOptions: Options = { topBar: { title: { text: 'Inschrijven' } } };

  /**
   * Pushes the screen registered as `screenId` onto the stack that holds `componentId`.
   * A screen that is not registered changes nothing (the toolkit writes it to the debug log).
   */
  static async pushScreen(
    componentId: string,
    screenId: string,
    passProps?: Record<string, unknown>,
    options?: Options,
  ): Promise<void> {
    try {
      await Navigation.push(componentId, { component: { name: screenId, passProps, options } });
    } catch {
      // Already in the debug log; the member stays where they are.
    }
  }

  /** Selects tab 0 ("Overzicht") of the tab bar that holds the component; stacks stay. */
  static goHome(componentId: string): void {
    Navigation.mergeOptions(componentId, { bottomTabs: { currentTabIndex: 0 } });
  }

  static toggleDrawer(componentId: string, visible: boolean): void {
    Navigation.mergeOptions(componentId, { sideMenu: { left: { visible } } });
  }

  static openDrawer(componentId: string): void {
    NavigationHelper.toggleDrawer(componentId, true);
  }

  static closeDrawer(componentId: string): void {
    NavigationHelper.toggleDrawer(componentId, false);
  }
}
