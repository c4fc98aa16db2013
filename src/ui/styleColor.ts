// The style compiler's colour step, as the client's build uses it in place of react-native-web's own
// (scripts/build.mjs): a colour written as text goes to the page as it is, for the browser reads every CSS
// colour. The library's step parses each colour into numbers first, with a table of every colour name:
// 2.5 KB of the landing's first script, for the same drawing. Only an opacity other than 1 (a shadow's)
// needs the numbers; it is applied to colours written in hex, as the others have no numbers here.

/** A processed colour (0xRRGGBBAA, as native code passes them) as rgba() text. */
function rgbaOfNumber(color: number, opacity: number): string | undefined {
  if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) return undefined;
  const alpha = ((color & 255) / 255) * opacity;
  return `rgba(${color >>> 24},${(color >>> 16) & 255},${(color >>> 8) & 255},${alpha.toFixed(2)})`;
}

/** #rgb, #rgba, #rrggbb and #rrggbbaa as rgba() text with the opacity applied; anything else unchanged. */
function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (!hex) return color;
  const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : (hex.match(/../g) ?? []);
  const [r, g, b, a = 255] = digits.map((pair) => Number.parseInt(pair, 16));
  const alpha = (a / 255) * opacity;
  return `rgba(${r},${g},${b},${alpha.toFixed(2)})`;
}

export default function normalizeColor(color: unknown, opacity = 1): string | undefined {
  if (color == null) return undefined;
  if (typeof color === 'number') return rgbaOfNumber(color, opacity);
  if (typeof color !== 'string') return undefined;
  return opacity === 1 ? color : withOpacity(color, opacity);
}
