import { StyleSheet, Text, View } from 'react-native';
import type { ProfileSummary } from '../../domain';
import { Colors, TextStyles, Touchable } from '../kit';
import { cardInset, CardCompletion, CardNameLine, CardPhoto, CardProvince } from './cardParts';

export type ProfileListItemProps = {
  profile: ProfileSummary;
  onPress?: (profile: ProfileSummary) => void;
  favorite?: boolean;
  showChat?: (profile: ProfileSummary) => void;
  type?: 'grid' | 'list';
  /** The photo's side, known to a list that knows its width. */
  photoSide?: number;
};

/** A member's card: half the list wide in the grid, a full-width row with the description in the list. */
export function ProfileListItem({
  profile,
  onPress,
  favorite = false,
  showChat,
  type = 'grid',
  photoSide,
}: ProfileListItemProps) {
  // Every element of a card is made again for each row that scrolls in: the grid card's parts
  // sit in the card itself, only the list card has a half for them beside the description.
  const profileLines = (
    <>
      <CardPhoto profile={profile} favorite={favorite} showChat={showChat} photoSide={photoSide} />
      <CardNameLine profile={profile} />
      <CardProvince profile={profile} />
    </>
  );
  return (
    <View style={type === 'list' ? styles.listPlace : styles.gridPlace}>
      <View style={[styles.card, type === 'list' ? styles.row : null]} testID={`profile-card-${profile.id}`}>
        {/* The press layer lies under the card's content, so the card's buttons are not inside it. */}
        <Touchable
          onPress={() => onPress?.(profile)}
          containerStyle={StyleSheet.absoluteFill}
          pressedStyle={null}
          accessibilityRole="button"
          accessibilityLabel={profile.username ?? 'Profiel'}
          testID={`open-profile-card-${profile.id}`}
        />
        {type === 'list' ? (
          <>
            <View style={[styles.passThrough, styles.half]}>{profileLines}</View>
            <View style={[styles.half, styles.details]}>
              <Text style={[TextStyles.Regular, styles.description]} numberOfLines={7}>
                {profile.description ?? ''}
              </Text>
              <CardCompletion profile={profile} divider="line" />
            </View>
          </>
        ) : (
          <>
            {profileLines}
            <CardCompletion profile={profile} divider="line" />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gridPlace: { width: '50%', padding: cardInset },
  listPlace: { width: '100%', padding: cardInset },
  card: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.lightGray,
    borderBottomRightRadius: 10,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  passThrough: { pointerEvents: 'box-none' },
  row: { flexDirection: 'row' },
  half: { width: '50%' },
  details: { justifyContent: 'space-between', paddingTop: 10, pointerEvents: 'none' },
  description: { maxHeight: 150, paddingHorizontal: 10, fontSize: 13 },
});
