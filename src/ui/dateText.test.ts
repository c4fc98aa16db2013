/*
 * Feeds typed texts to `readDateText` and checks the normalised day, no date for blank text, or
 * the refusal message.
 */
import { describe, expect, it } from 'vitest';
import { readDateText, unfinishedDateText } from './dateText';

describe('a date typed where there is no date control', () => {
  // Slashed texts read month first: 6/2/2027 is 2 June.
  it.each([
    ['2027-06-12', '2027-06-12'],
    ['06/12/2027', '2027-06-12'],
    ['6/2/2027', '2027-06-02'],
    ['2027-6-2', '2027-06-02'],
    [' 2027-06-12 ', '2027-06-12'],
    ['2028-02-29', '2028-02-29'],
    ['0027-06-12', '0027-06-12'],
    ['06/12/0027', '0027-06-12'],
    ['0001-01-01', '0001-01-01'],
    ['9999-12-31', '9999-12-31'],
    ['', undefined],
    ['  ', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(readDateText(text, 'Event date')).toEqual({ ok: true, value });
  });

  // Some fail the patterns, such as 12/31/27 with its two-digit year; others match but name no
  // real day, such as 31/12/2027 with month 31.
  it.each([
    'next spring',
    '2027-02-29',
    '2027-13-01',
    '2027-06-31',
    '0000-06-12',
    '12/31/27',
    '31/12/2027',
    '2027/06/12',
    '2027-06-12T10:00',
    '27-06-12',
    unfinishedDateText,
  ])('%j is refused with a sentence naming the field', (text) => {
    expect(readDateText(text, 'Event date')).toEqual({ ok: false, message: 'Event date must be a date.' });
  });
});
