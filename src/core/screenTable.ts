import type { ComponentType } from 'react';
import type { StaticOptions } from '../platform/navigation';
import {
  AuthenticatingScreen,
  CameraButton,
  DashboardScreen,
  LoginScreen,
  MenuScreen,
  OverflowMenuButton,
  PhotosScreen,
  ProfileButton,
  SettingsScreen,
  TitleButton,
} from '../ui/account';
import { ChatListScreen, ChatScreen } from '../ui/chat';
import { FavoritesScreen, ProfileScreen, ViewedMeScreen } from '../ui/profile';
import { MatchesScreen, MatchPreferenceSettingsScreen, MatchPreferencesScreen } from '../ui/search';
import {
  RegistrationAboutMeScreen,
  RegistrationAccountScreen,
  RegistrationCloserDescriptionScreen,
  RegistrationDoneScreen,
  RegistrationLocationScreen,
  RegistrationPreferencesScreen,
  RegistrationProfilePicture,
} from '../ui/registration';
import {
  cameraButtonId,
  chatListScreenId,
  chatScreenId,
  dashboardScreenId,
  favoritesScreenId,
  loginScreenId,
  matchesScreenId,
  matchPreferenceSettingsScreenId,
  matchPreferencesScreenId,
  menuScreenId,
  overflowMenuButtonId,
  photosScreenId,
  profileButtonId,
  profileScreenId,
  registerAccountScreenId,
  registrationAboutScreenId,
  registrationDescriptionScreenId,
  registrationDoneScreenId,
  registrationLocationScreenId,
  registrationPreferencesScreenId,
  registrationProfileScreenId,
  settingsScreenId,
  splashScreenId,
  titleButtonId,
  viewedMeScreenId,
  type ScreenId,
  type ScreenProps,
  type TopBarComponentId,
} from '../ui/shared';

/** A screen's component: takes the screen's inputs, may carry its own options. */
export type ScreenComponent<K extends ScreenId> = ComponentType<ScreenProps<K>> & { options?: StaticOptions };

/**
 * Every screen by identifier. `null` is a screen whose code has not landed: it stays
 * unregistered, and a tab whose root it is holds the overview instead.
 */
export type ScreenTable = { [K in ScreenId]: ScreenComponent<K> | null };

export type TopBarTable = { [K in TopBarComponentId]: ComponentType<never> | null };

export const screenTable: ScreenTable = {
  [splashScreenId]: AuthenticatingScreen,
  [loginScreenId]: LoginScreen,
  [menuScreenId]: MenuScreen,
  [dashboardScreenId]: DashboardScreen,
  [matchesScreenId]: MatchesScreen,
  [chatListScreenId]: ChatListScreen,
  [chatScreenId]: ChatScreen,
  [favoritesScreenId]: FavoritesScreen,
  [profileScreenId]: ProfileScreen,
  [registrationAboutScreenId]: RegistrationAboutMeScreen,
  [registrationDescriptionScreenId]: RegistrationCloserDescriptionScreen,
  [registrationLocationScreenId]: RegistrationLocationScreen,
  [registrationProfileScreenId]: RegistrationProfilePicture,
  [registerAccountScreenId]: RegistrationAccountScreen,
  [registrationPreferencesScreenId]: RegistrationPreferencesScreen,
  [registrationDoneScreenId]: RegistrationDoneScreen,
  [matchPreferencesScreenId]: MatchPreferencesScreen,
  [matchPreferenceSettingsScreenId]: MatchPreferenceSettingsScreen,
  [settingsScreenId]: SettingsScreen,
  [photosScreenId]: PhotosScreen,
  [viewedMeScreenId]: ViewedMeScreen,
};

export const topBarTable: TopBarTable = {
  [profileButtonId]: ProfileButton,
  [overflowMenuButtonId]: OverflowMenuButton,
  [cameraButtonId]: CameraButton,
  [titleButtonId]: TitleButton,
};
