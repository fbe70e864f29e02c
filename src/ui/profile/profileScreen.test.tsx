/*
 * Tests the profile screen for another member and for the own profile, drawn in a real navigation
 * root and store, with the system dialogs beside it. `showProfile` sets everything up; `showEva`
 * and `showOwn` narrow it to the two cases, where a `callNumber` in the props means another
 * member. A test taps the screen, answers dialogs through `answer`, and checks the requests, the
 * recorded navigation and the store. Leaving the own profile goes through a save prompt, so many
 * of those tests follow the order edit, leave, answer, wait.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertHost, alertRecorder } from '../../platform/alert';
import { NavigationController, NavigationRoot, rendererOf } from '../../platform/navigation';
import {
  conversationsRetrieved,
  favorites,
  getOtherProfile,
  matchPreferencesRetrieved,
  User,
  userLoggedIn,
} from '../../domain';
import {
  collection,
  conversationEntry,
  conversationList,
  createTestStore,
  FakeBackend,
  ownProfileReply,
  recordNavigationEachTest,
  summary,
  type Replies,
  type TestStore,
} from '../../testing';

type ProfileReply = ReturnType<typeof ownProfileReply>;
type ReplyRecord = Record<string, unknown>;
import { chatScreenId, matchPreferencesScreenId, photosScreenId } from '../shared';
import { ProfileScreen } from './ProfileScreen';

/**
 * Holds the pushes and pops of the running test. Expectations such as one push in total rely on
 * starting from empty lists.
 */
const recorded = recordNavigationEachTest();
afterEach(() => vi.restoreAllMocks());

/**
 * The id names the picture and the query only a variant of it, so `photo('a1')` and `photo('a1',
 * '?w=200')` are different addresses of one photo.
 */
const photo = (id: string, query = '') => `https://foto.test/p/${id}${query}`;

/** Another member's profile reply: Eva, 35, basic, three photos. */
function evaReply(overrides: ReplyRecord = {}): ProfileReply {
  // `readOnly` and `aboutMe` are taken out to be merged key by key: adding `isPayingMember` keeps
  // call number 31. The other groups in `rest` replace Eva's defaults as a whole, so new `photos`
  // leave none of the three old ones.
  const { readOnly, aboutMe, ...rest } = overrides as { readOnly?: ReplyRecord; aboutMe?: ReplyRecord };
  return ownProfileReply({
    readOnly: {
      callNumber: 31,
      age: 35,
      score: 70,
      reactionMeter: 55,
      online: true,
      lastLogin: '2026-11-30 10:00:00',
      ...readOnly,
    },
    aboutMe: { userName: 'Eva', gender: 2, education: 7, religion: 2, ...aboutMe },
    address: { province: 8, city: 'Haarlem' },
    descriptions: { main: { description: 'Ik fiets graag.' }, hobbies: { description: 'Lezen' } },
    photos: { mainPhoto: photo('a1'), photos: [photo('a1', '?w=200'), photo('b2'), photo('c3')] },
    ...rest,
  });
}

/**
 * The same member as the store holds her after loading, for tests that put her there beforehand.
 */
const eva = (overrides: ReplyRecord = {}) => new User(evaReply(overrides));

type Shown = TestStore & { api: FakeBackend; navigation: NavigationController };

/** Draws the profile screen inside the toolkit and the store, with the system dialogs over it. */
function showProfile(
  props: Record<string, unknown>,
  replies: Replies,
  { own = new User(ownProfileReply()), setup }: { own?: User; setup?: (t: TestStore) => void } = {},
): Shown {
  const made = createTestStore(FakeBackend.only(replies));
  // The member is logged in and `setup` has run before anything is drawn, so the first draw
  // already sees the prepared store.
  made.dispatch(userLoggedIn(own));
  setup?.(made);
  const navigation = new NavigationController();
  navigation.registerComponentWithWrapper(
    'profile',
    () => ProfileScreen as ComponentType<never>,
    (children: ReactNode) => <Provider store={made.store}>{children}</Provider>,
  );
  // `void` marks the promise as left alone on purpose; the root is set before `render` draws it.
  void navigation.setRoot({
    root: { stack: { children: [{ component: { id: 'profile-1', name: 'profile', passProps: props } }] } },
  });
  render(
    <>
      <NavigationRoot navigation={navigation} />
      <AlertHost />
    </>,
  );
  return { ...made, navigation } as Shown;
}

