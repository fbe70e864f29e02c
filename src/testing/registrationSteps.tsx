// Drawing one registration step for its tests: inside the store, on a toolkit of its own.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { NavigationController } from '../platform/navigation';
import { type User } from '../domain';
import { type Replies } from './fakeBackend';
import { ownUser } from './fixtures';
import { showScreenFor } from './showScreen';

/** A new member's profile: registration unfinished, nothing answered yet. */
export const newRegistrant = (overrides: Parameters<typeof ownUser>[0] = {}): User =>
  ownUser({
    graphID: 'graph-new',
    tutorials: { signupIncomplete: true },
    aboutMe: { userName: 'mijnNaam', gender: undefined, searchGender: undefined },
    address: { country: undefined, zipcode: undefined, province: undefined },
    settings: { receiveMailActions: true, receiveMailEvents: true, receiveMailNewsletter: false },
    ...overrides,
  });

/** The step drawn for `profile`, with a backend that answers only `replies`. */
export function showRegistrationStep(
  Screen: ComponentType<never>,
  replies: Replies,
  profile: User = newRegistrant(),
) {
  return showScreenFor(Screen, replies, { own: profile, componentId: 'registration' });
}

export const pressTestId = (testID: string) => fireEvent.click(screen.getByTestId(testID));

export const typeInto = (testID: string, value: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value } });

/** Opens a selector and chooses the entry at `index`. */
export async function chooseEntry(testID: string, index: number): Promise<void> {
  pressTestId(testID);
  fireEvent.click(await screen.findByTestId(`${testID}-item-${index}`));
}

/** The step goes out of sight under a pushed screen and shows again, as after a pop. */
export async function leaveAndReturn(navigation: NavigationController): Promise<void> {
  await act(async () => {
    await navigation.push('registration', { component: { name: 'screen', id: 'next' } });
  });
  await act(async () => {
    await navigation.pop('next');
  });
}
