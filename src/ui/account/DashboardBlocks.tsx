/*
 * Draws the sections of the overview page: greeting, key balance, profile score, visitors,
 * favourites and the prompts between them. Data comes in as props and presses go out through
 * callbacks; no section loads anything or navigates itself. The exported sections are memoised, so
 * they are drawn again only when a prop differs by identity, which works only while the parent
 * passes the same callbacks and lists. Visitors and favourites share the cut to one page and the
 * drawn count, by which real cards take over from empty places.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { dashboarditemsPerPage, type ProfileSummary, type User } from '../../domain';
import { Colors, Fonts, GradientButton, Images, OutlineButton, ProgressBar, TextStyles, Icon } from '../kit';
import {
  defaultProfileImage,
  LockedProfileTile,
  ProfilePhoto,
  ProfileViewLarge,
  ProfileViewLargePlace,
} from '../search';

/** "sleutel" for exactly one key, else "sleutels" (0 and 2 alike). */
export function keysLine(credits: number): string {
  return `${credits} ${credits === 1 ? 'sleutel' : 'sleutels'}`;
}

/**
 * The balance is compared by value, so a reloaded profile with the same number of keys does not
 * draw this block again as long as onReadMore is the same function.
 */
export const KeysBlock = memo(function KeysBlock({
  credits,
  onReadMore,
}: {
  credits: number;
  onReadMore: () => void;
}) {
  return (
    <View style={[styles.block, styles.keys]} testID="dashboard-keys">
      <View style={styles.keysRow}>
        <Icon source={Images.iconPig} resizeMode="contain" style={styles.pig} />
        <Text style={styles.keysLine} testID="dashboard-keys-line">
          {keysLine(credits)}
        </Text>
      </View>
      <Text style={[TextStyles.Regular, styles.text]}>
        Wist je dat je met je sleutels gesprekken kunt ontgrendelen met andere leden? Op deze manier kun je
        gemakkelijk het eerste contact leggen.
      </Text>
      <GradientButton text="Lees meer" onPress={onReadMore} testID="dashboard-keys-read-more" />
    </View>
  );
});

export const CompletenessBlock = memo(function CompletenessBlock({
  score,
  onComplete,
}: {
  /**
   * Handed to the bar unchanged as its percentage, so it is given in percent and not as a
   * fraction.
   */
  score: number;
  onComplete: () => void;
}) {
  return (
    <View style={[styles.block, styles.completeness]} testID="dashboard-completeness">
      <Text style={[TextStyles.SemiBold, styles.heading]}>Maak je profiel compleet</Text>
      <ProgressBar progressPercentage={score} testID="dashboard-profile-score" />
      <Text style={[TextStyles.Regular, styles.text]}>
        Wist je dat je met een ingevuld profiel meer kans hebt op een leuk gesprek? Vertel wat meer over
        jezelf en match met mensen met dezelfde interesses.
      </Text>
      <OutlineButton text="Vul je profiel aan" onPress={onComplete} />
    </View>
  );
});

/** The overview shows one page of a list at most, so the blocks below stay in reach. */
function firstPage<T>(list: readonly T[]): readonly T[] {
  // A shorter list comes back whole and an empty one stays empty. The cut is from the front, so
  // the order of the list decides who is seen.
  return list.slice(0, dashboarditemsPerPage);
}

/** Where cards will be while the lists load: grey shapes of two cards, announced as loading. */
function CardPlaceholders({ testID }: { testID: string }) {
  return (
    <View
      style={styles.twoColumns}
      accessibilityRole="progressbar"
      accessibilityLabel="Bezig met laden"
      testID={testID}
    >
      <View style={styles.cardPlaceholder} />
      <View style={styles.cardPlaceholder} />
    </View>
  );
}

/**
 * What a large card needs besides its profile. The ids in favoriteIds are strings: the cards look
 * themselves up with String(profile.id), and a set of numbers would find no match.
 */
type CardActions = {
  favoriteIds: ReadonlySet<string>;
  onOpen: (profile: ProfileSummary) => void;
  onChat: (profile: ProfileSummary) => void;
};

/**
 * Draws one page of profiles, real cards for the first `drawn` of them and empty places for the
 * rest. With drawn at 2, indexes 0 and 1 are cards and index 2 onwards are places. Raising the
 * number turns further places into cards without touching the ones already there, since each entry
 * keeps its key. Place and card are different components, so the card is mounted fresh when its
 * turn comes.
 */
