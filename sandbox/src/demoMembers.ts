// The two demo accounts: a basic and a premium member with a full profile, three photos each.
import { type DB } from './db';
import { photoGuid, portraitPattern, TUTORIALS_SEEN } from './generatedMembers';
import { type StoredProfile } from './members';
import { PLACES } from './places';
import { description, seededUuid, type Rng } from './world';

const DAY = 24 * 3600 * 1000;

export interface DemoSeed {
  callNumber: number;
  email: string;
  sub: string;
  paying: boolean;
  /**
   * Milliseconds since the epoch. The times stored for the member and its photos are all counted
   * from this value and not from the clock, so the same input gives the same times.
   */
  now: number;
  userName: string;
  first: string;
  last: string;
  /**
   * Expected to be 1 or 2: the gender searched for is 3 minus this, so 1 gives 2 and 2 gives 1.
   */
  gender: number;
  /**
   * Must start with a four-digit year, since the age is worked out from the first four characters.
   */
  birthDate: string;
  /**
   * Index into PLACES; one past the end makes the destructuring in demoMember throw.
   */
  place: number;
  /** chosen among the portrait seeds for a friendly first picture */
  portraitSeed: number;
}

/**
 * Writes one members row and three photos rows. The rng goes to the description first, then to the
 * three photo guids, then to the graph id, so adding or moving a draw changes the values generated
 * after it. No transaction is opened here, so a caller that needs all or nothing has to wrap the
 * call.
 */
export function demoMember(db: DB, rng: Rng, demo: DemoSeed): void {
  const [country, city, municipality, province, postcode, lat, lon] = PLACES[demo.place];
  const profile: StoredProfile = {
    aboutMe: {
      userName: demo.userName,
      firstName: demo.first,
      lastName: demo.last,
      birthDate: demo.birthDate,
      gender: demo.gender,
      searchGender: 3 - demo.gender,
      education: 7,
      religion: 8,
      children: 1,
      childWish: 3,
      maritalStatus: 1,
      profession: demo.paying ? 'architect' : 'verpleegkundige',
      aboutChildren: '',
      searchRelationType: [2, 4],
      reasonsToDate: [1, 2],
    },
    descriptions: {
      main: { description: `Ik ben ${demo.first} en woon in ${city}. ${description(rng, 36)}` },
      hobbies: { description: "Mijn hobby's zijn fietsen, koken en lezen." },
      idealFirstDate: { description: 'Een wandeling langs het water en daarna samen koffie drinken.' },
    },
    address: {
      country: country === 'NL' ? 1 : 2,
      zipcode: `${postcode}AB`,
      city,
      municipality,
      province,
      location: city,
      street: 'Lindenlaan',
      houseNumber: '12',
      houseNumberAddition: '',
      nearByCity: '',
      nearByCityId: '',
      lat,
      lon,
    },
    settings: {
      receiveMailActions: true,
      receiveMailEvents: true,
      receiveMailNewsletter: false,
      receiveMailUnread: true,
      photosOnRequest: demo.paying,
      hideResidence: false,
      profileStatus: true,
      profileVisible: true,
      profileVisitsVisible: true,
      mailFrequency: 1,
      minAgeVisible: 30,
      maxAgeVisible: 50,
    },
    activities: { disco: 2, concert: 3, cinema: 3, watchingTV: 2, cafe: 3, theater: 2 },
    health: { alcohol: 2, sporting: 3, smoking: 1 },
    appearance: {
      hairLength: 3,
      hairColor: 3,
      eyeColor: 2,
      skinColor: 1,
      posture: 2,
      length: demo.gender === 1 ? 8 : 5,
      weight: 7,
      clothing: 1,
    },
    additionalDetails: { likePets: 1, havePets: 2, aboutPets: '', housing: 4 },
    tutorials: TUTORIALS_SEEN,
  };
  // Gender and province are lists of strings here, while mygender stays a number: a member of
  // gender 1 gets gender ['2'] and mygender 1.
  const lastSearch = {
    sort: 'login_desc',
    gender: [String(3 - demo.gender)],
    minAge: 28,
    maxAge: 55,
    province: [String(province)],
    isInformLater: true,
    mygender: demo.gender,
  };
  // Drawn before the insert because the first guid is also stored as main_photo; the same three
  // become the photo rows at positions 0, 1 and 2.
  const guids = [photoGuid(rng), photoGuid(rng), photoGuid(rng)];
  db.prepare(
    `INSERT INTO members (call_number, sub, email, graph_id, paying, full_member_until, unlock_count, created_at,
       last_login, online, email_verified, profile, last_search, main_photo)
     VALUES (?, ?, ?, ?, ?, ?, 2, ?, ?, 0, 1, ?, ?, ?)`,
  ).run(
    demo.callNumber,
    demo.sub,
    demo.email,
    seededUuid(rng),
    demo.paying ? 1 : 0,
    demo.paying ? new Date(demo.now + 180 * DAY).toISOString() : null,
    demo.now - 400 * DAY,
    demo.now - 3600_000,
    JSON.stringify(profile),
    JSON.stringify(lastSearch),
    guids[0],
  );
  // A difference of calendar years that ignores the birthday: someone born on 1980-12-31 counts as
  // 46 all through 2026. It only feeds the portrait pattern.
  const age = new Date(demo.now).getUTCFullYear() - Number(demo.birthDate.slice(0, 4));
  // The data column stays NULL and the pattern column describes the picture instead. Seed, gender
  // and age are the same for the three photos, so only the position sets their patterns apart.
  guids.forEach((guid, position) =>
    db
      .prepare(
        'INSERT INTO photos (guid, call_number, position, mime, data, pattern, created_at) VALUES (?, ?, ?, ?, NULL, ?, ?)',
      )
      .run(
        guid,
        demo.callNumber,
        position,
        'image/jpeg',
        portraitPattern({ seed: demo.portraitSeed, gender: demo.gender, age, position }),
        demo.now - 400 * DAY,
      ),
  );
}
