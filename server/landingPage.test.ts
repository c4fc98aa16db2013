/*
 * Checks the drawn landing page at three levels: the text helpers alone, a page composed from
 * fixtures in memory, and servers that read a built page from a temporary directory. The built
 * page and style sheets at the top feed both the composing and the serving tests. A stub renderer
 * serves the in-memory tests, while the servers import renderer modules written to disk during
 * setup. Hashes are computed here again, so the policy is compared with the inline text actually
 * sent.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { testConfig } from './config.js';
import {
  composeLandingPage,
  type LandingRenderer,
  liftInlineStyles,
  policyWithHashes,
  rebaseStyleSheet,
} from './landingPage.js';
import { openTestDatabase } from './test/testServer.js';

/**
 * The composer finds these tags by pattern, so their attribute order, the space before "/>" and
 * the empty root element matter. The links are relative because they double as the keys of
 * styleSheets and as file paths under the temporary directory.
 */
const builtPage = [
  '<!doctype html><html><head>',
  '<meta charset="utf-8" />',
  '<link rel="stylesheet" href="assets/fonts/fonts-0123456789.css" />',
  '<link rel="stylesheet" href="assets/app-ABCD1234.css" />',
  '<link rel="modulepreload" href="assets/chunks/chunk-AAAA1111.js" />',
  '<script type="module" src="assets/app-ABCD1234.js"></script>',
  '</head><body><div id="root"></div></body></html>',
].join('\n');

/**
 * The first sheet lies in a fonts folder, which makes the composer treat it as the web fonts'
 * sheet; it has one downloaded face and one local face, so the test can tell which is kept. The
 * second is an ordinary sheet, written into the page whole.
 */
const styleSheets: Record<string, string> = {
  'assets/fonts/fonts-0123456789.css':
    "@font-face{font-family:Face;src:url(./face.0123456789.woff2) format('woff2')}\n@font-face{font-family:'Face Fallback';src:local('Arial')}",
  'assets/app-ABCD1234.css': 'html{background:url("pic.png")}',
};

/** A renderer standing in for the client build's: draws one element per listed provider. */
const stubRenderer: LandingRenderer = {
  // The colour depends on the theme, so two themes must yield two lifted classes. Only "<" is
  // escaped, which is why the expected markup below still has a bare ">".
  renderLanding: (reply, _at, theme) => ({
    html: ((reply as { providers: { business_name: string }[] }).providers ?? [])
      .map(
        (item) =>
          `<div class="card" style="color:${theme === 'indigo' ? 'blue' : 'orange'}">${item.business_name.replace(/</g, '&lt;')}</div>`,
      )
      .join(''),
    css: '.card{display:flex}',
    styleId: 'react-native-stylesheet',
  }),
  // The gate's script, style and expression are minimal, but their text still goes into the page
  // and its hashes.
  firstPaintGateScript: () => 'document.documentElement.dataset.gate="1";',
  firstPaintGateStyle: () => 'div[data-first-paint]{display:none}',
  firstPaintShownExpression: () => 'true',
  BRAND_THEMES: ['indigo', 'marigold'],
  FIRST_PAINT_ATTRIBUTE: 'data-first-paint',
  FIRST_LIST_ELEMENT_ID: 'lumaset-first-list',
};

/**
 * Builds a source in the form a content security policy expects: the base64 SHA-256 of the
 * element's exact text, in single quotes. A single added space in that text would change it.
 */
const hashOf = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

