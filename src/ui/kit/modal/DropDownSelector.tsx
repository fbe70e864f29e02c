/*
 * Draws a closed box and, once pressed, a list panel in a transparent modal over the screen.
 * Pressing measures the box in the window, and the resulting frame goes into the `panel` state;
 * that state alone decides whether the list is open, and the modal, the back handling and the
 * onPanelShown reports all follow from it. A choice clears the frame and is passed to the parent,
 * which owns the selection: the box shows the new value only when `selected` changes.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useModalLayer } from '../../../platform/modal';
import { Icon } from '../components/Icon';
import { Divider, Touchable } from '../components/ZavotraComponents';
import { Colors, Fonts, Images, Spacing, TextStyles, ViewStyles } from '../theme';
import {
  defaultTuning,
  dropDownPanelFrame,
  rowHeight,
  type DropDownTuning,
  type PanelFrame,
} from './dropDownPlacement';

/**
 * Keys are matched with ===, so 1 and '1' are different selections and the caller must keep to one
 * type.
 */
export type DropDownKey = string | number;
/**
 * In the open list, an item without a key goes by its index, both for the marking and for the
 * React key.
 */
export type DropDownItem = { key?: DropDownKey; value: string };

export type DropDownSelectorProps = {
  data: readonly DropDownItem[];
  selected?: DropDownKey | null;
  /**
   * `index` is the position in `data`; `key` is undefined when the chosen item has none.
   */
  selectionChanged?: (index: number, value: string, key: DropDownKey | undefined) => void;
  /** Called as the list panel opens (true) and closes (false). */
  onPanelShown?: (shown: boolean) => void;
  /**
   * Stands above the box. When both titles are given, this one names the box and the list for
   * screen readers.
   */
  title?: string;
  /**
   * Stands inside the box, in front of the shown value.
   */
  innerTitle?: string;
  selectedPlaceholder?: string;
  /**
   * Shows nothing when no item matches, even if selectedPlaceholder is set.
   */
  emptyPlaceholder?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Used twice: in computing the panel's frame and as its vertical padding. Both must get the same
   * value, or the rows would not fit the computed height.
   */
  itemPadding?: number;
  itemCount?: number;
  dropdownOffset?: DropDownTuning['dropdownOffset'];
  dropdownMargins?: DropDownTuning['dropdownMargins'];
  /**
   * Prefix for the test ids of the parts, such as -box, -text, -panel, -backdrop and -item-0.
   */
  testID?: string;
};

/** The text the closed box shows for `selected`. */
export function shownDropDownText(
  data: readonly DropDownItem[],
  selected: DropDownKey | null | undefined,
  selectedPlaceholder?: string,
  emptyPlaceholder?: boolean,
): string {
  // The first item with the key wins, so duplicate keys show the first one's value.
  const match = data.find((item) => item.key === selected);
  if (match) return match.value;
  if (emptyPlaceholder) return '';
  return selectedPlaceholder ?? 'Vertel ik je later';
}

