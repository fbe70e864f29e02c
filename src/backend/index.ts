import { APIImplementation } from './APIImplementation';

export * from './records';
export {
  isReplyRecord,
  orDefault,
  ReplyError,
  ReplyReader,
  type CallNumber,
  type ReplyRecord,
} from './replies';
export type { BackendClient, MemberLookUp, Query } from './client';
export {
  failureDialogs,
  showFailureDialog,
  type FailureDialog,
  type FailureDialogName,
} from './failureTexts';
export { APIImplementation, type APIOptions, type Timers } from './APIImplementation';
export {
  chatItemsPerPage,
  dashboarditemsPerPage,
  itemsPerPage,
  pickerOptions,
  searchFields,
  tokenStorageKey,
  type PickerOptions,
} from './constants';
export type {
  AggregationBucket,
  ChangeEntry,
  ChangeRecord,
  CityOption,
  ConversationPageKey,
  ConversationReply,
  CountryCode,
  MessageItem,
  PhotoChange,
  PhotosReply,
  ProfileReply,
  SearchPreferences,
  SearchReply,
  WrittenMessageReply,
  ZipcodeLookup,
  ZipcodeReply,
} from './types';
export type { FeedClient, FeedObserver, FeedSubscription } from './feed/types';

/** The app's single backend client; its construction starts the initialisation. */
export const api = new APIImplementation();
