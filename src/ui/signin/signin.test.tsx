/*
 * Checks how a member gets from the start of the app to the right layout, by a stored token or by
 * the login form. A test either calls the start-up check with a store's dispatch and reads the
 * layout name it resolves to, or draws a screen over canned backend replies, works its controls
 * and reads which navigation was asked for. Navigation is recorded, not carried out, so a screen
 * stays in place after asking for a new root and can be pressed again. A stored token has to be
 * written before the check runs, and fake timers installed before the screen is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type NavigationComponent } from '../../platform/navigation';
import type { Tutorials } from '../../domain';
import { registerAccountScreenId } from '../shared';
import {
  createTestStore,
  FakeBackend,
  ownProfileReply,
  recordNavigationEachTest,
  showScreenFor,
  type Replies,
} from '../../testing';
import { AuthenticatingScreen, checkCredentials, rootRetryMs } from './AuthenticatingScreen';
import { LoginScreen, migrationNoticeMs } from './LoginScreen';

/**
 * Called at module level so that it covers both describe blocks. The tests compare whole arrays,
 * such as roots with ['main'], so entries left from an earlier test would break them.
 */
const recorded = recordNavigationEachTest();

// Runs after a failed test too, so a fake clock or a replaced window.open does not reach the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Draws a screen the way the app does: registered with the toolkit, inside the store. */
const showScreen = (Screen: NavigationComponent, replies: Replies, componentId: string) =>
  showScreenFor(Screen as ComponentType<never>, replies, { componentId });

describe('the start-up check', () => {
  it.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('with %s goes to the login layout without asking the backend', async (_case, token) => {
    // Web storage would keep null as the text "null", a token that is not empty, so the row
    // without a token skips the write.
    if (token !== null) window.localStorage.setItem('JWT_TOKEN', token);
    // Has no reply of its own: the test is about the call never being made, which the last
    // expectation checks.
    const getProfile = vi.fn();
    const { dispatch } = createTestStore(FakeBackend.only({ getProfile }));
    await expect(checkCredentials(dispatch)).resolves.toBe('login');
    expect(getProfile).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an unfinished registration',
      ownProfileReply({ tutorials: { timer: true, signupIncomplete: true } }),
      'register',
    ],
    ['a returning member', ownProfileReply({ tutorials: { timer: true } }), 'main'],
    ['a profile that cannot be loaded', undefined, 'login'],
  ])('with a stored token and %s chooses %s', async (_case, reply, root) => {
    window.localStorage.setItem('JWT_TOKEN', 'stored-token');
    // The third row's getProfile resolves to undefined instead of rejecting, so a missing profile
    // has to lead to the login layout without an exception to catch.
    const { dispatch } = createTestStore(
      FakeBackend.only({
        getProfile: vi.fn(async () => reply),
        initClient: vi.fn(async () => undefined),
        updateTutorials: vi.fn(async () => undefined),
      }),
    );
    await expect(checkCredentials(dispatch)).resolves.toBe(root);
  });
  it('resumes a stored unfinished registration at the first step without answers', async () => {
    window.localStorage.setItem('JWT_TOKEN', 'stored-token');
    // The about-me answers are filled in and the country is 0, a falsy value. The expected step is
    // 'description', past 'location', so a truthiness test on the country would send this member
    // back a step.
    const unfinished = ownProfileReply({
      tutorials: { signupIncomplete: true },
      aboutMe: {
        gender: 1,
        searchGender: 2,
        searchRelationType: [4],
        userName: 'Bram',
        education: 6,
        religion: 1,
        children: 2,
        reasonsToDate: [4],
      },
      address: { country: 0, city: 'Parijs' },
    });
    showScreen(AuthenticatingScreen as NavigationComponent, { getProfile: async () => unfinished }, 'start');
    await waitFor(() => expect(recorded.roots).toEqual(['register']));
    expect(recorded.resumedAt).toEqual(['description']);
  });

  it('asks again for the main layout while it has not replaced the start screen (its views did not load)', async () => {
    // Installed before the screen is drawn, so that the retry timer is set on the fake clock and
    // the advances below can fire it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    window.localStorage.setItem('JWT_TOKEN', 'stored-token');
    showScreen(
      AuthenticatingScreen as NavigationComponent,
      {
        getProfile: async () => ownProfileReply({ tutorials: { timer: true } }),
        initClient: async () => undefined,
      },
      'start',
    );
    // The recording navigation leaves the screen in place, as a root whose views failed to load does.
    await waitFor(() => expect(recorded.roots).toEqual(['main']));
    // The clock also moves with the machine's own time here (the first load needs it), so the
    // quiet half leaves a busy machine room.
    await act(async () => {
      // Halfway through the interval the retry is not due, so there must still be one request.
      await vi.advanceTimersByTimeAsync(rootRetryMs / 2);
    });
    expect(recorded.roots).toEqual(['main']);
    await act(async () => {
      // Both halves add up to rootRetryMs + 100: past the first retry, and short of a second one
      // as long as the interval is well over 100 ms. That is why exactly two entries are expected.
      await vi.advanceTimersByTimeAsync(rootRetryMs / 2 + 100);
    });
    expect(recorded.roots).toEqual(['main', 'main']);
  });
});

