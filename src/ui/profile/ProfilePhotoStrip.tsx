/*
 * Shows a member's photos as square pages that scroll sideways, with arrows and, for another
 * member, an online mark, favorite and chat buttons and a photo counter. The parent owns the
 * selected index: drags and arrow presses report a new one through onSelectImage, and the counter
 * and arrows follow once the prop comes back. One width, corrected after layout, sizes the pages,
 * turns a scroll offset into an index and turns an index back into an offset. A forbiddenPhoto
 * entry, or an empty list on the own profile, becomes a text panel with a link.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GradientView } from '../../platform/gradient';
import type { User } from '../../domain';
import { Colors, Fonts, Images, Spacing, TextStyles, Touchable, ViewStyles } from '../kit';
import { defaultProfileImage, OnlineIndicator } from '../search';
import { forbiddenPhoto } from './photoList';
import { profileTexts } from './profileTexts';

// The app is a column at most this wide on a wide browser window.
const widestColumn = 480;
/**
 * Diameter of the star and chat buttons. Half of it, 35, is both their corner radius and the
 * distance the action row is pulled up, so the buttons straddle the lower edge of the photo.
 */
const circle = 70;

type ProfilePhotoStripProps = {
  user: User;
  /**
   * Image addresses, in which an entry may instead be the forbiddenPhoto marker. An empty list is
   * allowed and has its own rendering.
   */
  photos: readonly string[];
  /** Another member's profile (in view mode): online state, star, chat button and counter. */
  otherMember: boolean;
  /** The viewer is premium: hidden photos can be asked for. */
  viewerIsPaying: boolean;
  /**
   * Zero-based and held by the parent; the strip keeps no copy of its own.
   */
  selectedImage: number;
  onSelectImage: (index: number) => void;
  /** A change jumps the strip back to its first photo without animation. */
  resetKey?: number;
  isFavorite?: boolean;
  onToggleFavorite?: () => void;
  onChat?: () => void;
  /**
   * Used by the panel of a hidden photo when viewerIsPaying is true; otherwise that panel calls
   * onSubscribe.
   */
  onRequestAccess?: () => void;
  onSubscribe?: () => void;
  /**
   * Reached only on the own profile with an empty photo list.
   */
  onAddPhoto?: () => void;
};

