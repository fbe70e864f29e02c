/*
 * Checks two functions by their return values alone: `similarities`, which turns search
 * preferences and a profile into titled chips, and `photoListOf`, which puts a profile's photos in
 * display order. The chip tests use the real `LookupValues`, so a changed label there fails them
 * too. Lists are compared whole, which makes order and length part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { LookupValues } from '../../domain';
import { ownUser } from '../../testing';
import { forbiddenPhoto, photoListOf } from './photoList';
import { similarities } from './similarities';

/**
 * Only the age varies. The codes are numbers here and texts in the preferences, so a match proves
 * that the conversion works.
 */
const member = (age: number) =>
  ownUser({
    readOnly: { callNumber: 31, age },
    aboutMe: { userName: 'Eva', education: 7, religion: 2 },
    address: { province: 8 },
  });

describe('the search-filter chips', () => {
  it("compare codes given as texts with the profile's numbers, in the box's order", () => {
    // '7' becomes 7 and equals the member's education; '3' still yields a chip, but an unmet one.
    const chips = similarities(
      { education: ['7', '3'], minAge: 30, maxAge: 40, province: ['8', '10'], religion: ['2'] },
      member(35),
      LookupValues,
    );
    expect(chips).toEqual([
      { title: 'Hbo', matches: true },
      { title: 'Havo', matches: false },
      { title: '30-40 jaar', matches: true },
      { title: 'Noord-Holland', matches: true },
      { title: 'Utrecht', matches: false },
      { title: 'Christen', matches: true },
    ]);
  });

  // The rows sit on both bounds and one year outside each, so turning `>=` or `<=` into a strict
  // comparison fails the 30 or the 40 row.
  it.each([
    [29, false],
    [30, true],
    [40, true],
    [41, false],
  ])('count both age bounds in, as the search does: %i matches 30-40 %s', (age, matches) => {
    expect(similarities({ minAge: 30, maxAge: 40 }, member(age), LookupValues)).toEqual([
      { title: '30-40 jaar', matches },
    ]);
  });

  // A `maxAge` of 0 counts as not set, so a minimum of 30 alone gives no age chip.
  it.each([
    ['no preferences', undefined],
    ['no lists and one age bound', { minAge: 30, maxAge: 0 }],
    ['empty lists', { education: [], province: [], religion: [] }],
  ])('give none for %s', (_case, preferences) => {
    expect(similarities(preferences, member(35), LookupValues)).toEqual([]);
  });

  it('match nothing with a code that is not a whole number', () => {
    // '8x' must not pass as province 8, which `parseInt` would allow. Unreadable codes still
    // produce chips, hence two results.
    expect(similarities({ province: ['8x', ''] }, member(35), LookupValues).map((c) => c.matches)).toEqual([
      false,
      false,
    ]);
  });
});

describe("the photo strip's photos", () => {
  // Photos that differ only in their query part count as one, and the main photo's own address is
  // kept: `a1?w=600` stays and `a1?w=200` goes. Several `forbiddenPhoto` entries shrink to one.
  it.each([
    [
      'the main photo first, also when it stands among the photos under another query part',
      { mainPhoto: 'https://f/p/a1?w=600', photos: ['https://f/p/b2', 'https://f/p/a1?w=200'] },
      ['https://f/p/a1?w=600', 'https://f/p/b2'],
    ],
    [
      'a photo awaiting approval before the approved main photo',
      { mainPhoto: 'https://f/p/a1', requestedMainPhoto: 'https://f/p/n9', photos: ['https://f/p/a1'] },
      ['https://f/p/n9', 'https://f/p/a1'],
    ],
    [
      'hidden photos as one entry after the main photo',
      { mainPhoto: 'https://f/p/a1', photos: ['https://f/p/a1', forbiddenPhoto, forbiddenPhoto] },
      ['https://f/p/a1', forbiddenPhoto],
    ],
    ['without a main photo the photos as they are', { photos: ['https://f/p/b2'] }, ['https://f/p/b2']],
    ['nothing', {}, []],
  ])('%s', (_case, photos, list) => {
    expect(photoListOf(photos)).toEqual(list);
  });
});
