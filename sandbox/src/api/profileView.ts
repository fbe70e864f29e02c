// The profile reply: the whole own profile, or what another member may see of one.
import { HttpError } from '../http';
import { ageOf, starSign } from '../lookup';
import { findMember, isOnline, profileScore, type Member } from '../members';
import { utcText } from '../timestamps';
import { photoUrl, type RequestScope } from './context';
import { memberList } from './lists';
import { whole, type JsonRecord } from './validate';

/**
 * Takes the place of a photo's URL in the list, so a client must compare with this word before
 * using an entry as an address.
 */
export const FORBIDDEN_PHOTO = 'Forbidden';

interface PhotoRow {
  guid: string;
}

/**
 * The order matters: the reply lists photos in this sequence, by position and, where positions are
 * equal, by creation time.
 */
export function photoGuids(scope: RequestScope, callNumber: number): string[] {
  return (
    scope.db
      .prepare('SELECT guid FROM photos WHERE call_number = ? ORDER BY position, created_at')
      .all(callNumber) as PhotoRow[]
  ).map((r) => r.guid);
}

/**
 * Computed from the call number alone, so a member has the same value in each reply. The remainder
 * runs from 0 to 75 and the result from 20 to 95; 100001 gives 20 + 53 = 73.
 */
function reactionMeter(callNumber: number): number {
  return 20 + ((callNumber * 37) % 76);
}

/** Photos of a member as the viewer may see them: hidden ones as "Forbidden" unless shared. */
function photosFor(scope: RequestScope, owner: Member, own: boolean) {
  const guids = photoGuids(scope, owner.callNumber);
  const main = owner.row.main_photo;
  // The permission row runs from the owner to the viewer. It is queried only for another member's
  // profile with photosOnRequest on.
  const hidden =
    !own &&
    owner.profile.settings.photosOnRequest === true &&
    !scope.db
      .prepare("SELECT 1 FROM relations WHERE kind = 'photoperm' AND from_cn = ? AND to_cn = ?")
      .get(owner.callNumber, scope.me.callNumber);
  // Hidden photos keep their place in the list, so its length still tells how many there are. The
  // main photo stays visible.
  const photos = guids.map((g) => (hidden && g !== main ? FORBIDDEN_PHOTO : photoUrl(scope, g)!));
  return {
    mainPhoto: photoUrl(scope, main),
    ...(own && owner.row.requested_main_photo
      ? { requestedMainPhoto: photoUrl(scope, owner.row.requested_main_photo) }
      : {}),
    photos,
  };
}

