/*
 * Pins the order of the service categories, modes and social networks as the editor shows them,
 * and checks that each social network names an icon file present on disk and an example address
 * starting with https.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serviceCategories, serviceModes, socialLinkFields } from './serviceCatalogues';

const wwwDir = join(__dirname, '../../../www');

describe('catalogues', () => {
  it('keeps the editor order of categories, modes and social networks', () => {
    expect(serviceCategories.map((row) => row.key)).toEqual([
      'event_decoration',
      'catering',
      'photography',
      'videography',
      'venue',
      'music_entertainment',
      'party_rentals',
      'wedding_planning',
      'makeup_artist',
      'home_services',
      'travel_assistance',
      'other',
    ]);
    expect(serviceModes.map((row) => row.label)).toEqual(['In-person', 'Virtual', 'Hybrid']);
    expect(socialLinkFields.map((row) => row.label)).toEqual([
      'Instagram',
      'Facebook',
      'YouTube',
      'X',
      'TikTok',
      'Website',
    ]);
  });

  it.each(socialLinkFields.map((row) => [row.label, row]))(
    '%s ships its icon and a secure example address',
    (_label, row) => {
      // The icon paths start with a slash; join still appends them to wwwDir, so
      // '/icons/social/x.svg' is looked for at www/icons/social/x.svg, where resolve would drop
      // wwwDir.
      expect(existsSync(join(wwwDir, row.icon))).toBe(true);
      expect(row.placeholder).toMatch(/^https:\/\//);
    },
  );
});
