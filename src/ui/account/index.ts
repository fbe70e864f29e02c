// The overview tab, the side menu, the top-bar buttons, the settings and the own photos.
export { DashboardScreen } from './DashboardScreen';
export { keysLine } from './DashboardBlocks';
export { MenuScreen, menuItems } from './MenuScreen';
export {
  CameraButton,
  OverflowMenuButton,
  overflowFadeMs,
  ProfileButton,
  TitleButton,
  type OverflowMenuEntry,
} from './TopBarButtons';
export { SettingsScreen } from './SettingsScreen';
export { PhotosScreen } from './PhotosScreen';
