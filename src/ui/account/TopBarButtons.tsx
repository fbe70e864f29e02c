import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useModalLayer } from '../../platform/modal';
import { Colors, Fonts, Images, Touchable, Icon } from '../kit';

export type OverflowMenuEntry = { id: number; title: string };

type OverflowMenuButtonProps = {
  menuItems?: readonly OverflowMenuEntry[];
  /** Called each time the menu has hidden: with the chosen entry's id, or none without a choice. */
  onMenuItemPressed?: (id?: number) => void;
};

const noChoice = () => undefined;

/** The fade of the platform's modal layer. */
export const overflowFadeMs = 300;

/** The kebab button of a top bar, with its fading menu in the top right corner. */
export function OverflowMenuButton({
  menuItems = [],
  onMenuItemPressed = noChoice,
}: OverflowMenuButtonProps) {
  const [shown, setShown] = useState(false);
  const chosen = useRef<number | undefined>(undefined);
  const wasShown = useRef(false);
  const report = useRef(onMenuItemPressed);
  report.current = onMenuItemPressed;

  // Reported once the menu has faded out, so the caller's next step (a dialog, a screen) is not
  // drawn under it; a close without a choice reports no id.
  useEffect(() => {
    if (shown) {
      wasShown.current = true;
      return undefined;
    }
    if (!wasShown.current) return undefined;
    wasShown.current = false;
    const timer = setTimeout(() => {
      const id = chosen.current;
      chosen.current = undefined;
      report.current(id);
    }, overflowFadeMs);
    return () => clearTimeout(timer);
  }, [shown]);

  const hide = () => setShown(false);
  const layer = useModalLayer({ open: shown, onBack: hide });

  return (
    <>
      <TopBarIconButton
        onPress={() => setShown((visible) => !visible)}
        source={Images.iconMenuKebab}
        label="Meer opties"
        testID="overflow-menu-button"
        style={styles.button}
        iconStyle={styles.kebab}
      />
      <Modal transparent animationType="fade" visible={shown} onRequestClose={hide} aria-label="Meer opties">
        <View ref={layer.ref} style={styles.backdrop}>
          {/* Beside the menu, not around it: the entries are not controls inside a control. */}
          <Touchable
            containerStyle={StyleSheet.absoluteFill}
            pressedStyle={null}
            onPress={hide}
            focusable={false}
            accessibilityRole="button"
            accessibilityLabel="Menu sluiten"
            testID="overflow-menu-backdrop"
          />
          <View style={styles.list} accessibilityRole="menu">
            <FlatList
              data={menuItems}
              keyExtractor={(entry) => String(entry.id)}
              scrollEnabled={false}
              renderItem={({ item }) => (
                <Touchable
                  onPress={() => {
                    chosen.current = item.id;
                    hide();
                  }}
                  containerStyle={styles.entry}
                  pressedStyle={styles.pressed}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.title}
                  testID={`overflow-menu-entry-${item.id}`}
                >
                  <Text style={styles.entryText}>{item.title}</Text>
                </Touchable>
              )}
              ItemSeparatorComponent={() => <View style={styles.divider} />}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

type TopBarIconButtonProps = {
  onPress?: () => void;
  source: ImageSourcePropType;
  label: string;
  testID: string;
  style: StyleProp<ViewStyle>;
  iconStyle: StyleProp<ImageStyle>;
};

/** A white-tinted icon that acts as a top-bar button. */
function TopBarIconButton({ onPress, source, label, testID, style, iconStyle }: TopBarIconButtonProps) {
  return (
    <Touchable
      onPress={onPress}
      containerStyle={style}
      pressedStyle={null}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon source={source} resizeMode="contain" style={iconStyle} tintColor={Colors.white} />
    </Touchable>
  );
}

type IconButtonProps = { onPress?: () => void };

/** The photos screen's top-bar button for a new photo. */
export function CameraButton({ onPress }: IconButtonProps) {
  return (
    <TopBarIconButton
      onPress={onPress}
      source={Images.iconCamera}
      label="Foto toevoegen"
      testID="camera-button"
      style={styles.button}
      iconStyle={styles.cameraIcon}
    />
  );
}

type TitleButtonProps = { title?: string; onPress?: () => void };

/** A pressable top-bar title, e.g. the other member's name above a chat. */
export function TitleButton({ title = '', onPress }: TitleButtonProps) {
  return (
    <Touchable
      onPress={onPress}
      containerStyle={styles.title}
      pressedStyle={null}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="title-button"
    >
      <Text style={styles.titleText} numberOfLines={1}>
        {title}
      </Text>
    </Touchable>
  );
}

/** The round profile icon that opens the side menu. */
export function ProfileButton({ onPress }: IconButtonProps) {
  return (
    <TopBarIconButton
      onPress={onPress}
      source={Images.profileSmall}
      label="Menu"
      testID="profile-button"
      style={styles.profile}
      iconStyle={styles.profileIcon}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  kebab: { width: 20, height: 20 },
  backdrop: { flex: 1, backgroundColor: Colors.backdrop },
  list: { position: 'absolute', top: 35, right: 0, width: 180, backgroundColor: Colors.white },
  entry: { height: 50, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: Colors.neonRedTransparent },
  entryText: { fontFamily: Fonts.OpenSansRegular, fontSize: 14, color: Colors.textGray },
  divider: { height: 1, backgroundColor: Colors.lightGray },
  cameraIcon: { width: 26, height: 20 },
  title: { width: 250, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  titleText: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 16, color: Colors.white, textAlign: 'center' },
  profile: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  profileIcon: { width: 36, height: 36, borderRadius: 18 },
});