/**
 * Opens Eva as a tap on her card does, with her call number and summary. `replies` comes last, so
 * a test can replace the standard profile reply or add requests.
 */
const showEva = (replies: Replies = {}, options: Parameters<typeof showProfile>[2] = {}) =>
  showProfile(
    { callNumber: 31, searchProfile: summary(31, { username: 'Eva' }) },
    { getProfile: evaReply(), getPhotoPermissionsBy: collection([]), ...replies },
    options,
  );

/**
 * Limits the search to the system dialog, as a button text may also occur on the screen below. It
 * throws if no dialog is open.
 */
const dialog = () => within(screen.getByTestId('system-alert'));
const answer = (text: string) => fireEvent.click(dialog().getByRole('button', { name: text }));
/**
 * All dialogs shown so far in the test, answered ones included; the lists expected below therefore
 * grow with each new dialog.
 */
const titles = () => alertRecorder.shown.map((shown) => shown.title);

describe("another member's profile", () => {
  it('shows the busy indicator until the member is loaded, then name, age, place and last seen', async () => {
    // The real resolver is put here once the screen asks for the profile. Until then the empty
    // function keeps the variable callable for the compiler.
    let deliver: (reply: ProfileReply) => void = () => undefined;
    showEva({ getProfile: () => new Promise((resolve) => (deliver = resolve)) });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    // The async `act` lets the promise and the state changes it causes finish, so the lines below
    // can look without waiting.
    await act(async () => deliver(evaReply()));
    expect(screen.getByTestId('profile-name').textContent).toBe('Eva (35)');
    expect(screen.getByTestId('profile-city').textContent).toBe('Haarlem');
    expect(screen.getByTestId('profile-last-seen').textContent).not.toBe('');
    expect(screen.getByTestId('online-indicator-online')).toBeTruthy();
  });

  it('shows a member the store still holds at once, while the new load runs', async () => {
    // This load never ends, so whatever is shown can come only from the profile put into the
    // store.
    const api = showEva(
      { getProfile: () => new Promise(() => undefined) },
      { setup: (t) => t.dispatch(getOtherProfile(eva())) },
    ).api;
    // `getByTestId` does not wait: the name must be there in the very first draw.
    expect(screen.getByTestId('profile-name').textContent).toBe('Eva (35)');
    expect(api.argsOf('getProfile')).toEqual([[31]]);
  });

  it('after a failed load says so and loads again on request, instead of a spinner that never ends', async () => {
    // An object the reply function reads on each call. It is empty for the first load, which
    // counts as failed, and is filled before the retry.
    const load: { reply?: ProfileReply } = {};
    showEva({ getProfile: () => load.reply });
    await screen.findByTestId('profile-load-failed');
    load.reply = evaReply();
    fireEvent.click(screen.getByTestId('profile-retry'));
    expect((await screen.findByTestId('profile-name')).textContent).toBe('Eva (35)');
  });

  it('pages through the photos with the arrows; the main photo shows once', async () => {
    showEva();
    await screen.findByTestId('profile-name');
    const counter = () => screen.getByTestId('profile-photo-counter').textContent;
    // The reply holds four addresses, but a1 occurs as main photo and again with a query.
    // `photoListOf` compares the ids, so three remain: a1, b2, c3.
    expect(screen.getAllByTestId(/^profile-photo-\d$/)).toHaveLength(3);
    expect(counter()).toBe('1/3');
    // The first photo has no way back, and further down the last has no way on; only the middle
    // one shows both arrows.
    expect(screen.queryByTestId('profile-photo-back')).toBeNull();
    fireEvent.click(screen.getByTestId('profile-photo-next'));
    expect(counter()).toBe('2/3');
    expect(screen.getByTestId('profile-photo-back')).toBeTruthy();
    expect(screen.getByTestId('profile-photo-next')).toBeTruthy();
    fireEvent.click(screen.getByTestId('profile-photo-next'));
    expect(counter()).toBe('3/3');
    expect(screen.queryByTestId('profile-photo-next')).toBeNull();
  });

  it('with one photo has no arrows and counts 1/1', async () => {
    showEva({ getProfile: evaReply({ photos: { mainPhoto: photo('a1'), photos: [photo('a1')] } }) });
    await screen.findByTestId('profile-name');
    expect(screen.getByTestId('profile-photo-counter').textContent).toBe('1/1');
    expect(screen.queryByTestId('profile-photo-next')).toBeNull();
    expect(screen.queryByTestId('profile-photo-back')).toBeNull();
  });

  it.each([
    [
      'a premium viewer is offered to ask for them',
      true,
      'profile-request-access',
      "De foto's van Eva\nzijn verborgen.",
    ],
    [
      'a basic viewer is offered a subscription',
      false,
      'profile-subscribe',
      "Als basic lid kun je geen foto's bekijken.",
    ],
  ])('hidden photos: %s', async (_case, paying, link, text) => {
    showEva(
      {
        getProfile: evaReply({
          photos: { mainPhoto: photo('a1'), photos: [photo('a1'), 'Forbidden', 'Forbidden'] },
        }),
      },
      { own: new User(ownProfileReply({ paying })) },
    );
    // Waits until the member is loaded; the checks after it do not wait.
    await screen.findByTestId('profile-name');
    // Hidden photos are not counted as photos here: only a1 is drawn as one, and the panel stands
    // in the second place.
    expect(screen.getAllByTestId(/^profile-photo-\d$/)).toHaveLength(1);
    expect(screen.getByTestId(`${link}-panel`).textContent).toContain(text);
    // `photoListOf` cuts a1, 'Forbidden', 'Forbidden' down to two entries, so any number of hidden
    // photos counts as one panel: 1/2 instead of 1/3.
    expect(screen.getByTestId('profile-photo-counter').textContent).toBe('1/2');
  });

  it('asks for hidden photos once; a second tap says a request is outstanding and sends nothing', async () => {
    // The reply names the member under `added`, which is how the app learns that a request is now
    // outstanding.
    const setPhotoPermissions = vi.fn(async () => ({ added: [{ callNumber: 31 }] }));
    const { api } = showEva(
      {
        getProfile: evaReply({ photos: { mainPhoto: photo('a1'), photos: ['Forbidden'] } }),
        setPhotoPermissions,
      },
      { own: new User(ownProfileReply({ paying: true })) },
    );
    fireEvent.click(await screen.findByTestId('profile-request-access'));
    await waitFor(() => expect(titles()).toEqual(["Verborgen foto's"]));
    expect(alertRecorder.shown[0].message).toBe("Je aanvraag voor de verborgen foto's is verstuurd.");
    // Closes the first dialog before the second tap, so the next one is not shown on top of it.
    answer('Oke');
    fireEvent.click(screen.getByTestId('profile-request-access'));
    // Waits for the second dialog, so the request count below is taken after the second tap has
    // been dealt with.
    await waitFor(() => expect(alertRecorder.shown).toHaveLength(2));
    expect(alertRecorder.shown[1].message).toBe("Je hebt een aanvraag voor de verborgen foto's uitstaan.");
    // One call for two taps: member 31, with false and true as the other arguments.
    expect(api.argsOf('setPhotoPermissions')).toEqual([[31, false, true]]);
  });

  it('the star adds a member who is not a favourite and removes one who is', async () => {
    // The second argument decides the direction: true removes, and false, as the star sends for a
    // new favourite, adds.
    const updateFavorites = vi.fn(async (_cn: unknown, remove?: boolean) =>
      remove ? { deleted: [{ callNumber: 31 }] } : { added: [{ callNumber: 31 }] },
    );
    // The `added` reply carries just a call number, so `searchWithID` is there to supply the
    // summary that goes into the list of favourites.
    const { getState } = showEva({ updateFavorites, searchWithID: [summary(31, { username: 'Eva' })] });
    fireEvent.click(await screen.findByTestId('profile-favorite-off'));
    await screen.findByTestId('profile-favorite-on');
    expect(getState().app.favorites.map((favorite) => favorite.id)).toEqual([31]);
    fireEvent.click(screen.getByTestId('profile-favorite-on'));
    await screen.findByTestId('profile-favorite-off');
    // Both calls go to the same request and differ only in the flag, in the order of the taps.
    expect(updateFavorites.mock.calls).toEqual([
      [31, false],
      [31, true],
    ]);
  });

  it('counts a favourite whose id came as text', async () => {
    // The favourite has the id '31' while the screen was opened for the number 31. A strict
    // comparison of the two would show the star as off.
    showEva({}, { setup: (t) => t.dispatch(favorites([summary('31')])) });
    expect(await screen.findByTestId('profile-favorite-on')).toBeTruthy();
  });

  describe('the chat rule, for the chat button and for "Start een gesprek" alike', () => {
    // Replaces the descriptions as a whole, so neither the introduction nor the hobbies remain and
    // the screen shows the invitation with its own chat button.
    const noAnswers = { descriptions: {} };
    it.each([
      ['the chat button', {}, 'profile-chat-button'],
      ['"Start een gesprek" of a profile without answers', noAnswers, 'about-me-start-chat'],
    ])(
      '%s: a basic member on a premium profile without a conversation gets the premium prompt',
      async (_case, extra, button) => {
        // Eva is premium and the viewer is the default own member, who is basic. The store holds
        // no conversation with her, so nothing else allows the chat.
        showEva({ getProfile: evaReply({ readOnly: { isPayingMember: true }, ...extra }) });
        fireEvent.click(await screen.findByTestId(button));
        await waitFor(() => expect(titles()).toEqual(['Helaas!']));
        expect(alertRecorder.shown[0]).toEqual({
          title: 'Helaas!',
          message: 'Wil je onbeperkt chatten met Eva? Word dan premium lid.',
          buttons: ['Meer informatie', 'Annuleren'],
        });
        // The prompt takes the place of the chat; the chat screen must not open behind it.
        expect(recorded.pushes).toEqual([]);
      },
    );

    it.each([
      ['the chat button', {}, 'profile-chat-button'],
      ['"Start een gesprek"', noAnswers, 'about-me-start-chat'],
    ])('%s: with a conversation the chat opens with it set', async (_case, extra, button) => {
      // The viewer is basic here as well. The only difference from the case before is the
      // conversation in the store, and that is enough to open the chat.
      const { getState } = showEva(
        { getProfile: evaReply({ readOnly: { isPayingMember: true }, ...extra }) },
        { setup: (t) => t.dispatch(conversationsRetrieved(conversationList([conversationEntry('31')], 0))) },
      );
      fireEvent.click(await screen.findByTestId(button));
      await waitFor(() => expect(recorded.pushes).toHaveLength(1));
      expect(recorded.pushes[0]).toMatchObject({
        screenId: chatScreenId,
        passProps: { accountId: 31, otherUser: { id: 31, username: 'Eva' } },
      });
      // The conversation is found although its key is the text '31' and the profile has the number
      // 31. It is set in the store, not passed along in the props.
      expect(getState().chat.fullConversation?.sort_key).toBe('31');
    });

    it('a premium member opens the chat with a premium member without a conversation', async () => {
      showEva(
        { getProfile: evaReply({ readOnly: { isPayingMember: true } }) },
        { own: new User(ownProfileReply({ paying: true })) },
      );
      fireEvent.click(await screen.findByTestId('profile-chat-button'));
      await waitFor(() => expect(recorded.pushes.map((push) => push.screenId)).toEqual([chatScreenId]));
      // Paying takes away the need for a conversation, so the prompt does not appear either.
      expect(alertRecorder.shown).toEqual([]);
    });
  });

  it("shows the filter chips of the viewer's search, folding more than six behind a toggle", async () => {
    showEva(
      {},
      {
        // Seven chips: two for education, one for the ages, three provinces and one religion. That
        // is one above the limit of six, so the toggle appears.
        setup: (t) =>
          t.dispatch(
            matchPreferencesRetrieved({
              education: ['7', '8'],
              minAge: 30,
              maxAge: 35,
              province: ['8', '10', '12'],
              religion: ['2'],
            }),
          ),
      },
    );
    const box = within(await screen.findByTestId('profile-similarities'));
    // Eva has education 7, age 35, province 8 and religion 2, so four of the seven match. Her age
    // equals `maxAge`, which shows that the upper bound counts, and the preference codes match
    // although they are text.
    expect(box.getAllByTestId(/^similarity-chip-\d+-match$/).map((chip) => chip.textContent)).toEqual([
      'Hbo',
      '30-35 jaar',
      'Noord-Holland',
      'Christen',
    ]);
    fireEvent.click(box.getByTestId('profile-similarities-toggle'));
    expect(box.getByText('Bekijk minder zoekfilters')).toBeTruthy();
  });

  it.each([
    [6, false],
    [7, true],
  ])('with %i chips has the toggle: %s', async (count, toggle) => {
    // One chip per province, so `count` is also the number of chips: six still fit, the seventh
    // brings the toggle.
    const province = ['1', '2', '3', '4', '5', '6', '7'].slice(0, count);
    showEva({}, { setup: (t) => t.dispatch(matchPreferencesRetrieved({ province })) });
    await screen.findByTestId('profile-similarities');
    // Turns being present into a boolean, so one line serves both cases.
    expect(screen.queryByText('Bekijk alle zoekfilters') !== null).toBe(toggle);
  });

  it('opens the whole introduction with "Lees meer >>" and folds it again', async () => {
    showEva();
    // The link is looked up again after each click below, as its text tells which state the
    // introduction is in.
    const link = await screen.findByTestId('profile-read-more');
    expect(link.textContent).toBe('Lees meer >>');
    fireEvent.click(link);
    expect(screen.getByTestId('profile-read-more').textContent).toBe('<< Lees minder');
    fireEvent.click(screen.getByTestId('profile-read-more'));
    expect(screen.getByTestId('profile-read-more').textContent).toBe('Lees meer >>');
  });

  describe('reporting', () => {
    // Waits for the link, which is drawn once the profile has loaded, and makes sure the dialog is
    // open before a test goes on.
    const openReport = async () => {
      fireEvent.click(await screen.findByTestId('profile-report-link'));
      expect(screen.getByText('Wat is er niet OK?')).toBeTruthy();
    };
    // The items appear after the drop-down opens, hence the waiting query. The index counts from
    // 0.
    const chooseReason = async (index: number) => {
      fireEvent.click(screen.getByTestId('modal-dropdown'));
      fireEvent.click(await screen.findByTestId(`modal-dropdown-item-${index}`));
    };

    it('without a chosen reason sends nothing and asks for one, then shows the dialog again', async () => {
      const { api } = showEva({ reportUser: true });
      await openReport();
      fireEvent.click(screen.getByTestId('modal-main-button'));
      await waitFor(() => expect(titles()).toEqual(['Wat is er niet OK?']));
      // The report dialog returns only after the notice is answered, so the check on
      // 'modal-dialog' has to follow this click.
      answer('Oke');
      expect(screen.getByTestId('modal-dialog')).toBeTruthy();
      expect(api.argsOf('reportUser')).toEqual([]);
    });

    it.each([
      [true, 'Bedankt!'],
      [false, 'Melding niet verstuurd'],
    ])('sends the chosen reason; the backend taking it (%s) is told with "%s"', async (taken, title) => {
      // `reportUser` replies with a plain boolean. False means the backend did not take the
      // report, which is told with a different title and not passed over in silence.
      const { api } = showEva({ reportUser: taken });
      await openReport();
      await chooseReason(5);
      fireEvent.click(screen.getByTestId('modal-main-button'));
      await waitFor(() => expect(titles()).toEqual([title]));
      // The chosen reason comes first, then the reported member's call number.
      expect(api.argsOf('reportUser')).toEqual([[5, 31]]);
      // The dialog closes in both cases, also if the report was not taken.
      expect(screen.queryByTestId('modal-dialog')).toBeNull();
      // The reason stays chosen for a next report.
      answer('Oke');
      await openReport();
      // Item 5 reads 'Nepprofiel'. It still shows in the reopened dialog although no reason was
      // chosen this time.
      expect(screen.getByTestId('modal-dropdown-text').textContent).toBe('Nepprofiel');
    });
  });

  it('goes back without asking anything', async () => {
    showEva();
    await screen.findByTestId('profile-name');
    fireEvent.click(screen.getByTestId('profile-back-button'));
    await waitFor(() => expect(recorded.pops).toEqual(['profile-1']));
    // Another member's profile cannot have unsaved edits, so going back skips the save prompt.
    expect(alertRecorder.shown).toEqual([]);
  });
});

