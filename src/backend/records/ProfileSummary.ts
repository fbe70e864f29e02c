import { ReplyReader, type CallNumber } from '../replies';

/** A member in a result list, built from one search hit's `_source`. */
export class ProfileSummary {
  profileScore?: number;
  username?: string;
  age?: number;
  /** Absent when the hit has no photo, so cards show the default picture. */
  photo?: string;
  isPaying?: boolean;
  isOnline?: boolean;
  id: CallNumber;
  province?: number;
  description?: string;
  gender?: number;

  constructor(source: unknown) {
    const r = ReplyReader.of('ProfileSummary', source, 'lenient');
    this.profileScore = r.number('complete');
    this.username = r.text('username');
    this.age = r.number('age');
    this.photo = r.text('photo') || undefined;
    this.isPaying = r.flag('paying');
    this.isOnline = r.flag('online');
    this.id = r.requiredCallNumber('id');
    this.province = r.number('province');
    this.description = r.text('description');
    this.gender = r.number('gender');
  }
}
