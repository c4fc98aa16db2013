/*
 * Sends pictures through the upload route of a test server and checks the reply, the files on disk
 * and what the media addresses serve. Test pictures are made with sharp and wrapped by fileForm,
 * so a request has the shape a browser's form gives it. The server allows three uploads an hour
 * per member, which shapes the whole suite: the shared member has two pictures stored, and cases
 * that need more register members of their own. Refused uploads store no row and so use up none of
 * the allowance.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_WIDTHS, mediaIdOf } from '../../shared/mediaPicture.js';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { pictureSentences } from './picturePipeline.js';
import { fileForm } from './uploadForm.js';

/** A landscape photograph as a camera stores it: 300×200 pixels, to be shown turned a quarter (EXIF 6). */
async function cameraJpeg(): Promise<Buffer> {
  return sharp({ create: { width: 300, height: 200, channels: 3, background: '#c05030' } })
    .jpeg()
    .withExif({ IFD0: { Make: 'Lumaset Test Camera', Copyright: 'A. Photographer' } })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

describe.each(testDatabases)('picture uploads on %s', (kind) => {
  let server: TestServer;
  let member: TestMember;
  beforeAll(async () => {
    // The allowance is checked before the form is read, so if the shared member reached three
    // stored pictures, the refusal cases below would get 429 instead of the status they expect.
    server = await startTestServer(kind, { uploadsPerHour: 3 });
    member = await registerMember(server.app, { role: 'provider' });
  });
  afterAll(() => server.close());

  function upload(data: Buffer, options: Parameters<typeof fileForm>[1] = {}, who = member) {
    const form = fileForm(data, options);
    return server.app.inject({
      method: 'POST',
      url: '/api/uploads',
      headers: { ...who.headers, ...form.headers },
      payload: form.payload,
    });
  }

  it('stores an upright, metadata-free WebP in three widths, serves them for a year, and keeps the original apart', async () => {
    const reply = await upload(await cameraJpeg());
    expect(reply.statusCode, reply.body).toBe(201);
    const { url, width, height } = reply.json();
    // The stored 300×200 comes back as 200×300 because orientation 6 swaps the sides.
    expect({ width, height }).toEqual({ width: 200, height: 300 });
    const id = mediaIdOf(url)!;
    // The number in the address names the width asked for, not the real one: this picture is 200
    // pixels wide under 1600.webp as well.
    expect(url).toBe(`/media/${id}/1600.webp`);

    for (const size of MEDIA_WIDTHS) {
      const served = await server.app.inject({ method: 'GET', url: `/media/${id}/${size}.webp` });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/webp');
      expect(served.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const meta = await sharp(served.rawPayload).metadata();
      // Turned upright, never enlarged (the picture is narrower than every width), nothing of the camera left.
      expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
        format: 'webp',
        width: 200,
        height: 300,
      });
      expect(meta.exif).toBeUndefined();
      expect(meta.orientation).toBeUndefined();
      expect(meta.icc).toBeUndefined();
    }

    // Files lie in a folder named by the first two characters of the id, then by the whole id.
    const stored = path.join(server.config.mediaDir, 'public', id.slice(0, 2), id);
    expect(fs.readdirSync(stored).sort()).toEqual(['1600.webp', '400.webp', '800.webp']);
    // The mask drops the file type bits that stat returns with the mode. Files are readable by
    // their owner alone, and folders can be entered by the owner alone.
    expect(fs.statSync(path.join(stored, '800.webp')).mode & 0o777).toBe(0o600);
    expect(fs.statSync(stored).mode & 0o777).toBe(0o700);
    expect(fs.statSync(server.config.mediaDir).mode & 0o777).toBe(0o700);
    const original = path.join(server.config.mediaDir, 'originals', id.slice(0, 2), id);
    // The original still carries its orientation tag, which shows it was kept as sent and not as
    // the turned copy.
    expect((await sharp(fs.readFileSync(original)).metadata()).orientation).toBe(6);

    // The entity tag joins id and width, so a browser holding this width gets an empty 304 instead
    // of the bytes again.
    const again = await server.app.inject({
      method: 'GET',
      url: `/media/${id}/400.webp`,
      headers: { 'if-none-match': `"${id}-400"` },
    });
    expect(again.statusCode).toBe(304);
  });

  it('makes the widths of a large picture at their sizes', async () => {
    // Wider than the largest width, so each one is a true reduction: 2400×1200 becomes 1600×800 at
    // the top, and the others come out at exactly their named width.
    const large = await sharp({ create: { width: 2400, height: 1200, channels: 3, background: '#3060a0' } })
      .png()
      .toBuffer();
    const reply = await upload(large, { fileName: 'wide.png', type: 'image/png' });
    expect(reply.statusCode, reply.body).toBe(201);
    expect(reply.json()).toMatchObject({ width: 1600, height: 800 });
    const id = mediaIdOf(reply.json().url)!;
    for (const size of MEDIA_WIDTHS) {
      const served = await server.app.inject({ method: 'GET', url: `/media/${id}/${size}.webp` });
      expect((await sharp(served.rawPayload).metadata()).width).toBe(size);
    }
  });

  // Four formats would go past the allowance of three, so each upload comes from a newly
  // registered member.
  it.each(['jpeg', 'png', 'webp', 'avif'] as const)('takes a %s picture', async (format) => {
    const data = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#884422' } })
      .toFormat(format)
      .toBuffer();
    // Named and typed as something else: the bytes decide.
    const reply = await upload(
      data,
      { fileName: 'scan.bin', type: 'application/octet-stream' },
      await registerMember(server.app),
    );
    expect(reply.statusCode, reply.body).toBe(201);
    expect(reply.json()).toMatchObject({ width: 40, height: 30 });
  });

  it.each([
    { name: 'text named as a JPEG', data: Buffer.from('not a picture at all\n'.repeat(20)) },
    { name: 'an SVG drawing named as a PNG', data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') },
    { name: 'a GIF named as a JPEG', data: Buffer.from('R0lGODlhAQABAAAAACw=', 'base64') },
  ])('refuses $name by its bytes', async ({ data }) => {
    // All three go out under the same JPEG name and type, whatever the case is called, so only the
    // content can cause the refusal.
    const reply = await upload(data, { fileName: 'holiday.jpg', type: 'image/jpeg' });
    expect(reply.statusCode).toBe(415);
    expect(reply.json()).toEqual({ error: pictureSentences.type });
  });

  it('refuses a picture over 15 MB and one over 40 megapixels', async () => {
    // The size limit is hit while the form is being read, so the 413 comes from multipartRefusal
    // and the bytes never reach preparePicture.
    const heavy = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(15 * 1024 * 1024 + 1)]);
    const tooHeavy = await upload(heavy);
    expect(tooHeavy.statusCode).toBe(413);
    expect(tooHeavy.json()).toEqual({ error: pictureSentences.bytes });

    // 8000 × 5001 is 40,008,000 pixels, just over 40 million. The flat colour and low quality keep
    // the file small, so that the pixel count is what refuses it and not the byte limit.
    const huge = await sharp({ create: { width: 8000, height: 5001, channels: 3, background: '#808080' } })
      .jpeg({ quality: 10 })
      .toBuffer();
    const tooMany = await upload(huge);
    expect(tooMany.statusCode).toBe(400);
    expect(tooMany.json()).toEqual({ error: pictureSentences.pixels });
  });

  it('refuses a caller who is not signed in, a body that is no form, and a form without a picture', async () => {
    // The form itself is valid; only the member's headers are left out, so the 401 comes from the
    // sign-in check that runs before the body is read.
    const form = fileForm(await cameraJpeg());
    const anonymous = await server.app.inject({
      method: 'POST',
      url: '/api/uploads',
      headers: form.headers,
      payload: form.payload,
    });
    expect(anonymous.statusCode).toBe(401);
    expect(anonymous.json()).toEqual({ error: 'Please sign in to continue.' });

    // An object payload is sent as JSON, which pictureBytes turns away before it looks for a file.
    const json = await server.app.inject({
      method: 'POST',
      url: '/api/uploads',
      headers: member.headers,
      payload: { url: 'https://example.com/p.jpg' },
    });
    expect(json.statusCode).toBe(415);
    expect(json.json().error).toMatch(/multipart\/form-data/);

    // The file is sound, but the route takes it only from the field "file", so another field name
    // counts as no picture.
    const wrongField = await upload(await cameraJpeg(), { field: 'picture' });
    expect(wrongField.statusCode).toBe(400);
    expect(wrongField.json().error).toMatch(/field named "file"/);
  });

  it('limits the pictures one member uploads per hour, and no one else', async () => {
    const busy = await registerMember(server.app);
    const picture = await cameraJpeg();
    // Sent one after another, so that each request counts the rows the earlier ones stored.
    for (let i = 0; i < 3; i++) expect((await upload(picture, {}, busy)).statusCode).toBe(201);
    const refused = await upload(picture, {}, busy);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().error).toMatch(
      /^You have uploaded 3 pictures in the last hour\. Please wait \d+ minutes? and try again\.$/,
    );
    // The header gives the same wait in seconds; as the wait is at least one minute, it is never
    // below 60.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    const other = await registerMember(server.app);
    expect((await upload(picture, {}, other)).statusCode).toBe(201);
  });

  it('answers 404 for addresses that name no stored picture', async () => {
    // In turn: a well-formed id that was never stored, a last part that is no width, an encoded
    // climb out of the folder, and a width one off from a real one.
    for (const url of [
      '/media/0123456789abcdef0123456789abcdef/800.webp',
      '/media/0123456789abcdef0123456789abcdef/original',
      '/media/..%2F..%2Fdata/800.webp',
      '/media/0123456789abcdef0123456789abcdef/801.webp',
    ]) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
  });
});
