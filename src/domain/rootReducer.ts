import { combineReducers } from 'redux';
import { appReducer } from './app/appSlice';
import { chatReducer } from './chat/chatSlice';
import { lookupReducer } from './lookup/lookupSlice';
import { matchesReducer } from './matches/matchesSlice';

/** The whole store: the app's, and every test store's, so they cannot drift apart. */
export const rootReducer = combineReducers({
  app: appReducer,
  chat: chatReducer,
  lookup: lookupReducer,
  matches: matchesReducer,
});

/** The store's state, as the root reducer builds it: the one definition. */
export type RootState = ReturnType<typeof rootReducer>;
