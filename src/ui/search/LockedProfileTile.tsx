import { StyleSheet, View } from 'react-native';
import type { ProfileSummary } from '../../domain';
import { Colors, Images, ViewStyles } from '../kit';
import { defaultProfileImage } from './profileImages';
import { ProfilePhoto } from './ProfilePhoto';
import { RoundIconButton } from './RoundIconButton';

type LockedProfileTileProps = {
  profile?: Pick<ProfileSummary, 'photo'>;
  mainPhoto?: string;
  showLock?: boolean;
  testID?: string;
};

/**
 * Strong enough that no face, letter or outline can be made out on a tile (a tenth of its side or
 * so); the photo is drawn a little larger so the blur's soft rim falls outside the frame.
 */
const LOCKED_BLUR_RADIUS = 16;

/** A visitor as a basic member sees one: a blurred square photo with a lock; nothing on it is a control. */
export function LockedProfileTile({ profile, mainPhoto, showLock = true, testID }: LockedProfileTileProps) {
  const photo = profile?.photo ?? mainPhoto;
  return (
    <View style={styles.tile} testID={testID ?? 'locked-profile-tile'}>
      <View style={[ViewStyles.shadow, styles.frame]}>
        {/* A photo that is the empty text gets the plain placeholder, as any missing photo. */}
        <ProfilePhoto
          uri={photo || undefined}
          placeholder={defaultProfileImage()}
          blurRadius={LOCKED_BLUR_RADIUS}
          style={styles.photo}
          testID="locked-profile-photo"
        />
      </View>
      {showLock ? (
        <View style={styles.lockPlace} pointerEvents="box-none">
          <RoundIconButton
            icon={Images.iconLock}
            accessibilityLabel="Vergrendeld"
            testID="locked-profile-lock"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Square: the side follows the measured width.
  tile: { width: '49%', aspectRatio: 1, marginBottom: 28 },
  frame: { flex: 1, borderWidth: 5, borderColor: Colors.white, overflow: 'hidden' },
  photo: { width: '100%', height: '100%', transform: [{ scale: 1.25 }] },
  lockPlace: { position: 'absolute', left: 0, right: 0, bottom: -20, alignItems: 'center' },
});
