import { withinSession } from './session';
import type { DomainThunk } from './types';

type Flight = { running: Promise<unknown>; again?: Promise<unknown> };

// Per backend client, so two stores (tests, a new sign-in's client) never share a reload.
const flights = new WeakMap<object, Map<string, Flight>>();

/**
 * A reload of one thing (`key`) merged with the others of the same thing. `after` (live events:
 * the data changed after the running reload asked): a reload asked for while one runs waits for
 * it and then runs once for every call that came meanwhile. `shared` (the same question asked
 * again about the same state): it takes the running reload's result.
 */
export function mergedReload<R>(
  key: string,
  mode: 'after' | 'shared',
  reload: () => DomainThunk<R>,
): DomainThunk<R> {
  return withinSession((dispatch, getState, deps) => {
    let byKey = flights.get(deps.api);
    if (!byKey) flights.set(deps.api, (byKey = new Map()));
    const table = byKey;
    // A reload of the previous member's session is never the answer for this one.
    const id = `${String(deps.session)}:${key}`;
    const start = (): Promise<R> => {
      const running = reload()(dispatch, getState, deps);
      const flight: Flight = { running };
      table.set(id, flight);
      const done = () => {
        if (table.get(id) === flight && !flight.again) table.delete(id);
      };
      running.then(done, done);
      return running;
    };
    const flight = table.get(id);
    if (!flight) return start();
    if (mode === 'shared') return flight.running as Promise<R>;
    flight.again ??= flight.running.then(start, start);
    return flight.again as Promise<R>;
  });
}
