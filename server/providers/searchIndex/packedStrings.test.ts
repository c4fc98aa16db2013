import { describe, expect, it } from 'vitest';
import { Pacer } from './build.js';
import { PackedStrings, packStrings } from './packedStrings.js';

// Prefixes, the empty string, letters past Latin-1, a surrogate pair (sorted by its UTF-16 units, as `<` does)
// and a name longer than one piece of unpacking.
const strings = [
  '',
  'a',
  'ab',
  'abc',
  'abd',
  'b',
  'Z',
  'é',
  'éclair',
  'z\uffff',
  '😀 party',
  '\ud7ff',
  'x'.repeat(5000),
];
const sign = (n: number) => Math.sign(n);

describe('packed strings', () => {
  it('give back each string and order them as JavaScript compares strings', async () => {
    const packed = new PackedStrings(await packStrings(strings, new Pacer({ sliceMs: 0, every: 1 })));
    expect(packed.length).toBe(strings.length);
    strings.forEach((text, i) => {
      expect(packed.at(i)).toBe(text);
      strings.forEach((other, j) => {
        const expected = text < other ? -1 : text > other ? 1 : 0;
        expect(sign(packed.compare(i, j)), `${i} against ${j}`).toBe(expected);
        expect(sign(packed.compareWith(i, other)), `${i} against "${j}"`).toBe(expected);
      });
    });
  });
});
