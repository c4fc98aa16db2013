// Packages the two web fonts for our own origin: the woff2 files of the @fontsource
// packages are copied into www/assets/fonts/ under content-hashed names (the server
// caches that folder for a year), with one style sheet of @font-face rules, itself named by
// the hash of its text.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Which style sheets of which package make each family, and the family name to declare. */
const families = [
  {
    family: 'Plus Jakarta Sans',
    package: '@fontsource/plus-jakarta-sans',
    sheets: ['400.css', '500.css', '600.css', '700.css'],
  },
  // The variable cut carries weights 100 to 900 and the optical size axis 9 to 144.
  { family: 'Fraunces', package: '@fontsource-variable/fraunces', sheets: ['opsz.css'] },
];

/**
 * Fallback faces drawn until the web fonts arrive: local system fonts scaled so that a line of text takes
 * about the room it will take in the web font, which keeps the page from reflowing when the fonts swap in.
 * Figures were measured in Chromium (canvas measureText over a line of typical interface text, font box
 * ascent and descent at 1000 px): `advance` is the width of that line in em at each weight, the vertical
 * metrics are in em. Fraunces widths are taken at 30 px, where its optical size sits for most headings.
 */
const webMetrics = {
  'Plus Jakarta Sans': {
    ascent: 1.038,
    descent: 0.222,
    lineGap: 0,
    advance: { 400: 82.865, 500: 83.921, 600: 84.91, 700: 85.939, 800: 86.912 },
  },
  Fraunces: {
    ascent: 0.978,
    descent: 0.255,
    lineGap: 0,
    advance: { 400: 81.386, 500: 82.862, 600: 84.32, 700: 87.257, 800: 88.736 },
  },
};

/**
 * Each fallback family lists metric-compatible local fonts (same advance widths), the regular cut for weights up
 * to 500 and the bold cut from 600; `advance` is the same line's width in the regular and the bold cut.
 * DejaVu is much wider than Arial and Times, so it has a family of its own with its own scale.
 */
const fallbackFamilies = [
  {
    family: 'Plus Jakarta Sans Fallback',
    web: 'Plus Jakarta Sans',
    regular: ['Arial', 'ArialMT', 'Helvetica', 'Liberation Sans', 'LiberationSans', 'Arimo'],
    bold: [
      'Arial Bold',
      'Arial-BoldMT',
      'Helvetica Bold',
      'Liberation Sans Bold',
      'LiberationSans-Bold',
      'Arimo Bold',
    ],
    advance: { regular: 78.748, bold: 84.801 },
  },
  {
    family: 'Plus Jakarta Sans Fallback DejaVu',
    web: 'Plus Jakarta Sans',
    regular: ['DejaVu Sans', 'DejaVuSans'],
    bold: ['DejaVu Sans Bold', 'DejaVuSans-Bold'],
    advance: { regular: 89.637, bold: 101.525 },
  },
  {
    family: 'Fraunces Fallback',
    web: 'Fraunces',
    regular: [
      'Times New Roman',
      'TimesNewRomanPSMT',
      'Times',
      'Liberation Serif',
      'LiberationSerif',
      'Tinos',
    ],
    bold: [
      'Times New Roman Bold',
      'TimesNewRomanPS-BoldMT',
      'Times Bold',
      'Liberation Serif Bold',
      'LiberationSerif-Bold',
      'Tinos Bold',
    ],
    advance: { regular: 71.186, bold: 75.924 },
  },
  {
    family: 'Fraunces Fallback DejaVu',
    web: 'Fraunces',
    regular: ['DejaVu Serif', 'DejaVuSerif'],
    bold: ['DejaVu Serif Bold', 'DejaVuSerif-Bold'],
    advance: { regular: 91.182, bold: 100.106 },
  },
];

const percent = (value) => `${(value * 100).toFixed(2)}%`;

