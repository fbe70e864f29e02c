import type { Options } from '../../../platform/navigation';
import { Colors } from './colors';
import { Fonts } from './fonts';
import { Images } from './images';

/**
 * The theme's part of the default screen options: top bar and bottom tab colours and fonts.
 * The navigation helper merges it into its own defaults.
 */
export const navigationLook = {
  topBar: {
    backButton: { color: Colors.white, icon: Images.backButton },
    background: { color: Colors.brandRed },
    leftButtonColor: Colors.white,
    rightButtonColor: Colors.white,
    title: { color: Colors.white, fontFamily: Fonts.OpenSansSemiBold, fontSize: 16 },
  },
  bottomTab: {
    fontFamily: Fonts.OpenSansRegular,
    fontSize: 10,
    iconColor: Colors.warmGrey,
    textColor: Colors.warmGrey,
    selectedIconColor: Colors.neonRed,
    selectedTextColor: Colors.neonRed,
  },
} as const satisfies Options;

/** The bottom tab icons, by tab text. */
export const tabIcons = {
  Overzicht: Images.tabIconOverview,
  Zoeken: Images.iconSearch,
  Berichten: Images.tabIconChat,
  Favorieten: Images.tabIconStar,
} as const;
