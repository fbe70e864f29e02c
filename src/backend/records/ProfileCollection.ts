import { orDefault, ReplyReader, type CallNumber, type ReplyRecord } from '../replies';

/** An entry of a list around the account, kept as the backend sent it. */
export type CollectionItem = ReplyRecord & { callNumber: CallNumber };

/** A counted list of members around the own account (blocks, photo sharing, favoured by). */
export class ProfileCollection {
  count: number;
  items: CollectionItem[];
  countLastWeek: number;

  constructor(reply: unknown) {
    const r = ReplyReader.of('ProfileCollection', reply, 'lenient');
    this.count = orDefault(r.number('count'), 0);
    // The entries are what the collection is: a list that does not fit fails it.
    this.items = (r.strictly().records('items') ?? []).map((item) => ({
      ...item.data,
      callNumber: item.requiredCallNumber('callNumber'),
    }));
    this.countLastWeek = orDefault(r.number('countLastWeek'), 0);
  }
}
