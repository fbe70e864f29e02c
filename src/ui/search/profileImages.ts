import type { ImageSourcePropType } from 'react-native';
import { Images } from '../kit';

const male = 1;
const oldFrom = 45;

/** The placeholder picture of a member without a photo, by gender code and age. */
export function defaultProfileImage(gender: number = male, age: number = 18): ImageSourcePropType {
  const old = age >= oldFrom;
  if (gender === male) return old ? Images.profileMaleOld : Images.profileMale;
  return old ? Images.profileFemaleOld : Images.profileFemale;
}

/**
 * The own photo to show: the main photo chosen last when there is one, else the main photo. An
 * empty text is no photo, so it never hides the other.
 */
export function ownMainPhoto(
  profile: { mainPhoto?: string; requestedMainPhoto?: string } | undefined,
): string | undefined {
  return profile?.requestedMainPhoto || profile?.mainPhoto || undefined;
}

/**
 * One of three blurred placeholders at random, for conversation rows (`conversationList`) or for
 * messages. Rounding 3r gives 0 to 3; 0 and 3 together are as likely as 1 or 2 alone.
 */
export function getBlurImage(
  conversationList: boolean,
  random: () => number = Math.random,
): ImageSourcePropType {
  const pictures = conversationList
    ? [Images.chatBlur1, Images.chatBlur2, Images.chatBlur3]
    : [Images.messageBlur1, Images.messageBlur2, Images.messageBlur3];
  const pick = Math.round(3 * random());
  return pick === 1 || pick === 2 ? pictures[pick] : pictures[0];
}
