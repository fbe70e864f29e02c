import type { ComponentType } from 'react';
import type { StaticOptions } from '../platform/navigation';
import { AuthenticatingScreen, LoginScreen } from '../ui/signin';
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
 * A component whose module loads when it is first needed (on the web, a chunk of its own):
 * only the first screens come with the app.
 */
export class OnFirstUse<C> {
  constructor(readonly load: () => Promise<C>) {}
}

const onFirstUse = <C>(load: () => Promise<C>) => new OnFirstUse(load);

export type ScreenEntry<K extends ScreenId> = ScreenComponent<K> | OnFirstUse<ScreenComponent<K>>;

/**
 * Every screen by identifier. `null` is a screen whose code has not landed: it stays
 * unregistered, and a tab whose root it is holds the overview instead.
 */
export type ScreenTable = { [K in ScreenId]: ScreenEntry<K> | null };

export type TopBarComponent = ComponentType<never>;

export type TopBarTable = {
  [K in TopBarComponentId]: TopBarComponent | OnFirstUse<TopBarComponent> | null;
};

// One module per screen folder: a folder's screens load together.
const account = () => import('../ui/account');
const chat = () => import('../ui/chat');
const profile = () => import('../ui/profile');
const search = () => import('../ui/search');
const registration = () => import('../ui/registration');

export const screenTable: ScreenTable = {
  [splashScreenId]: AuthenticatingScreen,
  [loginScreenId]: LoginScreen,
  [menuScreenId]: onFirstUse(() => account().then((m) => m.MenuScreen)),
  [dashboardScreenId]: onFirstUse(() => account().then((m) => m.DashboardScreen)),
  [matchesScreenId]: onFirstUse(() => search().then((m) => m.MatchesScreen)),
  [chatListScreenId]: onFirstUse(() => chat().then((m) => m.ChatListScreen)),
  [chatScreenId]: onFirstUse(() => chat().then((m) => m.ChatScreen)),
  [favoritesScreenId]: onFirstUse(() => profile().then((m) => m.FavoritesScreen)),
  [profileScreenId]: onFirstUse(() => profile().then((m) => m.ProfileScreen)),
  [registrationAboutScreenId]: onFirstUse(() => registration().then((m) => m.RegistrationAboutMeScreen)),
  [registrationDescriptionScreenId]: onFirstUse(() =>
    registration().then((m) => m.RegistrationCloserDescriptionScreen),
  ),
  [registrationLocationScreenId]: onFirstUse(() => registration().then((m) => m.RegistrationLocationScreen)),
  [registrationProfileScreenId]: onFirstUse(() => registration().then((m) => m.RegistrationProfilePicture)),
  [registerAccountScreenId]: onFirstUse(() => registration().then((m) => m.RegistrationAccountScreen)),
  [registrationPreferencesScreenId]: onFirstUse(() =>
    registration().then((m) => m.RegistrationPreferencesScreen),
  ),
  [registrationDoneScreenId]: onFirstUse(() => registration().then((m) => m.RegistrationDoneScreen)),
  [matchPreferencesScreenId]: onFirstUse(() => search().then((m) => m.MatchPreferencesScreen)),
  [matchPreferenceSettingsScreenId]: onFirstUse(() => search().then((m) => m.MatchPreferenceSettingsScreen)),
  [settingsScreenId]: onFirstUse(() => account().then((m) => m.SettingsScreen)),
  [photosScreenId]: onFirstUse(() => account().then((m) => m.PhotosScreen)),
  [viewedMeScreenId]: onFirstUse(() => profile().then((m) => m.ViewedMeScreen)),
};

export const topBarTable: TopBarTable = {
  [profileButtonId]: onFirstUse(() => account().then((m) => m.ProfileButton)),
  [overflowMenuButtonId]: onFirstUse(() => account().then((m) => m.OverflowMenuButton)),
  [cameraButtonId]: onFirstUse(() => account().then((m) => m.CameraButton)),
  [titleButtonId]: onFirstUse(() => account().then((m) => m.TitleButton)),
};
