// Written by scripts/pictures/generate.mjs: do not edit by hand.
import type { ImageSourcePropType } from 'react-native';
import backButton from '../../../../assets/images/back_button.png';
import chatBlur1 from '../../../../assets/images/chat_blur1.png';
import chatBlur2 from '../../../../assets/images/chat_blur2.png';
import chatBlur3 from '../../../../assets/images/chat_blur3.png';
import chatCheckGray from '../../../../assets/images/chat_check_gray.png';
import chatCheckGreen from '../../../../assets/images/chat_check_green.png';
import chatEmptyState from '../../../../assets/images/chat_empty_state.png';
import chatSend from '../../../../assets/images/chat_send.png';
import gridIcon from '../../../../assets/images/grid_icon.png';
import hearthCheck from '../../../../assets/images/hearth_check.png';
import iconCalendar from '../../../../assets/images/icon_calendar.png';
import iconCamera from '../../../../assets/images/icon_camera.png';
import iconCameraRed from '../../../../assets/images/icon_camera_red.png';
import iconChat from '../../../../assets/images/icon_chat.png';
import iconChevronDown from '../../../../assets/images/icon_chevron_down.png';
import iconChevronRight from '../../../../assets/images/icon_chevron_right.png';
import iconChevronUp from '../../../../assets/images/icon_chevron_up.png';
import iconClose from '../../../../assets/images/icon_close.png';
import iconCloseFill from '../../../../assets/images/icon_close_fill.png';
import iconEmail from '../../../../assets/images/icon_email.png';
import iconEye from '../../../../assets/images/icon_eye.png';
import iconEyeBig from '../../../../assets/images/icon_eye_big.png';
import iconFemaleDisabled from '../../../../assets/images/icon_female_disabled.png';
import iconFemaleEnabled from '../../../../assets/images/icon_female_enabled.png';
import iconHearth from '../../../../assets/images/icon_hearth.png';
import iconImagePlus from '../../../../assets/images/icon_image_plus.png';
import iconLock from '../../../../assets/images/icon_lock.png';
import iconMaleDisabled from '../../../../assets/images/icon_male_disabled.png';
import iconMaleEnabled from '../../../../assets/images/icon_male_enabled.png';
import iconMaleFemaleDisabled from '../../../../assets/images/icon_male_female_disabled.png';
import iconMaleFemaleEnabled from '../../../../assets/images/icon_male_female_enabled.png';
import iconMenuKebab from '../../../../assets/images/icon_menu_kebab.png';
import iconMessageWhite from '../../../../assets/images/icon_message_white.png';
import iconMinRed from '../../../../assets/images/icon_min_red.png';
import iconNotAllowedHat from '../../../../assets/images/icon_not_allowed_hat.png';
import iconNotAllowedPersons from '../../../../assets/images/icon_not_allowed_persons.png';
import iconNotAllowedSunglasses from '../../../../assets/images/icon_not_allowed_sunglasses.png';
import iconNote from '../../../../assets/images/icon_note.png';
import iconPassword from '../../../../assets/images/icon_password.png';
import iconPencil from '../../../../assets/images/icon_pencil.png';
import iconPig from '../../../../assets/images/icon_pig.png';
import iconPlusRed from '../../../../assets/images/icon_plus_red.png';
import iconProfileBackButton from '../../../../assets/images/icon_profile_back_button.png';
import iconProfileNextButton from '../../../../assets/images/icon_profile_next_button.png';
import iconProfileSmallWhite from '../../../../assets/images/icon_profile_small_white.png';
import iconProfileVerySmallGrey from '../../../../assets/images/icon_profile_very_small_grey.png';
import iconQuoteMarks from '../../../../assets/images/icon_quote_marks.png';
import iconRedCheck from '../../../../assets/images/icon_red_check.png';
import iconRedStar from '../../../../assets/images/icon_red_star.png';
import iconRedStarFull from '../../../../assets/images/icon_red_star_full.png';
import iconSearch from '../../../../assets/images/icon_search.png';
import iconSettings from '../../../../assets/images/icon_settings.png';
import iconStar from '../../../../assets/images/icon_star.png';
import iconStarFull from '../../../../assets/images/icon_star_full.png';
import iconTrash from '../../../../assets/images/icon_trash.png';
import listIcon from '../../../../assets/images/list_icon.png';
import loginBackground from '../../../../assets/images/login_background.png';
import logoGold from '../../../../assets/images/logo_gold.png';
import logoWhite from '../../../../assets/images/logo_white.png';
import menuCameraPlus from '../../../../assets/images/menu_camera_plus.png';
import menuInfo from '../../../../assets/images/menu_info.png';
import menuLogout from '../../../../assets/images/menu_logout.png';
import menuProfile from '../../../../assets/images/menu_profile.png';
import messageBlur1 from '../../../../assets/images/message_blur1.png';
import messageBlur2 from '../../../../assets/images/message_blur2.png';
import messageBlur3 from '../../../../assets/images/message_blur3.png';
import profileFemale from '../../../../assets/images/profile_female.png';
import profileFemaleOld from '../../../../assets/images/profile_female_old.png';
import profileMale from '../../../../assets/images/profile_male.png';
import profileMaleOld from '../../../../assets/images/profile_male_old.png';
import profileSmall from '../../../../assets/images/profile_small.png';
import sliderThumb from '../../../../assets/images/slider_thumb.png';
import tabIconChat from '../../../../assets/images/tab_icon_chat.png';
import tabIconOverview from '../../../../assets/images/tab_icon_overview.png';
import tabIconStar from '../../../../assets/images/tab_icon_star.png';
import tutorialChat from '../../../../assets/images/tutorial_chat.png';
import tutorialChatLove from '../../../../assets/images/tutorial_chat_love.png';
import tutorialKeyRenew from '../../../../assets/images/tutorial_key_renew.png';
import tutorialNewKeys from '../../../../assets/images/tutorial_new_keys.png';
import tutorialPhone from '../../../../assets/images/tutorial_phone.png';
import tutorialSearch from '../../../../assets/images/tutorial_search.png';
import tutorialTarget from '../../../../assets/images/tutorial_target.png';

