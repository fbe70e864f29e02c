// Signing in, the overview tab, the side menu and the top-bar buttons.
export { AuthenticatingScreen, checkCredentials } from './AuthenticatingScreen';
export { LoginScreen, migrationNoticeMs } from './LoginScreen';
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
