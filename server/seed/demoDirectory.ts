/*
 * Fills an empty directory with made-up vendor listings around a fixed set of metros and gives the
 * demo provider account a listing of its own. seedDemoDirectory is the entry: it prepares the
 * pictures first, because both kinds of listing store picture addresses, then runs two independent
 * steps that each check whether their work is already done. demoListings builds plain listing
 * objects from a seeded random sequence without touching the database, and importedRows turns them
 * into provider and service rows. The demo accounts have to be seeded beforehand, or the
 * provider's own listing is skipped.
 */
import { type Kysely, PostgresAdapter } from 'kysely';
import { serviceCategories } from '../../shared/serviceCatalogue.js';
import type { ServerConfig } from '../config.js';
import type { DialectName } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import { createMediaStore } from '../media/store.js';
import { type ImportedListing, type ImportedService, importedRows } from '../providers/importedListing.js';
import { insertProviders } from '../providers/listings.js';
import { type DemoPictures, demoPicturesFor, prepareDemoPictures } from './demoPictures.js';
import { seededRandom } from './random.js';
import { zipTable as zipcodes } from './zipPlaces.js';

/** Metros of the demo directory, each by a central ZIP code. */
const metros: string[] = [
  '10001',
  '90012',
  '60601',
  '77002',
  '85004',
  '19103',
  '78205',
  '92101',
  '75201',
  '78701',
  '32202',
  '95113',
  '43215',
  '28202',
  '46204',
  '94103',
  '98101',
  '80202',
  '20001',
  '02108',
  '37203',
  '48226',
  '97204',
  '89101',
  '30303',
  '33130',
  '55401',
  '70112',
  '64106',
  '84111',
  '27601',
  '15222',
  '63101',
  '07102',
  '07960',
  '32801',
  '33602',
  '21202',
  '44113',
  '95814',
];

/**
 * Keyed by the category keys of the shared catalogue. A catalogue category without an entry here
 * would make demoListings throw once it comes up, so a new category needs its texts added. The
 * order of offers matters: the first one goes into the listing's description and the first two
 * into its short description. The words end up as search keywords and specialties.
 */
const nameParts: Record<string, { nouns: string[]; offers: string[]; words: string[] }> = {
  event_decoration: {
    nouns: ['Decor', 'Florals', 'Event Styling', 'Balloon Co.'],
    offers: ['Floral centerpieces', 'Balloon arches', 'Mandap and stage decor', 'Table styling'],
    words: ['flowers', 'balloons', 'centerpieces', 'backdrops'],
  },
  catering: {
    nouns: ['Kitchen', 'Catering', 'Table', 'Provisions'],
    offers: ['Plated dinner service', 'Buffet catering', 'Dessert table', 'Food truck visit'],
    words: ['buffet', 'vegetarian', 'desserts', 'halal', 'bbq'],
  },
  photography: {
    nouns: ['Photography', 'Photo Studio', 'Lens Works', 'Portraits'],
    offers: ['Wedding day coverage', 'Engagement session', 'Event photography', 'Family portraits'],
    words: ['portraits', 'candid', 'drone', 'albums'],
  },
  videography: {
    nouns: ['Films', 'Video', 'Motion', 'Cinema'],
    offers: ['Highlight film', 'Full ceremony video', 'Same-day edit', 'Livestream'],
    words: ['films', 'drone', 'livestream', 'highlights'],
  },
  venue: {
    nouns: ['Hall', 'Estate', 'Loft', 'Ballroom', 'Barn'],
    offers: [
      'Evening reception hire',
      'Garden ceremony space',
      'Banquet hall package',
      'Rooftop cocktail hour',
    ],
    words: ['venue', 'ballroom', 'garden', 'banquet'],
  },
  music_entertainment: {
    nouns: ['DJs', 'Band', 'Sound', 'Entertainment'],
    offers: ['DJ and MC', 'Live band', 'Ceremony strings', 'Dhol players'],
    words: ['dj', 'band', 'music', 'dhol'],
  },
  party_rentals: {
    nouns: ['Rentals', 'Tents & Tables', 'Party Supply', 'Event Rentals'],
    offers: ['Tent and table package', 'Dance floor rental', 'Lighting rental', 'Photo booth'],
    words: ['tents', 'chairs', 'lighting', 'photo booth'],
  },
  wedding_planning: {
    nouns: ['Weddings', 'Planning Co.', 'Events', 'Celebrations'],
    offers: ['Full wedding planning', 'Day-of coordination', 'Destination weddings', 'Sangeet planning'],
    words: ['coordination', 'destination', 'budget', 'vendors'],
  },
  makeup_artist: {
    nouns: ['Beauty', 'Makeup Studio', 'Glam', 'Artistry'],
    offers: ['Bridal makeup', 'Party glam', 'Henna and mehndi', 'Hair styling'],
    words: ['bridal', 'mehndi', 'airbrush', 'hair'],
  },
  home_services: {
    nouns: ['Home Services', 'Cleaning Co.', 'Handy Crew', 'Home Care'],
    offers: ['Post-party cleaning', 'Home setup for events', 'Furniture moving', 'Yard preparation'],
    words: ['cleaning', 'setup', 'moving', 'yard'],
  },
  travel_assistance: {
    nouns: ['Travel', 'Journeys', 'Guest Travel', 'Transport'],
    offers: ['Guest shuttle', 'Hotel room blocks', 'Airport transfers', 'Honeymoon planning'],
    words: ['shuttle', 'hotels', 'airport', 'honeymoon'],
  },
  other: {
    nouns: ['Experiences', 'Live Events', 'Favors', 'Keepsakes'],
    offers: ['Magician show', 'Caricature artist', 'Custom favors', 'Fireworks display'],
    words: ['magic', 'favors', 'keepsakes', 'fireworks'],
  },
};

