// The views of the tab layout and the side menu, in a module of their own: the drawer's gestures
// and Animated come with them, which a root of stacks alone (the start and login screens) needs not.
export { SideMenuView } from './SideMenuView';
export { TabsView } from './TabsView';
