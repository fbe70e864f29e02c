/*
 * Draws a card over a dimmed screen inside React Native's Modal: a normal dialog with text,
 * drop-down and buttons or, when `children` holds pages, a paged tutorial with dots. The caller
 * controls visibility and supplies the handlers; the component itself keeps just the tutorial page
 * and whether the drop-down's list covers it. The window width, capped at the app's column, sets
 * the widths of the card and the pager. One back handler is chosen from the props and given to
 * both the Modal and the modal layer, whose ref sits on the dimming view.
 */
import { useState, type ComponentProps } from 'react';
import { Modal, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { useModalLayer } from '../../../platform/modal';
import { maxAppWidth } from '../../../platform/navigation';
import { Icon } from '../components/Icon';
import { GradientButton } from '../components/GradientButton';
import { OutlineButton } from '../components/OutlineButton';
import { PageControl, Pager, Touchable } from '../components/ZavotraComponents';
import { Colors, Fonts, Images, Spacing, TextStyles } from '../theme';
import { DropDownSelector, type DropDownItem, type DropDownKey } from './DropDownSelector';

/** One page of a tutorial dialog. */
export type TutorialPage = { icon?: ImageSourcePropType | null; title?: string; description?: string };

/**
 * Other Modal props pass straight through. The omitted ones are fixed by the dialog or declared
 * again with its own meaning: `children` is a list of page data here, not React nodes.
 */
type PlatformModalProps = Omit<
  ComponentProps<typeof Modal>,
  'visible' | 'transparent' | 'animationType' | 'children' | 'onRequestClose'
> & {
  /** The back key (Escape on the web); by default it does what the cross does. */
  onRequestClose?: () => void;
};

/**
 * The texts decide what is drawn: an empty or missing button text leaves that button out, even if
 * its handler is given.
 */
export type ModalDialogProps = PlatformModalProps & {
  title?: string;
  bigTitle?: boolean;
  description?: string;
  mainButtonText?: string;
  mainButtonOnPress?: () => void;
  /**
   * An outlined button under the main one. Like the text button and the footer, it is drawn in the
   * normal form only.
   */
  secondButton?: string;
  secondButtonOnPress?: () => void;
  textButton?: string;
  textButtonOnPress?: () => void;
  footerText?: string;
  /**
   * Also turns the back key off unless `onRequestClose` is passed, and gives the card its own top
   * padding.
   */
  hideCloseButton?: boolean;
  /**
   * Runs on the cross and, by default, on the back key. It has to make the caller hide or unmount
   * the dialog, as nothing here does so.
   */
  closeOnPress?: () => void;
  /**
   * Defaults to true, so a caller can show the dialog by mounting it and hide it by unmounting it.
   */
  visible?: boolean;
  /**
   * An array selects the tutorial form, even an empty one, which would have no pages. `title` and
   * `description` are then not drawn and serve at most as the accessible name.
   */
  children?: readonly TutorialPage[];
  /**
   * The selector appears when there is at least one item and no `children`.
   */
  dropDownItems?: readonly DropDownItem[];
  /**
   * Not stored in this component: the caller passes the new key once `dropDownSelectionChanged`
   * has reported it.
   */
  dropDownSelectedItem?: DropDownKey | null;
  dropDownSelectionChanged?: (index: number, value: string, key: DropDownKey | undefined) => void;
};

/** The one dialog of the app: a card over a dimmed screen, in a normal or a tutorial form. */
export function ModalDialog({
  title = '',
  bigTitle = false,
  description = '',
  mainButtonText = '',
  mainButtonOnPress,
  secondButton = '',
  secondButtonOnPress,
  textButton = '',
  textButtonOnPress,
  footerText = '',
  hideCloseButton = false,
  closeOnPress,
  visible = true,
  children,
  dropDownItems = [],
  dropDownSelectedItem,
  dropDownSelectionChanged,
  ...modalProps
}: ModalDialogProps) {
  // Set by the pager and read by the dots. It starts at 0 on mount only, so giving a mounted
  // dialog other pages does not reset it; getModalView avoids that with its key per state.
  const [page, setPage] = useState(0);
  // The app is a phone-wide column on a wide window; the dialog stays within it.
  const columnWidth = Math.min(useWindowDimensions().width || maxAppWidth, maxAppWidth);
  // While its drop-down's list is open, that list is the dialog on top: this one is hidden behind it.
  const [covered, setCovered] = useState(false);
  // The back key (Escape on the web) does what the cross does; without a cross it does nothing.
  const onRequestClose = modalProps.onRequestClose ?? (hideCloseButton ? () => {} : closeOnPress);
  // Gets the same handler as the Modal below, so going back does one thing whichever of the two
  // reports it. A passed `onRequestClose` wins, even when the cross is hidden.
  const layer = useModalLayer({ open: visible, onBack: onRequestClose });
  // Built once because both forms place it: after the dots in a tutorial, after the drop-down in
  // the normal form. Without a text it is null and takes no space.
  const mainButton = mainButtonText ? (
    <GradientButton
      text={mainButtonText}
      onPress={mainButtonOnPress}
      style={styles.mainButton}
      testID="modal-main-button"
    />
  ) : null;

  // The passed props are spread first, so the ones set after them win. `covered || undefined`
  // leaves the attribute off instead of writing false. Both widths follow from the column: a 360
  // window gives a 320 card and a 260 pager, while a 1280 window is capped at 480 and gives 440
  // and 380. Page indexes serve as keys, which works while the pages keep their order.
  return (
    <Modal
      {...modalProps}
      onRequestClose={onRequestClose}
      transparent
      animationType="fade"
      visible={visible}
      // Named after its title, a tutorial after its first page, else what it says.
      aria-label={modalProps['aria-label'] ?? (title || children?.[0]?.title || description || 'Melding')}
      aria-hidden={covered || undefined}
    >
      <View ref={layer.ref} style={styles.dim} testID="modal-dialog">
        <View
          style={[
            styles.card,
            { width: columnWidth - 2 * Spacing.lg },
            hideCloseButton ? styles.cardWithoutClose : null,
          ]}
          testID="modal-card"
        >
          {hideCloseButton ? null : (
            <Touchable
              accessibilityRole="button"
              onPress={closeOnPress}
              containerStyle={styles.close}
              testID="modal-close-button"
              accessibilityLabel="Sluiten"
            >
              <Icon source={Images.iconClose} style={styles.closeIcon} resizeMode="contain" />
            </Touchable>
          )}
          {children ? (
            <View style={styles.content}>
              <Pager
                onPageChanged={setPage}
                containerStyle={{ width: columnWidth - 100 }}
                testID="modal-pager"
              >
                {children.map((child, index) => (
                  <View key={index} style={styles.page}>
                    {child.icon ? (
                      <Icon source={child.icon} style={styles.pageIcon} resizeMode="contain" />
                    ) : null}
                    {child.title ? (
                      <Text style={[TextStyles.SemiBoldCenter, styles.pageTitle]}>{child.title}</Text>
                    ) : null}
                    {child.description ? (
                      <Text style={TextStyles.RegularCenter}>{child.description}</Text>
                    ) : null}
                  </View>
                ))}
              </Pager>
              <PageControl
                pages={children.length}
                currentPage={page}
                style={styles.pageDots}
                dotStyle={styles.dot}
                activeDotStyle={[styles.dot, styles.activeDot]}
                testID="modal-page-control"
              />
              {mainButton}
            </View>
          ) : (
            <View style={styles.content}>
              {title ? (
                <Text style={[TextStyles.SemiBoldCenter, styles.title, bigTitle ? styles.bigTitle : null]}>
                  {title}
                </Text>
              ) : null}
              {description ? (
                <Text style={[TextStyles.RegularCenter, styles.description]}>{description}</Text>
              ) : null}
              {dropDownItems.length > 0 ? (
                <DropDownSelector
                  data={dropDownItems}
                  selected={dropDownSelectedItem}
                  selectionChanged={dropDownSelectionChanged}
                  onPanelShown={setCovered}
                  style={styles.dropDown}
                  testID="modal-dropdown"
                />
              ) : null}
              {mainButton}
              {secondButton ? (
                <OutlineButton
                  text={secondButton}
                  onPress={secondButtonOnPress}
                  style={styles.secondButton}
                  testID="modal-second-button"
                />
              ) : null}
              {textButton ? (
                <Touchable
                  accessibilityRole="button"
                  onPress={textButtonOnPress}
                  containerStyle={styles.textButton}
                  testID="modal-text-button"
                  accessibilityLabel={textButton}
                >
                  <Text style={styles.textButtonText}>{textButton}</Text>
                </Touchable>
              ) : null}
              {footerText ? <Text style={styles.footer}>{footerText}</Text> : null}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Order in the style arrays above matters, as later entries win: `cardWithoutClose` replaces the
 * card's top padding with 28, `bigTitle` adds its font size to the title, and `activeDot` changes
 * just the dot's colour. The card is given a width but no height, so it grows with its content.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: Colors.backdrop, justifyContent: 'center', alignItems: 'center' },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 6,
    borderBottomRightRadius: 25,
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.xl,
    shadowColor: Colors.shadow,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.2,
    shadowRadius: 20,
    elevation: 10,
  },
  cardWithoutClose: { paddingTop: 28 },
  // The dialog focuses its first control on opening: the browser rings it only after a key press.
  close: { alignSelf: 'flex-end', marginRight: Spacing.sm, padding: Spacing.xxs },
  closeIcon: { width: 24, height: 24 },
  content: { paddingHorizontal: Spacing.xxl, alignItems: 'center' },
  title: { marginTop: Spacing.xxs, marginBottom: Spacing.sm },
  bigTitle: { fontSize: 24, lineHeight: 32 },
  description: { lineHeight: 21, marginBottom: Spacing.xs },
  dropDown: { alignSelf: 'stretch', marginTop: Spacing.xs },
  mainButton: { marginTop: Spacing.lg },
  secondButton: { alignSelf: 'stretch', marginTop: Spacing.sm },
  textButton: { marginTop: Spacing.md, paddingVertical: Spacing.xxs },
  textButtonText: {
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: 14,
    color: Colors.brandRed,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  footer: {
    fontFamily: Fonts.OpenSansItalic,
    fontSize: 12,
    color: Colors.warmGreyTwo,
    textAlign: 'center',
    marginTop: 14,
  },
  page: { alignItems: 'center', paddingHorizontal: Spacing.xxs },
  pageIcon: { height: 100, width: '100%', marginBottom: Spacing.md },
  pageTitle: { marginBottom: 10 },
  pageDots: { marginTop: 18 },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 0, backgroundColor: Colors.gray },
  activeDot: { backgroundColor: Colors.neonRed },
});
