import type { Action } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { BackendClient } from '../backend';
import type { RootState } from './rootReducer';

export type { RootState };

/** What every operation is given besides dispatch and the state: the backend and navigation seams. */
export type Deps = {
  api: BackendClient;
  goToLogin: () => void;
  /** The member's session an operation began in; set by `withinSession`. */
  session?: number;
};

export type DomainThunk<R> = ThunkAction<Promise<R>, RootState, Deps, Action>;

export type DomainDispatch = ThunkDispatch<RootState, Deps, Action>;