/**
 * Joined with a noun of the category to form a business name, as in "Willow Films". Names can
 * repeat across the directory; the counter in the slug keeps the mail addresses apart.
 */
const firstWords = [
  'Golden Hour',
  'Willow',
  'Marigold',
  'Harbor',
  'Bluebird',
  'Juniper',
  'Silver Oak',
  'Saffron',
  'Northstar',
  'Velvet',
  'Cedar',
  'Lantern',
  'Sunday',
  'Magnolia',
  'Copper',
  'Ivy Lane',
  'Seaside',
  'Evergreen',
  'Lotus',
  'Maple Row',
];

/**
 * Picked without regard to the category, so each line has to suit a caterer as well as a venue.
 */
const headlines = [
  'Calm, detail-minded help for the day you have been planning.',
  'Family-run and booked by neighbours for over a decade.',
  'Modern style with a personal touch.',
  'From intimate dinners to five-hundred-guest celebrations.',
];

/**
 * The day is taken in UTC: 2026-03-05T23:30:00.000Z gives 2026-03-05, even where the local date is
 * already the 6th.
 */
function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The demo directory: imported listings across the metros, and the demo provider's own listing. Made once. */
export async function seedDemoDirectory(db: Kysely<Database>, config: ServerConfig): Promise<void> {
  // Kysely's adapter tells which database is behind the handle; whatever is not Postgres is
  // treated as SQLite.
  const dialect: DialectName = db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
  // A provider row without a user counts as imported. One such row is enough to skip the whole
  // import, since the import is written in a single transaction and cannot be left half done.
  const imported = await db
    .selectFrom('providers')
    .select('id')
    .where('user_id', 'is', null)
    .limit(1)
    .executeTakeFirst();
  const now = new Date();
  // Drawn into the picture store whatever else is there already, so that every listing's addresses hold.
  const pictures = await prepareDemoPictures(db, createMediaStore(config));
  if (!imported) await seedImportedListings(db, dialect, now, pictures);
  // Runs even when the import was skipped, so the provider's listing can still be added on a later
  // run if its account did not exist earlier.
  await seedDemoProviderListing(db, dialect, config, now, pictures);
}

