import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { LookupValues, logout, MenuItem, type DomainDispatch, type RootState } from '../../domain';
import type { NavigationComponentProps, Options } from '../../platform/navigation';
import { Colors, Divider, Fonts, Images, ViewStyles } from '../kit';
import {
  defaultProfileImage,
  openWebsite,
  ProfilePhoto,
  screenNavigation,
  type ScreenNavigation,
} from '../search';

const logoutEntry = 'logout';
const helpPath = '/klantenservice/';

/** The side menu's entries, in their order; "Ga snel naar" heads the photos entry. */
export function menuItems(ids: ScreenNavigation['ids']): MenuItem[] {
  return [
    new MenuItem(ids.profile, Images.menuProfile, 'Profiel'),
    new MenuItem(ids.settings, Images.iconLock, 'Algemene instellingen'),
    new MenuItem(ids.photos, Images.menuCameraPlus, "Mijn foto's aanpassen"),
    new MenuItem('', Images.menuInfo, 'Hulp nodig?', helpPath),
    new MenuItem(logoutEntry, Images.menuLogout, 'Uitloggen'),
  ];
}

function provinceLabel(province: number | undefined): string {
  if (province === undefined) return '';
  return (LookupValues.provinces as Readonly<Record<string, string>>)[String(province)] ?? '';
}

/** The left drawer: the own photo and name, and the way to the own screens, help and signing out. */
export function MenuScreen({ componentId }: NavigationComponentProps) {
  const dispatch = useDispatch<DomainDispatch>();
  const profile = useSelector((state: RootState) => state.app.profile);
  const currentComponentId = useSelector((state: RootState) => state.app.currentComponentId);
  const navigation = screenNavigation();
  const items = menuItems(navigation.ids);
  const photo = profile?.requestedMainPhoto ?? profile?.mainPhoto;

  const pressItem = (item: MenuItem) => {
    if (item.url) {
      // The drawer stays open behind the website page.
      void openWebsite(item.url);
      return;
    }
    if (item.screenName === logoutEntry) {
      // Signing out replaces the whole root, drawer and all: nothing is left to close.
      void dispatch(logout());
      return;
    }
    if (item.screenName === navigation.ids.photos) {
      void navigation.pushScreen(currentComponentId, item.screenName, {
        mainImage: photo,
        images: profile?.photos ?? [],
      });
    } else {
      void navigation.pushScreen(currentComponentId, item.screenName);
    }
    navigation.closeDrawer(componentId);
  };

  return (
    <View style={styles.menu} testID="menu-screen">
      <View style={styles.header}>
        <ProfilePhoto
          uri={photo}
          placeholder={defaultProfileImage(profile?.personalDetails.gender, profile?.personalDetails.age)}
          style={styles.photo}
          testID="side-menu-photo"
        />
        <View style={styles.who}>
          {profile ? (
            <>
              <Text style={styles.name} numberOfLines={1}>
                {profile.userName ?? ''}
              </Text>
              <Text style={styles.province} numberOfLines={1}>
                {provinceLabel(profile.address.province)}
              </Text>
            </>
          ) : null}
        </View>
        <Pressable
          onPress={() => navigation.closeDrawer(componentId)}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Sluiten"
          testID="side-menu-close"
        >
          <Image source={Images.iconClose} resizeMode="contain" style={styles.closeIcon} />
        </Pressable>
      </View>
      <Divider style={ViewStyles.divider} />
      <ScrollView>
        {items.map((item, index) => (
          <View key={item.title}>
            {item.screenName === navigation.ids.photos ? (
              <Text style={styles.heading}>Ga snel naar</Text>
            ) : null}
            <Pressable
              onPress={() => pressItem(item)}
              style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
              accessibilityRole="button"
              accessibilityLabel={item.title}
              testID={`side-menu-entry-${index}`}
            >
              <Image source={item.icon} resizeMode="contain" style={styles.entryIcon} />
              <Text style={styles.entryTitle}>{item.title}</Text>
            </Pressable>
            <Divider style={ViewStyles.divider} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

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
  pressed: { backgroundColor: Colors.neonRedTransparent },
  entryIcon: { width: 20, height: 20, marginRight: 16 },
  entryTitle: { fontFamily: Fonts.OpenSansRegular, fontSize: 15, color: Colors.textGray },
});
