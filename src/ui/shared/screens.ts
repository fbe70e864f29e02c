import type { NavigationComponentProps } from '../../platform/navigation';
import type { CallNumber, ProfileSummary } from '../../domain';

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

/** One option of a preference, as the selection screen lists it. */
export interface PreferenceOption {
  /** The code, as text. */
  key: string;
  value: string;
}

/**
 * Each screen's inputs, by identifier: what a push must hand over. `undefined` means the screen
 * takes none. Pushing a screen with inputs it does not take, or without the ones it needs, is a
 * type error.
 */
export interface ScreenParams {
  [splashScreenId]: undefined;
  [loginScreenId]: undefined;
  [menuScreenId]: undefined;
  [dashboardScreenId]: undefined;
  [matchesScreenId]: undefined;
  [chatListScreenId]: undefined;
  [chatScreenId]: { accountId: CallNumber; otherUser: ProfileSummary };
  [favoritesScreenId]: undefined;
  [profileScreenId]: { callNumber?: CallNumber; searchProfile?: ProfileSummary; profileEdit?: boolean };
  [registrationAboutScreenId]: undefined;
  [registrationDescriptionScreenId]: undefined;
  [registrationLocationScreenId]: undefined;
  [registrationProfileScreenId]: undefined;
  [registerAccountScreenId]: undefined;
  [registrationPreferencesScreenId]: undefined;
  [registrationDoneScreenId]: undefined;
  [matchPreferencesScreenId]: { editOnly?: boolean };
  [matchPreferenceSettingsScreenId]: {
    options: readonly PreferenceOption[];
    optionsKey: string;
    selectedOptions?: readonly string[];
    onSelectedOptions: (optionsKey: string, selection: string[]) => void;
    countryBased?: boolean;
    removeSkipValue?: boolean;
  };
  [settingsScreenId]: undefined;
  [photosScreenId]: { images: readonly string[]; mainImage?: string; photosUpdated?: () => void };
  [viewedMeScreenId]: undefined;
}

export type ScreenId = keyof ScreenParams;

/** The inputs a screen's component receives: its params, flattened into its props. */
export type ScreenInputs<K extends ScreenId> = ScreenParams[K] extends undefined ? object : ScreenParams[K];

/** The top-bar components; registered without the store, placed by screens in their top bar. */
export const topBarComponentIds = [
  profileButtonId,
  overflowMenuButtonId,
  cameraButtonId,
  titleButtonId,
] as const;
export type TopBarComponentId = (typeof topBarComponentIds)[number];

/** What a registered screen's component receives: its place in the layout and its inputs. */
export type ScreenProps<K extends ScreenId> = NavigationComponentProps & ScreenInputs<K>;