function LargeCards({
  profiles,
  drawn,
  favoriteIds,
  onOpen,
  onChat,
}: CardActions & { profiles: readonly ProfileSummary[]; drawn: number }) {
  // Cut before the drawn count is applied, so a count larger than the page simply means that the
  // whole page is drawn.
  const shown = firstPage(profiles);
  return (
    <View style={styles.twoColumns}>
      {shown.map((profile, index) =>
        index < drawn ? (
          <ProfileViewLarge
            key={String(profile.id)}
            profile={profile}
            favorite={favoriteIds.has(String(profile.id))}
            onPress={onOpen}
            showChat={onChat}
          />
        ) : (
          <ProfileViewLargePlace key={String(profile.id)} />
        ),
      )}
    </View>
  );
}

/**
 * The whole profile comes in as `own`, so a new profile object draws this block again even when
 * the visitors have not changed.
 */
type VisitorsProps = CardActions & {
  own: User;
  visitors: readonly ProfileSummary[];
  /** How many of the cards are drawn so far. */
  drawn: number;
  /** The first load of the lists has not ended yet. */
  loading: boolean;
};

/** Premium members see their visitors' cards; basic members blurred tiles they cannot open. */
export const VisitorsBlock = memo(function VisitorsBlock({
  own,
  visitors,
  drawn,
  loading,
  ...actions
}: VisitorsProps) {
  const nobody = (
    <Text style={[TextStyles.RegularCenter, styles.empty]}>Je profiel is nog niet bezocht.</Text>
  );
  // The order of the branches matters. Profiles already held come before the loading test, so a
  // paying member keeps the cards while lists load. Example: a paying member with no visitor
  // profiles sees placeholders while loading is true; once it is false and own.visitors.items
  // holds three entries, three locked tiles follow; with no entries either, the "nobody" line.
  let content;
  if (own.isPaying && visitors.length > 0) {
    content = <LargeCards profiles={visitors} drawn={drawn} {...actions} />;
  } else if (own.isPaying && loading) {
    // Paying members only. A basic member gets no placeholders while loading and falls through to
    // the tiles or the empty text.
    content = <CardPlaceholders testID="dashboard-visitors-loading" />;
  } else if (visitors.length > 0) {
    // Reached by basic members only, since the first branch took every paying member with
    // visitors. The tiles receive neither onOpen nor onChat, which is what keeps them closed.
    content = (
      <View style={styles.twoColumns}>
        {firstPage(visitors).map((visitor) => (
          <LockedProfileTile key={String(visitor.id)} profile={visitor} />
        ))}
      </View>
    );
  } else if (own.visitors.items.length > 0) {
    // Also a paying member's fallback when the visitors' profiles could not be loaded: the
    // counter above says there were visits, so "nobody" would contradict it.
    content = (
      <View style={styles.twoColumns}>
        {firstPage(own.visitors.items).map((item, index) => (
          <LockedProfileTile key={`${String(item.callNumber)}-${index}`} mainPhoto={item.mainPhoto} />
        ))}
      </View>
    );
  } else {
    // Shown only when both sources are empty: the loaded visitor profiles and the visit entries in
    // the own profile.
    content = nobody;
  }
  return (
    <View style={styles.block} testID="dashboard-visitors">
      <Text style={[TextStyles.SemiBold, styles.heading]}>Bezoekers</Text>
      {content}
    </View>
  );
});

/**
 * Takes no data, only its handler, so with a stable onSubscribe it is drawn once and then left
 * alone. The same goes for the conversation tip below.
 */
export const SubscriptionBlock = memo(function SubscriptionBlock({
  onSubscribe,
}: {
  onSubscribe: () => void;
}) {
  return (
    <View style={styles.block}>
      <Text style={[TextStyles.RegularCenter, styles.text]}>Wil je weten wie jou profiel bekeken?</Text>
      <GradientButton text="Neem een abonnement" onPress={onSubscribe} testID="dashboard-subscribe" />
    </View>
  );
});

export const ConversationTipBlock = memo(function ConversationTipBlock({
  onShowMatches,
}: {
  onShowMatches: () => void;
}) {
  return (
    <View style={[styles.block, styles.tip]}>
      <Text style={[TextStyles.SemiBold, styles.heading]}>Begin een gesprek!</Text>
      <Text style={[TextStyles.Regular, styles.text]}>
        Geen idee waar je over kunt praten? Lees het profiel van je match goed door en ga op zoek naar
        raakvlakken. Gemeenschappelijke interesses zorgen voor leuke gespreksstof.
      </Text>
      <OutlineButton text="Bekijk matches" onPress={onShowMatches} />
    </View>
  );
});

