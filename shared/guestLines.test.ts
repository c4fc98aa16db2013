/*
 * Checks parseGuestLines from both sides: one paste mixing the accepted line forms must come back
 * as guests alone, and a table of bad lines must each land in the rejected list with its reason.
 * Each bad line sits between two good ones, so a refusal that ended the parse or swallowed a
 * neighbour would fail as well.
 */
import { describe, expect, it } from 'vitest';
import { parseGuestLines } from './guestLines';

describe('pasted guest lines', () => {
  it('reads every line form and keeps the order', () => {
    const pasted = [
      'Ada Lovelace, ada@example.com, 2',
      '',
      '  Grace Hopper ,GRACE@Example.com ',
      'Alan Turing, 3',
      'Katherine Johnson',
      'Mary Jackson\tmary@example.com\t4',
      'Dorothy Vaughan; ; 2',
    ].join('\r\n');
    // "Alan Turing, 3" has a single part after the name, and because it is all digits it is read
    // as the size. "Dorothy Vaughan; ; 2" keeps its empty middle part, which becomes a null
    // e-mail.
    expect(parseGuestLines(pasted)).toEqual({
      guests: [
        { name: 'Ada Lovelace', email: 'ada@example.com', party_size: 2 },
        { name: 'Grace Hopper', email: 'grace@example.com', party_size: 1 },
        { name: 'Alan Turing', email: null, party_size: 3 },
        { name: 'Katherine Johnson', email: null, party_size: 1 },
        { name: 'Mary Jackson', email: 'mary@example.com', party_size: 4 },
        { name: 'Dorothy Vaughan', email: null, party_size: 2 },
      ],
      rejected: [],
    });
  });

  it.each([
    [', a@example.com, 2', 'The name is missing.'],
    ['a@example.com, Ada', 'The line starts with an e-mail address; put the name first.'],
    ['Ada, not-an-address, 2', '"not-an-address" is not an e-mail address.'],
    ['Ada, ada@example.com, two', 'The party size "two" is not a whole number.'],
    ['Ada, ada@example.com, 0', 'The party size must be between 1 and 50.'],
    ['Ada, ada@example.com, 51', 'The party size must be between 1 and 50.'],
    ['Ada, ada@example.com, 2, extra', 'Expected at most three parts: name, e-mail, party size.'],
  ])('refuses %j with its line number and reason', (bad, reason) => {
    // The blank second line yields no guest but still counts, which makes the bad line number 3.
    const { guests, rejected } = parseGuestLines(`First Guest\n\n${bad}\nLast Guest, 2`);
    expect(guests.map((guest) => guest.name)).toEqual(['First Guest', 'Last Guest']);
    expect(rejected).toEqual([{ line: 3, text: bad.trim(), reason }]);
  });
});
