/*
 * Tables of examples for the two text readers: each row gives a typed value and the exact result
 * expected of `parseLocationText` or `normalizeCountry`. Both take one value and return a result,
 * so a row needs no setup.
 */
import { normalizeCountry } from './normalizeCountry';
import { parseLocationText } from './parseLocationText';

describe('parseLocationText', () => {
  // The ZIP check comes first, on the whole trimmed text; splitting at commas follows. " , , "
  // trims to ", ,", leaves no pieces, and so the trimmed text itself becomes the city. ", Boston,
  // , MA" leaves two pieces, so MA is the second and is read as the state.
  it.each([
    { name: 'a ZIP+4 stays whole', text: ' 07885-1234 ', expected: { postcode: '07885-1234' } },
    { name: 'a plain ZIP', text: '07960', expected: { postcode: '07960' } },
    {
      name: 'a full state name',
      text: 'Morristown, New Jersey',
      expected: { city: 'Morristown', state: 'NJ' },
    },
    {
      name: 'no space after the comma',
      text: 'morristown,nj',
      expected: { city: 'morristown', state: 'NJ' },
    },
    {
      name: 'a province stays as typed',
      text: 'Springfield, Ontario',
      expected: { city: 'Springfield', state: 'Ontario' },
    },
    { name: 'a third piece is ignored', text: 'a, b, c', expected: { city: 'a', state: 'b' } },
    { name: 'a city alone', text: '  Denver ', expected: { city: 'Denver' } },
    { name: 'empty pieces are dropped', text: ', Boston, , MA', expected: { city: 'Boston', state: 'MA' } },
    { name: 'only commas', text: ' , , ', expected: { city: ', ,' } },
    { name: 'empty text', text: '   ', expected: {} },
    { name: 'six digits is a city', text: '079601', expected: { city: '079601' } },
  ])('$name', ({ text, expected }) => {
    expect(parseLocationText(text)).toEqual(expected);
  });
});

describe('normalizeCountry', () => {
  // Stops are removed only for the comparison with the United States names: "U.S.A." becomes "usa"
  // and matches, while "U.K." matches nothing and comes back as "u.k.".
  it.each([
    { name: 'dotted abbreviation', value: 'U.S.A.', expected: 'united states' },
    { name: 'two letters', value: ' US ', expected: 'united states' },
    { name: 'the long name', value: 'United States of America', expected: 'united states' },
    { name: 'the usual name', value: 'united states', expected: 'united states' },
    { name: 'another country keeps its stops', value: 'U.K.', expected: 'u.k.' },
    { name: 'another country is lower-cased', value: ' Canada ', expected: 'canada' },
    { name: 'blank', value: '  ', expected: undefined },
    { name: 'absent', value: undefined, expected: undefined },
  ])('$name', ({ value, expected }) => {
    expect(normalizeCountry(value)).toBe(expected);
  });
});