describe('the drawing moved into the page', () => {
  it.each([
    [
      'a style becomes a class of its own',
      '<div style="color:red">',
      '<div class="fp-0">',
      '.fp-0{color:red!important}',
    ],
    [
      'the class joins those already there, entities read back',
      '<img class="a b" style="font-family:&quot;X&quot;;width:3px" src="p.svg"/>',
      '<img class="a b fp-0" src="p.svg"/>',
      '.fp-0{font-family:"X"!important;width:3px!important}',
    ],
    [
      'two equal styles share one class',
      '<a style="x:1"><b style="x:1">',
      '<a class="fp-0"><b class="fp-0">',
      '.fp-0{x:1!important}',
    ],
    ['markup without styles is left as it is', '<p class="q">text</p>', '<p class="q">text</p>', ''],
  ])('%s', (_name, html, expected, css) => {
    // Comparing the whole result also proves that markup without styles yields an empty sheet.
    // Class numbers follow first appearance, so each case starts again at fp-0.
    expect(liftInlineStyles(html)).toEqual({ html: expected, css });
  });

  // Addresses are resolved against the sheet's own folder: "../pic.png" in assets/fonts/x.css
  // becomes "assets/pic.png", which works from the page. Quotes, where present, are kept.
  it.each([
    ['beside the sheet', 'url(./face.woff2)', 'assets/fonts/x.css', 'url(assets/fonts/face.woff2)'],
    ['quoted, a folder up', 'url("../pic.png")', 'assets/fonts/x.css', 'url("assets/pic.png")'],
    [
      'data and absolute addresses stay',
      'url(data:image/png;base64,AA) url(/a.png)',
      'assets/x.css',
      'url(data:image/png;base64,AA) url(/a.png)',
    ],
  ])('a style sheet written into the page keeps its addresses: %s', (_name, css, href, expected) => {
    expect(rebaseStyleSheet(css, href)).toBe(expected);
  });
});