/** The demo listings; their pictures are the drawn ones, a few different ones each (see demoPictures.ts). */
export function demoListings(today: Date, pictures: DemoPictures): ImportedListing[] {
  // The fixed seed makes each run draw the same sequence, so the listings come out alike apart
  // from the dates that follow today. Values are used up in the order the code asks for them:
  // adding, removing or moving one rand() or pick() call changes everything drawn after it.
  const rand = seededRandom(20_260_101);
  // Takes one draw per call and expects a list that is not empty; an empty one would give
  // undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const listings: ImportedListing[] = [];
  /** How many listings of each category came before: the next one starts at another drawing. */
  const seen = new Map<string, number>();
  // Numbers the listings across all metros, starting at 1. Categories, offer titles, slugs and the
  // listings without coordinates all depend on it, so it must not restart per metro.
  let counter = 0;
  for (const metro of metros) {
    const centre = zipcodes.lookup(metro);
    // A metro missing from the ZIP table is skipped before anything is drawn for it.
    if (!centre) continue;
    // Unique ZIP codes of firms and agencies ("… Inc") are no places to list a business.
    const nearby = zipcodes
      .radius(metro, 30)
      .sort()
      .filter(
        (zip) =>
          !/\b(inc|co|corp|llc|company|bank|irs|usps|service)\b|\d/i.test(zipcodes.lookup(zip)?.city ?? '1'),
      );
    // The filter also drops a ZIP without a record, because its city then reads as '1' and matches
    // \d. If nothing is left, the metro's own ZIP is used, so the random index below has something
    // to point at. The sort fixes the order that index picks from.
    if (nearby.length === 0) nearby.push(metro);
    // Gives 7 to 10 listings per metro, so the 40 metros yield between 280 and 400 if all of them
    // are in the ZIP table.
    const count = 7 + Math.floor(rand() * 4);
    for (let k = 0; k < count; k++) {
      counter += 1;
      const place = zipcodes.lookup(nearby[Math.floor(rand() * nearby.length)]) ?? centre;
      // Goes round the catalogue in turn, so categories are spread evenly and not left to chance.
      // The first listing takes index 1; index 0 comes up when counter reaches a multiple of the
      // catalogue's length.
      const category = serviceCategories[counter % serviceCategories.length].key;
      const parts = nameParts[category];
      // May turn out to be the same as the main category.
      const secondary = serviceCategories[Math.floor(rand() * serviceCategories.length)].key;
      const serviceCount = 1 + Math.floor(rand() * 3);
      const services: ImportedService[] = [];
      for (let s = 0; s < serviceCount; s++) {
        // Only a third service comes from the second category; the first two stay with the
        // listing's main one.
        const key = s === 2 ? secondary : category;
        const of = nameParts[key];
        // A round amount from 200 to 3,100 dollars, in steps of 100.
        const low = 100 * (2 + Math.floor(rand() * 30));
        // About 15% of services ask for a quote, and the rest split evenly between a starting
        // price and a range. With low at 1200 the texts are "From $1,200" and "$1,200 - $3,600".
        // The second draw happens only if the first did not already settle on a quote.
        const price =
          rand() < 0.15
            ? 'Quote on request'
            : rand() < 0.5
              ? `From $${low.toLocaleString('en-US')}`
              : `$${low.toLocaleString('en-US')} - $${(low * 3).toLocaleString('en-US')}`;
        // Adding s to the counter moves each further service to the next offer, so services of one
        // category do not share a title: with four offers and counter 5, the first gets offers[1]
        // and the second offers[2]. The label lookup cannot fail, because key itself came from the
        // catalogue. The two keyword picks may give the same word twice.
        services.push({
          title: of.offers[(counter + s) % of.offers.length],
          category: serviceCategories.find((c) => c.key === key)!.label,
          base_price: price,
          description: `${of.offers[(counter + s) % of.offers.length]} for celebrations around ${place.city}.`,
          lead_time: pick(['2 weeks', '1 month', '3 months', null]),
          featured: s === 0 && rand() < 0.3,
          search_keywords: [
            pick(of.words),
            pick(of.words),
            place.city.toLowerCase(),
            place.state.toLowerCase(),
          ],
          service_mode: rand() < 0.85 ? 'in_person' : 'hybrid',
          service_city: place.city,
          service_state: place.state,
          service_postal_code: place.zip,
          travel_radius_miles: pick([15, 25, 50, 100]),
          virtual_support: rand() < 0.2,
          social_links:
            rand() < 0.5 ? { instagram: `https://www.instagram.com/lumaset_demo_${counter}` } : null,
        });
      }
      // Covers the 14 days after today, not today itself. Steps of 24 hours fit the UTC dates of
      // isoDay, which know no clock changes, so each step lands on a day of its own.
      const availability: Record<string, boolean> = {};
      for (let d = 1; d <= 14; d++) {
        availability[isoDay(new Date(today.getTime() + d * 86_400_000))] = rand() < 0.7;
      }
      // Zero for the first listing of a category, one for the second and so on, which moves each
      // one on to another cover.
      const nth = seen.get(category) ?? 0;
      seen.set(category, nth + 1);
      // Two portfolio pictures of the listing's own kind, and every other listing a third of its second kind.
      const drawn = demoPicturesFor(pictures, category, nth, counter % 2 === 0 ? secondary : undefined);
      // Listings 19, 38, 57 and so on get null coordinates, and the two draws for their offset are
      // then not made.
      const withoutPlace = counter % 19 === 0;
      const verified = rand() >= 0.2;
      const name = `${pick(firstWords)} ${pick(parts.nouns)}`;
      // Each run of other characters becomes one hyphen: "Ivy Lane Tents & Tables" with counter 42
      // gives ivy-lane-tents-tables-42.
      const slug = `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${counter}`;
      // Fields are evaluated from top to bottom, so their order here is also the order of the
      // draws. Coordinates are shifted by at most 0.01 degree each way, which keeps listings of
      // one ZIP from sharing a single point. Ratings run from 3.6 to 5 in tenths; a draw of 0.5
      // gives 4.3. There is at least one service, so services[0] exists. Specialties shrink to one
      // entry when both picks agree.
      listings.push({
        business_name: name,
        headline: pick(headlines),
        description: `${name} serves ${place.city} and nearby towns with ${parts.offers[0].toLowerCase()} and more.`,
        short_description: parts.offers.slice(0, 2).join(', '),
        location: `${place.city}, ${place.state}`,
        city: place.city,
        state: place.state,
        postal_code: place.zip,
        country: 'USA',
        // A few listings arrive without coordinates; they are found by city, state or ZIP.
        latitude: withoutPlace ? null : place.latitude + (rand() - 0.5) * 0.02,
        longitude: withoutPlace ? null : place.longitude + (rand() - 0.5) * 0.02,
        verified,
        rating: Math.round((3.6 + rand() * 1.4) * 10) / 10,
        review_count: Math.floor(rand() * 240),
        pricing_info: services[0].base_price,
        // A few listings have no cover: their card shows their first portfolio picture.
        cover_image_url: rand() < 0.8 ? drawn.cover : null,
        portfolio_images: drawn.portfolio,
        specialties: [pick(parts.words), pick(parts.words)].filter((w, i, all) => all.indexOf(w) === i),
        availability,
        contact_email: `hello@${slug}.example`,
        contact_phone: `(555) 01${String(counter % 100).padStart(2, '0')}-${String(1000 + counter).slice(-4)}`,
        provider_email: `bookings@${slug}.example`,
        services,
      });
    }
  }
  return listings;
}

