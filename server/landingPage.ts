// The page at "/": the built page (www/assets/index.html), with the public landing drawn into it on
// the server for phone-width windows (build/prerender/renderLanding.mjs, made by the client build),
// so that a visitor on a phone sees the hero and the first cards before the script has arrived.
// The drawing is inert and hidden from assistive technology until the script replaces it; a small
// head script shows it only to visitors with no stored session on the landing's own address.
// Without the drawing module, or when drawing fails, the built page goes out as it is.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** What build/prerender/renderLanding.mjs exports. */
export interface LandingRenderer {
  renderLanding(reply: unknown, at: number, theme: string): { html: string; css: string; styleId: string };
  /** The brand themes to draw the landing in, each in its own holder (the page shows the stored one). */
  BRAND_THEMES: readonly string[];
  firstPaintGateScript(): string;
  firstPaintGateStyle(): string;
  /** A script expression, true while the drawing shows. */
  firstPaintShownExpression(): string;
  FIRST_PAINT_ATTRIBUTE: string;
  FIRST_LIST_ELEMENT_ID: string;
}

/** The request of the landing's first list, as the page's script makes it. */
export const FIRST_LIST_URL = '/api/providers?limit=50';
/** A drawn page is sent again for this long before the directory is read and drawn anew. */
export const LANDING_PAGE_TTL_MS = 5_000;

export async function loadLandingRenderer(file: string): Promise<LandingRenderer | null> {
  if (!fs.existsSync(file)) return null;
  return (await import(pathToFileURL(file).href)) as LandingRenderer;
}

const sha256 = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Text safe inside a <script type="application/json"> block. */
function jsonBlockText(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const htmlEntities: Record<string, string> = {
  '&amp;': '&',
  '&quot;': '"',
  '&#x27;': "'",
  '&lt;': '<',
  '&gt;': '>',
};

/**
 * The drawing's inline style attributes as classes of its own style sheet, so that the page's policy
 * need allow no inline style attribute. Each declaration is marked important, which ranks it above the
 * drawing's other classes as the attribute did.
 */
export function liftInlineStyles(html: string): { html: string; css: string } {
  const classes = new Map<string, string>();
  const tag = /<([a-zA-Z][\w-]*)(\s[^<>]*?)?(\/?)>/g;
  const lifted = html.replace(
    tag,
    (whole, name: string, attributes: string | undefined, selfClosing: string) => {
      if (!attributes?.includes(' style="')) return whole;
      let declarations = '';
      let rest = attributes.replace(/\sstyle="([^"]*)"/, (_match, value: string) => {
        declarations = value.replace(/&(amp|quot|#x27|lt|gt);/g, (entity) => htmlEntities[entity] ?? entity);
        return '';
      });
      if (declarations === '' || /[<>{}]/.test(declarations)) return `<${name}${rest}${selfClosing}>`;
      let className = classes.get(declarations);
      if (!className) {
        className = `fp-${classes.size}`;
        classes.set(declarations, className);
      }
      const added = className;
      if (/\sclass="/.test(rest))
        rest = rest.replace(/\sclass="([^"]*)"/, (_match, value) => ` class="${value} ${added}"`);
      else rest = ` class="${added}"${rest}`;
      return `<${name}${rest}${selfClosing}>`;
    },
  );
  const css = [...classes]
    .map(([declarations, className]) => {
      const important = declarations
        .split(';')
        .map((part) => part.trim())
        .filter(Boolean)
        .map((part) => `${part}!important`)
        .join(';');
      return `.${className}{${important}}`;
    })
    .join('');
  return { html: lifted, css };
}

export interface LandingPage {
  body: string;
  /** Hashes of the page's inline script and style elements, for its content security policy. */
  scriptHashes: string[];
  styleHashes: string[];
  etag: string;
}

/** url(...) in a style sheet at `href` (page-relative), made relative to the page instead. */
export function rebaseStyleSheet(css: string, href: string): string {
  const base = new URL(href, 'http://page.invalid/');
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, quote: string, target: string) => {
    if (/^(data:|[a-z][a-z0-9+.-]*:|\/|#)/i.test(target)) return whole;
    const resolved = new URL(target, base);
    return `url(${quote}${resolved.pathname.slice(1)}${resolved.search}${quote})`;
  });
}

