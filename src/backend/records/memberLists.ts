// The member lists a profile carries: favourites, visitors and members who favoured the member.
import { log } from '../../platform/log';
import { orDefault, type ReplyReader, type CallNumber } from '../replies';

export class MemberListItem {
  callNumber: CallNumber;
  mainPhoto?: string;
  timeStamp?: number | string;

  constructor(r: ReplyReader) {
    this.callNumber = r.requiredCallNumber('callNumber');
    this.mainPhoto = r.text('mainPhoto');
    this.timeStamp = r.textOrNumber('timeStamp');
  }
}

/** The entries of a member list; one without a call number means nobody and is left out. */
function memberItems(list: ReplyReader | undefined): MemberListItem[] {
  const items: MemberListItem[] = [];
  for (const item of list?.records('items') ?? []) {
    try {
      items.push(new MemberListItem(item));
    } catch (error) {
      log.debug('Member list entry left out', error);
    }
  }
  return items;
}

/** The member's favourites as the profile lists them. */
export class FavoritesList {
  count: number;
  items: MemberListItem[];

  constructor(list: ReplyReader | undefined) {
    this.count = orDefault(list?.number('count'), 0);
    this.items = memberItems(list);
  }
}

/** Visitors or members who favoured the member, with last week's count. */
export class MemberList {
  count: number;
  countLastWeek: number;
  items: MemberListItem[];

  constructor(list: ReplyReader | undefined) {
    this.count = orDefault(list?.number('count'), 0);
    this.countLastWeek = orDefault(list?.number('countLastWeek'), 0);
    this.items = memberItems(list);
  }
}
