import { StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts, Spacing, TextStyles, Touchable } from '../kit';
import { settingsTexts } from './settingsTexts';

type SettingsTabButtonProps = {
  title: string;
  active: boolean;
  onPress: () => void;
  testID?: string;
};

/** One of the settings screen's tabs: dark with a red line under it when active, grey otherwise. */
export function SettingsTabButton({ title, active, onPress, testID }: SettingsTabButtonProps) {
  return (
    <Touchable
      onPress={onPress}
      containerStyle={styles.tab}
      style={styles.tabInner}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: active }}
      testID={testID}
    >
      <Text style={[styles.tabText, active ? styles.tabTextActive : null]} numberOfLines={2}>
        {title}
      </Text>
      <View style={active ? styles.tabLineActive : styles.tabLine} />
    </Touchable>
  );
}

type SectionHeaderProps = {
  title: string;
  /** Runs from the "Wijzig" link; a header without it has no link. */
  onChange?: () => void;
  /** The link's block is being edited. */
  editing?: boolean;
  testID?: string;
};

/** A block's semi-bold title, with the underlined "Wijzig" at its right when it has an action. */
export function SectionHeader({ title, onChange, editing, testID }: SectionHeaderProps) {
  return (
    <View style={styles.header} testID={testID}>
      <Text style={[TextStyles.SemiBold, styles.headerTitle]} accessibilityRole="header">
        {title}
      </Text>
      {onChange ? (
        <Touchable
          onPress={onChange}
          style={styles.link}
          accessibilityRole="button"
          accessibilityLabel={settingsTexts.changeLabel(title)}
          accessibilityState={{ expanded: !!editing }}
          testID={testID ? `${testID}-change` : undefined}
        >
          <Text style={TextStyles.underlineText}>{settingsTexts.change}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  tabInner: { minHeight: 48, justifyContent: 'flex-end' },
  tabText: {
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: 14,
    color: Colors.warmGreyTwo,
    textAlign: 'center',
    paddingHorizontal: Spacing.xxs,
    paddingBottom: Spacing.xs,
  },
  tabTextActive: { color: Colors.textGray },
  tabLine: { height: 2, backgroundColor: Colors.lightGray },
  tabLineActive: { height: 2, backgroundColor: Colors.brandRed },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.lg,
    marginBottom: Spacing.xs,
  },
  headerTitle: { flex: 1 },
  link: { paddingVertical: Spacing.xxs, paddingLeft: Spacing.sm },
});