describe('composing the landing page', () => {
  // The name closes a script element on purpose: it must break out neither of the drawing nor of
  // the JSON block that carries the same list.
  const reply = { providers: [{ business_name: 'Bloom </script><b>' }] };
  // Composed once and read by the tests below. An unknown style sheet gives null, which tells the
  // composer to leave its link in place.
  const page = composeLandingPage(builtPage, stubRenderer, reply, 1_000, (href) => styleSheets[href] ?? null);

  it('draws the landing in each theme, inert, hidden from assistive technology, with its list as data', () => {
    // Both holders are lifted in one pass, so the numbering runs on across themes: indigo's blue
    // is fp-0 and marigold's orange fp-1.
    expect(page.body).toContain(
      '<div id="root"><div data-first-paint="indigo" inert aria-hidden="true"><div class="card fp-0">Bloom &lt;/script>&lt;b></div></div><div data-first-paint="marigold" inert aria-hidden="true"><div class="card fp-1">',
    );
    expect(page.body).toContain('.fp-0{color:blue!important}.fp-1{color:orange!important}');
    // The pattern allows no "<" inside the block, so it matches only if the composer wrote that
    // character as an escape; parsing must then give back the original reply.
    const block = page.body.match(
      /<script type="application\/json" id="lumaset-first-list">([^<]*)<\/script>/,
    );
    expect(block).not.toBeNull();
    expect(JSON.parse(block?.[1] ?? '')).toEqual({ at: 1_000, reply });
  });

  it("writes the style sheets in, all but the web fonts, which come with the script after the drawing's first paint", () => {
    // None of these links may remain as markup. The addresses looked for below stand in the loader
    // script's lists instead, and the downloaded font face is in neither the inline styles nor the
    // loader.
    expect(page.body).not.toMatch(/rel="stylesheet"|rel="modulepreload"|type="module"/);
    expect(page.body).toContain("@font-face{font-family:'Face Fallback';src:local('Arial')}");
    expect(page.body).not.toContain('face.0123456789.woff2');
    expect(page.body).toContain('["assets/fonts/fonts-0123456789.css"]');
    expect(page.body).toContain('"assets/app-ABCD1234.js"');
    expect(page.body).toContain('["assets/chunks/chunk-AAAA1111.js"]');
  });

  it('lists a hash for every inline script and style, and the policy gains exactly those', () => {
    // Matching "<script>" without attributes passes over the JSON block, which holds data and
    // doesn't run.
    const scripts = [...page.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => hashOf(match[1]));
    const styles = [...page.body.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((match) =>
      hashOf(match[1]),
    );
    // sort() reorders the page's own arrays in place. The policy below is built from those same
    // arrays, so the expected text has the same order.
    expect(page.scriptHashes.sort()).toEqual(scripts.sort());
    expect(page.styleHashes.sort()).toEqual(styles.sort());
    // The existing 'sha256-x' checks that hashes are added after a directive's present sources and
    // don't replace them, and default-src must come through unchanged.
    const policy = policyWithHashes("default-src 'self';script-src 'self';style-src 'self' 'sha256-x'", page);
    expect(policy).toBe(
      `default-src 'self';script-src 'self' ${page.scriptHashes.join(' ')};style-src 'self' 'sha256-x' ${page.styleHashes.join(' ')}`,
    );
  });

  it('refuses a page without the places the drawing goes', () => {
    expect(() =>
      composeLandingPage('<html><head></head><body></body></html>', stubRenderer, reply, 0, () => null),
    ).toThrow();
  });
});

describe('serving the drawn page', () => {
  let www: string;
  let app: FastifyInstance;
  let dispose: () => Promise<void>;
  let failing: FastifyInstance;

  // Lays out a small built site on disk and starts two servers on it that differ only in their
  // renderer module. Both share one database, so a difference in their replies comes from the
  // drawing.
  beforeAll(async () => {
    www = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-landing-'));
    fs.mkdirSync(path.join(www, 'assets', 'fonts'), { recursive: true });
    fs.writeFileSync(path.join(www, 'assets', 'index.html'), builtPage);
    for (const [href, text] of Object.entries(styleSheets)) fs.writeFileSync(path.join(www, href), text);
    const rendererFile = path.join(www, 'renderer.mjs');
    // Gives the text of a renderer module, with a throw as the first statement of renderLanding
    // when asked. Each variant gets its own file because Node caches an imported module by its
    // URL.
    const source = (throws: boolean) =>
      [
        `export const FIRST_PAINT_ATTRIBUTE = 'data-first-paint';`,
        `export const FIRST_LIST_ELEMENT_ID = 'lumaset-first-list';`,
        `export function firstPaintGateScript() { return 'void 0;'; }`,
        `export function firstPaintGateStyle() { return ''; }`,
        `export function firstPaintShownExpression() { return 'false'; }`,
        `export const BRAND_THEMES = ['indigo'];`,
        `export function renderLanding(reply) { ${throws ? "throw new Error('no drawing');" : ''} return { html: '<p>' + reply.providers.length + ' listed</p>', css: '', styleId: 'rnw' }; }`,
      ].join('\n');
    fs.writeFileSync(rendererFile, source(false));
    const failingFile = path.join(www, 'failing.mjs');
    fs.writeFileSync(failingFile, source(true));
    const opened = await openTestDatabase('sqlite');
    dispose = opened.dispose;
    app = await buildServer({
      config: testConfig(),
      database: opened.database,
      wwwDir: www,
      landingRenderer: rendererFile,
    });
    failing = await buildServer({
      config: testConfig(),
      database: opened.database,
      wwwDir: www,
      landingRenderer: failingFile,
    });
  });

  // The servers close before the database they share is disposed of, and the directory they read
  // goes last.
  afterAll(async () => {
    await app.close();
    await failing.close();
    await dispose();
    fs.rmSync(www, { recursive: true, force: true });
  });

  it('sends the page drawn from the directory, its policy allowing its inline parts, revalidated by tag', async () => {
    const reply = await app.inject({ url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-cache');
    // The fresh database has no providers, so the drawing made from the real list request counts
    // zero.
    expect(reply.body).toContain('<p>0 listed</p>');
    const policy = String(reply.headers['content-security-policy']);
    // Every inline script in the body needs its hash in the header, or the browser would refuse to
    // run it.
    for (const match of reply.body.matchAll(/<script>([\s\S]*?)<\/script>/g))
      expect(policy).toContain(hashOf(match[1]));
    expect(policy).not.toContain('unsafe-inline');

    // The page holds the time it was drawn, so a new drawing gets a new tag. The 304 relies on
    // this second request arriving while the first drawing is still kept, and on both addresses
    // sharing it.
    const again = await app.inject({
      url: '/index.html',
      headers: { 'if-none-match': String(reply.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  // The renderer loads without trouble and throws only when called, so this covers a failure
  // during the request. The visitor must still get status 200 and the built file, character for
  // character.
  it('sends the built page as it is when the drawing fails', async () => {
    const reply = await failing.inject({ url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(builtPage);
  });
});
