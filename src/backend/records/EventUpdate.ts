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

  /** Without an event record every time field is the default instant, before any real stamp. */
  constructor(event?: unknown) {
    const r = event === undefined ? undefined : ReplyReader.of('EventUpdate', event, 'lenient');
    this.id = r?.strictly().text('id') ?? '';
    this.when = timeField(r, 'when');
    this.photopermBy = timeField(r, 'photopermBy');
    this.blockedBy = timeField(r, 'blockedBy');
    this.visitBy = timeField(r, 'visitBy');
    this.favoriteBy = timeField(r, 'favoriteBy');
    this.profileUpdated = timeField(r, 'profileUpdated');
    this.refreshCognito = timeField(r, 'refreshCognito');
  }
}

/** The stamp as a point in time; absent, 0 and empty give the default instant, and so does a stamp that does not decode. */
function timeField(r: ReplyReader | undefined, key: EventTimeField): PointInTime {
  const time = r?.converted(key, decodeStamp, 'an inverted time stamp');
  return time ?? pointInTime(DEFAULT_INSTANT_MS);
}

function decodeStamp(value: unknown): PointInTime | undefined {
  if (value === 0) return pointInTime(DEFAULT_INSTANT_MS);
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const time = VVDate(value);
  return time.isValid() ? time : undefined;
}