describe('the own profile', () => {
  // A function, so that each test gets its own `User` and no edit can carry over.
  const own = () =>
    new User(
      ownProfileReply({
        aboutMe: { userName: 'Sanne', birthDate: '1990-05-17' },
        descriptions: { main: { description: 'Hoi' } },
        photos: { mainPhoto: photo('m1'), photos: [photo('m1')] },
      }),
    );
  // What the backend answers when the profile is loaded again after a save: the same profile under
  // the new name.
  const reloaded = (userName: string) =>
    ownProfileReply({
      aboutMe: { userName, birthDate: '1990-05-17' },
      descriptions: { main: { description: 'Hoi' } },
    });

  // The props hold no `callNumber`, which makes the screen show the logged-in member. With
  // `profileEdit` it opens straight in edit mode.
  function showOwn(replies: Replies = {}, props: Record<string, unknown> = {}) {
    return showProfile(props, replies, { own: own() });
  }
  const typeName = (name: string) =>
    fireEvent.change(screen.getByTestId('profile-name-input'), { target: { value: name } });
  const back = () => fireEvent.click(screen.getByTestId('profile-back-button'));

  it('shows the own profile without the other-member parts, with "Mijn profiel bewerken"', () => {
    showOwn();
    expect(screen.getByTestId('profile-name').textContent).toBe('Sanne (40)');
    expect(screen.getByTestId('profile-edit-button')).toBeTruthy();
    expect(screen.queryByTestId('profile-chat-button')).toBeNull();
    expect(screen.queryByTestId('profile-report-link')).toBeNull();
    expect(screen.queryByTestId('profile-similarities')).toBeNull();
  });

  it('without photos offers to add one, through the save prompt, onto the photos screen', async () => {
    showProfile({}, {}, { own: new User(ownProfileReply()) });
    fireEvent.click(screen.getByTestId('profile-add-photo'));
    await waitFor(() => expect(recorded.pushes.map((push) => push.screenId)).toEqual([photosScreenId]));
    // The default own profile has no photos, and the photos screen then gets an empty list, not an
    // absent one.
    expect(recorded.pushes[0].passProps).toMatchObject({ images: [] });
  });

  it('leaves without asking when nothing changed', async () => {
    // Being in edit mode does not count as a change; the prompt depends on a difference from the
    // stored profile.
    showOwn({}, { profileEdit: true });
    back();
    await waitFor(() => expect(recorded.pops).toEqual(['profile-1']));
    expect(alertRecorder.shown).toEqual([]);
  });

  it('"Nee" drops an edited name and leaves', async () => {
    const { api, getState } = showOwn({}, { profileEdit: true });
    typeName('Sanne2');
    back();
    // Checked without waiting: the prompt appears on the tap itself, before any request.
    expect(titles()).toEqual(['Wijzigingen opslaan']);
    expect(alertRecorder.shown[0].message).toBe('Wil je de huidige wijzigingen opslaan?');
    answer('Nee');
    await waitFor(() => expect(recorded.pops).toEqual(['profile-1']));
    // Nothing was sent, and the store below still has the old name, since edits live in the
    // screen's own copy until they are saved.
    expect(api.calls).toEqual([]);
    expect(getState().app.profile?.userName).toBe('Sanne');
  });

  it('"Ja" sends only the change, then leaves; the store holds the reloaded profile', async () => {
    // Saving takes two requests: `updateProfile` stores the change and `getProfile` fetches the
    // result, so both need a reply.
    const { api, getState } = showOwn(
      { updateProfile: true, getProfile: reloaded('Sanne2') },
      { profileEdit: true },
    );
    typeName('Sanne2');
    back();
    answer('Ja');
    await waitFor(() => expect(recorded.pops).toEqual(['profile-1']));
    // The fields that did not change are left out, birth date and introduction included, so a save
    // cannot overwrite them.
    expect(api.argsOf('updateProfile')).toEqual([[{ aboutMe: { userName: 'Sanne2' } }]]);
    expect(getState().app.profile?.userName).toBe('Sanne2');
  });

  it('a refused save says so, keeps the edits on screen, and leaving asks again', async () => {
    // An undefined reply plays the save that does not succeed.
    const { api } = showOwn({ updateProfile: undefined }, { profileEdit: true });
    typeName('Sanne2');
    back();
    answer('Ja');
    await waitFor(() => expect(titles()).toEqual(['Wijzigingen opslaan', 'Opslaan mislukt']));
    answer('Oke');
    // The screen must stay open after the failure; leaving would lose the text that was not
    // stored.
    expect(recorded.pops).toEqual([]);
    expect((screen.getByTestId('profile-name-input') as HTMLInputElement).value).toBe('Sanne2');
    back();
    // The third dialog shows that the failed save did not make the edits count as stored. It is
    // not answered, so one `updateProfile` call remains the total.
    expect(titles()).toEqual(['Wijzigingen opslaan', 'Opslaan mislukt', 'Wijzigingen opslaan']);
    expect(api.argsOf('updateProfile')).toHaveLength(1);
  });

  it('an empty name is not sent: the member is told why and stays', async () => {
    const { api } = showOwn({}, { profileEdit: true });
    // Spaces alone count as an empty name.
    typeName('  ');
    back();
    answer('Ja');
    // The member did choose 'Ja', so the name is checked between that answer and the request; the
    // notice has the title 'Mijn naam'.
    await waitFor(() => expect(titles()).toEqual(['Wijzigingen opslaan', 'Mijn naam']));
    expect(api.calls).toEqual([]);
    expect(recorded.pops).toEqual([]);
  });

  it('after "Ja" on "Mijn profiel bekijken" shows the saved values; editing again without a change asks nothing', async () => {
    // Without `profileEdit` the screen starts in view mode, so the edit button is pressed first.
    showOwn({ updateProfile: true, getProfile: reloaded('Sanne2') });
    fireEvent.click(screen.getByTestId('profile-edit-button'));
    typeName('Sanne2');
    fireEvent.click(screen.getByTestId('profile-view-button'));
    answer('Ja');
    // Waits for the reload, since the new name in view mode comes from the saved profile.
    await waitFor(() => expect(screen.getByTestId('profile-name').textContent).toBe('Sanne2 (40)'));
    fireEvent.click(screen.getByTestId('profile-edit-button'));
    // Leaves edit mode right away. If the comparison still used the profile from before the save,
    // 'Sanne2' would count as a change and the prompt would come up again.
    fireEvent.click(screen.getByTestId('profile-view-button'));
    expect(screen.getByTestId('profile-edit-button')).toBeTruthy();
    // Still the one prompt from the first round.
    expect(titles()).toEqual(['Wijzigingen opslaan']);
  });

  it('the Android back key runs the save prompt too', async () => {
    const { navigation } = showOwn({}, { profileEdit: true });
    typeName('Sanne2');
    // Set inside `act`, because the result of the key press is needed after the state changes it
    // causes have been applied.
    let handled = false;
    act(() => {
      handled = rendererOf(navigation).handleBackKey();
    });
    // True tells the system that the app dealt with the key. It has to be true at once, while the
    // prompt is still waiting for its answer.
    expect(handled).toBe(true);
    expect(titles()).toEqual(['Wijzigingen opslaan']);
    answer('Nee');
    await waitFor(() => expect(recorded.pops).toEqual(['profile-1']));
  });

  // Each row gives the button, the screen it opens and the props expected there, so both ways out
  // of edit mode are held to the same rule.
  it.each([
    [
      '"Foto\'s wijzigen"',
      'profile-photos-button',
      photosScreenId,
      { images: [photo('m1')], mainImage: photo('m1') },
    ],
    ['"Zoekfilters wijzigen"', 'profile-filters-button', matchPreferencesScreenId, { editOnly: true }],
  ])('%s asks about unsaved edits first, then opens its screen', async (_case, button, screenId, props) => {
    showOwn({}, { profileEdit: true });
    typeName('Sanne2');
    fireEvent.click(screen.getByTestId(button));
    answer('Nee');
    await waitFor(() => expect(recorded.pushes.map((push) => push.screenId)).toEqual([screenId]));
    // Compares only the listed props; the screens may receive others as well.
    expect(recorded.pushes[0].passProps).toMatchObject(props);
    // This screen stays below the opened one. After 'Nee' it must show the stored name again, or
    // the dropped edit would still be there on return.
    expect((screen.getByTestId('profile-name-input') as HTMLInputElement).value).toBe('Sanne');
  });
});
