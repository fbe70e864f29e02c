/*
 * Draws member cards, lists of cards and locked tiles against a test store and a fake backend, and
 * reads the result back through test ids, roles and accessible names. A test fills the store with
 * actions first, then renders, then fires DOM events and checks the store, the backend calls, the
 * recorded pushes or the recorded alerts. Pushes and alerts live outside the single test, so they
 * are renewed before each one. The fake backend is given just the replies a test names, which
 * makes the calls a tap leads to part of what is written down.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react';
import { alertRecorder } from '../../platform/alert';
import {
  Conversation,
  conversationsRetrieved,
  favorites as favoritesLoaded,
  ProfileSummary,
  userLoggedIn,
  type RootState,
} from '../../domain';
import { Images } from '../kit';
import { connectScreenNavigation, chatScreenId } from '../shared';
import {
  createTestStore,
  FakeBackend,
  ownUser,
  recordingNavigation,
  renderWithStore,
  scrollList,
} from '../../testing';
import { LockedProfileTile } from './LockedProfileTile';
import { ProfileList } from './ProfileList';
import { ProfileListItem } from './ProfileListItem';
import { ProfileViewLarge } from './ProfileViewLarge';

/**
 * The given fields are spread last, so a test can replace a default: { photo: '' } makes a member
 * without a photo, { paying: true } a premium one.
 */
function summary(id: number | string, fields: Record<string, unknown> = {}): ProfileSummary {
  return new ProfileSummary({
    id,
    username: `lid${id}`,
    age: 33,
    gender: 2,
    photo: `http://photos.test/${id}.jpg`,
    ...fields,
  });
}

/**
 * The partner's id goes into sort_key as it is, number or text, so a test can give '21' for the
 * member whose id is the number 21.
 */
function conversationWith(partner: number | string): Conversation {
  return new Conversation({
    sort_key: partner,
    type_id: `conv-${partner}`,
    content: { conversationId: `conv-${partner}`, received: {}, sent: {} },
  });
}

/** The picture an element of react-native-web's Image draws. */
function pictureOf(testID: string): string {
  // querySelector returns the first img in document order. ProfilePhoto puts the photo before the
  // placeholder, so this is the photo when there is one; with an empty photo no photo element is
  // made and the placeholder comes first.
  const image = screen.getByTestId(testID).querySelector('img');
  return image?.getAttribute('src') ?? '';
}

function uriOf(picture: unknown): string {
  return (picture as { uri: string }).uri;
}

/**
 * Replaced before each test, so read it inside a test and don't keep a copy from outside.
 */
let pushes: ReturnType<typeof recordingNavigation>['pushes'] = [];

// The recorder must be connected before anything is drawn or tapped: a push made through an
// earlier test's navigation would land in that test's array and not in this one.
beforeEach(() => {
  const recorded = recordingNavigation();
  pushes = recorded.pushes;
  alertRecorder.clear();
  connectScreenNavigation(recorded.navigation);
});

