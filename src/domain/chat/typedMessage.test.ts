/*
 * Checks that typed text cannot go out as one of the chat's marker texts: the sent text is tested
 * against the markers, then stripped of its word joiners and compared with what was typed.
 */
import { describe, expect, it } from 'vitest';
import { typedMessageText } from './typedMessage';

describe('a typed message', () => {
  const notInterestedReply = /^\*notinterested:(\d+)\*$/;
  const visible = (text: string) => text.replace(/\u2060/g, '');

  it.each([
    ['*notinterested:2*'],
    ['  *NotInterested:0*  '],
    ['hiddenunpaid-abc'],
    ['HIDDENUNPAID-abc'],
    ['zie hiddenunpaid-xyz hier'],
  ])('"%s" cannot pass for a reply or a hidden message, and reads the same', (typed) => {
    const sent = typedMessageText(typed);
    // Lower-cased first, so a marker in capitals would be caught as well.
    expect(notInterestedReply.test(sent.trim().toLowerCase())).toBe(false);
    expect(sent.toLowerCase().includes('hiddenunpaid-')).toBe(false);
    expect(visible(sent)).toBe(typed.trim());
  });

  it('goes out as typed apart from the blanks around it', () => {
    expect(typedMessageText('  Hoi! *knipoog*\nTot morgen  ')).toBe('Hoi! *knipoog*\nTot morgen');
  });
});
