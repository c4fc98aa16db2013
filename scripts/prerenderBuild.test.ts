/*
 * Builds the landing's server renderer for real and checks what it draws and what its head script
 * decides. The slow build runs once, into a temporary folder, and the tests share the module
 * loaded from there. The drawing is checked as HTML text, with and without providers. The head
 * script is run in a bare VM context, where the attributes it sets on the document root are
 * recorded and compared.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LandingRenderer } from '../server/landingPage';
import { buildOptions } from './build.mjs';
import { buildPrerender } from './buildPrerender.mjs';

let dir: string;
let renderer: LandingRenderer;

beforeAll(async () => {
  // mkdtempSync adds a random ending to the prefix, so runs at the same time do not write into
  // each other's folder.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-prerender-'));
  const file = await buildPrerender(
    buildOptions({ outdir: path.join(dir, 'assets') }),
    path.join(dir, 'render.mjs'),
  );
  // Loaded dynamically because the module exists only once the build above has written it; the
  // LandingRenderer type comes from the server's side and is not checked against the built file at
  // run time.
  renderer = (await import(file)) as LandingRenderer;
}, 60_000);

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("the server's drawing of the landing", () => {
  it('draws the hero and the first cards of the list it is given, as the page draws them', () => {
    // The second provider has no rating, so the drawing must also cope with a card that lacks one.
    const reply = {
      providers: [
        {
          id: 'p1',
          business_name: 'Bloom & Vine',
          category: 'florist',
          city: 'Denver',
          state: 'CO',
          rating: 4.8,
        },
        { id: 'p2', business_name: 'Harbor Hall', category: 'venue', city: 'Boston', state: 'MA' },
      ],
    };
    const drawing = renderer.renderLanding(reply, Date.now(), 'indigo');
    expect(drawing.html).toContain('Plan celebrations with verified local pros.');
    // The ampersand of the name is expected as &amp;, which shows that provider texts are escaped
    // in attributes. The open end of the pattern lets the label go on after the name.
    expect(drawing.html).toMatch(/aria-label="View details for Bloom &amp; Vine[^"]*"/);
    expect(drawing.html).toMatch(/aria-label="View details for Harbor Hall[^"]*"/);
    expect(drawing.css).toContain('.css-');
    expect(drawing.styleId).toBe('react-native-stylesheet');

    // The other theme draws the same landing in its own colours.
    const marigold = renderer.renderLanding(reply, Date.now(), 'marigold');
    expect(marigold.html).toMatch(/aria-label="View details for Bloom &amp; Vine[^"]*"/);
    expect(marigold.html).not.toBe(drawing.html);
  });

  it('draws the landing with no cards when the directory is empty', () => {
    const drawing = renderer.renderLanding({ providers: [] }, Date.now(), 'indigo');
    expect(drawing.html).toContain('Plan celebrations with verified local pros.');
    expect(drawing.html).not.toContain('View details for');
  });
});

describe('the head script that lets the drawing show', () => {
  /** Runs the script against a document root and a store, as the page's head would. */
  function gate(stored: Record<string, string>, hash: string, search = '') {
    // An attribute the script never sets reads back as undefined, which is what the rows below
    // expect where the drawing must stay hidden.
    const attributes: Record<string, string> = {};
    const context = {
      document: {
        documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) },
      },
      window: { localStorage: { getItem: (key: string) => stored[key] ?? null } },
      location: { hash, search },
    };
    vm.runInNewContext(renderer.firstPaintGateScript(), context);
    return attributes;
  }

  // Each row gives the stored values, the hash, the query and the expected view. "#Landing" must
  // still give "landing", so the letter case of the hash does not matter.
  it.each([
    ['a visitor on the landing', {}, '', '', 'landing'],
    ['a visitor on the landing named by its hash', {}, '#Landing', '', 'landing'],
    ['a visitor on the sign-in view', {}, '#LOGIN', '', undefined],
    ['a visitor on the sign-up view', {}, '#signup', '', undefined],
    ['a member with a stored session', { 'lumaset.refresh_token': 'r' }, '', '', undefined],
    ['a visitor confirming an e-mail change', {}, '', '?email_change=1', undefined],
  ])('%s', (_name, stored, hash, search, expected) => {
    expect(gate(stored, hash, search)['data-first-paint-view']).toBe(expected);
  });

  it('marks the stored brand theme, and the first theme without one', () => {
    expect(gate({ 'lumaset.brand_theme': 'marigold' }, '')['data-brand-theme']).toBe('marigold');
    expect(gate({}, '')['data-brand-theme']).toBe('indigo');
  });
});