describe('the favourite star', () => {
  it('is full for a favourite, and a tap removes the member from the favourites', async () => {
    const favourite = summary(7);
    const other = summary(8);
    // The reply names the removed member by call number, here the same 7 as the profile's id, and
    // that is what must empty the list in the store.
    const updateFavorites = vi.fn(async () => ({ deleted: [{ callNumber: 7 }] }));
    const { store, dispatch } = createTestStore(FakeBackend.only({ updateFavorites }));
    dispatch(userLoggedIn(ownUser()));
    dispatch(favoritesLoaded([favourite]));
    // The favorites prop is read from the store once, at this render, with nothing here to pass a
    // newer value. The effect of the tap is therefore checked in the store and not on the star.
    render(
      <Provider store={store}>
        <ProfileList
          data={[favourite, other]}
          favorites={store.getState().app.favorites}
          componentId="favorites"
        />
      </Provider>,
    );
    // The state is part of the star's test id, so finding "-on" for 7 and "-off" for 8 already
    // shows which star is full.
    expect(screen.getByTestId('profile-card-favorite-7-on')).toBeTruthy();
    expect(screen.getByTestId('profile-card-favorite-8-off')).toBeTruthy();

    fireEvent.click(screen.getByTestId('profile-card-favorite-7-on'));
    await waitFor(() => expect(store.getState().app.favorites).toEqual([]));
    // The second argument is the state before the tap, not the wanted one: true means the member
    // is a favourite now and is to be removed.
    expect(updateFavorites).toHaveBeenCalledWith(7, true);
  });

  it('adds a member who is not a favourite yet', async () => {
    const newcomer = summary(9);
    // This reply holds a call number and no profile, so searchWithID is answered as well, with the
    // whole member that should end up among the favourites.
    const updateFavorites = vi.fn(async () => ({ added: [{ callNumber: 9 }] }));
    const searchWithID = vi.fn(async () => [newcomer]);
    const { store } = renderWithStore(
      <ProfileListItem profile={newcomer} favorite={false} />,
      FakeBackend.only({ updateFavorites, searchWithID }),
    );
    fireEvent.click(screen.getByTestId('profile-card-favorite-9-off'));
    await waitFor(() => expect(store.getState().app.favorites.map((p) => p.id)).toEqual([9]));
    // False is again the state before the tap: not a favourite yet, so the member is added.
    expect(updateFavorites).toHaveBeenCalledWith(9, false);
  });
});

describe('the chat button of a card', () => {
  const premiumMember = summary(21, { paying: true });
  const basicMember = summary(22, { paying: false });

  // Three things vary: whether the own member pays, whether the other one does, and which partners
  // already have a conversation. The refused case is the one where only the other pays and no
  // conversation exists; changing any one of these in the other rows opens the chat.
  it.each<{
    case: string;
    own: boolean;
    other: ProfileSummary;
    conversations: (string | number)[];
    opens: boolean;
  }>([
    {
      case: 'a basic member to a premium member without a conversation',
      own: false,
      other: premiumMember,
      conversations: [],
      opens: false,
    },
    {
      case: 'a basic member to a premium member who wrote (id as text)',
      own: false,
      other: premiumMember,
      conversations: ['21'],
      opens: true,
    },
    {
      case: 'a basic member to another basic member',
      own: false,
      other: basicMember,
      conversations: [],
      opens: true,
    },
    {
      case: 'a premium member without any conversation',
      own: true,
      other: premiumMember,
      conversations: [],
      opens: true,
    },
  ])('$case: opens the chat $opens', async ({ own, other, conversations, opens }) => {
    // The fake gets no replies, so what decides between chat and dialog has to be in the store
    // before the tap.
    const { store, dispatch } = createTestStore(FakeBackend.only());
    dispatch(userLoggedIn(ownUser({ paying: own })));
    dispatch(conversationsRetrieved({ conversations: conversations.map(conversationWith), unreadCount: 0 }));
    render(
      <Provider store={store}>
        <ProfileList data={[other]} componentId="dashboard" />
      </Provider>,
    );
    // The async act lets promise work started by the tap finish before the checks. Without it the
    // refused case could find no push simply because it looked too early.
    await act(async () => {
      fireEvent.click(screen.getByTestId(`profile-card-chat-${other.id}`));
    });
    if (opens) {
      // Comparing the whole array also proves there was exactly one push, made from the list's own
      // componentId.
      expect(pushes).toEqual([
        {
          componentId: 'dashboard',
          screenId: chatScreenId,
          passProps: { accountId: other.id, otherUser: other },
        },
      ]);
      expect(alertRecorder.shown).toEqual([]);
    } else {
      expect(pushes).toEqual([]);
      expect(alertRecorder.shown).toEqual([
        {
          title: 'Helaas!',
          message: `Wil je onbeperkt chatten met ${other.username}? Word dan premium lid.`,
          buttons: ['Meer informatie', 'Annuleren'],
        },
      ]);
    }
  });

  it('opens the existing conversation with the member first', async () => {
    const { store, dispatch } = createTestStore(FakeBackend.only());
    dispatch(userLoggedIn(ownUser({ paying: true })));
    // The member's id is the number 22 and the partner here is the text '22', so the match must
    // hold across both types. The conversation with 5 stands before it, so taking just the first
    // one would fail.
    const existing = conversationWith('22');
    dispatch(conversationsRetrieved({ conversations: [conversationWith(5), existing], unreadCount: 0 }));
    render(
      <Provider store={store}>
        <ProfileList data={[basicMember]} componentId="matches" />
      </Provider>,
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('profile-card-chat-22'));
    });
    const state: RootState = store.getState();
    // toBe asks for the very object that was put in the store, not an equal copy.
    expect(state.chat.fullConversation).toBe(existing);
    expect(pushes).toHaveLength(1);
  });
});

