/*
 * Exercises the pure helpers around editing the own profile: copying it, finding what changed and
 * building the update body. The main table sends each case through the whole chain, from a backend
 * reply to a `User`, an edited deep copy, a difference and a body, so a mismatch between two steps
 * shows up as well as a fault within one. The later tests call single helpers on small inputs to
 * fix their edge cases: identity of list elements, loosely equal empty values, first-wins merging
 * and photo addresses with odd queries.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { User } from '../backend';
import { completeOwnProfile, ownProfileReply, ownUser } from '../testing';
import {
  concatAndDeDuplicateObjects,
  createUpdateJson,
  deepCopy,
  deepDiff,
  getImageGUID,
  setEmailPreferences,
} from './changeSet';

/**
 * Edits change the copy in place and their return value is ignored, which is why the table can use
 * bare assignments as arrow bodies.
 */
type Edit = (copy: User) => void;

/** A profile built from `stored`, its working copy edited, diffed and made into a body. */
function change(adjustReply: (reply: Record<string, Record<string, unknown>>) => void, edit: Edit) {
  const reply = ownProfileReply(completeOwnProfile) as Record<string, Record<string, unknown>>;
  // Member lists hold records, which `deepCopy` duplicates and `deepDiff` compares by identity.
  // Left in, they would turn up in the difference of every case.
  delete reply.favorites;
  delete reply.visitedBy;
  delete reply.favoriteBy;
  // Must run before the `User` is built, so that the adjustment belongs to the baseline and only
  // the edit counts as a change.
  adjustReply(reply);
  const stored = new User(reply);
  const copy = deepCopy(stored);
  edit(copy);
  const difference = deepDiff(stored, copy);
  return { difference, body: createUpdateJson(difference) };
}

describe('deepDiff and createUpdateJson', () => {
  // Columns: name, baseline adjustment, edit, expected difference, expected body. The last two
  // differ where `createUpdateJson` renames or drops: address fields go out in lower case except
  // `nearByCityId`, and `nearByCity` is skipped before `body.address` is created, so changing it
  // alone gives `{}` and not an empty address.
  it.each<[string, (r: Record<string, Record<string, unknown>>) => void, Edit, object, object]>([
    [
      'a changed city',
      (r) => (r.address.city = 'Utrecht'),
      (c) => (c.address.city = 'Zeist'),
      { address: { city: 'Zeist' } },
      { address: { city: 'Zeist' } },
    ],
    [
      'postcode and house number',
      (r) => Object.assign(r.address, { zipcode: '3511AA', houseNumber: 4 }),
      (c) => Object.assign(c.address, { zipCode: '3512BB', houseNumber: 6 }),
      { address: { zipCode: '3512BB', houseNumber: 6 } },
      { address: { zipcode: '3512BB', housenumber: 6 } },
    ],
    [
      'the nearby city',
      (r) => Object.assign(r.address, { nearByCity: 'Zeist', nearByCityId: 17 }),
      (c) => Object.assign(c.address, { nearByCity: 'Bunnik', nearByCityId: 18 }),
      { address: { nearByCity: 'Bunnik', nearByCityId: 18 } },
      { address: { nearByCityId: 18 } },
    ],
    [
      'only the nearby city name',
      () => undefined,
      (c) => (c.address.nearByCity = 'Bunnik'),
      { address: { nearByCity: 'Bunnik' } },
      {},
    ],
    [
      'an emptied description',
      (r) => (r.descriptions = { hobbies: { description: 'lezen' } }),
      (c) => (c.descriptions.hobbies = ''),
      { descriptions: { hobbies: '' } },
      { descriptions: { hobbies: { description: '*delete*' } } },
    ],
    [
      'a new description',
      () => undefined,
      (c) => (c.descriptions.food = 'stamppot'),
      { descriptions: { food: 'stamppot' } },
      { descriptions: { food: { description: 'stamppot' } } },
    ],
    [
      'a personal detail',
      (r) => (r.aboutMe.religion = 2),
      (c) => (c.personalDetails.religion = 7),
      { personalDetails: { religion: 7 } },
      { aboutMe: { religion: 7 } },
    ],
    [
      'a first last name',
      (r) => delete r.aboutMe.lastName,
      (c) => (c.lastName = 'Jansen'),
      { lastName: 'Jansen' },
      { lastName: 'Jansen' },
    ],
    [
      'a changed relation type list, sent whole',
      (r) => (r.aboutMe.searchRelationType = [2, 3]),
      (c) => (c.personalDetails.searchRelationType = [2, 4]),
      { personalDetails: { searchRelationType: [2, 4] } },
      { aboutMe: { searchRelationType: [2, 4] } },
    ],
    [
      'user name and birth date',
      () => undefined,
      (c) => {
        c.userName = 'sanne';
        // Read as UTC, so the ISO text in the body is midnight Z whatever the time zone of the
        // machine running the test.
        c.birthDate = dayjs.utc('1990-05-18');
      },
      { userName: 'sanne', birthDate: dayjs.utc('1990-05-18') },
      { aboutMe: { userName: 'sanne', birthDate: '1990-05-18T00:00:00.000Z' } },
    ],
    [
      'a characteristic and a setting',
      () => undefined,
      (c) => {
        // Neither section has a case of its own in `createUpdateJson`, so both pass through
        // unchanged under their own names.
        c.appearance.hairColor = 1;
        c.settings.hideResidence = true;
      },
      { appearance: { hairColor: 1 }, settings: { hideResidence: true } },
      { appearance: { hairColor: 1 }, settings: { hideResidence: true } },
    ],
    [
      'the photos, which travel on their own',
      () => undefined,
      (c) => {
        c.photos = [];
        // `toEqual` treats an undefined property as absent, so the expected `mainPhoto: undefined`
        // matches with or without the key.
        c.mainPhoto = undefined;
      },
      { photos: [], mainPhoto: undefined },
      {},
    ],
  ])('%s', (_case, adjustReply, edit, difference, body) => {
    const result = change(adjustReply, edit);
    expect(result.difference).toEqual(difference);
    expect(result.body).toEqual(body);
  });

  it('finds nothing in an untouched copy but the member lists, and sends nothing', () => {
    const stored = ownUser(completeOwnProfile);
    const difference = deepDiff(stored, deepCopy(stored));
    // Order matters here: `deepDiff` walks the base's own keys, so the names come in the order in
    // which the `User` holds its fields.
    expect(Object.keys(difference)).toEqual(['favorites', 'visitors', 'favoriteBy']);
    expect(difference.favorites).toEqual({ items: stored.favorites.items });
    expect(createUpdateJson(difference)).toEqual({});
  });

  it('sees no difference for a birth date at the same instant', () => {
    const stored = ownUser(completeOwnProfile);
    const copy = deepCopy(stored);
    copy.birthDate = dayjs(stored.birthDate?.valueOf());
    // Makes sure two distinct objects are compared, so the next check can pass only through their
    // equal instants.
    expect(copy.birthDate).not.toBe(stored.birthDate);
    expect(deepDiff(stored, copy)).not.toHaveProperty('birthDate');
  });

  it('copies deeply: editing the copy leaves the stored profile alone', () => {
    const stored = ownUser(completeOwnProfile);
    const copy = deepCopy(stored);
    copy.address.city = 'Zeist';
    // An in-place push would reach the stored profile if the copy shared its list.
    copy.personalDetails.searchRelationType.push(6);
    expect(copy).toBeInstanceOf(User);
    expect(stored.address.city).toBe('Utrecht');
    expect(stored.personalDetails.searchRelationType).toEqual([2, 3]);
    expect(copy.subscriptionEndDate).not.toBe(stored.subscriptionEndDate);
  });

  it('compares list elements by identity', () => {
    const item = { callNumber: 1 };
    expect(deepDiff({ list: [item, 'a', 3] }, { list: [item, 'a', 3] })).toEqual({});
    // Equal content in a new object still counts as a change, and the list is then reported whole.
    expect(deepDiff({ list: [item] }, { list: [{ callNumber: 1 }] })).toEqual({ list: [{ callNumber: 1 }] });
    expect(deepDiff({ list: [1, 2] }, { list: [1, 2, 3] })).toEqual({ list: [1, 2, 3] });
  });

  // The two loops of `deepDiff` treat nothing differently. A new `b: null` is left out because
  // missing loosely equals null, while 0 replaced by '' is reported because number and text are
  // different kinds. A `changed` that is no record gives back the base itself.
  it.each([
    ['different kinds', { a: 1 }, { a: '1' }, { a: '1' }],
    ['a removed value', { a: 1 }, {}, { a: undefined }],
    ['equal texts and numbers', { a: 'x', b: 2 }, { a: 'x', b: 2 }, {}],
    ['a new key', {}, { b: 2 }, { b: 2 }],
    ['a new key loosely equal to nothing', {}, { b: null }, {}],
    ['nothing replaced by a loosely equal nothing', { a: 0 }, { a: '' }, { a: '' }],
    ['a nested record without change', { a: { b: 1 } }, { a: { b: 1 } }, {}],
    ['a changed record that is not a record', { a: 1 }, null, { a: 1 }],
  ])('%s', (_case, base, changed, difference) => {
    expect(deepDiff(base, changed)).toEqual(difference);
  });
});