describe('the login screen', () => {
  function showLogin(replies: Replies) {
    return showScreen(LoginScreen as NavigationComponent, replies, 'login');
  }
  // Needs the login screen to be drawn already, since getByTestId throws when a field is absent. A
  // change event replaces the whole value at once, so no key presses are imitated.
  const type = (email: string, password: string) => {
    fireEvent.change(screen.getByTestId('login-email-input'), { target: { value: email } });
    fireEvent.change(screen.getByTestId('login-password-input'), { target: { value: password } });
  };

  it('sends one sign-in for two quick presses, with the address in lower case, then shows the main layout', async () => {
    const login = vi.fn(async () => true);
    showLogin({
      login,
      getProfile: async () => ownProfileReply({ tutorials: { timer: true } }),
      initClient: async () => undefined,
    });
    type('Sanne@Voorbeeld.NL', 'Geheim123');
    // Nothing is awaited between the two clicks, so the sign-in cannot have answered when the
    // second one arrives. The screen has to refuse that press from the moment the first is taken.
    fireEvent.click(screen.getByTestId('login-button'));
    fireEvent.click(screen.getByTestId('login-button'));
    await waitFor(() => expect(recorded.roots).toEqual(['main']));
    expect(login).toHaveBeenCalledTimes(1);
    // Only the address is put in lower case; the capital in the password must survive.
    expect(login).toHaveBeenCalledWith('sanne@voorbeeld.nl', 'Geheim123');
  });

  it('is free again when the main layout did not replace it (its views did not load), and a press asks again', async () => {
    const login = vi.fn(async () => true);
    showLogin({
      login,
      getProfile: async () => ownProfileReply({ tutorials: { timer: true } }),
      initClient: async () => undefined,
    });
    type('sanne@voorbeeld.nl', 'Geheim123');
    fireEvent.click(screen.getByTestId('login-button'));
    // The recording navigation leaves the screen in place, as a root whose views failed to load does.
    await waitFor(() => expect(recorded.roots).toEqual(['main']));
    // The busy test id going away is the sign that the button takes presses again; clicking
    // earlier could lose the press.
    await waitFor(() => expect(screen.queryByTestId('login-button-busy')).toBeNull(), { timeout: 5000 });
    fireEvent.click(screen.getByTestId('login-button'));
    await waitFor(() => expect(recorded.roots).toEqual(['main', 'main']), { timeout: 5000 });
    // The second press runs the whole sign-in again, not just the request for the main layout.
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('after a refused sign-in keeps both fields and lets the member try again', async () => {
    // A refusal is a reply of false, not a rejected promise.
    const login = vi.fn(async () => false);
    showLogin({ login });
    type('sanne@voorbeeld.nl', 'fout');
    fireEvent.click(screen.getByTestId('login-button'));
    // Generous waits: on a loaded machine the refused sign-in can take longer than a second.
    await waitFor(() => expect(screen.queryByTestId('login-button-busy')).toBeNull(), { timeout: 5000 });
    expect((screen.getByTestId('login-email-input') as HTMLInputElement).value).toBe('sanne@voorbeeld.nl');
    expect((screen.getByTestId('login-password-input') as HTMLInputElement).value).toBe('fout');
    fireEvent.click(screen.getByTestId('login-button'));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2), { timeout: 5000 });
    expect(recorded.roots).toEqual([]);
  });

  it('"Wachtwoord vergeten?" opens the website page only; "Nog geen lid? Registreer!" the registration', async () => {
    // Returning null keeps jsdom from trying to open a window, which it does not implement.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    showLogin({});
    fireEvent.click(screen.getByTestId('login-forgot-password-link'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Only the end of the address is matched, so the test does not depend on the host.
    expect(String(open.mock.calls[0][0])).toMatch(/\/account\/wachtwoord-vergeten\/$/);
    // Has to be checked before the second link is pressed, because that press adds the one push
    // expected below.
    expect(recorded.pushes).toEqual([]);
    fireEvent.click(screen.getByText('Nog geen lid? Registreer!'));
    await waitFor(() =>
      expect(recorded.pushes).toEqual([{ componentId: 'login', screenId: registerAccountScreenId }]),
    );
  });

  it('offers both links side by side to assistive technology, neither inside the other', async () => {
    showLogin({});
    const forgot = await screen.findByRole('link', { name: 'Wachtwoord vergeten?' });
    const register = screen.getByRole('link', { name: 'Nog geen lid? Registreer!' });
    // Checked in both directions, as contains only looks downwards from the element it is called
    // on.
    expect(forgot.contains(register) || register.contains(forgot)).toBe(false);
    // Nor inside any other control.
    for (const link of [forgot, register])
      expect(link.parentElement?.closest('[role], a, button')).toBeNull();
  });

  it('is a form for password managers on the web: user name and current password, Enter signs in once', async () => {
    const login = vi.fn(async () => false);
    showLogin({ login });
    const form = (await screen.findByTestId('login-form')) as HTMLFormElement;
    expect(form.tagName).toBe('FORM');
    const email = screen.getByTestId('login-email-input');
    const password = screen.getByTestId('login-password-input');
    expect(form.contains(email) && form.contains(password)).toBe(true);
    expect(email.getAttribute('autocomplete')).toBe('username');
    expect(password.getAttribute('autocomplete')).toBe('current-password');
    expect(password.getAttribute('type')).toBe('password');
    type('sanne@voorbeeld.nl', 'Geheim123');
    // Stands for Enter: a browser answers that key in a form field with a submit event, and the
    // test sends the event itself.
    fireEvent.submit(form);
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledWith('sanne@voorbeeld.nl', 'Geheim123');
  });

  it.each([
    ['at its first step with nothing answered', {}, 'preferences'],
    [
      'at the location step after the about-me answers',
      {
        aboutMe: {
          gender: 2,
          searchGender: 1,
          searchRelationType: [2],
          userName: 'Sanne',
          education: 7,
          religion: 8,
          children: 1,
          reasonsToDate: [1],
        },
        address: { country: undefined, zipcode: undefined, province: undefined },
      },
      'location',
    ],
  ])('resumes an unfinished registration %s', async (_case, answers, step) => {
    showLogin({
      login: async () => true,
      // The row's answers are spread last, so an aboutMe given there replaces the one above as a
      // whole. The first row brings none and keeps the undefined gender, which leads to
      // 'preferences'.
      getProfile: async () =>
        ownProfileReply({
          tutorials: { signupIncomplete: true },
          aboutMe: { gender: undefined },
          ...answers,
        }),
    });
    type('a@b.nl', 'x');
    fireEvent.click(screen.getByTestId('login-button'));
    await waitFor(() => expect(recorded.roots).toEqual(['register']));
    expect(recorded.resumedAt).toEqual([step]);
    // Resuming replaces the root and opens the right step there; nothing is pushed on top of the
    // login screen.
    expect(recorded.pushes).toEqual([]);
  });

  it('shows a first sign-in the migration notice for ten seconds, loads again, then the main layout', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The first reply has no timer entry, which marks a first sign-in and brings up the notice.
    // Later replies have it, so the second load goes on to the main layout instead of showing the
    // notice again.
    const getProfile = vi
      .fn()
      .mockResolvedValueOnce(ownProfileReply({ tutorials: {} }))
      .mockResolvedValue(ownProfileReply({ tutorials: { timer: true } }));
    const initClient = vi.fn(async () => undefined);
    const updateTutorials = vi.fn(async (tutorials: Tutorials) => tutorials);
    showLogin({ login: async () => true, getProfile, initClient, updateTutorials });
    type('a@b.nl', 'x');
    fireEvent.click(screen.getByTestId('login-button'));
    await screen.findByText('Nog even wachten...');
    // Without a close button the member cannot cut the wait short.
    expect(screen.queryByTestId('modal-close-button')).toBeNull();
    // The timer entry is sent while the notice is still up, not after it ends.
    expect(updateTutorials).toHaveBeenCalledWith(expect.objectContaining({ timer: true }));

    await act(async () => {
      // Stops one second short: for a notice of 10000 ms this advances 9000, and the next advance
      // the last 1000. The margin also absorbs the real time that passes, since this clock moves
      // by itself too.
      await vi.advanceTimersByTimeAsync(migrationNoticeMs - 1000);
    });
    expect(recorded.roots).toEqual([]);
    // The client must wait for the second load, so it may not start while the notice shows.
    expect(initClient).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    await waitFor(() => expect(recorded.roots).toEqual(['main']));
    // One load for the sign-in and one after the notice.
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(initClient).toHaveBeenCalledWith('graph-100');
    expect(screen.queryByText('Nog even wachten...')).toBeNull();
  });
});
