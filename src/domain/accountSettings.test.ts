/*
 * Checks the pure functions that turn the settings screen's input into profile change bodies, and
 * the Dutch text for the end of a membership. The bodies are compared whole, so an extra, missing
 * or misspelled key fails a test. The membership cases go through a real User, which covers how
 * the reply's date is read as well.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../backend';
import { ownProfileReply } from '../testing';
import {
  addressChangeSet,
  mailSettingsChangeSet,
  membershipEndText,
  privacySettingsChangeSet,
} from './accountSettings';

/**
 * The spaces around the last name and after the postcode are deliberate: the expected body has
 * both trimmed.
 */
const typed = {
  lastName: ' de Vries ',
  street: 'Oudegracht',
  houseNumber: '12',
  houseNumberAddition: 'bis',
  zipCode: '3511 AB ',
  city: 'Utrecht',
};

describe('the address change set', () => {
  it('writes the address keys in lower case, as the backend takes them, and the last name under aboutMe', () => {
    expect(addressChangeSet(typed, 1)).toEqual({
      aboutMe: { lastName: 'de Vries' },
      address: {
        city: 'Utrecht',
        country: 1,
        housenumber: '12',
        housenumberaddition: 'bis',
        street: 'Oudegracht',
        zipcode: '3511 AB',
      },
    });
  });

  it.each([
    ['a profile without a country sends none', -1, false],
    ['the country "Overig" (0) is sent', 0, true],
  ])('%s', (_case, country, sent) => {
    // Looks for the key itself, because a country sent as undefined would still be a key in the
    // object.
    expect('country' in (addressChangeSet(typed, country).address ?? {})).toBe(sent);
  });
});

describe('the e-mail and privacy change sets', () => {
  it('sends the matches frequency as text beside the four mail flags', () => {
    const body = mailSettingsChangeSet({
      wantsUpdates: true,
      wantsActions: false,
      wantsEvents: true,
      wantsNewMessages: false,
      matchFrequency: '2',
    });
    expect(body).toEqual({
      settings: {
        mailFrequency: '2',
        receiveMailActions: false,
        receiveMailEvents: true,
        receiveMailNewsletter: true,
        receiveMailUnread: false,
      },
    });
  });

  // The names differ on the two sides: photosPrivate becomes photosOnRequest, showInSearch becomes
  // profileStatus, and privateCity becomes hideResidence. None of the values is inverted on the
  // way.
  it('names each privacy switch by its profile setting', () => {
    const body = privacySettingsChangeSet({
      profileVisible: false,
      showVisited: true,
      photosPrivate: true,
      showInSearch: false,
      privateCity: true,
    });
    expect(body).toEqual({
      settings: {
        photosOnRequest: true,
        profileStatus: false,
        profileVisible: false,
        hideResidence: true,
        profileVisitsVisible: true,
      },
    });
  });
});

describe('the membership end', () => {
  it.each([
    // Shown on the member's calendar: the last hour of 2026 in UTC is New Year's Day here.
    ['2026-12-31T23:00:00.000Z', '01 januari 2027'],
    ['2027-03-05T10:00:00.000Z', '05 maart 2027'],
  ])('of %s reads %s', (until, text) => {
    const user = new User(ownProfileReply({ fullMemberUntilDate: until }));
    expect(membershipEndText(user.subscriptionEndDate)).toBe(text);
  });

  // Both a missing and an empty date must end as undefined, so that the caller has no text to show
  // instead of a made-up date.
  it.each([
    ['no end date', {}],
    ['an empty end date', { fullMemberUntilDate: '' }],
  ])('of a member with %s is nothing, not today', (_case, extra) => {
    const user = new User(ownProfileReply(extra));
    expect(membershipEndText(user.subscriptionEndDate)).toBeUndefined();
  });
});