describe('the name line of a card', () => {
  it.each([
    ['the overview card', ProfileViewLarge],
    ['a list card', ProfileListItem],
  ])('%s cuts a long name off, never the age', (_card, Card) => {
    const long = summary(9, { username: 'SpontaneMaartenUitHetMooieZuiden', age: 93 });
    renderWithStore(<Card profile={long} />);
    const name = screen.getByTestId('profile-card-name-9');
    const age = screen.getByTestId('profile-card-age-9');
    expect(name.textContent).toBe('SpontaneMaartenUitHetMooieZuiden');
    // The cut is made by style alone: textContent keeps the full name however narrow the card is,
    // so the ellipsis has to be read from the computed style.
    expect(getComputedStyle(name).textOverflow).toBe('ellipsis');
    // The leading space belongs to the age's text, so it separates the two even though they are
    // elements of their own.
    expect(age.textContent).toBe(' (93)');
    // If one text held the other, the name's single-line cut could take the age with it; they have
    // to be apart.
    expect(age.contains(name) || name.contains(age)).toBe(false);
    expect(getComputedStyle(age).textOverflow).not.toBe('ellipsis');
  });
});

describe('refreshing a list of cards', () => {
  it('a pull or the "Vernieuwen" button calls onRefresh, and a list without onRefresh offers neither', () => {
    const onRefresh = vi.fn();
    const { unmount } = renderWithStore(
      <ProfileList data={[summary(1)]} onRefresh={onRefresh} testID="results" />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Vernieuwen' }));
    // One finger at the top of the list; the same identifier in the later events makes them one
    // gesture.
    const point = { identifier: 1, clientX: 20, clientY: 0, pageX: 20, pageY: 0, force: 1 };
    const photo = screen.getByTestId('profile-card-photo-1');
    fireEvent.touchStart(photo, { touches: [point], changedTouches: [point] });
    const pulled = { ...point, clientY: 300, pageY: 300 };
    fireEvent.touchMove(photo, { touches: [pulled], changedTouches: [pulled] });
    // At the end no finger is down, so touches is empty and the last position, 300 lower than the
    // start, is in changedTouches alone.
    fireEvent.touchEnd(photo, { touches: [], changedTouches: [pulled] });
    // One call from the button and one from the pull.
    expect(onRefresh).toHaveBeenCalledTimes(2);

    // Without this the first list's button would still be in the document and the last check would
    // find it.
    unmount();
    renderWithStore(<ProfileList data={[summary(1)]} testID="results" />);
    expect(screen.queryByRole('button', { name: 'Vernieuwen' })).toBeNull();
  });
});

describe('drawing the cards of a long list', () => {
  // The pattern takes a card's own id and skips its parts: "profile-card-12" gives 12, while
  // "profile-card-photo-12" does not match.
  const cardIds = () =>
    screen
      .queryAllByTestId(/^profile-card-\d+$/)
      .map((card) => Number(card.getAttribute('data-testid')?.slice('profile-card-'.length)));

  it('draws the rows there at rest at once, and those that come in while it scrolls card by card', async () => {
    const first = [1, 2, 3, 4].map((id) => summary(id));
    const { store } = createTestStore(FakeBackend.only({}));
    const list = (data: ProfileSummary[]) => (
      <Provider store={store}>
        <ProfileList data={data} testID="results" />
      </Provider>
    );
    const { rerender } = render(list(first));
    expect(cardIds()).toEqual([1, 2, 3, 4]);

    // Puts the list in its scrolling state before the new rows arrive; rows 1 to 4 were drawn at
    // rest, in the first render.
    scrollList(screen.getByTestId('results'), { offset: 10, contentHeight: 2000 });
    // Same tree and same store, so the mounted list gets two more rows instead of starting again.
    rerender(list([...first, summary(5), summary(6)]));
    expect(cardIds()).toEqual([1, 2, 3, 4]);
    // Five cards must be seen as a step of their own; a jump from four to six would fail here.
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3, 4, 5]));
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3, 4, 5, 6]));
  });
});