/**
 * The display fallbacks are drawn a shade wider than measured. A heading that the server drew in the
 * fallback and the client draws again in Fraunces is then never the larger paint the second time, so the
 * page's largest paint stays the server's early one instead of waiting for the script and the fonts.
 */
const displayHeadroom = { Fraunces: 1.012 };

/** One rule per weight the interface draws with, so each weight gets its own scale. */
function fallbackRules() {
  const rules = [];
  for (const entry of fallbackFamilies) {
    const web = webMetrics[entry.web];
    for (const [weight, webAdvance] of Object.entries(web.advance)) {
      const cut = Number(weight) >= 600 ? 'bold' : 'regular';
      const scale = (webAdvance / entry.advance[cut]) * (displayHeadroom[entry.web] ?? 1);
      rules.push(
        [
          '@font-face {',
          `  font-family: '${entry.family}';`,
          '  font-style: normal;',
          `  font-weight: ${weight};`,
          `  src: ${entry[cut].map((name) => `local('${name}')`).join(', ')};`,
          `  size-adjust: ${percent(scale)};`,
          `  ascent-override: ${percent(web.ascent / scale)};`,
          `  descent-override: ${percent(web.descent / scale)};`,
          `  line-gap-override: ${percent(web.lineGap / scale)};`,
          '}',
        ].join('\n'),
      );
    }
  }
  return rules;
}

function fontFaceBlocks(css) {
  return css.match(/@font-face\s*{[^}]*}/g) ?? [];
}

function property(block, name) {
  const match = block.match(new RegExp(`${name}\\s*:\\s*([^;]+);`));
  return match ? match[1].trim() : null;
}

/**
 * Copies the fonts and writes the style sheet; returns the sheet's file name, the number of
 * web-font faces, the files of the Latin faces (those a US English page draws with) and every
 * file written (names inside outdir/fonts).
 */
export function packageWebFonts({ root, outdir }) {
  const fontsDir = path.join(outdir, 'fonts');
  fs.mkdirSync(fontsDir, { recursive: true });
  const latin = [];
  const files = [];
  const rules = [
    '/* Web fonts served from our own origin; system fonts stand behind them until they arrive. */',
  ];
  for (const entry of families) {
    const packageDir = path.join(root, 'node_modules', ...entry.package.split('/'));
    for (const sheet of entry.sheets) {
      const css = fs.readFileSync(path.join(packageDir, sheet), 'utf8');
      for (const block of fontFaceBlocks(css)) {
        const woff2 = block.match(/url\(\.\/files\/([^)]+\.woff2)\)\s*format\('([^']+)'\)/);
        if (!woff2) continue;
        const [, fileName, format] = woff2;
        const bytes = fs.readFileSync(path.join(packageDir, 'files', fileName));
        const hash = crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 10);
        const servedName = fileName.replace(/\.woff2$/, `.${hash}.woff2`);
        fs.writeFileSync(path.join(fontsDir, servedName), bytes);
        files.push(servedName);
        if (/-latin-(?!ext)/.test(fileName)) latin.push(servedName);
        const range = property(block, 'unicode-range');
        rules.push(
          [
            '@font-face {',
            `  font-family: '${entry.family}';`,
            `  font-style: ${property(block, 'font-style') ?? 'normal'};`,
            `  font-weight: ${property(block, 'font-weight') ?? '400'};`,
            '  font-display: swap;',
            `  src: url(./${servedName}) format('${format}');`,
            ...(range ? [`  unicode-range: ${range};`] : []),
            '}',
          ].join('\n'),
        );
      }
    }
  }
  const faces = rules.length - 1;
  rules.push(...fallbackRules());
  const text = `${rules.join('\n\n')}\n`;
  const sheet = `fonts-${crypto.createHash('sha256').update(text).digest('hex').slice(0, 10)}.css`;
  fs.writeFileSync(path.join(fontsDir, sheet), text);
  files.push(sheet);
  return { sheet, faces, latin, files };
}