/**
 * The card actions travel with the list's own props; the component takes its four named props out
 * and passes the remaining ones to the cards as they are.
 */
type FavoritesProps = CardActions & {
  favorites: readonly ProfileSummary[];
  /** How many of the cards are drawn so far. */
  drawn: number;
  /** The first load of the lists has not ended yet. */
  loading: boolean;
  onShowAll: () => void;
};

export const FavoritesBlock = memo(function FavoritesBlock({
  favorites,
  drawn,
  loading,
  onShowAll,
  ...actions
}: FavoritesProps) {
  let content;
  // Favourites already held win over the loading flag, so a new load does not replace cards with
  // grey shapes. The empty text needs both an empty list and loading false; otherwise a member
  // with favourites would briefly read that there are none.
  if (favorites.length > 0) content = <LargeCards profiles={favorites} drawn={drawn} {...actions} />;
  else if (loading) content = <CardPlaceholders testID="dashboard-favorites-loading" />;
  else
    content = (
      <Text style={[TextStyles.RegularCenter, styles.empty]}>Je hebt nog geen favorieten toegevoegd.</Text>
    );
  return (
    <View style={styles.block} testID="dashboard-favorites">
      <Text style={[TextStyles.SemiBold, styles.heading]}>Nieuwste favorieten</Text>
      {content}
      <GradientButton text="Bekijk alle favorieten" onPress={onShowAll} style={styles.allFavorites} />
    </View>
  );
});

/**
 * Takes single parts of the profile instead of the whole, so a change in the visit counts leaves
 * these props alone. The photo and name are compared by value, personalDetails by reference, so a
 * new details object does draw the greeting again.
 */
type GreetingProps = {
  /** The own photo, if there is one. */
  photo: string | undefined;
  personalDetails: User['personalDetails'];
  userName: string | undefined;
  onOpenProfile: () => void;
};

/** The own photo and name, which opens the own profile; not drawn again for a new count. */
export const Greeting = memo(function Greeting({
  photo,
  personalDetails,
  userName,
  onOpenProfile,
}: GreetingProps) {
  // Gender and age choose the placeholder image that goes along with the photo. Only the name
  // carries the press that opens the profile.
  return (
    <View style={styles.greeting}>
      <ProfilePhoto
        uri={photo}
        placeholder={defaultProfileImage(personalDetails.gender, personalDetails.age)}
        style={styles.ownPhoto}
        testID="dashboard-own-photo"
      />
      <View style={styles.welcome}>
        <Text style={styles.welcomeText}>Welkom terug, </Text>
        <Text
          style={styles.userName}
          numberOfLines={1}
          onPress={onOpenProfile}
          accessibilityRole="link"
          testID="dashboard-user-name"
        >
          {userName ?? ''}
        </Text>
      </View>
    </View>
  );
});

/**
 * Two columns of 48% leave 4% of the row, which space-between puts in the middle. The
 * placeholder's aspectRatio is width over height: at 0.68 a shape 170 wide becomes 250 high.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingVertical: 18 },
  keys: { borderTopWidth: 1, borderTopColor: Colors.lightGray },
  keysRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  pig: { width: 36, height: 36, marginRight: 12 },
  keysLine: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 20, color: Colors.textGray },
  completeness: { backgroundColor: Colors.neonRedTransparent },
  tip: { backgroundColor: Colors.lighterGray },
  heading: { marginBottom: 10 },
  text: { marginVertical: 12, lineHeight: 20 },
  empty: { marginVertical: 12, color: Colors.warmGrey },
  twoColumns: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 8 },
  // About a card's shape: the square photo and the lines under it.
  cardPlaceholder: {
    width: '48%',
    aspectRatio: 0.68,
    marginBottom: 12,
    backgroundColor: Colors.lighterGray,
    borderBottomRightRadius: 10,
  },
  allFavorites: { marginTop: 8 },
  greeting: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 18 },
  ownPhoto: { width: 64, height: 64, borderRadius: 32, backgroundColor: Colors.lighterGray },
  welcome: { flex: 1, marginLeft: 14 },
  welcomeText: { fontFamily: Fonts.OpenSansRegular, fontSize: 16, color: Colors.textGray },
  userName: {
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: 18,
    color: Colors.brandRed,
    textDecorationLine: 'underline',
  },
});
