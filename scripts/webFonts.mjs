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

function fontFaceBlocks(css) {
  return css.match(/@font-face\s*{[^}]*}/g) ?? [];
}

function property(block, name) {
  const match = block.match(new RegExp(`${name}\\s*:\\s*([^;]+);`));
  return match ? match[1].trim() : null;
}

/**
 * Copies the fonts and writes the style sheet; returns the sheet's file name, the number of
 * faces and the files of the Latin faces (those a US English page draws with).
 */
export function packageWebFonts({ root, outdir }) {
  const fontsDir = path.join(outdir, 'fonts');
  fs.mkdirSync(fontsDir, { recursive: true });
  const latin = [];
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
  const text = `${rules.join('\n\n')}\n`;
  const sheet = `fonts-${crypto.createHash('sha256').update(text).digest('hex').slice(0, 10)}.css`;
  fs.writeFileSync(path.join(fontsDir, sheet), text);
  return { sheet, faces: rules.length - 1, latin };
}