/** The @font-face rules of a style sheet that name only local faces (no download). */
export function localFontFaces(css: string): string {
  return (css.match(/@font-face\s*\{[^}]*\}/g) ?? []).filter((rule) => !/url\(/.test(rule)).join('\n');
}

/**
 * Moves the page's script out of the way of its first drawing: the module script, its preloads and the
 * web fonts' sheet (`lateSheets`) leave the head and are added by a small script at the end of the body. While the drawing shows
 * (`shown`, a script expression) they wait for its first contentful paint, so that on a slow link the
 * drawing, its pictures and its fonts do not share it with the script; otherwise they start at once.
 */
function deferredScriptLoader(
  head: string,
  shown: string,
  lateSheets: string[],
): { head: string; loader: string } {
  const preloads: string[] = [];
  let entry: string | null = null;
  const rest = head
    .replace(/\s*<link rel="modulepreload" href="([^"]+)" \/>/g, (_match, href: string) => {
      preloads.push(href);
      return '';
    })
    .replace(/\s*<script type="module" src="([^"]+)"><\/script>/, (_match, src: string) => {
      entry = src;
      return '';
    });
  if (!entry) throw new Error('The built page names no module script.');
  const loader = [
    `(function(){var c=${JSON.stringify(lateSheets)},m=${JSON.stringify(preloads)},e=${JSON.stringify(entry)},done=false;`,
    'function go(){if(done)return;done=true;var h=document.head;',
    "c.forEach(function(u){var l=document.createElement('link');l.rel='stylesheet';l.href=u;h.appendChild(l)});",
    "m.forEach(function(u){var l=document.createElement('link');l.rel='modulepreload';l.href=u;h.appendChild(l)});",
    "var s=document.createElement('script');s.type='module';s.src=e;h.appendChild(s)}",
    `if(!(${shown})){go();return}`,
    "try{new PerformanceObserver(function(l){if(l.getEntriesByName('first-contentful-paint').length)setTimeout(go,0)}).observe({type:'paint',buffered:true})}",
    'catch(x){requestAnimationFrame(function(){setTimeout(go,0)})}',
    // A page drawn out of sight paints nothing: the timer starts the script there.
    'setTimeout(go,1000)})();',
  ].join('');
  return { head: rest, loader };
}

/**
 * The built page with the landing drawn into it, its style sheets written in and its script started
 * after its first paint (pure: `readStyleSheet` gives a built style sheet's text by its href).
 */
