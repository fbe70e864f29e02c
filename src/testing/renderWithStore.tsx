// A component under test inside a test store; its backend answers only the calls a test gives it.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { BackendClient } from '../backend';
import { User } from '../domain';
import { FakeBackend } from './fakeBackend';
import { createTestStore } from './testStore';

export function renderWithStore<Client extends BackendClient = FakeBackend>(
  ui: ReactElement,
  api: Client = FakeBackend.only() as BackendClient as Client,
) {
  const made = createTestStore(api);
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
