// A store wired like the app's around a component under test, with a backend client that only
// answers the calls a test gives it; any other call fails the test.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Action } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { vi } from 'vitest';
import { rootReducer, User, type Deps, type DomainDispatch, type RootState } from '../domain';

export type FakeApi = Partial<Deps['api']>;

export function createStoreFor(api: FakeApi = {}) {
  const guarded = new Proxy(api, {
    get(target, name) {
      if (name in target) return target[name as keyof FakeApi];
      if (typeof name === 'symbol' || name === 'then') return undefined;
      return () => Promise.reject(new Error(`unexpected backend call: ${name}`));
    },
  }) as Deps['api'];
  const goToLogin = vi.fn();
  const store = createStore(
    rootReducer,
    applyMiddleware(withExtraArgument<RootState, Action, Deps>({ api: guarded, goToLogin })),
  );
  return { store, dispatch: store.dispatch as DomainDispatch, goToLogin };
}

export function renderWithStore(ui: ReactElement, api: FakeApi = {}) {
  const made = createStoreFor(api);
  const view = render(<Provider store={made.store}>{ui}</Provider>);
  return { ...made, ...view };
}

type OwnOptions = {
  paying?: boolean;
  gender?: number;
  age?: number;
  credits?: number;
  tutorials?: Record<string, unknown>;
  photos?: { mainPhoto?: string; requestedMainPhoto?: string };
  visitors?: { callNumber: number; mainPhoto?: string }[];
  favorites?: number[];
  emailVerified?: boolean;
  province?: number;
  userName?: string;
  score?: number;
};

/** The own profile, as the backend's reply would build it. */
export function ownUser(options: OwnOptions = {}): User {
  return new User({
    readOnly: {
      callNumber: 100,
      isPayingMember: options.paying ?? false,
      age: options.age ?? 40,
      score: options.score ?? 60,
    },
    aboutMe: { userName: options.userName ?? 'Sanne', gender: options.gender ?? 2, searchGender: 1 },
    address: { country: 1, zipcode: '3511AA', province: options.province ?? 10 },
    graphID: 'graph-100',
    tutorials: options.tutorials ?? { timer: true, overview: true },
    visitedBy: { count: options.visitors?.length ?? 0, countLastWeek: 0, items: options.visitors ?? [] },
    favorites: {
      count: options.favorites?.length ?? 0,
      items: (options.favorites ?? []).map((callNumber) => ({ callNumber })),
    },
    favoriteBy: { count: 0, countLastWeek: 0, items: [] },
    balance: { unlockCount: options.credits ?? 2 },
    photos: options.photos ?? {},
    emailVerified: options.emailVerified ?? true,
  });
}
