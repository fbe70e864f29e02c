/*
 * Runs the e-mail, password and age rules against tables of inputs and expected verdicts; the
 * first cell of a row only names the case. The age tests pass in a fixed `now`, so their results
 * do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { birthDateText, cleanEmail, isOldEnough, isValidEmail, isValidPassword } from './credentials';

describe('the e-mail pattern', () => {
  it.each([
    ['an ordinary lower-case address', 'sanne.de-vries+zoek@mail.example.nl', true],
    ['a capital only as the first letter: the rest of the text matches', 'Sanne@example.nl', true],
    ['blanks around a pasted address', '  sanne@example.nl \n', true],
    ['a quoted local part (two dots in a row need the quotes)', '"sanne..jansen"@example.nl', true],
    ['an address literal', 'sanne@[192.168.0.1]', true],
    ['a domain without a dot', 'sanne@example', false],
    ['a domain that starts with a capital', 'sanne@Example.nl', false],
    ['a capital right before the at sign', 'sannE@example.nl', false],
    ['no at sign', 'sanne.example.nl', false],
    ['a label that ends in a hyphen', 'sanne@example-.nl', false],
    ['an address literal with a number above 255', 'sanne@[192.168.0.256]', false],
    ['nothing', '', false],
  ])('%s', (_case, address, passes) => {
    expect(isValidEmail(address)).toBe(passes);
  });

  it('sends the address without the blanks it was checked without', () => {
    expect(cleanEmail('  sanne@example.nl  ')).toBe('sanne@example.nl');
  });
});

describe('the password rule', () => {
  // "Zomer20" has a capital, lower case and a digit, so it fails on its length of 7 alone.
  it.each([
    ['eight characters with a capital, lower case and a digit', 'Zomer202', true],
    ['a long one with signs', 'een Lange zin met 1 cijfer!', true],
    ['the same in capitals only', 'ZOMER202', false],
    ['the same in lower case only', 'zomer202', false],
    ['no digit', 'Zomerzon', false],
    ['seven characters, whatever they hold', 'Zomer20', false],
    ['empty', '', false],
  ])('%s', (_case, password, passes) => {
    expect(isValidPassword(password)).toBe(passes);
  });
});

describe('the age rule', () => {
  // Months count from 1 here, unlike in a Date. For 29 February 2008 seen on 28 February 2026 the
  // day is not reached yet, so the age is 2026 - 2008 - 1 = 17; on 1 March the later month makes
  // it 18.
  it.each([
    ['the 18th birthday is tomorrow', { year: 2008, month: 5, day: 18 }, '2026-05-17T23:59:59Z', false],
    [
      'from midnight UTC of the 18th birthday on',
      { year: 2008, month: 5, day: 17 },
      '2026-05-17T00:00:00Z',
      true,
    ],
    ['a minute before that midnight', { year: 2008, month: 5, day: 17 }, '2026-05-16T23:59:00Z', false],
    ['long past 18', { year: 1980, month: 12, day: 31 }, '2026-01-01T12:00:00Z', true],
    [
      'born on 29 February: not yet on 28 February',
      { year: 2008, month: 2, day: 29 },
      '2026-02-28T12:00:00Z',
      false,
    ],
    [
      'born on 29 February: of age on 1 March',
      { year: 2008, month: 2, day: 29 },
      '2026-03-01T00:00:00Z',
      true,
    ],
  ])('%s', (_case, birthDay, now, passes) => {
    expect(isOldEnough(birthDay, new Date(now))).toBe(passes);
  });

  it('without a birth date the member counts as born today', () => {
    // Born on the day of `now` gives an age of 0, so a missing date is refused.
    expect(isOldEnough(undefined, new Date('2026-05-17T10:00:00Z'))).toBe(false);
  });

  it('writes the birth date as the identity service takes it', () => {
    expect(birthDateText({ year: 1990, month: 5, day: 7 })).toBe('1990-05-07');
  });
});