// Metro resolves each file to the density variant that suits the screen.
export const pictureFiles = {
  backButton,
  chatBlur1,
  chatBlur2,
  chatBlur3,
  chatCheckGray,
  chatCheckGreen,
  chatEmptyState,
  chatSend,
  gridIcon,
  hearthCheck,
  iconCalendar,
  iconCamera,
  iconCameraRed,
  iconChat,
  iconChevronDown,
  iconChevronRight,
  iconChevronUp,
  iconClose,
  iconCloseFill,
  iconEmail,
  iconEye,
  iconEyeBig,
  iconFemaleDisabled,
  iconFemaleEnabled,
  iconHearth,
  iconImagePlus,
  iconLock,
  iconMaleDisabled,
  iconMaleEnabled,
  iconMaleFemaleDisabled,
  iconMaleFemaleEnabled,
  iconMenuKebab,
  iconMessageWhite,
  iconMinRed,
  iconNotAllowedHat,
  iconNotAllowedPersons,
  iconNotAllowedSunglasses,
  iconNote,
  iconPassword,
  iconPencil,
  iconPig,
  iconPlusRed,
  iconProfileBackButton,
  iconProfileNextButton,
  iconProfileSmallWhite,
  iconProfileVerySmallGrey,
  iconQuoteMarks,
  iconRedCheck,
  iconRedStar,
  iconRedStarFull,
  iconSearch,
  iconSettings,
  iconStar,
  iconStarFull,
  iconTrash,
  listIcon,
  loginBackground,
  logoGold,
  logoWhite,
  menuCameraPlus,
  menuInfo,
  menuLogout,
  menuProfile,
  messageBlur1,
  messageBlur2,
  messageBlur3,
  profileFemale,
  profileFemaleOld,
  profileMale,
  profileMaleOld,
  profileSmall,
  sliderThumb,
  tabIconChat,
  tabIconOverview,
  tabIconStar,
  tutorialChat,
  tutorialChatLove,
  tutorialKeyRenew,
  tutorialNewKeys,
  tutorialPhone,
  tutorialSearch,
  tutorialTarget,
} satisfies Record<string, ImageSourcePropType>;