/** A closed box that opens a list panel laid over the screen, placed beside the box. */
export function DropDownSelector({
  data,
  selected,
  selectionChanged,
  onPanelShown,
  title,
  innerTitle,
  selectedPlaceholder,
  emptyPlaceholder,
  style,
  itemPadding = defaultTuning.itemPadding,
  itemCount = defaultTuning.itemCount,
  dropdownOffset = defaultTuning.dropdownOffset,
  dropdownMargins = defaultTuning.dropdownMargins,
  testID = 'dropdown',
}: DropDownSelectorProps) {
  // Sits on the bordered box itself, so the title above it does not count in the measurement. The
  // box is marked as not collapsable because Android may otherwise drop a view that only groups
  // others, and then there is nothing to measure.
  const box = useRef<View>(null);
  // Starts as false, so mounting with a closed panel reports nothing to onPanelShown.
  const shownBefore = useRef(false);
  const screen = useWindowDimensions();
  // Null means closed. A frame means open and says where the panel is, so the two cannot disagree.
  const [panel, setPanel] = useState<PanelFrame | null>(null);
  // The layer's back action closes the list just as a tap on the backdrop does. Its ref goes on
  // the view that fills the modal.
  const layer = useModalLayer({ open: panel !== null, onBack: () => setPanel(null) });

  const open = () => {
    // With no rows there is nothing to choose, so the press is ignored.
    if (data.length === 0 || !box.current) return;
    // The answer comes through a callback, so the panel appears only after the measurement and not
    // within the press itself.
    box.current.measureInWindow((x, y, width) => {
      setPanel(
        dropDownPanelFrame({ x, y, width }, screen.width, data.length, {
          itemPadding,
          itemCount,
          dropdownOffset,
          dropdownMargins,
        }),
      );
    });
  };
  const shown = shownDropDownText(data, selected, selectedPlaceholder, emptyPlaceholder);
  // The effect also runs when the parent passes a new onPanelShown function, as an inline one is
  // on every render. Comparing with the previous state keeps that from counting as an opening:
  // only null to a frame reports true, and only a frame to null reports false.
  useEffect(() => {
    const shown = panel !== null;
    if (shown !== shownBefore.current) onPanelShown?.(shown);
    shownBefore.current = shown;
  }, [panel, onPanelShown]);
  const close = () => setPanel(null);
  const choose = (index: number, item: DropDownItem) => {
    // Closing and reporting happen in the same handler; onPanelShown(false) comes separately, from
    // the effect above.
    setPanel(null);
    selectionChanged?.(index, item.value, item.key);
  };

  // The label drops an absent title or an empty text before joining, so no loose colon is read
  // out. Inside the modal the backdrop comes before the panel: the panel then lies on top, and a
  // tap on a row reaches the row, while a tap beside the panel closes the list.
  return (
    <View style={style}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Touchable
        accessibilityRole="button"
        onPress={open}
        testID={testID}
        accessibilityLabel={[title ?? innerTitle, shown].filter(Boolean).join(': ')}
      >
        <View ref={box} style={styles.box} collapsable={false} testID={`${testID}-box`}>
          {innerTitle ? <Text style={[TextStyles.Regular, styles.innerTitle]}>{innerTitle}</Text> : null}
          <Text style={[TextStyles.Regular, styles.shown]} numberOfLines={1} testID={`${testID}-text`}>
            {shown}
          </Text>
          <View style={styles.separator} />
          <Icon source={Images.iconChevronDown} style={styles.chevron} resizeMode="contain" />
        </View>
      </Touchable>
      <Modal
        transparent
        visible={panel !== null}
        animationType="none"
        onRequestClose={close}
        aria-label={title ?? innerTitle ?? 'Keuzelijst'}
      >
        <View ref={layer.ref} style={StyleSheet.absoluteFill}>
          <Touchable
            containerStyle={StyleSheet.absoluteFill}
            pressedStyle={null}
            onPress={close}
            focusable={false}
            testID={`${testID}-backdrop`}
            accessibilityRole="button"
            accessibilityLabel="Sluiten"
          />
          {panel ? (
            <View
              style={[
                styles.panel,
                {
                  left: panel.left,
                  top: panel.top,
                  width: panel.width,
                  height: panel.height,
                  paddingVertical: itemPadding,
                },
              ]}
              testID={`${testID}-panel`}
            >
              <ScrollView
                scrollEnabled={panel.scrolls}
                bounces={false}
                testID={`${testID}-list`}
                accessibilityRole="radiogroup"
                accessibilityLabel={title ?? innerTitle}
              >
                {data.map((item, index) => {
                  // The same fallback to the index serves as the React key below, where it is
                  // turned into a string. Rows must therefore differ as text too: the keys 1 and
                  // '1' would clash there.
                  const isSelected = (item.key ?? index) === selected;
                  return (
                    <View key={String(item.key ?? index)}>
                      <Touchable
                        onPress={() => choose(index, item)}
                        style={[styles.row, isSelected ? styles.rowSelected : null]}
                        testID={`${testID}-item-${index}`}
                        accessibilityRole="radio"
                        accessibilityState={{ checked: isSelected }}
                        accessibilityLabel={item.value}
                      >
                        <Text
                          style={[TextStyles.Regular, isSelected ? styles.rowTextSelected : null]}
                          numberOfLines={1}
                        >
                          {item.value}
                        </Text>
                      </Touchable>
                      <Divider style={ViewStyles.divider} />
                    </View>
                  );
                })}
              </ScrollView>
            </View>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * A row is one point lower than rowHeight, which leaves that point for the divider under it. In
 * the box, `shown` takes all the free width, so a long value is cut to one line and the chevron
 * stays at the right. The shadow settings of the panel serve iOS, and `elevation` draws the shadow
 * on Android.
 */
const styles = StyleSheet.create({
  title: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 14, color: Colors.textGray, marginBottom: 6 },
  box: {
    height: 50,
    borderWidth: 1,
    borderColor: Colors.lightGray,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 10,
  },
  innerTitle: { color: Colors.warmGrey, marginRight: Spacing.xs },
  shown: { flex: 1 },
  separator: { width: 1, height: 24, backgroundColor: Colors.lightGray, marginHorizontal: 10 },
  chevron: { width: 20, height: 20 },
  panel: {
    position: 'absolute',
    backgroundColor: Colors.white,
    borderRadius: 4,
    shadowColor: Colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.18,
    shadowRadius: 8,
    elevation: 6,
  },
  row: {
    height: rowHeight - 1,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.white,
  },
  rowSelected: { backgroundColor: Colors.brandRed },
  rowTextSelected: { color: Colors.white },
});
