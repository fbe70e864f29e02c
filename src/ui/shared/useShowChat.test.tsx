/*
 * Checks the chat button's handler against a test store, with a recorder in place of real
 * navigation and another collecting the alerts. One handler is pressed twice, before and after the
 * own profile in the store changes, and the outcome moves from a prompt to a pushed chat screen.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alertRecorder } from '../../platform/alert';
import { userLoggedIn } from '../../domain';
import { createTestStore, ownUser, recordingNavigation, summary } from '../../testing';
import { connectScreenNavigation } from './navigation';
import { chatScreenId } from './screens';
import { useShowChat } from './useShowChat';

let recorded: ReturnType<typeof recordingNavigation>;

// The navigation connection and the alert recorder live outside the test, so both are renewed
// before it runs.
beforeEach(() => {
  recorded = recordingNavigation();
  connectScreenNavigation(recorded.navigation);
  alertRecorder.clear();
});
afterEach(() => alertRecorder.clear());

describe('useShowChat', () => {
  it('keeps its handler when the own profile is reloaded, and judges each press by the profile of that moment', async () => {
    const t = createTestStore();
    t.dispatch(userLoggedIn(ownUser({ paying: false })));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={t.store}>{children}</Provider>
    );
    const { result } = renderHook(() => useShowChat('dashboard'), { wrapper });
    const first = result.current;
    const paying = summary(301, { paying: true, username: 'Ruud' });

    await act(() => result.current(paying));
    expect(alertRecorder.shown.map((shown) => shown.title)).toEqual(['Helaas!']);
    expect(recorded.pushes).toEqual([]);

    act(() => void t.dispatch(userLoggedIn(ownUser({ paying: true }))));
    // Same function object: the handler depends on the dispatch, the store and the component id,
    // none of which the new profile changes.
    expect(result.current).toBe(first);
    await act(() => result.current(paying));
    expect(recorded.pushes).toEqual([
      { componentId: 'dashboard', screenId: chatScreenId, passProps: { accountId: 301, otherUser: paying } },
    ]);
    // Still the one alert from the first press, so the second press pushed the chat without
    // prompting.
    expect(alertRecorder.shown).toHaveLength(1);
  });
});
