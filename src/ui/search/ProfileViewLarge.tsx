import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ProfileSummary } from '../../domain';
import { Colors, Touchable } from '../kit';
import { CardCompletion, CardNameLine, CardPhoto, CardProvince, cardLinesHeight } from './cardParts';

export type ProfileViewLargeProps = {
  profile: ProfileSummary;
  onPress?: (profile: ProfileSummary) => void;
  favorite?: boolean;
  showChat?: (profile: ProfileSummary) => void;
};

/**
 * The overview's card: half its row wide, the photo at 95% of the card. Drawn again only when
 * its member or its handlers change, not with every change of the overview around it.
 */
export const ProfileViewLarge = memo(function ProfileViewLarge({
  profile,
  onPress,
  favorite = false,
  showChat,
}: ProfileViewLargeProps) {
  return (
    <View style={styles.card} testID={`profile-large-${profile.id}`}>
      {/* The press layer lies under the card's content, so the card's buttons are not inside it. */}
      <Touchable
        onPress={() => onPress?.(profile)}
        containerStyle={StyleSheet.absoluteFill}
        pressedStyle={null}
        accessibilityRole="button"
        accessibilityLabel={profile.username ?? 'Profiel'}
        testID={`open-profile-large-${profile.id}`}
      />
      <View style={styles.photoPlace}>
        <CardPhoto profile={profile} favorite={favorite} showChat={showChat} />
      </View>
      <CardNameLine profile={profile} />
      <CardProvince profile={profile} />
      <CardCompletion profile={profile} divider="thick" />
    </View>
  );
});

/**
 * A card's place before the card is drawn: the same size (the photo's square and the fixed lines
 * under it), so what is drawn later moves nothing.
 */
export function ProfileViewLargePlace() {
  return (
    <View style={[styles.card, styles.place]} testID="card-place">
      <View style={styles.photoPlace}>
        <View style={styles.photoSquare} />
      </View>
      <View style={styles.linesPlace} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '48%',
    marginBottom: 12,
    borderWidth: 1,
    borderColor: Colors.lightGray,
    borderBottomRightRadius: 10,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    paddingTop: '2.5%',
  },
  photoPlace: { width: '95%', alignSelf: 'center', pointerEvents: 'box-none' },
  place: { pointerEvents: 'none' },
  photoSquare: { width: '100%', aspectRatio: 1, backgroundColor: Colors.lighterGray },
  linesPlace: { height: cardLinesHeight },
});
