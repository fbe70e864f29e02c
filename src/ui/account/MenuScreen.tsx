/*
 * Draws the side drawer, a header with the own photo and name above a fixed list of entries, and
 * carries out what an entry stands for. The entries are plain data; a single press handler tells
 * website, sign-out and screen entries apart by their url and screenName. Screens are pushed onto
 * the component the store names as current, not onto the drawer, after which the drawer closes.
 * The header selects only the few values it shows, and the photo list is read from the store at
 * the press.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import type { Options } from '../../platform/navigation';
import { logout, MenuItem, provinceLabel, selectCurrentComponentId, type User } from '../../domain';
import { Colors, Divider, Fonts, Images, openWebsite, sitePaths, Touchable, ViewStyles, Icon } from '../kit';
import { defaultProfileImage, ownMainPhoto, ProfilePhoto } from '../search';
import {
  photosScreenId,
  profileScreenId,
  settingsScreenId,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useScreenNavigation,
  type menuScreenId,
  type ScreenProps,
} from '../shared';

/**
 * Stands in the place of a screen id to mark the entry that signs out. It is never pushed, and it
 * must differ from the real screen ids or pressing that screen's entry would sign the member out.
 */
const logoutEntry = 'logout';

/** The side menu's entries, in their order; "Ga snel naar" heads the photos entry. */
export const menuItems: readonly MenuItem[] = [
  new MenuItem(profileScreenId, Images.menuProfile, 'Profiel'),
  new MenuItem(settingsScreenId, Images.iconLock, 'Algemene instellingen'),
  new MenuItem(photosScreenId, Images.menuCameraPlus, "Mijn foto's aanpassen"),
  new MenuItem('', Images.menuInfo, 'Hulp nodig?', sitePaths.help),
  new MenuItem(logoutEntry, Images.menuLogout, 'Uitloggen'),
];

/**
 * Builds a new flat object on every call, so the selector needs shallowEqual: compared by
 * reference, every store change would draw the menu again. Adding a nested object that is renewed
 * on each reload would undo this. signedIn is kept apart from userName so that a member without a
 * name still differs from nobody signed in.
 */
function headerOf(profile: User | undefined) {
  return {
    signedIn: profile !== undefined,
    photo: ownMainPhoto(profile),
    userName: profile?.userName,
    province: profile?.address.province,
    gender: profile?.personalDetails.gender,
    age: profile?.personalDetails.age,
  };
}

/** The left drawer: the own photo and name, and the way to the own screens, help and signing out. */
export function MenuScreen({ componentId }: ScreenProps<typeof menuScreenId>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Only what the header shows: a profile reloaded for its visitors does not draw the menu again.
  const header = useAppSelector((state) => headerOf(state.app.profile), shallowEqual);
  // The target of the pushes below. componentId is the drawer's own id and serves only to make the
  // navigation object.
  const currentComponentId = useAppSelector(selectCurrentComponentId);
  const navigation = useScreenNavigation(componentId);
  const { photo } = header;

  // The tests run from special to ordinary. Website and sign-out entries return early and so skip
  // closeDrawer; the screen entries push and then reach it at the end. A new entry with another
  // screenName would only close the drawer until it gets a branch here.
  const pressItem = (item: MenuItem) => {
    // Comes first because the help entry has an empty screenName and is recognised by its url
    // alone.
    if (item.url) {
      // The drawer stays open behind the website page.
      void openWebsite('help');
      return;
    }
    if (item.screenName === logoutEntry) {
      // Signing out replaces the whole root, drawer and all: nothing is left to close.
      void dispatch(logout());
      return;
    }
    // The photos screen is the one entry that needs inputs: the main photo as the header shows it
    // and the full list as it stands at the press, or an empty list without a profile.
    if (item.screenName === photosScreenId) {
      void navigation.pushOnto(currentComponentId, photosScreenId, {
        mainImage: photo,
        images: store.getState().app.profile?.photos ?? [],
      });
    } else if (item.screenName === profileScreenId || item.screenName === settingsScreenId) {
      void navigation.pushOnto(currentComponentId, item.screenName);
    }
    // The push is not awaited, so the drawer starts closing at once instead of after the new
    // screen has arrived.
    navigation.closeDrawer();
  };

  // Entries are keyed by title, so titles must be unique. Their test ids count positions from 0:
  // "Profiel" is side-menu-entry-0 and "Uitloggen" side-menu-entry-4, so reordering the list
  // shifts them. The heading is tied to the photos entry and moves with it.
  return (
    <View style={styles.menu} testID="menu-screen">
      <View style={styles.header}>
        <ProfilePhoto
          uri={photo}
          placeholder={defaultProfileImage(header.gender, header.age)}
          style={styles.photo}
          testID="side-menu-photo"
        />
        <View style={styles.who}>
          {header.signedIn ? (
            <>
              <Text style={styles.name} numberOfLines={1}>
                {header.userName ?? ''}
              </Text>
              <Text style={styles.province} numberOfLines={1}>
                {provinceLabel(header.province)}
              </Text>
            </>
          ) : null}
        </View>
        <Touchable
          onPress={() => navigation.closeDrawer()}
          containerStyle={styles.close}
          pressedStyle={null}
          accessibilityRole="button"
          accessibilityLabel="Sluiten"
          testID="side-menu-close"
        >
          <Icon source={Images.iconClose} resizeMode="contain" style={styles.closeIcon} />
        </Touchable>
      </View>
      <Divider style={ViewStyles.divider} />
      <ScrollView>
        {menuItems.map((item, index) => (
          <View key={item.title}>
            {item.screenName === photosScreenId ? <Text style={styles.heading}>Ga snel naar</Text> : null}
            <Touchable
              onPress={() => pressItem(item)}
              containerStyle={styles.entry}
              style={styles.entryRow}
              pressedStyle={styles.pressed}
              accessibilityRole="button"
              accessibilityLabel={item.title}
              testID={`side-menu-entry-${index}`}
            >
              <Icon source={item.icon} resizeMode="contain" style={styles.entryIcon} />
              <Text style={styles.entryTitle}>{item.title}</Text>
            </Touchable>
            <Divider style={ViewStyles.divider} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

// Hides the top bar; the drawer draws a header and close button of its own.
MenuScreen.options = { topBar: { visible: false } } satisfies Options;

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Colors.lighterGray },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 16,
  },
  photo: { width: 56, height: 56, borderRadius: 28 },
  who: { flex: 1, marginLeft: 12 },
  name: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 16, color: Colors.textGray },
  province: { fontFamily: Fonts.OpenSansRegular, fontSize: 12, color: Colors.warmGrey },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 20, height: 20 },
  heading: {
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: 12,
    color: Colors.brandRed,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  entry: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: Colors.neonRedTransparent },
  entryIcon: { width: 20, height: 20, marginRight: 16 },
  entryTitle: { fontFamily: Fonts.OpenSansRegular, fontSize: 15, color: Colors.textGray },
});
