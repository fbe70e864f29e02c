/*
 * Provides the building blocks of a profile page for reading: name line, answering statistics,
 * introduction and report link. They are independent of each other and take what they show from
 * the `user` prop or the fixed texts. Missing optional values are replaced at the point of use, so
 * a sparse profile still renders. Only `BackStory` keeps state, for whether its text is unfolded;
 * the report link just passes the press on.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { User } from '../../domain';
import {
  Colors,
  Divider,
  Fonts,
  Images,
  ProgressBar,
  Spacing,
  TextStyles,
  Touchable,
  ViewStyles,
} from '../kit';
import { profileTexts } from './profileTexts';

/** Name, age and (premium) the gold logo; the place under it. */
export function ProfileNameLine({ user }: { user: User }) {
  // The age may be missing, and then the brackets go too: 'Sam' with 34 reads 'Sam (34)', without
  // an age just 'Sam'. The test is against `undefined`, so 0 would still be printed.
  const age = user.personalDetails.age;
  // The name is cut to one line so that a long one does not push the row to a second line.
  return (
    <View style={styles.nameBlock}>
      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={1} testID="profile-name">
          {`${user.userName ?? ''}${age === undefined ? '' : ` (${age})`}`}
        </Text>
        {user.isPaying ? (
          <Image
            source={Images.logoGold}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={profileTexts.premiumMember}
            testID="profile-premium"
          />
        ) : null}
      </View>
      <Text style={styles.city} testID="profile-city">
        {user.address.city}
      </Text>
    </View>
  );
}

/** How often the member answers, how complete the profile is, and when they were last seen. */
export function AnsweringBlock({ user }: { user: User }) {
  // The words under the first bar are spread evenly as its scale, and each is its own React key,
  // so they must differ. A profile without a score shows 0 on the second bar, and an unknown last
  // visit leaves an empty line under its heading.
  return (
    <View style={styles.section} testID="profile-answering">
      <Text style={[TextStyles.SemiBold, styles.blockTitle]}>
        {profileTexts.replies(user.userName ?? '')}
      </Text>
      <ProgressBar
        progressPercentage={user.personalDetails.reactionMeter}
        defaultP
        testID="profile-reaction"
      />
      <View style={styles.scale}>
        {profileTexts.replyScale.map((word) => (
          <Text key={word} style={[TextStyles.Regular, styles.scaleWord]}>
            {word}
          </Text>
        ))}
      </View>
      <Text style={[TextStyles.SemiBold, styles.blockTitle]}>{profileTexts.profileComplete}</Text>
      <ProgressBar progressPercentage={user.profileScore ?? 0} fontSize={16} testID="profile-score" />
      <Text style={[TextStyles.SemiBold, styles.blockTitle, styles.lastSeenTitle]}>
        {profileTexts.lastSeen}
      </Text>
      <Text style={TextStyles.Regular} testID="profile-last-seen">
        {user.lastSeen ?? ''}
      </Text>
      <Divider style={[ViewStyles.divider, styles.thinLine]} />
    </View>
  );
}

/** The introduction, five lines at most until the member asks for more. */
export function BackStory({ user }: { user: User }) {
  // Lives in the component, so the text is folded again whenever the block is mounted anew.
  const [readMore, setReadMore] = useState(false);
  const name = user.userName ?? '';
  // Uses `||` because an introduction that was never written can be an empty string, which `??`
  // would let through. The default text is built from the name and the city.
  const text = user.descriptions.main || profileTexts.defaultIntroduction(name, user.address.city);
  // Names the next action: while the text is folded it offers to read more. The same string is the
  // visible link and its accessibility label.
  const link = readMore ? profileTexts.readLess : profileTexts.readMore;
  // `numberOfLines` of `undefined` lifts the limit, so unfolding shows the complete text without
  // rendering a different element.
  return (
    <View style={styles.section} testID="profile-backstory">
      <Text style={[TextStyles.SemiBold, styles.blockTitle]}>{profileTexts.about(name)}</Text>
      <View style={styles.quoteRow}>
        <Image source={Images.iconQuoteMarks} style={styles.quote} resizeMode="contain" />
        <View style={styles.quoteLine} />
        <Text
          style={[TextStyles.Italic, styles.quoteText]}
          numberOfLines={readMore ? undefined : 5}
          testID="profile-backstory-text"
        >
          {text}
        </Text>
      </View>
      <Touchable
        onPress={() => setReadMore(!readMore)}
        accessibilityRole="button"
        accessibilityLabel={link}
        accessibilityState={{ expanded: readMore }}
        containerStyle={styles.readMore}
        testID="profile-read-more"
      >
        <Text style={TextStyles.underlineText}>{link}</Text>
      </Touchable>
    </View>
  );
}

/** The link that opens the report dialog. */
export function ReportLink({ onPress }: { onPress: () => void }) {
  // The icon and the text sit inside one touchable, so both respond to a press and a screen reader
  // gets a single button.
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={profileTexts.report}
      containerStyle={styles.report}
      style={styles.reportRow}
      testID="profile-report-link"
    >
      <Image source={Images.iconProfileVerySmallGrey} style={styles.reportIcon} resizeMode="contain" />
      <Text style={styles.reportText}>{profileTexts.report}</Text>
    </Touchable>
  );
}

/**
 * `flexShrink` on the name lets it give way to the gold logo, which keeps its 22 points.
 * `quoteLine` has no height of its own: `alignItems: 'stretch'` on the row makes it as tall as the
 * text, so it grows when the introduction unfolds. `flex: 1` on the quote text gives it the width
 * left beside the icon and the line, within which it wraps.
 */
const styles = StyleSheet.create({
  nameBlock: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: Spacing.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 22, color: Colors.textGray, flexShrink: 1 },
  logo: { width: 22, height: 22, marginLeft: Spacing.xs },
  city: { fontFamily: Fonts.OpenSansRegular, fontSize: 18, color: Colors.warmGrey },
  section: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
  blockTitle: { fontSize: 14, marginBottom: Spacing.xs },
  scale: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: Spacing.xxs,
    marginBottom: Spacing.md,
  },
  scaleWord: { fontSize: 12, color: Colors.warmGrey },
  lastSeenTitle: { marginTop: Spacing.md, marginBottom: Spacing.xxs },
  thinLine: { marginTop: Spacing.md },
  quoteRow: { flexDirection: 'row', alignItems: 'stretch' },
  quote: { width: 20, height: 20, marginRight: Spacing.xs },
  quoteLine: { width: 2, backgroundColor: Colors.brandRed, marginRight: Spacing.sm },
  quoteText: { flex: 1, lineHeight: 22 },
  readMore: { alignSelf: 'flex-start', marginTop: Spacing.xs, paddingVertical: Spacing.xxs },
  report: { alignSelf: 'flex-end', paddingHorizontal: Spacing.lg, paddingVertical: Spacing.lg },
  reportRow: { flexDirection: 'row', alignItems: 'center' },
  reportIcon: { width: 14, height: 14, marginRight: Spacing.xxs },
  reportText: {
    fontFamily: Fonts.OpenSansRegular,
    fontSize: 13,
    color: Colors.warmGrey,
    textDecorationLine: 'underline',
  },
});
