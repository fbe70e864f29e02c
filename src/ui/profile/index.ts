// Profiles: another member's and the own, the favourites tab and the viewed-me list.
export { ProfileScreen } from './ProfileScreen';
export {
  AboutMeSection,
  SelectionStates,
  type AboutMeSectionProps,
  type SelectionState,
  type TemplateAboutMeItem,
} from './AboutMeSection';
export { Characteristics, type CharacteristicsProps } from './Characteristics';
export { CharacteristicStates, type CharacteristicState } from './characteristicFields';
export { SimilaritiesBox, SimilarityChip } from './SimilaritiesBox';
export { similarities, type Similarity } from './similarities';
export { FavoritesScreen } from './FavoritesScreen';
export { ViewedMeScreen } from './ViewedMeScreen';
