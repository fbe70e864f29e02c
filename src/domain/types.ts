import type { Action } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { BackendClient } from '../backend';
import type { AppState } from './app/appSlice';
import type { ChatState } from './chat/chatSlice';
import type { LookupState } from './lookup/lookupSlice';
import type { MatchesState } from './matches/matchesSlice';

export type RootState = { app: AppState; chat: ChatState; lookup: LookupState; matches: MatchesState };

/** What every operation is given besides dispatch and the state: the backend and navigation seams. */
export type Deps = { api: BackendClient; goToLogin: () => void };

export type DomainThunk<R> = ThunkAction<Promise<R>, RootState, Deps, Action>;

export type DomainDispatch = ThunkDispatch<RootState, Deps, Action>;
