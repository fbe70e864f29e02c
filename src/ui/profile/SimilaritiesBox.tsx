/*
 * Draws the viewer's search filters as chips on another member's profile, marking those the
 * profile meets. The box renders a chip for each similarity it is given, in the same order, and
 * keeps one piece of state: whether a long list is unfolded. Folding only clips the chip area by
 * height, so the chips stay rendered in both states.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts, Images, Spacing, TextStyles, Touchable } from '../kit';
import { profileTexts } from './profileTexts';
import type { Similarity } from './similarities';

// More chips than this fold away behind the toggle.
const foldedChipCount = 6;
/**
 * Folding goes by count but clips by height, so how many chips remain visible depends on how they
 * wrap.
 */
const foldedHeight = 120;

/** One filter of the viewer's search: red when the profile meets it. */
export function SimilarityChip({ similarity, index }: { similarity: Similarity; index: number }) {
  // The outcome shows in border and text color, and also in the label and test id, so it does not
  // rest on color alone. A match at index 2 gets "similarity-chip-2-match".
  const { title, matches } = similarity;
  return (
    <View
      style={[styles.chip, matches ? styles.chipMatch : null]}
      accessibilityLabel={`${title}: ${matches ? 'komt overeen' : 'komt niet overeen'}`}
      testID={`similarity-chip-${index}${matches ? '-match' : ''}`}
    >
      <Text style={[styles.chipText, matches ? styles.chipTextMatch : null]}>{title}</Text>
    </View>
  );
}

/** The search-filter box of another member's profile: which of the viewer's filters it meets. */
export function SimilaritiesBox({ similarities }: { similarities: readonly Similarity[] }) {
  const [unfolded, setUnfolded] = useState(false);
  // Six chips show in full without a toggle; a seventh brings the toggle and the height limit
  // together, so nothing is clipped without a way to open it.
  const foldable = similarities.length > foldedChipCount;
  // Names what a press will do, not the current state, which accessibilityState reports.
  const label = unfolded ? profileTexts.showFewerFilters : profileTexts.showAllFilters;
  return (
    <View style={styles.box} testID="profile-similarities">
      <Text style={[TextStyles.SemiBold, styles.heading]}>{profileTexts.filtersHeading}</Text>
      <View style={[styles.chips, unfolded || !foldable ? null : styles.folded]}>
        {similarities.map((similarity, index) => (
          <SimilarityChip key={`${index}-${similarity.title}`} similarity={similarity} index={index} />
        ))}
      </View>
      {foldable ? (
        <Touchable
          onPress={() => setUnfolded(!unfolded)}
          style={styles.toggle}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ expanded: unfolded }}
          testID="profile-similarities-toggle"
        >
          {unfolded ? (
            <View style={styles.line} />
          ) : (
            <Image source={Images.iconPlusRed} style={styles.plus} resizeMode="contain" />
          )}
          <Text style={TextStyles.underlineText}>{label}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * The minus line and the plus icon are both 12 wide with the same margin, so the toggle's text
 * does not shift when its state changes.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: Colors.lighterGray, padding: Spacing.lg },
  heading: { marginBottom: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  folded: { maxHeight: foldedHeight, overflow: 'hidden' },
  chip: {
    height: 30,
    borderWidth: 1,
    borderColor: Colors.gray,
    borderRadius: 15,
    paddingHorizontal: Spacing.sm,
    justifyContent: 'center',
    marginRight: Spacing.xs,
    marginBottom: Spacing.xs,
    backgroundColor: Colors.white,
  },
  chipMatch: { borderColor: Colors.brandRed },
  chipText: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 12, color: Colors.warmGrey },
  chipTextMatch: { color: Colors.brandRed },
  toggle: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xs },
  line: { width: 12, height: 2, backgroundColor: Colors.brandRed, marginRight: Spacing.xs },
  plus: { width: 12, height: 12, marginRight: Spacing.xs },
});
