/*
 * Saves listings and services through the API and checks how their pictures, contacts and alt
 * texts come back to the owner and in the public directory. A portfolio is followed in both its
 * forms, as entries with alt texts and as the bare addresses older clients use, on the way in and
 * on the way out. The cases share one owner, and so one listing that each save changes further.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';

/**
 * Builds a well-formed media address by writing the number in hex, padded to 32 digits:
 * picture(20) ends in "14". Nothing is uploaded here, so the saves below pass on the form of the
 * address alone.
 */
const picture = (n: number) => `/media/${n.toString(16).padStart(32, '0')}/800.webp`;

describe.each(testDatabases)('the business profile of a listing on %s', (kind) => {
  let server: TestServer;
  let owner: TestMember;

  beforeAll(async () => {
    server = await startTestServer(kind);
    owner = await registerMember(server.app, { role: 'provider', fullName: 'Noor Haddad' });
  });
  // The optional call keeps a failed start from being followed by a second error here, when server
  // was never set.
  afterAll(async () => server?.close());

  // Without a member the request goes out with no sign-in headers, which is how the public reads
  // below are made.
  const call = (
    method: 'GET' | 'PUT' | 'POST' | 'PATCH',
    url: string,
    payload?: object,
    member?: TestMember,
  ) => server.app.inject({ method, url, headers: member?.headers ?? {}, ...(payload ? { payload } : {}) });

  it('stores the name, contacts, cover and an ordered portfolio with alt texts, and the directory shows them', async () => {
    // The numbers run 2 before 1 so that a reply sorted by address would fail, and the first alt
    // text has spaces around it to show that it is trimmed.
    const portfolio = [
      { url: picture(2), alt: ' Long table under string lights ' },
      { url: picture(1), alt: '' },
      { url: 'https://pictures.example/arch.jpg', alt: 'Floral arch' },
    ];
    const saved = await call(
      'PUT',
      '/api/providers/me',
      {
        business_name: 'Cedar & Flame Catering',
        description: 'Wood-fired menus for weddings.',
        cover_image_url: picture(9),
        portfolio,
        contact_email: 'hello@cedar.example',
        contact_phone: '+1 555 0100',
        website: 'https://cedar.example',
      },
      owner,
    );
    expect(saved.statusCode, saved.body).toBe(200);
    const { provider } = saved.json();
    expect(provider).toMatchObject({
      business_name: 'Cedar & Flame Catering',
      cover_image_url: picture(9),
      website: 'https://cedar.example',
      contact_email: 'hello@cedar.example',
      portfolio: [{ url: picture(2), alt: 'Long table under string lights' }, portfolio[1], portfolio[2]],
      // Older clients read the addresses alone, in the same order.
      portfolio_images: [picture(2), picture(1), portfolio[2].url],
    });

    const directory = await call('GET', '/api/providers?limit=200');
    // Found by id, since the directory may list other providers too.
    const listed = directory.json().providers.find((p: { id: string }) => p.id === provider.id);
    expect(listed).toMatchObject({
      business_name: 'Cedar & Flame Catering',
      portfolio: provider.portfolio,
      portfolio_images: provider.portfolio_images,
      website: 'https://cedar.example',
    });

    // Bare addresses, as older clients send them, stay a portfolio without alt texts.
    const plain = await call('PUT', '/api/providers/me', { portfolio_images: [picture(3)] }, owner);
    expect(plain.json().provider.portfolio).toEqual([{ url: picture(3), alt: '' }]);
  });

  it('reads a portfolio stored as bare addresses, as rows were written before alt texts', async () => {
    // The update below can only change a row that exists, so the listing is saved first.
    await call('PUT', '/api/providers/me', { business_name: 'Cedar & Flame Catering' }, owner);
    // Written straight to the table, because a save through the API would pass listingInput, which
    // turns bare addresses into entries with alt texts.
    await server.database.db
      .updateTable('providers')
      .set({ portfolio_images: JSON.stringify([picture(5), picture(6)]) })
      .where('user_id', '=', owner.user.id)
      .execute();
    // The reading side has to supply the empty alt texts here, and still give the plain address
    // list beside them.
    const mine = await call('GET', '/api/providers/me', undefined, owner);
    expect(mine.json().provider).toMatchObject({
      portfolio: [
        { url: picture(5), alt: '' },
        { url: picture(6), alt: '' },
      ],
      portfolio_images: [picture(5), picture(6)],
    });
  });

  // Each body breaks one rule and is otherwise well formed; the thirteen pictures, for instance,
  // all have good addresses, so only their number can be refused. The last column is the field the
  // reply must name, with the index where checkedPictures refuses a single picture.
  it.each([
    [
      'thirteen pictures',
      { portfolio: Array.from({ length: 13 }, (_, i) => ({ url: picture(i), alt: '' })) },
      'portfolio',
    ],
    ['a page address', { portfolio: [{ url: 'javascript:alert(1)', alt: '' }] }, 'portfolio.0.url'],
    [
      'a plain-http picture',
      { portfolio: [{ url: 'http://pictures.example/a.jpg', alt: '' }] },
      'portfolio.0.url',
    ],
    ['an alt text too long', { portfolio: [{ url: picture(1), alt: 'x'.repeat(301) }] }, 'portfolio'],
    ['a cover outside the rules', { cover_image_url: '/media/../secret' }, 'cover_image_url'],
    ['a website that is no address', { website: 'call us' }, 'website'],
  ])('refuses %s with a sentence', async (_case, body, field) => {
    const reply = await call('PUT', '/api/providers/me', body, owner);
    expect(reply.statusCode, reply.body).toBe(400);
    const { error } = reply.json();
    expect(typeof error).toBe('string');
    // Searched for in the whole reply as text, so it does not matter whether the name stands in
    // the sentence or in the details.
    expect(JSON.stringify(reply.json())).toContain(field);
  });

  it('keeps up to six pictures on a service, shown in the public list of its services', async () => {
    // The listing is saved for its id, which the public list of services needs in its address.
    const listing = await call(
      'PUT',
      '/api/providers/me',
      { business_name: 'Cedar & Flame Catering' },
      owner,
    );
    const pictures = [
      { url: picture(20), alt: 'Smoked brisket platter' },
      { url: picture(21), alt: 'Dessert table' },
    ];
    const created = await call(
      'POST',
      '/api/providers/me/services',
      { title: 'Wedding dinner', category: 'catering', pictures },
      owner,
    );
    expect(created.statusCode, created.body).toBe(201);
    expect(created.json().service.pictures).toEqual(pictures);

    // One more than the six a service may hold, each with a good address.
    const seven = Array.from({ length: 7 }, (_, i) => ({ url: picture(30 + i), alt: '' }));
    const tooMany = await call(
      'PATCH',
      `/api/providers/me/services/${created.json().service.id}`,
      { pictures: seven },
      owner,
    );
    expect(tooMany.statusCode).toBe(400);
    // An address starting with two slashes looks like a local path but names another host, so it
    // must be refused.
    const badAddress = await call(
      'PATCH',
      `/api/providers/me/services/${created.json().service.id}`,
      { pictures: [{ url: '//elsewhere.example/a.webp', alt: '' }] },
      owner,
    );
    expect(badAddress.statusCode).toBe(400);

    // Read after both refused changes, so it also shows that neither touched the two pictures
    // stored at the start.
    const listed = await call('GET', `/api/providers/${listing.json().provider.id}/services`);
    expect(
      listed.json().services.find((s: { title: string }) => s.title === 'Wedding dinner').pictures,
    ).toEqual(pictures);
  });
});