/** The profile reply: the whole own profile, or what another member may see. */
export function profileView(scope: RequestScope, member: Member) {
  const own = member.callNumber === scope.me.callNumber;
  const p = member.profile;
  const birthDate = String(p.aboutMe.birthDate ?? '');
  const hasPhoto = !!member.row.main_photo;
  // A copy, because the deletes below would otherwise strip the fields from the member's own
  // profile object.
  const address: JsonRecord = { ...(p.address as JsonRecord) };
  // Street, postcode and coordinates are withheld from other members in each case, the town fields
  // only with hideResidence. Country and province stay in the reply.
  if (!own) {
    for (const key of ['street', 'houseNumber', 'houseNumberAddition', 'zipcode', 'lat', 'lon'])
      delete address[key];
    if (p.settings.hideResidence === true)
      for (const key of ['city', 'location', 'nearByCity', 'nearByCityId', 'municipality'])
        delete address[key];
  } else {
    // The coordinates are left out of the owner's reply as well.
    delete address.lat;
    delete address.lon;
  }
  const aboutMe: JsonRecord = { ...(p.aboutMe as JsonRecord) };
  // The birth date is withheld, but the age and star sign derived from it remain in readOnly.
  if (!own) {
    delete aboutMe.firstName;
    delete aboutMe.lastName;
    delete aboutMe.birthDate;
  }
  const view: Record<string, unknown> = {
    readOnly: {
      callNumber: member.callNumber,
      age: ageOf(birthDate),
      starSign: birthDate ? starSign(birthDate) : undefined,
      score: profileScore(p, hasPhoto),
      isPayingMember: member.paying,
      lastLogin: utcText(member.lastLogin),
      online: isOnline(member, scope.now),
      reactionMeter: reactionMeter(member.callNumber),
      ...(own ? { emailAddress: member.email, memberSince: new Date(member.createdAt).toISOString() } : {}),
    },
    aboutMe,
    descriptions: p.descriptions,
    address,
    photos: photosFor(scope, member, own),
    ...(p.activities ? { activities: p.activities } : {}),
    ...(p.health ? { health: p.health } : {}),
    ...(p.appearance ? { appearance: p.appearance } : {}),
    ...(p.additionalDetails ? { additionalDetails: p.additionalDetails } : {}),
  };
  if (own) {
    // memberList gets the scope and no member, so it can only serve the signed-in member; that
    // fits here because own is true. The direction separates lists of one kind: 'out' for
    // favorites, 'in' for favoriteBy.
    Object.assign(view, {
      settings: p.settings,
      tutorials: p.tutorials,
      balance: { unlockCount: member.unlockCount },
      graphID: member.graphID,
      emailVerified: member.emailVerified,
      ...(member.paying && member.row.full_member_until
        ? { fullMemberUntilDate: member.row.full_member_until }
        : {}),
      ...(member.row.last_search ? { lastSearch: JSON.parse(member.row.last_search) as unknown } : {}),
      favorites: memberList(scope, 'favorite', 'out'),
      visitedBy: memberList(scope, 'visit', 'in'),
      favoriteBy: memberList(scope, 'favorite', 'in'),
    });
  } else {
    // Other members get these three settings only. A photosOnRequest that was never set is
    // reported as false.
    view.settings = {
      photosOnRequest: p.settings.photosOnRequest === true,
      minAgeVisible: p.settings.minAgeVisible,
      maxAgeVisible: p.settings.maxAgeVisible,
    };
  }
  return view;
}

/** GET Profiles/{callNumber}: another member's profile; the visit is recorded for them. */
export function otherProfile(scope: RequestScope, rawCallNumber: string) {
  const callNumber = whole(decodeURIComponent(rawCallNumber), 'call number', 1);
  const member = findMember(scope.db, { callNumber });
  if (!member) throw new HttpError(404, `unknown call number ${callNumber}`);
  // Opening one's own profile by number records no visit.
  if (callNumber !== scope.me.callNumber) {
    // A block in either direction prevents the visit record and both events, hence the two pairs
    // of numbers. The profile is returned all the same.
    const blocked = scope.db
      .prepare(
        "SELECT 1 FROM relations WHERE kind = 'block' AND ((from_cn = ? AND to_cn = ?) OR (from_cn = ? AND to_cn = ?))",
      )
      .get(scope.me.callNumber, callNumber, callNumber, scope.me.callNumber);
    // a member who keeps visits private leaves no trace
    if (!blocked && scope.me.profile.settings.profileVisitsVisible !== false) {
      // There is one row per visitor and visited member. A repeated visit only renews its time, so
      // the visitor count does not grow.
      scope.db
        .prepare(
          `INSERT INTO relations (kind, from_cn, to_cn, created_at) VALUES ('visit', ?, ?, ?)
           ON CONFLICT (kind, from_cn, to_cn) DO UPDATE SET created_at = excluded.created_at`,
        )
        .run(scope.me.callNumber, callNumber, scope.now);
      // Sent after the row is written, so a client that reloads on the event finds the visit.
      scope.events.notifyMember(callNumber, 'visitBy');
      // the visitor list and its count are part of the visited member's own profile
      scope.events.notifyMember(callNumber, 'profileUpdated');
    }
  }
  return profileView(scope, member);
}
