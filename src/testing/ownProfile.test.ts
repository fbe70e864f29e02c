/*
 * Checks how ownProfileReply lays overrides over its base reply, and that each reply can be
 * changed without touching the next.
 */
import { describe, expect, it } from 'vitest';
import { completeOwnProfile, memberList, ownProfileReply } from './ownProfile';

describe('the own profile reply', () => {
  it('merges readOnly, aboutMe and address field by field, replaces other sections, and lets paying win', () => {
    const reply = ownProfileReply({
      readOnly: { callNumber: 7, isPayingMember: false },
      aboutMe: { gender: 1 },
      tutorials: {},
      visitedBy: memberList([5]),
      paying: true,
    });
    // `paying` is applied after the merge, so true beats the false given above; age 40 and score
    // 60 come from the base.
    expect(reply.readOnly).toEqual({ callNumber: 7, isPayingMember: true, age: 40, score: 60 });
    expect(reply.aboutMe).toEqual({ userName: 'Sanne', gender: 1, searchGender: 1 });
    expect(reply.address).toEqual({ country: 1, zipcode: '3511AA', province: 10 });
    expect(reply.tutorials).toEqual({});
    expect(reply.visitedBy).toEqual({ count: 1, countLastWeek: 0, items: [{ callNumber: 5 }] });
  });

  it('is a fresh copy each time, so a change to one reply leaks into no other', () => {
    const first = ownProfileReply(completeOwnProfile);
    (first.address as { city: string }).city = 'Zeist';
    // The tutorials section is taken over whole from the shared completeOwnProfile, so without the
    // deep copy this false would show up in `second`.
    (first.tutorials as { timer: boolean }).timer = false;
    const second = ownProfileReply(completeOwnProfile);
    expect(second.address).toMatchObject({ city: 'Utrecht' });
    expect(second.tutorials).toMatchObject({ timer: true });
  });
});
