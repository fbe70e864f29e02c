// The own member's profile reply for tests and benchmarks. It imports types only, so a benchmark
// can use it without loading the backend (and React Native with it).
import type { CallNumber, ProfileReply, ReplyRecord } from '../backend';

/** The parts of the own profile reply whose fields a test changes one by one. */
type ReadOnlyPart = { callNumber: CallNumber; isPayingMember: boolean; age: number; score: number };
type AboutMePart = { userName: string; gender: number; searchGender: number };
type AddressPart = { country: number; zipcode: string; province: number };

/**
 * Changes to the own profile reply: `readOnly`, `aboutMe` and `address` are merged field by field
 * into the base; any other section given replaces the base's. `paying` is short for
 * `readOnly.isPayingMember` and wins over it.
 */
export type OwnProfileOverrides = ReplyRecord & {
  readOnly?: Partial<ReadOnlyPart> & ReplyRecord;
  aboutMe?: Partial<AboutMePart> & ReplyRecord;
  address?: Partial<AddressPart> & ReplyRecord;
  graphID?: string;
  emailVerified?: boolean;
  tutorials?: ReplyRecord;
  photos?: ReplyRecord;
  balance?: { unlockCount: number } & ReplyRecord;
  visitedBy?: ReplyRecord;
  favorites?: ReplyRecord;
  favoriteBy?: ReplyRecord;
  paying?: boolean;
};

/** A list of members around the account (`visitedBy`, `favorites`, ...) as the reply holds it. */
export const memberList = (callNumbers: CallNumber[]) => ({
  count: callNumbers.length,
  countLastWeek: 0,
  items: callNumbers.map((callNumber) => ({ callNumber })),
});

/**
 * The own member's profile reply, as "Profiles" gives it: a small base (call number 100, "Sanne",
 * basic, tutorials seen, two keys, nobody around) with the given changes. A fresh copy each time,
 * so nothing a test or the code under test changes in it leaks into another.
 */
export function ownProfileReply(overrides: OwnProfileOverrides = {}): ProfileReply {
  const { readOnly, aboutMe, address, paying, ...sections } = overrides;
  const reply = {
    graphID: 'graph-100',
    emailVerified: true,
    tutorials: { timer: true, overview: true },
    visitedBy: memberList([]),
    favorites: { count: 0, items: [] },
    favoriteBy: memberList([]),
    balance: { unlockCount: 2 },
    photos: {},
    ...sections,
    readOnly: { callNumber: 100, isPayingMember: false, age: 40, score: 60, ...readOnly },
    aboutMe: { userName: 'Sanne', gender: 2, searchGender: 1, ...aboutMe },
    address: { country: 1, zipcode: '3511AA', province: 10, ...address },
  };
  if (paying !== undefined) reply.readOnly.isPayingMember = paying;
  return structuredClone(reply);
}

/** Every section of the own profile reply filled, as the backend sends a complete profile. */
export const completeOwnProfile: OwnProfileOverrides = {
  graphID: 'g-1001',
  emailVerified: true,
  fullMemberUntilDate: '2026-12-31T23:00:00.000Z',
  readOnly: {
    callNumber: 1001,
    score: 85,
    age: 34,
    starSign: 3,
    isPayingMember: false,
    lastLogin: '2026-12-20 09:30:00',
    online: true,
    emailAddress: 'basis@vonkenveld.test',
    reactionMeter: 60,
  },
  aboutMe: {
    firstName: 'Sanne',
    lastName: '',
    userName: 'sanne90',
    birthDate: '1990-05-17',
    gender: 2,
    searchGender: 1,
    education: 7,
    religion: 2,
    children: 1,
    childWish: 3,
    maritalStatus: 1,
    profession: 'Verpleegkundige',
    searchRelationType: [2, 3],
    reasonsToDate: [1, 4],
  },
  address: {
    country: 1,
    zipcode: '3511AA',
    location: 'Utrecht',
    street: 'Oudegracht',
    houseNumber: '4',
    city: 'Utrecht',
    province: 10,
    municipality: 'Utrecht',
    nearByCity: 'Zeist',
    nearByCityId: 17,
  },
  balance: { unlockCount: 2 },
  photos: {
    mainPhoto: 'https://photos.test/photos/a1b2c3?w=200',
    photos: ['https://photos.test/photos/a1b2c3', 'https://photos.test/photos/d4e5f6'],
  },
  descriptions: {
    main: { description: 'Nieuwsgierig en vrolijk.' },
    hobbies: { description: 'lezen' },
    music: { description: 'jazz' },
  },
  activities: { disco: 1, concert: 3, cinema: 2, watchingTV: 2, cafe: 3, theater: 2 },
  health: { alcohol: 2, sporting: 3, smoking: 1 },
  appearance: {
    hairLength: 3,
    hairColor: 3,
    eyeColor: 2,
    skinColor: 1,
    posture: 2,
    length: 5,
    weight: 5,
    clothing: 1,
  },
  additionalDetails: { likePets: 1, havePets: 2, aboutPets: 'Katten', housing: 2 },
  favorites: {
    count: 2,
    items: [{ callNumber: 2002, mainPhoto: 'm1', timeStamp: 1 }, { callNumber: 2003 }],
  },
  visitedBy: { count: 1, countLastWeek: 1, items: [{ callNumber: 2004 }] },
  favoriteBy: { count: 1, countLastWeek: 0, items: [{ callNumber: 2005 }] },
  tutorials: {
    timer: true,
    overview: true,
    search: false,
    chat_hints: false,
    chat: false,
    reactivated: false,
  },
  settings: {
    minAgeVisible: 28,
    maxAgeVisible: 40,
    receiveMailActions: true,
    receiveMailUnread: true,
    profileVisible: true,
    mailFrequency: 1,
  },
};
