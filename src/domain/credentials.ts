// What an account's e-mail address, password and birth date must be: the registration and the
// settings screen check them alike.
import { minimumMemberAge, type CalendarDay } from './profileInput';

/**
 * The e-mail pattern, searched for without flags and without anchors: an address passes when some
 * part of it matches, and only lower-case letters count as letters. A dot-separated local part
 * (or a quoted one), the at sign, then dot-separated labels or an address literal in brackets.
 */
export const emailPattern = new RegExp(
  [
    '(?:',
    "[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*",
    '|',
    '"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*"',
    ')@(?:',
    '(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?',
    '|',
    '\\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\\.){3}',
    '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?',
    '|[a-z0-9-]*[a-z0-9]:(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x5a\\x53-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+)',
    '\\])',
  ].join(''),
);

/** At least 8 characters, among them a digit, a lower-case and an upper-case letter. */
export const passwordRule = '^(?=.*\\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[a-zA-Z]).{8,}$';

const passwordPattern = new RegExp(passwordRule);

/** The address as it is checked and sent: blanks around it (a pasted address) do not count. */
export function cleanEmail(typed: string): string {
  return typed.trim();
}

export function isValidEmail(typed: string): boolean {
  return emailPattern.test(cleanEmail(typed));
}

export function isValidPassword(password: string): boolean {
  return passwordPattern.test(password);
}

/**
 * Whether someone born on `birthDay` (held as midnight UTC of that day) is at least 18 at `now`.
 * No birth date counts as born today. Someone born on 29 February comes of age on 1 March.
 */
export function isOldEnough(birthDay: CalendarDay | undefined, now: Date = new Date()): boolean {
  const born = birthDay ?? {
    year: now.getUTCFullYear(),
    month: now.getUTCMonth() + 1,
    day: now.getUTCDate(),
  };
  const month = now.getUTCMonth() + 1;
  const day = now.getUTCDate();
  const hadBirthday = month > born.month || (month === born.month && day >= born.day);
  const years = now.getUTCFullYear() - born.year - (hadBirthday ? 0 : 1);
  return years >= minimumMemberAge;
}

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** "YYYY-MM-DD", as the identity service takes a birth date. */
export function birthDateText(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}