describe('pictures of cards and tiles', () => {
  it.each([
    ['a man of 50', { gender: 1, age: 50 }, Images.profileMaleOld],
    ['a woman of 25', { gender: 2, age: 25 }, Images.profileFemale],
  ])('a card of %s without a photo shows the matching placeholder', (_who, fields, picture) => {
    renderWithStore(<ProfileListItem profile={summary(3, { ...fields, photo: '' })} />);
    expect(pictureOf('profile-card-photo-3')).toBe(uriOf(picture));
  });

  it('a locked tile with an empty photo shows the placeholder of a man of 18, blurred, and no press opens it', () => {
    // No gender or age is given, so the expected picture also fixes which placeholder stands in
    // when neither is known.
    renderWithStore(<LockedProfileTile profile={{ photo: '' }} />);
    const tile = screen.getByTestId('locked-profile-photo');
    expect(pictureOf('locked-profile-photo')).toBe(uriOf(Images.profileMale));
    // a blur that hides the face, not one that softens it
    const radius = Number(/blur\((\d+)px\)/.exec(tile.innerHTML)?.[1]);
    // When the markup has no blur the match is missing and the radius becomes NaN, which fails
    // this comparison too.
    expect(radius).toBeGreaterThanOrEqual(12);
    expect(screen.getByTestId('locked-profile-tile').getAttribute('role')).not.toBe('button');
  });
});

describe('cards to screen readers', () => {
  it.each([
    ['a grid card', (onPress: () => void) => <ProfileListItem profile={summary(7)} onPress={onPress} />],
    [
      'a list card',
      (onPress: () => void) => <ProfileListItem profile={summary(7)} onPress={onPress} type="list" />,
    ],
    [
      'an overview card',
      (onPress: () => void) => <ProfileViewLarge profile={summary(7)} onPress={onPress} />,
    ],
  ])('%s is one button named after the member, with its star and chat buttons beside it', (_kind, make) => {
    const onPress = vi.fn();
    renderWithStore(make(onPress));
    const card = screen.getByRole('button', { name: 'lid7' });
    // Controls inside a control cannot be reached: the card's buttons are not within it.
    expect(within(card).queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Maak lid7 favoriet' })).toBeTruthy();
    const chat = screen.getByRole('button', { name: 'Chat met lid7' });
    fireEvent.click(chat);
    // A click bubbles up through the DOM, so a chat button inside the press layer would have
    // called onPress here. The chat tap has to come before the card's own, while the count is
    // still zero.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the star of a favourite names the member it removes', () => {
    renderWithStore(<ProfileListItem profile={summary(7)} favorite />);
    expect(screen.getByRole('button', { name: 'Verwijder lid7 uit favorieten' })).toBeTruthy();
  });

  it('a locked tile holds no control: its lock is a picture named "Vergrendeld"', () => {
    renderWithStore(<LockedProfileTile profile={{ photo: '' }} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('img', { name: 'Vergrendeld' })).toBeTruthy();
    // Without a tabindex the lock is no stop for the keyboard either.
    expect(screen.getByTestId('locked-profile-lock').getAttribute('tabindex')).toBeNull();
  });
});