describe('concatAndDeDuplicateObjects', () => {
  it('keeps all of A, then what B adds, first occurrence winning', () => {
    const a = [
      { sort_key: 1, v: 'a1' },
      { sort_key: 2, v: 'a2' },
    ];
    const b = [
      { sort_key: 2, v: 'b2' },
      { sort_key: 3, v: 'b3' },
      { sort_key: 1, v: 'b1' },
    ];
    // Keys 1 and 2 are taken from `a`, so `b2` and `b1` are skipped and only `b3` is added.
    expect(concatAndDeDuplicateObjects('sort_key', a, b)).toEqual([a[0], a[1], b[1]]);
  });

  it('compares exactly: a number and its text are different keys', () => {
    const list = concatAndDeDuplicateObjects('id', [{ id: 5 }], [{ id: '5' }], [{ id: 5 }]);
    expect(list).toEqual([{ id: 5 }, { id: '5' }]);
  });
});

describe('getImageGUID', () => {
  // The last slash is looked for before the query is cut off, so `p?x=a/b` gives `b`. Without a
  // slash the whole text is used, up to its first question mark.
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://photos.test/photos/a1b2c3?w=200', 'a1b2c3'],
    ['https://photos.test/photos/a1b2c3', 'a1b2c3'],
    ['a1b2c3?w=200?x', 'a1b2c3'],
    ['https://photos.test/p?x=a/b', 'b'],
  ])('%j gives %j', (address, guid) => {
    expect(getImageGUID(address)).toBe(guid);
  });
});

describe('setEmailPreferences', () => {
  it('searches the wanted gender by latest sign-in', () => {
    // `gender` is the preferred gender as text in a list, while `mygender` stays the number the
    // profile holds.
    expect(setEmailPreferences(ownUser(completeOwnProfile))).toEqual({
      sort: 'login_desc',
      gender: ['1'],
      isInformLater: true,
      mygender: 2,
    });
  });
});
