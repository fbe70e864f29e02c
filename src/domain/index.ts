export { VVDate, timeStampDate, dateToFormat, type PointInTime } from '../backend';
// The page sizes of the lists: the overview shows at most one page of each.
export { chatItemsPerPage, dashboarditemsPerPage, itemsPerPage, type ConversationPageKey } from '../backend';
// The photo picker's settings and the photo changes that upload its result.
export { pickerOptions, type PhotoChange, type PickerOptions } from '../backend';
// The address look-ups' replies, as screen tests stand in for them.
export type { CityOption, ZipcodeLookup } from '../backend';
// The records, for screens, which read them from the store but may not import the backend.
export {
  AdditionalDetails,
  Activities,
  Address,
  Appearance,
  Conversation,
  ConversationContent,
  ConversationList,
  Descriptions,
  descriptionKeys,
  EventUpdate,
  eventTimeFields,
  FavoritesList,
  Health,
  MemberList,
  MemberListItem,
  MenuItem,
  MessageCounters,
  PersonalDetails,
  ProfileCollection,
  ProfileSummary,
  ReplyError,
  Settings,
  Tutorials,
  User,
  type CallNumber,
  type CollectionItem,
  type DescriptionKey,
  type EventTimeField,
} from '../backend';
export * from './accountSettings';
export * from './app';
export * from './changeSet';
export * from './chat';
export * from './events';
export * from './lookup';
export * from './matches';
export { sameId, withChanges } from './operationsShared';
export { rootReducer } from './rootReducer';
export * from './profileInput';
export * from './search';
export * from './registration';
export * from './credentials';
export * from './types';
