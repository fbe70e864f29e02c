// A component under test inside a test store; its backend answers only the calls a test gives it.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { BackendClient } from '../backend';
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
