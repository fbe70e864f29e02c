import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { provinceLabel, updateFavorite, type ProfileSummary } from '../../domain';
import { Colors, Divider, Fonts, Images, ProgressBar, TextStyles, ViewStyles, PlainImage } from '../kit';
import { useAppDispatch } from '../shared';
import { OnlineIndicator } from './OnlineIndicator';
import { defaultProfileImage } from './profileImages';
import { ProfilePhoto } from './ProfilePhoto';
import { RoundIconButton } from './RoundIconButton';

// Fixed heights below the photo, so a card's height follows from its width alone.
const buttonsBelowPhoto = 15;
const nameLineHeight = 30;
const provinceHeight = 18;
const completionHeight = 66;
const descriptionHeight = 150;
/** What a card holds under its photo: the buttons' lower part, the name, province and completion. */
export const cardLinesHeight = buttonsBelowPhoto + nameLineHeight + provinceHeight + completionHeight;
/** Space around a card in a list (padding on each side) and its border. */
export const cardInset = 5;
const border = 1;

/**
 * The height of a card's place in a list of the given content width: a grid card takes half the
 * width, a list card the whole width with the photo on its left half.
 */
export function cardHeight(listWidth: number, type: 'grid' | 'list'): number {
  const photoSide = cardPhotoSide(listWidth, type);
  const profilePart = photoSide + buttonsBelowPhoto + nameLineHeight + provinceHeight;
  const content =
    type === 'grid'
      ? profilePart + completionHeight
      : Math.max(profilePart, 10 + descriptionHeight + completionHeight);
  return Math.ceil(content + 2 * border + 2 * cardInset);
}

/** The side of a card's square photo in a list of the given content width. */
export function cardPhotoSide(listWidth: number, type: 'grid' | 'list'): number {
  const placeWidth = type === 'grid' ? listWidth / 2 : listWidth;
  const cardWidth = placeWidth - 2 * cardInset - 2 * border;
  return type === 'grid' ? cardWidth : cardWidth / 2;
}

type CardPhotoProps = {
  profile: ProfileSummary;
  favorite: boolean;
  showChat?: (profile: ProfileSummary) => void;
  photoStyle?: StyleProp<ViewStyle>;
  /** The photo's side when the caller knows it (see ProfilePhoto). */
  photoSide?: number;
};

/**
 * The photo with the online dot and, over its lower edge, the star and chat buttons. Only the
 * buttons take touches: the rest lets them through to the card's press layer below. They sit in
 * the caller's box, which starts with them, so the dot is placed from the photo's corner.
 */
export function CardPhoto({ profile, favorite, showChat, photoStyle, photoSide }: CardPhotoProps) {
  const dispatch = useAppDispatch();
  // A favourite is removed, any other member added.
  const toggleFavorite = () => void dispatch(updateFavorite(profile.id, favorite));
  const name = profile.username ?? 'dit lid';
  return (
    <>
      <ProfilePhoto
        uri={profile.photo}
        placeholder={defaultProfileImage(profile.gender, profile.age)}
        style={[styles.photo, photoStyle]}
        side={photoSide}
        testID={`profile-card-photo-${profile.id}`}
      />
      <OnlineIndicator online={profile.isOnline} style={styles.online} />
      <View style={styles.buttons}>
        <RoundIconButton
          icon={favorite ? Images.iconStarFull : Images.iconStar}
          onPress={toggleFavorite}
          accessibilityLabel={favorite ? `Verwijder ${name} uit favorieten` : `Maak ${name} favoriet`}
          testID={`profile-card-favorite-${profile.id}${favorite ? '-on' : '-off'}`}
          style={styles.button}
        />
        <RoundIconButton
          icon={Images.iconChat}
          onPress={() => showChat?.(profile)}
          accessibilityLabel={`Chat met ${name}`}
          testID={`profile-card-chat-${profile.id}`}
          style={styles.button}
        />
      </View>
    </>
  );
}

/** The user name, cut off on one line when too long; the age and the gold mark always show. */
export function CardNameLine({ profile }: { profile: ProfileSummary }) {
  const age = profile.age === undefined ? '' : ` (${profile.age})`;
  return (
    <View style={styles.nameRow}>
      <Text style={[styles.name, styles.shrink]} numberOfLines={1} testID={`profile-card-name-${profile.id}`}>
        {profile.username ?? ''}
      </Text>
      <Text style={styles.name} testID={`profile-card-age-${profile.id}`}>
        {age}
      </Text>
      {profile.isPaying ? (
        <PlainImage
          source={Images.logoGold}
          resizeMode="contain"
          style={styles.gold}
          testID="profile-card-premium"
        />
      ) : null}
    </View>
  );
}

export function CardProvince({ profile }: { profile: ProfileSummary }) {
  return (
    <Text style={styles.province} numberOfLines={1}>
      {provinceLabel(profile.province)}
    </Text>
  );
}

export function CardCompletion({ profile, divider }: { profile: ProfileSummary; divider: 'line' | 'thick' }) {
  return (
    <View style={styles.completion}>
      {divider === 'thick' ? (
        <View style={styles.thickLine} />
      ) : (
        <Divider style={[ViewStyles.divider, styles.line]} />
      )}
      <Text style={styles.completionTitle}>Profiel compleet</Text>
      <ProgressBar progressPercentage={profile.profileScore ?? 0} fontSize={14} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The square is the box's, so a placeholder's own size cannot stretch it.
  photo: {
    width: '100%',
    aspectRatio: 1,
    backgroundColor: Colors.lighterGray,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  online: { position: 'absolute', top: 8, left: 8, pointerEvents: 'none' },
  // The buttons overlap the photo's lower edge by 25 points.
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: -25, pointerEvents: 'box-none' },
  button: { marginHorizontal: 6 },
  nameRow: {
    height: nameLineHeight - 8,
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    pointerEvents: 'none',
  },
  name: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 14, color: Colors.textGray },
  shrink: { flexShrink: 1 },
  gold: { width: 16, height: 16, marginLeft: 4 },
  province: {
    ...TextStyles.RegularCenter,
    height: provinceHeight,
    lineHeight: provinceHeight,
    color: Colors.warmGrey,
    fontSize: 12,
    paddingHorizontal: 8,
    pointerEvents: 'none',
  },
  completion: {
    height: completionHeight,
    paddingHorizontal: 10,
    paddingBottom: 10,
    justifyContent: 'flex-end',
    pointerEvents: 'none',
  },
  line: { marginVertical: 8 },
  thickLine: { height: 2, backgroundColor: Colors.lightGray, marginVertical: 8 },
  completionTitle: {
    fontFamily: Fonts.OpenSansRegular,
    fontSize: 12,
    color: Colors.textGray,
    marginBottom: 2,
  },
});