/**
 * Writes the whole directory or nothing: a failure in a later chunk also undoes the earlier ones,
 * and the next run starts the import afresh.
 */
async function seedImportedListings(
  db: Kysely<Database>,
  dialect: DialectName,
  today: Date,
  pictures: DemoPictures,
): Promise<void> {
  const now = today.toISOString();
  const rows = demoListings(today, pictures).map((listing) => importedRows(listing, now));
  await db.transaction().execute(async (trx) => {
    // Each value of a multi-row insert is a bound parameter, and databases limit how many one
    // statement may carry, so rows go in by the hundred: 350 listings take chunks of 100, 100, 100
    // and 50. Providers are written before the services that belong to them.
    for (let i = 0; i < rows.length; i += 100) {
      const chunk = rows.slice(i, i + 100);
      await insertProviders(
        trx,
        dialect,
        chunk.map((r) => r.provider),
      );
      const services = chunk.flatMap((r) => r.services);
      // An insert with an empty list of values would not be valid SQL.
      if (services.length) await trx.insertInto('services').values(services).execute();
    }
  });
}

async function seedDemoProviderListing(
  db: Kysely<Database>,
  dialect: DialectName,
  config: ServerConfig,
  today: Date,
  pictures: DemoPictures,
): Promise<void> {
  // The configured address is trimmed and lowercased before the comparison, since accounts are
  // stored with lowercase addresses.
  const user = await db
    .selectFrom('users')
    .select(['id'])
    .where('email', '=', config.demoProviderEmail.trim().toLowerCase())
    .executeTakeFirst();
  if (!user) return;
  const existing = await db
    .selectFrom('providers')
    .select('id')
    .where('user_id', '=', user.id)
    .executeTakeFirst();
  // Whatever listing the account already has is enough to stop here, so changes its owner made are
  // not overwritten.
  if (existing) return;
  const place = zipcodes.lookup('07960')!;
  const availability: Record<string, boolean> = {};
  // Days 3, 6, 9 and 12 are marked unavailable and the other ten available, by rule and not by
  // chance.
  for (let d = 1; d <= 14; d++)
    availability[isoDay(new Date(today.getTime() + d * 86_400_000))] = d % 3 !== 0;
  // Uses the same conversion as the imported listings, but with user_id set, so this row does not
  // count as an import in seedDemoDirectory. The fixed picture indexes need at least five
  // event_decoration drawings, four photography and two wedding_planning ones. The cover and the
  // portfolio use different indexes, so no drawing is named twice. The virtual service has neither
  // place nor travel radius.
  const { provider, services } = importedRows(
    {
      user_id: user.id,
      business_name: 'Lumen & Bloom Events',
      headline: 'Decor, photography and planning for North Jersey celebrations.',
      description:
        'A small studio in Morristown that designs and photographs weddings, festivals and milestone birthdays.',
      location: 'Morristown, NJ',
      city: place.city,
      state: place.state,
      postal_code: place.zip,
      country: 'USA',
      latitude: place.latitude,
      longitude: place.longitude,
      // Claimed by its signed-in owner.
      verified: true,
      rating: 4.9,
      review_count: 58,
      pricing_info: 'From $450',
      cover_image_url: pictures.event_decoration[1],
      portfolio_images: [pictures.event_decoration[4], pictures.photography[3], pictures.wedding_planning[1]],
      specialties: ['mandap decor', 'garden weddings'],
      availability,
      contact_email: 'studio@lumen-and-bloom.example',
      contact_phone: '(555) 010-2026',
      services: [
        {
          title: 'Garden wedding decor',
          category: 'Event Decoration',
          base_price: '$1,800 - $6,500',
          description: 'Ceremony arch, aisle florals and reception centerpieces.',
          lead_time: '3 months',
          featured: true,
          search_keywords: ['florals', 'arches', 'morristown', 'nj', '07960'],
          service_mode: 'in_person',
          service_city: 'Morristown',
          service_state: 'NJ',
          service_postal_code: '07960',
          travel_radius_miles: 60,
          virtual_support: false,
          social_links: {
            instagram: 'https://www.instagram.com/lumenandbloom',
            website: 'https://lumen-and-bloom.example',
          },
        },
        {
          title: 'Celebration photography',
          category: 'Photography',
          base_price: 'From $450',
          description: 'Two to eight hours of candid coverage with an online gallery.',
          lead_time: '1 month',
          search_keywords: ['portraits', 'candid', 'morristown', 'nj', '07960'],
          service_mode: 'in_person',
          service_city: 'Morristown',
          service_state: 'NJ',
          service_postal_code: '07960',
          travel_radius_miles: 40,
          virtual_support: false,
          social_links: null,
        },
        {
          title: 'Planning consultation',
          category: 'Wedding Planning',
          base_price: '$150 per hour',
          description: 'Timeline, budget and vendor review by video call.',
          lead_time: '1 week',
          search_keywords: ['timeline', 'budget'],
          service_mode: 'virtual',
          service_city: null,
          service_state: null,
          service_postal_code: null,
          travel_radius_miles: null,
          virtual_support: true,
          social_links: null,
        },
      ],
    },
    today.toISOString(),
  );
  // Both inserts share a transaction, so the listing cannot be left without its services, which
  // the check for an existing listing would then never repair.
  try {
    await db.transaction().execute(async (trx) => {
      await insertProviders(trx, dialect, [provider]);
      await trx.insertInto('services').values(services).execute();
    });
  } catch (error) {
    // Another instance starting at the same moment made it first.
    const made = await db
      .selectFrom('providers')
      .select('id')
      .where('user_id', '=', user.id)
      .executeTakeFirst();
    // The failure is judged by the outcome, not by the kind of error: if the account has a listing
    // by now, the goal is met; if not, the original error goes on to the caller. The lookup uses
    // db because the transaction has already been rolled back.
    if (!made) throw error;
  }
}
