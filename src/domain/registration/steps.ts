// Which of the registration's steps a profile has answered: the steps' own checks, and the step
// an unfinished registration resumes at.
import type { User } from '../../backend';
import type { RootState } from '../rootReducer';

/** The steps after the account is made, in order, and the closing screen. */
export const registrationSteps = [
  'preferences',
  'about',
  'location',
  'description',
  'photo',
  'done',
] as const;
export type RegistrationStep = (typeof registrationSteps)[number];

/** The name a new account may carry before the member chose one: it counts as none. */
export const placeholderUserName = 'mijnNaam';

/** The user name as a form shows it: the placeholder name shows as an empty field. */
export function shownUserName(userName: string | undefined): string {
  return !userName || userName === placeholderUserName ? '' : userName;
}

const above = (value: number | undefined, floor: number) => value !== undefined && value > floor;

/** Own gender, searched gender and at least one kind of relation. */
export function hasPreferences(user: User): boolean {
  const details = user.personalDetails;
  return above(details.gender, 0) && above(details.searchGender, -1) && details.searchRelationType.length > 0;
}

/** A user name, education, religion, children and at least one reason to date. */
export function hasAboutMe(user: User): boolean {
  const details = user.personalDetails;
  return (
    shownUserName(user.userName) !== '' &&
    details.reasonsToDate.length > 0 &&
    above(details.religion, 0) &&
    above(details.children, 0) &&
    above(details.education, 0)
  );
}

/** A home: a town abroad, or the place, province and municipality of a postcode. */
export function hasLocation(user: User): boolean {
  const { country, city, municipality, province } = user.address;
  if (country === 0) return city !== '';
  return country > 0 && city !== '' && municipality !== '' && above(province, 0);
}

export function hasProfileText(user: User): boolean {
  return user.descriptions.main !== '';
}

export function hasProfilePhoto(user: User): boolean {
  return Boolean(user.requestedMainPhoto || user.mainPhoto || (user.photos?.length ?? 0) > 0);
}

const answered: Record<Exclude<RegistrationStep, 'done'>, (user: User) => boolean> = {
  preferences: hasPreferences,
  about: hasAboutMe,
  location: hasLocation,
  description: hasProfileText,
  photo: hasProfilePhoto,
};

/**
 * The first step the profile has not answered; `done` when only the closing screen is left.
 * A step left without a photo counts as unanswered: the member may still add one there.
 */
export function registrationResumeStep(user: User): RegistrationStep {
  return registrationSteps.find((step) => step !== 'done' && !answered[step](user)) ?? 'done';
}

/** Where the signed-in member's unfinished registration resumes. */
export const selectRegistrationResumeStep = (state: RootState): RegistrationStep =>
  state.app.profile ? registrationResumeStep(state.app.profile) : 'preferences';
