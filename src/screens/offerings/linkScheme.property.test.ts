/*
 * Feeds generated link texts, many opening with script or file schemes, to the link rule and then
 * to a whole service body. Both properties demand an http(s) prefix on what comes out, and that a
 * URL parser reads no other scheme from it. The generator, the run options and the scheme reader
 * are shared by the two.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ensureUrlScheme } from './listingFormats';
import { newOfferingForm } from './offeringForm';
import { buildServiceBody } from './providerBodies';
import { socialKeys } from './serviceCatalogues';

/**
 * The fixed seed makes every run draw the same texts, so a failure can be repeated.
 */
const options = { seed: 20_261_231, numRuns: 1000 };
const hostileScheme = fc
  .tuple(
    fc.constantFrom(
      'javascript:',
      'JaVaScRiPt:',
      'data:',
      'DATA:',
      'vbscript:',
      'file:',
      'blob:',
      ' javascript:',
      '\tjavascript:',
      'java\u0000script:',
    ),
    fc.string({ maxLength: 30 }),
  )
  .map(([scheme, rest]) => `${scheme}${rest}`);
/**
 * Ordinary web addresses, bare domains and free text are mixed in, so the rule is also tried on
 * links that already have a scheme and on ones that have none.
 */
const link = fc.oneof(hostileScheme, fc.webUrl(), fc.string({ maxLength: 40 }), fc.domain());

/** The scheme a browser would follow from the text, or null when the text is no address at all. */
function schemeOf(text: string): string | null {
  try {
    return new URL(text).protocol;
  } catch {
    return null;
  }
}

describe('the link scheme rule over any text', () => {
  it('gives an http(s) address or nothing: javascript: and data: never pass', () => {
    fc.assert(
      fc.property(link, (text) => {
        const result = ensureUrlScheme(text);
        // Empty text is the one input that stays without a scheme, so it is checked apart from the
        // prefix rule.
        if (text === '') {
          expect(result).toBe('');
          return;
        }
        expect(result).toMatch(/^https?:\/\//i);
        expect([null, 'http:', 'https:']).toContain(schemeOf(result));
      }),
      options,
    );
  });

  it('every social link of a saved service body is an http(s) address', () => {
    fc.assert(
      fc.property(fc.constantFrom(...socialKeys), link, (key, text) => {
        const form = newOfferingForm('United States');
        const body = buildServiceBody(
          {
            ...form,
            title: 'Band',
            category: form.category || 'Music',
            socialLinks: { ...form.socialLinks, [key]: text },
          },
          'United States',
        );
        for (const value of Object.values(body.social_links ?? {})) {
          // A null entry holds no link, so there is no scheme to check.
          if (value === null) continue;
          expect(value).toMatch(/^https?:\/\//i);
          expect([null, 'http:', 'https:']).toContain(schemeOf(value));
        }
      }),
      options,
    );
  });
});
