// Every screen and top-bar component is registered, pushed, built into a root and reported
// to analytics under one of these texts.
export const splashScreenId = 'nl.kavetta.vonkenveld.splash';
export const loginScreenId = 'nl.kavetta.vonkenveld.login';
export const menuScreenId = 'nl.kavetta.vonkenveld.menu';
export const dashboardScreenId = 'nl.kavetta.vonkenveld.dashboard';
export const matchesScreenId = 'nl.kavetta.vonkenveld.matches';
export const chatListScreenId = 'nl.kavetta.vonkenveld.chat.list';
export const chatScreenId = 'nl.kavetta.vonkenveld.chat';
export const favoritesScreenId = 'nl.kavetta.vonkenveld.favorites';
export const profileScreenId = 'nl.kavetta.vonkenveld.profile';
export const registrationAboutScreenId = 'nl.kavetta.vonkenveld.registration.about';
export const registrationDescriptionScreenId = 'nl.kavetta.vonkenveld.registration.description';
export const registrationLocationScreenId = 'nl.kavetta.vonkenveld.registration.location';
export const registrationProfileScreenId = 'nl.kavetta.vonkenveld.registration.profile';
export const registerAccountScreenId = 'nl.kavetta.vonkenveld.registration.account';
export const registrationPreferencesScreenId = 'nl.kavetta.vonkenveld.registration.preferences';
export const registrationDoneScreenId = 'nl.kavetta.vonkenveld.registration.done';
export const matchPreferencesScreenId = 'nl.kavetta.vonkenveld.match.preferences';
export const matchPreferenceSettingsScreenId = 'nl.kavetta.vonkenveld.match.preferences.select';
export const settingsScreenId = 'nl.kavetta.vonkenveld.settings';
export const photosScreenId = 'nl.kavetta.vonkenveld.photos';
export const viewedMeScreenId = 'nl.kavetta.vonkenveld.viewedme';
export const profileButtonId = 'nl.kavetta.vonkenveld.profile.button';
export const overflowMenuButtonId = 'nl.kavetta.vonkenveld.overflow.menu';
export const cameraButtonId = 'nl.kavetta.vonkenveld.camera.button';
export const titleButtonId = 'nl.kavetta.vonkenveld.title.button';

/** The fixed component ids of the tab stacks' root screens, in tab order. */
export const tabIds = ['dashboard', 'matches', 'chat', 'favorites'] as const;
export type TabId = (typeof tabIds)[number];

/**
 * Each screen identifier with the name its screen is exported under by its ui folder. A screen
 * whose code has not landed is found under no name and stays unregistered.
 */
export const screens = {
  [splashScreenId]: 'AuthenticatingScreen',
  [loginScreenId]: 'LoginScreen',
  [menuScreenId]: 'MenuScreen',
  [dashboardScreenId]: 'DashboardScreen',
  [matchesScreenId]: 'MatchesScreen',
  [chatListScreenId]: 'ChatListScreen',
  [chatScreenId]: 'ChatScreen',
  [favoritesScreenId]: 'FavoritesScreen',
  [profileScreenId]: 'ProfileScreen',
  [registrationAboutScreenId]: 'RegistrationAboutMeScreen',
  [registrationDescriptionScreenId]: 'RegistrationCloserDescriptionScreen',
  [registrationLocationScreenId]: 'RegistrationLocationScreen',
  [registrationProfileScreenId]: 'RegistrationProfilePicture',
  [registerAccountScreenId]: 'RegistrationAccountScreen',
  [registrationPreferencesScreenId]: 'RegistrationPreferencesScreen',
  [registrationDoneScreenId]: 'RegistrationDoneScreen',
  [matchPreferencesScreenId]: 'MatchPreferencesScreen',
  [matchPreferenceSettingsScreenId]: 'MatchPreferenceSettingsScreen',
  [settingsScreenId]: 'SettingsScreen',
  [photosScreenId]: 'PhotosScreen',
  [viewedMeScreenId]: 'ViewedMeScreen',
} as const;

/** The top-bar components, registered without the store. */
export const topBarComponents = {
  [profileButtonId]: 'ProfileButton',
  [overflowMenuButtonId]: 'OverflowMenuButton',
  [cameraButtonId]: 'CameraButton',
  [titleButtonId]: 'TitleButton',
} as const;

export type ScreenId = keyof typeof screens;
export type TopBarComponentId = keyof typeof topBarComponents;
