// Member cards and lists, and the picture rules other screens share.
export { defaultProfileImage, getBlurImage, ownMainPhoto } from './profileImages';
export { OnlineIndicator } from './OnlineIndicator';
export { RoundIconButton } from './RoundIconButton';
export { LockedProfileTile } from './LockedProfileTile';
export { ProfileListItem, type ProfileListItemProps } from './ProfileListItem';
export { ProfileViewLarge, ProfileViewLargePlace, type ProfileViewLargeProps } from './ProfileViewLarge';
export { ProfileList, type ProfileListProps } from './ProfileList';
export { ProfilePhoto } from './ProfilePhoto';
export { MatchesScreen } from './MatchesScreen';
export { MatchPreferencesScreen } from './MatchPreferencesScreen';
export { MatchPreferenceSettingsScreen } from './MatchPreferenceSettingsScreen';
