// The member's session in a store: work begun before a sign-out writes nothing after it.
import type { Action } from 'redux';
import type { Deps, DomainDispatch, DomainThunk } from './types';

// Sign-outs counted per backend client: the client holds the identity session a load runs in.
const signOuts = new WeakMap<object, number>();

const generationOf = (deps: Deps): number => signOuts.get(deps.api) ?? 0;

/** Ends the session: every operation begun before writes nothing more. */
export function endSession(deps: Deps): void {
  signOuts.set(deps.api, generationOf(deps) + 1);
}

/** Whether the session the operation began in is still the current one. */
export function inSession(deps: Deps): boolean {
  return (deps.session ?? generationOf(deps)) === generationOf(deps);
}

/**
 * The operation bound to the session it begins in: once the member has signed out, the actions it
 * dispatches are dropped, so a load still under way never writes the previous member's data into
 * the store. Operations it starts belong to the same session.
 */
export function withinSession<R>(operation: DomainThunk<R>): DomainThunk<R> {
  return (dispatch, getState, deps) => {
    const own: Deps = deps.session === undefined ? { ...deps, session: generationOf(deps) } : deps;
    const bound = ((action: Action | DomainThunk<unknown>) => {
      if (typeof action === 'function') return action(bound, getState, own);
      return inSession(own) ? dispatch(action) : action;
    }) as DomainDispatch;
    return operation(bound, getState, own);
  };
}