/** The square photo strip at the top of a profile, paged sideways one photo at a time. */
export function ProfilePhotoStrip({
  user,
  photos,
  otherMember,
  viewerIsPaying,
  selectedImage,
  onSelectImage,
  resetKey,
  isFavorite,
  onToggleFavorite,
  onChat,
  onRequestAccess,
  onSubscribe,
  onAddPhoto,
}: ProfilePhotoStripProps) {
  const window = useWindowDimensions();
  // A first guess so the strip has a size before layout is known: a 1200 wide window starts at
  // 480, a 390 wide one at 390. Later window changes do not rerun this initial value; onLayout
  // corrects it.
  const [width, setWidth] = useState(Math.min(window.width, widestColumn));
  // Stays null while the list is empty, because no ScrollView is rendered then; hence the optional
  // calls on it.
  const scroller = useRef<ScrollView>(null);
  const name = user.userName ?? '';

  // This only moves the scroller and does not report a selection, so a parent that changes
  // resetKey must also set its selected index to 0.
  useEffect(() => {
    scroller.current?.scrollTo({ x: 0, animated: false });
  }, [resetKey]);

  const onLayout = (event: LayoutChangeEvent) => {
    // Rounded to whole units, so 392.7 becomes 393 and the page size and the paging arithmetic use
    // the same number.
    const measured = Math.round(event.nativeEvent.layout.width);
    // A zero width, as a view that is not laid out can report, would collapse the pages, so the
    // last usable width is kept.
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  // Also at the first photo: a drag back to it must select it again.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Dividing by a zero width would give NaN or Infinity instead of a page index.
    if (width <= 0) return;
    // The nearest page wins, so the selection changes halfway through a drag: at width 360, offset
    // 170 gives 0 and offset 190 gives 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Bouncing past either end must not select a missing photo. With three photos at width 360,
    // offset 920 rounds to 3 and is held at 2.
    const bounded = Math.max(0, Math.min(photos.length - 1, index));
    // Scroll events arrive many times during one drag; the parent hears only about those that land
    // on another index.
    if (bounded !== selectedImage) onSelectImage(bounded);
  };
  // Does not bound the index itself. The back arrow is rendered only above index 0 and the next
  // arrow only below the last index, which keeps the target within the list.
  const goTo = (index: number) => {
    scroller.current?.scrollTo({ x: index * width, animated: true });
    onSelectImage(index);
  };

  // Height equals width, which makes the strip square. Each photo and panel must be exactly this
  // wide, because pagingEnabled stops at multiples of the scroller's own width.
  const page = { width, height: width };
  // No arrows for a single photo, nor when the list opens with a hidden entry.
  const showArrows = photos.length >= 2 && photos[0] !== forbiddenPhoto;
  // One-based position for the counter: index 1 of three photos shows 2/3. The cap covers a
  // selection left over from a longer list, so index 4 with three photos shows 3/3, and an empty
  // list shows 0/0.
  const current = Math.min(photos.length, selectedImage + 1);

  // The index is part of each key, so the same address appearing twice still gives distinct keys.
  const renderEntry = (photo: string, index: number) => {
    if (photo !== forbiddenPhoto) {
      return (
        <Image
          key={`${index}-${photo}`}
          source={{ uri: photo }}
          style={page}
          resizeMode="cover"
          accessibilityLabel={profileTexts.photo(index + 1, photos.length)}
          testID={`profile-photo-${index}`}
        />
      );
    }
    // A hidden photo keeps its page in the strip. A paying viewer gets a link to ask for access,
    // any other viewer a link to subscribe.
    return viewerIsPaying ? (
      <PhotoPanel
        key={`${index}-hidden`}
        size={page}
        text={profileTexts.hiddenPhotos(name)}
        link={profileTexts.askAccess}
        onPress={onRequestAccess}
        testID="profile-request-access"
      />
    ) : (
      <PhotoPanel
        key={`${index}-basic`}
        size={page}
        text={profileTexts.basicPhotos}
        link={profileTexts.subscribe}
        onPress={onSubscribe}
        testID="profile-subscribe"
      />
    );
  };

  return (
    <View onLayout={onLayout} testID="profile-photo-strip">
      <View style={[styles.strip, page]}>
        {photos.length === 0 ? (
          otherMember ? (
            <Image
              source={defaultProfileImage(user.personalDetails.gender, user.personalDetails.age)}
              style={page}
              resizeMode="cover"
              accessibilityLabel={profileTexts.photo(1, 1)}
              testID="profile-photo-default"
            />
          ) : (
            <PhotoPanel
              size={page}
              text={profileTexts.noPhotos}
              link={profileTexts.addPhoto}
              onPress={onAddPhoto}
              testID="profile-add-photo"
            />
          )
        ) : (
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            // The photos hold nothing to tab to: the strip itself takes the keyboard, to turn them.
            focusable
            testID="profile-photo-pager"
          >
            {photos.map(renderEntry)}
          </ScrollView>
        )}
        {showArrows && selectedImage > 0 ? (
          <ArrowButton
            icon={Images.iconProfileBackButton}
            label={profileTexts.previousPhoto}
            onPress={() => goTo(selectedImage - 1)}
            style={[styles.arrow, styles.arrowBack, { top: width / 2 - 20 }]}
            testID="profile-photo-back"
          />
        ) : null}
        {showArrows && selectedImage < photos.length - 1 ? (
          <ArrowButton
            icon={Images.iconProfileNextButton}
            label={profileTexts.nextPhoto}
            onPress={() => goTo(selectedImage + 1)}
            style={[styles.arrow, styles.arrowNext, { top: width / 2 - 20 }]}
            testID="profile-photo-next"
          />
        ) : null}
        {otherMember ? <OnlineIndicator online={user.isOnline} style={styles.online} /> : null}
      </View>
      {otherMember ? (
        <View style={styles.actions}>
          <View style={styles.circles}>
            <Touchable
              onPress={onToggleFavorite}
              containerStyle={[ViewStyles.shadow, styles.circle, styles.starCircle]}
              accessibilityRole="button"
              accessibilityLabel={
                isFavorite ? profileTexts.removeFavorite(name) : profileTexts.addFavorite(name)
              }
              accessibilityState={{ selected: !!isFavorite }}
              testID={isFavorite ? 'profile-favorite-on' : 'profile-favorite-off'}
            >
              <Image
                source={isFavorite ? Images.iconRedStarFull : Images.iconRedStar}
                style={styles.circleIcon}
                resizeMode="contain"
              />
            </Touchable>
            <Touchable
              onPress={onChat}
              containerStyle={[ViewStyles.shadow, styles.circle]}
              accessibilityRole="button"
              accessibilityLabel={profileTexts.chatWith(name)}
              testID="profile-chat-button"
            >
              <GradientView
                colors={[Colors.gradientGreenStart, Colors.gradientGreenEnd]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.chatFill}
              >
                <Image source={Images.iconMessageWhite} style={styles.circleIcon} resizeMode="contain" />
              </GradientView>
            </Touchable>
          </View>
          <View
            style={styles.counter}
            accessibilityLabel={profileTexts.photo(current, photos.length)}
            testID="profile-photo-counter"
          >
            <Image source={Images.iconCamera} style={styles.camera} resizeMode="contain" />
            <Text style={[TextStyles.Regular, styles.counterText]}>{`${current}/${photos.length}`}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

type PhotoPanelProps = {
  /**
   * The strip passes its page size here, so a panel fills exactly one page, like a photo.
   */
  size: { width: number; height: number };
  text: string;
  link: string;
  onPress?: () => void;
  /**
   * Goes on the link; the surrounding panel gets the same value with "-panel" added, for example
   * "profile-subscribe-panel".
   */
  testID: string;
};

/** A panel in a photo's place: the eye, a line of text and a link. */
function PhotoPanel({ size, text, link, onPress, testID }: PhotoPanelProps) {
  return (
    <View style={[styles.panel, size]} testID={`${testID}-panel`}>
      <Image source={Images.iconEyeBig} style={styles.eye} resizeMode="contain" />
      <Text style={[TextStyles.RegularCenter, styles.panelText]}>{text}</Text>
      <Touchable onPress={onPress} accessibilityRole="link" accessibilityLabel={link} testID={testID}>
        <Text style={TextStyles.underlineText}>{link}</Text>
      </Touchable>
    </View>
  );
}

type ArrowButtonProps = {
  icon: typeof Images.iconProfileNextButton;
  label: string;
  onPress: () => void;
  /**
   * Carries the whole position, since the button does not place itself. The strip's top of width /
   * 2 - 20 centres the 40 high icon: at width 360 it runs from 160 to 200.
   */
  style: object[];
  testID: string;
};

function ArrowButton({ icon, label, onPress, style, testID }: ArrowButtonProps) {
  return (
    <Touchable
      onPress={onPress}
      containerStyle={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={icon} style={styles.arrowIcon} resizeMode="contain" />
    </Touchable>
  );
}

/**
 * The strip clips its content, so the arrows and the online mark are positioned inside it, while
 * the action row is its sibling and can overlap its lower edge without being cut off.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.lightGray, overflow: 'hidden' },
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxl,
    backgroundColor: Colors.lightGray,
  },
  eye: { width: 60, height: 60, marginBottom: Spacing.md },
  panelText: { marginBottom: Spacing.sm },
  arrow: { position: 'absolute' },
  arrowBack: { left: Spacing.lg },
  arrowNext: { right: Spacing.lg },
  arrowIcon: { width: 40, height: 40 },
  online: { position: 'absolute', top: Spacing.lg, left: Spacing.lg },
  actions: { marginTop: -circle / 2, paddingHorizontal: Spacing.lg },
  circles: { flexDirection: 'row', justifyContent: 'center' },
  circle: {
    width: circle,
    height: circle,
    borderRadius: circle / 2,
    marginHorizontal: Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  starCircle: { backgroundColor: Colors.white },
  chatFill: { width: circle, height: circle, alignItems: 'center', justifyContent: 'center' },
  circleIcon: { width: 30, height: 30 },
  counter: {
    position: 'absolute',
    right: Spacing.lg,
    bottom: Spacing.xxs,
    flexDirection: 'row',
    alignItems: 'center',
  },
  camera: { width: 18, height: 18, marginRight: Spacing.xxs },
  counterText: { fontFamily: Fonts.OpenSansSemiBold },
});