export function composeLandingPage(
  page: string,
  renderer: LandingRenderer,
  firstList: unknown,
  at: number,
  readStyleSheet: (href: string) => string | null,
): LandingPage {
  const drawings = renderer.BRAND_THEMES.map((theme) => ({
    theme,
    ...renderer.renderLanding(firstList, at, theme),
  }));
  // Every drawing adds its rules to the one sheet react-native-web keeps: the last holds them all.
  const drawing = drawings[drawings.length - 1];
  if (!drawing) throw new Error('The renderer names no brand theme to draw in.');
  const { html, css } = liftInlineStyles(
    drawings
      .map(
        ({ theme, html: markup }) =>
          `<div ${renderer.FIRST_PAINT_ATTRIBUTE}="${theme}" inert aria-hidden="true">${markup}</div>`,
      )
      .join(''),
  );
  const headEnd = page.indexOf('</head>');
  if (headEnd < 0) throw new Error('The built page has no head.');
  const sheets: string[] = [];
  const lateSheets: string[] = [];
  const linked = page
    .slice(0, headEnd)
    .replace(/\s*<link rel="stylesheet" href="([^"]+)" \/>/g, (whole, href: string) => {
      const text = readStyleSheet(href);
      if (text === null) return whole;
      if (/(^|\/)fonts\//.test(href)) {
        // The web fonts' sheet comes with the script: the first paint uses the metric-matched local
        // faces written in here, and the fonts' downloads do not share the link with the drawing.
        sheets.push(localFontFaces(text));
        lateSheets.push(href);
      } else {
        sheets.push(rebaseStyleSheet(text, href));
      }
      return '';
    });
  const { head, loader } = deferredScriptLoader(linked, renderer.firstPaintShownExpression(), lateSheets);
  const gateScript = renderer.firstPaintGateScript();
  const pageStyle = `${sheets.join('\n')}${renderer.firstPaintGateStyle()}${css}`;
  const root = `<div id="root">${html}</div><script type="application/json" id="${renderer.FIRST_LIST_ELEMENT_ID}">${jsonBlockText({ at, reply: firstList })}</script><script>${loader}</script>`;
  let placed = 0;
  const body = `${head}${page.slice(headEnd)}`
    // First in the head, so that the theme and the gate are set before anything is laid out.
    .replace(/<meta charset="utf-8" \/>/, (charset) => {
      placed += 1;
      return `${charset}<script>${gateScript}</script><style>${pageStyle}</style>`;
    })
    .replace(/<\/head>/, () => {
      placed += 1;
      return `<style id="${drawing.styleId}">${drawing.css}</style></head>`;
    })
    .replace(/<div id="root"><\/div>/, () => {
      placed += 1;
      return root;
    });
  if (placed !== 3) throw new Error('The built page lacks the places the landing is drawn into.');
  return {
    body,
    scriptHashes: [sha256(gateScript), sha256(loader)],
    styleHashes: [sha256(pageStyle), sha256(drawing.css)],
    etag: `"${crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
  };
}

/** The policy helmet set, with the page's own inline elements allowed by their hashes. */
export function policyWithHashes(policy: string, page: LandingPage): string {
  const extend = (text: string, directive: string, hashes: string[]) =>
    text.replace(
      new RegExp(`(^|;)(\\s*${directive}\\s[^;]*)`),
      (_match, start, value) => `${start}${value} ${hashes.join(' ')}`,
    );
  return extend(extend(policy, 'script-src', page.scriptHashes), 'style-src', page.styleHashes);
}

/**
 * Serves "/" and "/index.html": the drawn page when the renderer is there (drawn at most once per
 * LANDING_PAGE_TTL_MS), else the built page as it is.
 */
export function landingPageRoutes(
  app: FastifyInstance,
  { wwwDir, builtDir, renderer }: { wwwDir: string; builtDir: string; renderer: LandingRenderer | null },
) {
  const pageFile = path.join(builtDir, 'index.html');
  const readStyleSheet = (href: string) => {
    const file = path.resolve(wwwDir, href);
    if (!file.startsWith(`${builtDir}${path.sep}`) || !file.endsWith('.css')) return null;
    try {
      return fs.readFileSync(file, 'utf8');
    } catch {
      return null;
    }
  };
  let cached: { page: LandingPage; madeAt: number; source: string } | null = null;
  let drawing: Promise<LandingPage | null> | null = null;

  async function drawnPage(): Promise<LandingPage | null> {
    if (!renderer) return null;
    const now = Date.now();
    const source = await fs.promises.readFile(pageFile, 'utf8');
    if (cached && cached.source === source && now - cached.madeAt < LANDING_PAGE_TTL_MS) return cached.page;
    const list = await app.inject({ method: 'GET', url: FIRST_LIST_URL });
    if (list.statusCode !== 200) throw new Error(`The first list's request answered ${list.statusCode}.`);
    const page = composeLandingPage(source, renderer, list.json(), now, readStyleSheet);
    cached = { page, madeAt: now, source };
    return page;
  }

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    let page: LandingPage | null = null;
    try {
      // Requests that arrive while the page is being drawn share that drawing.
      drawing ??= drawnPage().finally(() => {
        drawing = null;
      });
      page = await drawing;
    } catch (error) {
      request.log.warn({ err: error }, 'the landing could not be drawn; the plain page goes out');
    }
    if (!page) return reply.header('Cache-Control', 'no-cache').sendFile('index.html', builtDir);
    const policy = reply.getHeader('content-security-policy');
    if (typeof policy === 'string') reply.header('content-security-policy', policyWithHashes(policy, page));
    reply.header('Cache-Control', 'no-cache').header('ETag', page.etag);
    if (request.headers['if-none-match'] === page.etag) return reply.code(304).send();
    return reply.type('text/html; charset=utf-8').send(page.body);
  };
  app.get('/', handler);
  app.get('/index.html', handler);
}
