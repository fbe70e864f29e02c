import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Action } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { appReducer, chatReducer, lookupReducer, matchesReducer } from '../domain';

export const rootReducer = combineReducers({
  app: appReducer,
  chat: chatReducer,
  lookup: lookupReducer,
  matches: matchesReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, undefined, Action>;
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, Action>;

/** A new store at the initial state; operations are thunks given dispatch and getState. */
export function createAppStore() {
  return createStore(rootReducer, undefined, applyMiddleware(thunk));
}

export type AppStore = ReturnType<typeof createAppStore>;
