/*
 * Runs sweepUnusedMedia against a test server on each test database and checks which pictures
 * survive. Pictures are uploaded over HTTP, shown or dropped by saving a listing, event or
 * service, and then swept with a clock moved forward instead of waiting. The cases share one
 * server, one member and one listing, so later cases meet pictures that earlier ones left behind.
 * For that reason some of them look only at their own ids in the result.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaIdOf } from '../../shared/mediaPicture.js';
import { giveListing } from '../events/listingFixture.js';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { sweepUnusedMedia } from './sweeper.js';
import { fileForm } from './uploadForm.js';

const HOUR = 60 * 60 * 1000;

describe.each(testDatabases)('the sweeper of unused pictures on %s', (kind) => {
  let server: TestServer;
  let member: TestMember;
  beforeAll(async () => {
    server = await startTestServer(kind);
    member = await registerMember(server.app, { role: 'provider' });
    await giveListing(server, member);
  });
  afterAll(() => server.close());

  // Each upload is posted as the same member, so a picture added to any case here also counts
  // towards that member's hourly allowance.
  async function upload(): Promise<string> {
    const picture = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#208060' } })
      .png()
      .toBuffer();
    const form = fileForm(picture, { fileName: 'p.png', type: 'image/png' });
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/uploads',
      headers: { ...member.headers, ...form.headers },
      payload: form.payload,
    });
    expect(reply.statusCode, reply.body).toBe(201);
    return reply.json().url;
  }

  const served = async (url: string) => (await server.app.inject({ method: 'GET', url })).statusCode;
  // The offset is from the real present, not from the previous sweep. Upload times are real, so a
  // picture uploaded now is due once the offset passes 24.
  const sweepAt = (hoursFromNow: number) =>
    sweepUnusedMedia(server.app.db, server.app.mediaStore, new Date(Date.now() + hoursFromNow * HOUR));

  it('keeps what a listing or an event shows and removes what nothing has shown for a day', async () => {
    const [cover, portfolio, eventCover, unused] = await Promise.all([
      upload(),
      upload(),
      upload(),
      upload(),
    ]);
    const saved = await server.app.inject({
      method: 'PUT',
      url: '/api/providers/me',
      headers: member.headers,
      payload: { business_name: 'Sweep Studio', cover_image_url: cover, portfolio_images: [portfolio] },
    });
    expect(saved.statusCode, saved.body).toBe(200);
    const event = await server.app.inject({
      method: 'POST',
      url: '/api/events',
      headers: member.headers,
      payload: { title: 'Launch party', event_type: 'Corporate', cover_image_url: eventCover },
    });
    expect(event.statusCode, event.body).toBe(201);

    // Unused for less than a day: kept.
    expect(await sweepAt(23)).toEqual([]);
    expect(await served(unused)).toBe(200);

    // At 23 hours the cutoff lay an hour before the upload, so the picture stayed; at 25 it lies
    // an hour after it. The earlier sweep also cleared the unused time of the three shown
    // pictures.
    expect(await sweepAt(25)).toEqual([mediaIdOf(unused)]);
    expect(await served(unused)).toBe(404);
    for (const url of [cover, portfolio, eventCover]) expect(await served(url), url).toBe(200);

    // Dropped from the portfolio: its day starts at the first sweep that finds it unused.
    const dropped = await server.app.inject({
      method: 'PUT',
      url: '/api/providers/me',
      headers: member.headers,
      payload: { business_name: 'Sweep Studio', cover_image_url: cover, portfolio_images: [] },
    });
    expect(dropped.statusCode, dropped.body).toBe(200);
    // This sweep only stamps the portfolio picture with hour 26. At 49 the cutoff is hour 25, too
    // early; at 51 it is hour 27, so the picture goes.
    expect(await sweepAt(26)).toEqual([]);
    expect(await sweepAt(49)).toEqual([]);
    expect(await served(portfolio)).toBe(200);
    expect(await sweepAt(51)).toEqual([mediaIdOf(portfolio)]);
    expect(await served(portfolio)).toBe(404);
    expect(await served(cover)).toBe(200);
  });

  it('removes each picture once when several instances sweep at the same moment', async () => {
    const urls = await Promise.all([upload(), upload(), upload()]);
    // All three sweeps may read the same rows as due, but only the one whose delete took the row
    // reports its id.
    const sweeps = await Promise.all([sweepAt(100), sweepAt(100), sweepAt(100)]);
    const removed = sweeps.flat();
    const ids = urls.map((url) => mediaIdOf(url));
    expect(removed.filter((id) => ids.includes(id)).sort()).toEqual([...ids].sort());
    // A picture claimed by two sweeps would appear twice in the joined list and make the set
    // smaller.
    expect(new Set(removed).size).toBe(removed.length);
    for (const url of urls) expect(await served(url)).toBe(404);
  });

  it('keeps a picture a listing takes up again before its day is over', async () => {
    const url = await upload();
    await sweepAt(20);
    const saved = await server.app.inject({
      method: 'PUT',
      url: '/api/providers/me',
      headers: member.headers,
      payload: { business_name: 'Sweep Studio', cover_image_url: url },
    });
    expect(saved.statusCode, saved.body).toBe(200);
    // The cutoff is now hour 6, later than the upload, so only being shown by the listing saves
    // this picture.
    expect(await sweepAt(30)).not.toContain(mediaIdOf(url));
    expect(await served(url)).toBe(200);
  });

  it("keeps a service's pictures while the service shows them", async () => {
    const [kept, dropped] = await Promise.all([upload(), upload()]);
    const created = await server.app.inject({
      method: 'POST',
      url: '/api/providers/me/services',
      headers: member.headers,
      payload: {
        title: 'Portrait session',
        category: 'photography',
        pictures: [
          { url: kept, alt: 'A couple under an arch' },
          { url: dropped, alt: 'A cake' },
        ],
      },
    });
    expect(created.statusCode, created.body).toBe(201);
    const ours = [mediaIdOf(kept), mediaIdOf(dropped)];
    // Filtered because other pictures fall due too, such as the first case's cover, which the
    // previous case replaced. This sweep also clears both upload times; otherwise the dropped
    // picture would be removed at 201 instead of being stamped then.
    expect((await sweepAt(200)).filter((id) => ours.includes(id))).toEqual([]);
    const changed = await server.app.inject({
      method: 'PATCH',
      url: `/api/providers/me/services/${created.json().service.id}`,
      headers: member.headers,
      payload: { pictures: [{ url: kept, alt: 'A couple under an arch' }] },
    });
    expect(changed.statusCode, changed.body).toBe(200);
    await sweepAt(201);
    expect(await sweepAt(226)).toEqual([mediaIdOf(dropped)]);
    expect(await served(kept)).toBe(200);
  });
});
