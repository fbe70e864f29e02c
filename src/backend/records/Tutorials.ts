import { orDefault, ReplyReader } from '../replies';

/** The member's tutorial and account-state flags; all eight travel back on an update. */
export class Tutorials {
  timer: boolean;
  overview: boolean;
  search: boolean;
  chat_hints: boolean;
  chat: boolean;
  signupIncomplete?: boolean;
  /** "new" asks the backend for a new confirmation e-mail. */
  verifyEmail?: string | number | boolean;
  reactivated: boolean;

  /** From a record that holds `tutorials` (a profile reply or the tutorial update's reply). */
  constructor(reply: unknown) {
    const r = ReplyReader.of('Tutorials', reply, 'lenient').optional('tutorials');
    this.timer = orDefault(r?.flag('timer'), false);
    this.overview = orDefault(r?.flag('overview'), false);
    this.search = orDefault(r?.flag('search'), false);
    this.chat_hints = orDefault(r?.flag('chat_hints'), false);
    this.chat = orDefault(r?.flag('chat'), false);
    this.signupIncomplete = r?.flag('signupIncomplete');
    this.verifyEmail = r?.scalar('verifyEmail');
    this.reactivated = orDefault(r?.flag('reactivated'), false);
  }
}
