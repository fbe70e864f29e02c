import { withChanges, type Address, type PersonalDetails, type Settings, type User } from '../../domain';

// The working copy's nested records change by a new record each, never in place.

export const withDetails = (user: User, changes: Partial<PersonalDetails>): User =>
  withChanges(user, { personalDetails: withChanges(user.personalDetails, changes) });

export const withAddress = (user: User, changes: Partial<Address>): User =>
  withChanges(user, { address: withChanges(user.address, changes) });

export const withSettings = (user: User, changes: Partial<Settings>): User =>
  withChanges(user, { settings: withChanges(user.settings, changes) });

/** The list with `key` taken out when it is there, else added at the end. */
export function toggled(list: readonly number[], key: number): number[] {
  return list.includes(key) ? list.filter((entry) => entry !== key) : [...list, key];
}

/** A lookup code chosen in a selector, as the profile holds it: `undefined` for none. */
export const chosenCode = (code: number | undefined): string | null =>
  code !== undefined && code > 0 ? String(code) : null;
