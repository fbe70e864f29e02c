import { DEFAULT_INSTANT_MS, pointInTime, VVDate, type PointInTime } from './dates';
import { ReplyReader } from '../replies';

export const eventTimeFields = [
  'when',
  'photopermBy',
  'blockedBy',
  'visitBy',
  'favoriteBy',
  'profileUpdated',
  'refreshCognito',
] as const;

export type EventTimeField = (typeof eventTimeFields)[number];

/** One event of the live feed: per kind of change, the time of its latest change. */
export class EventUpdate implements Record<EventTimeField, PointInTime> {
  /** The account id of the event; empty text when absent. */
  id: string;
  when: PointInTime;
  photopermBy: PointInTime;
  blockedBy: PointInTime;
  visitBy: PointInTime;
  favoriteBy: PointInTime;
  profileUpdated: PointInTime;
  refreshCognito: PointInTime;
  /**
   * Per time field, a number that grows with the stamp at its full precision: the three digits
   * after the seconds, which the points in time leave out, keep two changes within one second
   * apart. 0 for the default instant.
   */
  readonly order: Readonly<Record<EventTimeField, number>>;

  /** Without an event record every time field is the default instant, before any real stamp. */
  constructor(event?: unknown) {
    const r = event === undefined ? undefined : ReplyReader.of('EventUpdate', event, 'lenient');
    this.id = r?.strictly().text('id') ?? '';
    const order = {} as Record<EventTimeField, number>;
    const read = (key: EventTimeField) => {
      const stamp = r?.converted(key, decodeStamp, 'an inverted time stamp');
      order[key] = stamp?.order ?? 0;
      return stamp?.time ?? pointInTime(DEFAULT_INSTANT_MS);
    };
    this.when = read('when');
    this.photopermBy = read('photopermBy');
    this.blockedBy = read('blockedBy');
    this.visitBy = read('visitBy');
    this.favoriteBy = read('favoriteBy');
    this.profileUpdated = read('profileUpdated');
    this.refreshCognito = read('refreshCognito');
    this.order = order;
  }

  /** Whether the field changed after it did in `earlier`: strictly later, at the stamps' full precision. */
  isLaterThan(earlier: EventUpdate, field: EventTimeField): boolean {
    return this.order[field] > earlier.order[field];
  }
}

const INVERSION_BASE = 999999999999999;

/**
 * A stamp as a point in time and its order; absent, 0 and empty give the default instant (order
 * 0), and so does a stamp that does not decode.
 */
function decodeStamp(value: unknown): { time: PointInTime; order: number } | undefined {
  if (value === 0) return { time: pointInTime(DEFAULT_INSTANT_MS), order: 0 };
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const time = VVDate(value);
  // A stamp that decodes is fifteen digits or fewer, so the difference is exact.
  return time.isValid() ? { time, order: INVERSION_BASE - Number(value) } : undefined;
}
