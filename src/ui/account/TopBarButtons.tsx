import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts, Images } from '../kit';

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

  return (
    <>
      <Pressable
        onPress={() => setShown((visible) => !visible)}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Meer opties"
        testID="overflow-menu-button"
      >
        <Image
          source={Images.iconMenuKebab}
          resizeMode="contain"
          style={styles.kebab}
          tintColor={Colors.white}
        />
      </Pressable>
      <Modal transparent animationType="fade" visible={shown} onRequestClose={hide}>
        <Pressable
          style={styles.backdrop}
          onPress={hide}
          accessibilityLabel="Menu sluiten"
          testID="overflow-menu-backdrop"
        >
          <View style={styles.list} onStartShouldSetResponder={() => true}>
            <FlatList
              data={menuItems}
              keyExtractor={(entry) => String(entry.id)}
              scrollEnabled={false}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => {
                    chosen.current = item.id;
                    hide();
                  }}
                  style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.title}
                  testID={`overflow-menu-entry-${item.id}`}
                >
                  <Text style={styles.entryText}>{item.title}</Text>
                </Pressable>
              )}
              ItemSeparatorComponent={() => <View style={styles.divider} />}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

type CameraButtonProps = { onPress?: () => void };

/** The photos screen's top-bar button for a new photo. */
export function CameraButton({ onPress }: CameraButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.camera}
      accessibilityRole="button"
      accessibilityLabel="Foto toevoegen"
      testID="camera-button"
    >
      <Image
        source={Images.iconCamera}
        resizeMode="contain"
        style={styles.cameraIcon}
        tintColor={Colors.white}
      />
    </Pressable>
  );
}

type TitleButtonProps = { title?: string; onPress?: () => void };

/** A pressable top-bar title, e.g. the other member's name above a chat. */
export function TitleButton({ title = '', onPress }: TitleButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.title}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="title-button"
    >
      <Text style={styles.titleText} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

type ProfileButtonProps = { onPress?: () => void };

/** The round profile icon that opens the side menu. */
export function ProfileButton({ onPress }: ProfileButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.profile}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      testID="profile-button"
    >
      <Image
        source={Images.profileSmall}
        resizeMode="contain"
        style={styles.profileIcon}
        tintColor={Colors.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  kebab: { width: 20, height: 20 },
  backdrop: { flex: 1, backgroundColor: 'rgba(74, 74, 74, 0.7)' },
  list: { position: 'absolute', top: 35, right: 0, width: 180, backgroundColor: Colors.white },
  entry: { height: 50, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(250, 0, 70, 0.05)' },
  entryText: { fontFamily: Fonts.OpenSansRegular, fontSize: 14, color: Colors.textGray },
  divider: { height: 1, backgroundColor: Colors.lightGray },
  camera: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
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
