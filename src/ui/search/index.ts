// Member cards and lists, and the picture rules other screens share.
export { defaultProfileImage, getBlurImage } from './profileImages';
export { OnlineIndicator } from './OnlineIndicator';
export { RoundIconButton } from './RoundIconButton';
export { LockedProfileTile } from './LockedProfileTile';
export { ProfileListItem, type ProfileListItemProps } from './ProfileListItem';
export { ProfileViewLarge, type ProfileViewLargeProps } from './ProfileViewLarge';
export { ProfileList, type ProfileListProps } from './ProfileList';
export { ProfilePhoto } from './ProfilePhoto';
export { useFavoriteIds } from './favoriteIds';
export { isChatAllowed, showPremiumPrompt, useShowChat } from './useShowChat';
export { openMembershipOffer, openWebsite } from './websitePages';
export {
  connectScreenNavigation,
  screenNavigation,
  type RootName,
  type ScreenIdName,
  type ScreenNavigation,
} from './screenNavigation';
