// Drawn scenes for the demo directory's pictures: a few compositions per category, each in several
// palettes, with positions, counts and sizes from a seeded random source, so the same seed draws the
// same picture on every run and neighbouring listings differ.
import { seededRandom } from './random.js';

/**
 * The compositions mostly place shapes by fixed numbers meant for a 1600 by 1000 canvas (800 as
 * the middle, 820 or 860 as a floor), so changing these two constants alone would move the
 * backgrounds and leave the shapes behind.
 */
export const SCENE_WIDTH = 1600;
export const SCENE_HEIGHT = 1000;

/**
 * Colours by role. The two sky colours become the gradient with the id "sky" in drawScene, `ink`
 * is used for outlines and dark bodies, and `light` for pale surfaces and highlights.
 */
interface Palette {
  skyTop: string;
  skyBottom: string;
  ground: string;
  /**
   * Exactly three, because the compositions read accents[0], [1] and [2] directly as well as
   * picking one at random.
   */
  accents: [string, string, string];
  ink: string;
  light: string;
}

/**
 * drawScene picks by position in this list, so reordering, adding or removing an entry recolours
 * existing pictures. Their ids are hashes of the SVG text, so recoloured drawings are stored as
 * new pictures under new addresses.
 */
const palettes: Palette[] = [
  {
    skyTop: '#2b2d5c',
    skyBottom: '#f08a5d',
    ground: '#3a2f4b',
    accents: ['#f9c74f', '#f94144', '#90be6d'],
    ink: '#1b1b2f',
    light: '#fff4e0',
  },
  {
    skyTop: '#bde0fe',
    skyBottom: '#e9f5db',
    ground: '#74c69d',
    accents: ['#ff8fab', '#ffd166', '#6a4c93'],
    ink: '#2d3142',
    light: '#ffffff',
  },
  {
    skyTop: '#ffe5ec',
    skyBottom: '#ffc2d1',
    ground: '#e5989b',
    accents: ['#b5838d', '#ffb703', '#8ecae6'],
    ink: '#3d2c2e',
    light: '#fffaf0',
  },
  {
    skyTop: '#0b132b',
    skyBottom: '#1c2541',
    ground: '#3a506b',
    accents: ['#5bc0be', '#ffd60a', '#ef476f'],
    ink: '#e0e1dd',
    light: '#fdf0d5',
  },
  {
    skyTop: '#dad7cd',
    skyBottom: '#a3b18a',
    ground: '#588157',
    accents: ['#e76f51', '#f4a261', '#264653'],
    ink: '#1f2a1f',
    light: '#fefae0',
  },
  {
    skyTop: '#caf0f8',
    skyBottom: '#90e0ef',
    ground: '#0077b6',
    accents: ['#ffb4a2', '#ffd166', '#06d6a0'],
    ink: '#023047',
    light: '#ffffff',
  },
];

type Random = () => number;
/**
 * Returns only the inner shapes. drawScene adds the svg element and the "sky" gradient that the
 * shapes refer to with url(#sky).
 */
type Scene = (r: Random, p: Palette) => string;

const W = SCENE_WIDTH;
const H = SCENE_HEIGHT;
/**
 * With a source that gives numbers from 0 up to but not including 1, `low` can come out and `high`
 * cannot, though rounding with n may still reach it.
 */
const between = (r: Random, low: number, high: number) => low + r() * (high - low);
/**
 * Takes one number from the source, and every entry is equally likely. The list must not be empty,
 * or the result is undefined and would end up in the markup as text.
 */
const pick = <T>(r: Random, list: readonly T[]): T => list[Math.floor(r() * list.length)];
/**
 * Whole units keep the markup short and free of long decimal fractions.
 */
const n = (value: number) => Math.round(value);

/**
 * Calls `draw` in rising order of i. That order matters, since most callbacks take random numbers
 * and another order would give another picture.
 */
function times(count: number, draw: (i: number) => string): string {
  let out = '';
  for (let i = 0; i < count; i++) out += draw(i);
  return out;
}

/** Sky gradient, a soft glow and the ground from `horizon` down. */
function backdrop(r: Random, p: Palette, horizon: number): string {
  // The first rectangle covers the whole canvas, so this has to come first in a composition's
  // markup. A horizon of 1000 gives a ground of height 0, which leaves only the sky and the glow.
  return (
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<circle cx="${n(between(r, 200, 1400))}" cy="${n(between(r, 150, 400))}" r="${n(between(r, 160, 320))}" fill="${p.light}" fill-opacity="0.18"/>` +
    `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${p.ground}"/>`
  );
}

/**
 * Centres stay in the upper 70 percent of the canvas (y up to 700), so the spots gather above the
 * ground. A low, varying opacity lets overlapping spots blend.
 */
function bokeh(r: Random, p: Palette, count: number): string {
  return times(
    count,
    () =>
      `<circle cx="${n(between(r, 0, W))}" cy="${n(between(r, 0, H * 0.7))}" r="${n(between(r, 12, 70))}" fill="${pick(r, [p.light, ...p.accents])}" fill-opacity="${between(r, 0.12, 0.35).toFixed(2)}"/>`,
  );
}

/**
 * The wire is a quadratic curve from edge to edge. Its control point lies 2 * sag below the ends
 * because such a curve reaches only half way to it: with y 120 and sag 50 the control point is at
 * 220 and the lowest point at 170.
 */
function stringLights(r: Random, p: Palette, y: number): string {
  const sag = between(r, 40, 110);
  let out = `<path d="M0 ${y} Q${W / 2} ${n(y + sag * 2)} ${W} ${y}" stroke="${p.ink}" stroke-width="4" fill="none" stroke-opacity="0.6"/>`;
  for (let x = 40; x < W; x += 80) {
    // x / W is the exact curve parameter here, because the control point sits at half the width
    // and x then grows evenly along the curve. Moving the control point sideways would take the
    // bulbs off the wire.
    const t = x / W;
    // The same curve as the path above, solved for its height at t. At x 800, t is 0.5, and y 120
    // with sag 50 gives 30 + 110 + 30 = 170; the bulb then hangs 14 lower.
    const by = (1 - t) * (1 - t) * y + 2 * t * (1 - t) * (y + sag * 2) + t * t * y;
    out += `<circle cx="${x}" cy="${n(by + 14)}" r="11" fill="${pick(r, [p.light, p.accents[1]])}"/>`;
  }
  return out;
}

/**
 * The rotation is about the middle of the canvas, not the piece itself, so where a piece ends up
 * depends on its angle as well as on its x and y.
 */
function confetti(r: Random, p: Palette, count: number): string {
  return times(
    count,
    () =>
      `<rect x="${n(between(r, 0, W))}" y="${n(between(r, 0, H))}" width="14" height="26" rx="3" fill="${pick(r, p.accents)}" transform="rotate(${n(between(r, 0, 180))} ${n(W / 2)} ${n(H / 2)})" fill-opacity="0.8"/>`,
  );
}

/**
 * One upright petal is repeated six times, turned by 60 degrees about the centre, and the heart is
 * painted last to cover where the petals meet. Petals reach 1.1 * size from the centre: about 66
 * for size 60. x and y go in unrounded, so callers pass whole numbers.
 */
function flower(x: number, y: number, size: number, petal: string, heart: string): string {
  return `${times(
    6,
    (i) =>
      `<ellipse cx="${x}" cy="${n(y - size * 0.55)}" rx="${n(size * 0.32)}" ry="${n(size * 0.55)}" fill="${petal}" transform="rotate(${i * 60} ${x} ${y})"/>`,
  )}<circle cx="${x}" cy="${y}" r="${n(size * 0.28)}" fill="${heart}"/>`;
}

/**
 * `base` is the foot of the trunk, and the whole tree stands 1.65 * size above it. The crown's
 * lower edge is at 0.55 * size and the trunk's top at 0.9 * size, so the crown, painted second,
 * hides the trunk's end.
 */
function tree(x: number, base: number, size: number, leaves: string, trunk: string): string {
  return (
    `<rect x="${n(x - size * 0.08)}" y="${n(base - size * 0.9)}" width="${n(size * 0.16)}" height="${n(size * 0.9)}" fill="${trunk}"/>` +
    `<circle cx="${x}" cy="${n(base - size * 1.1)}" r="${n(size * 0.55)}" fill="${leaves}"/>`
  );
}

/**
 * `x` is the left leg and `floor` the foot of the legs; the chair is 60 wide and 170 high. Each
 * part is a single straight line, so the path encloses no area and needs no fill setting.
 */
function chair(x: number, floor: number, color: string): string {
  return `<path d="M${x} ${floor} v-90 M${x + 60} ${floor} v-90 M${x} ${floor - 90} h60 M${x} ${floor - 170} v80 M${x + 60} ${floor - 170} v80 M${x} ${floor - 150} h60" stroke="${color}" stroke-width="10" stroke-linecap="round"/>`;
}

/**
 * Takes one random number, for the hill colour. The inner picture is inset by 20 while the outline
 * reaches 6 inwards, which leaves a pale border of 14. The hill's feet end exactly on the inner
 * corners.
 */
function frame(x: number, y: number, w: number, h: number, r: Random, p: Palette): string {
  const hill = pick(r, p.accents);
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${p.light}" stroke="${p.ink}" stroke-width="12"/>` +
    `<rect x="${x + 20}" y="${y + 20}" width="${w - 40}" height="${h - 40}" fill="${p.skyBottom}"/>` +
    `<path d="M${x + 20} ${y + h - 20} L${n(x + w * 0.4)} ${n(y + h * 0.45)} L${n(x + w * 0.6)} ${n(y + h * 0.65)} L${n(x + w * 0.75)} ${n(y + h * 0.5)} L${x + w - 20} ${y + h - 20} Z" fill="${hill}"/>` +
    `<circle cx="${n(x + w * 0.75)}" cy="${n(y + h * 0.3)}" r="${n(h * 0.1)}" fill="${p.accents[1]}"/>`
  );
}

/**
 * The order of the keys is part of the result: a category's position sets its palette and seed, so
 * a new key in the middle redraws those after it. `other` must stay, as the fallback here and in
 * demoPicturesFor, and no list may be empty. Inside a composition the order of random calls counts
 * too: one extra call shifts every value after it.
 */
const scenes: Record<string, Scene[]> = {
  event_decoration: [
    (r, p) => {
      // The arch reaches 380 to both sides, so a middle between 600 and 1000 keeps its line
      // between 220 and 1380, well inside the canvas.
      const cx = n(between(r, 600, 1000));
      const petals = times(28, (i) => {
        // Half a turn from the left foot over the top to the right foot. Dividing by 27 for 28
        // flowers puts one on both ends: i = 0 lands at cx - 380 and i = 27 at cx + 380, both at
        // height 780. The radii 380 and 460 match the arc in the path below.
        const a = Math.PI + (i / 27) * Math.PI;
        return flower(
          n(cx + Math.cos(a) * 380),
          n(780 + Math.sin(a) * 460),
          n(between(r, 40, 70)),
          pick(r, p.accents),
          p.light,
        );
      });
      // The flowers took their random numbers before the backdrop did but are painted after it.
      // The order of calls decides the numbers, and the order of joining decides what covers what,
      // so the two can't be swapped freely.
      return (
        backdrop(r, p, 780) +
        `<path d="M${cx - 380} 1000 V780 A380 460 0 0 1 ${cx + 380} 780 V1000" stroke="${p.ink}" stroke-width="26" fill="none"/>` +
        petals +
        `<rect x="${cx - 260}" y="900" width="520" height="40" rx="20" fill="${p.light}" fill-opacity="0.7"/>`
      );
    },
    (r, p) => {
      const balloons = times(14, () => {
        const x = n(between(r, 200, 1400));
        const y = n(between(r, 150, 600));
        const color = pick(r, p.accents);
        // The string starts at y + 95, the lowest point of the balloon, and is written before it
        // so that the balloon covers the join. For low balloons it runs off the bottom of the
        // canvas.
        return `<path d="M${x} ${y + 95} q${n(between(r, -60, 60))} 200 ${n(between(r, -30, 30))} 420" stroke="${p.ink}" stroke-width="3" fill="none"/><ellipse cx="${x}" cy="${y}" rx="80" ry="95" fill="${color}"/><ellipse cx="${x - 25}" cy="${y - 35}" rx="16" ry="26" fill="${p.light}" fill-opacity="0.5"/>`;
      });
      return backdrop(r, p, 850) + bokeh(r, p, 12) + balloons + confetti(r, p, 30);
    },
  ],
  catering: [
    (r, p) => {
      // Three columns and two rows: i = 4 gives column 1 and row 1, so x 800 and y 720 before the
      // shift of up to 30. Rows are 420 apart, so two plates of radius 170 keep at least 20
      // between them even when both shift towards each other.
      const plates = times(6, (i) => {
        const x = 280 + (i % 3) * 520 + n(between(r, -30, 30));
        const y = 300 + Math.floor(i / 3) * 420 + n(between(r, -30, 30));
        // The furthest piece is about 99 from the centre with a radius of 38, so 137 in all, which
        // stays on the plate of radius 170.
        const food = times(
          5,
          () =>
            `<circle cx="${n(x + between(r, -70, 70))}" cy="${n(y + between(r, -70, 70))}" r="${n(between(r, 18, 38))}" fill="${pick(r, p.accents)}"/>`,
        );
        return `<circle cx="${x}" cy="${y}" r="170" fill="${p.light}"/><circle cx="${x}" cy="${y}" r="130" fill="none" stroke="${p.skyTop}" stroke-width="6" stroke-opacity="0.4"/>${food}<rect x="${x + 195}" y="${y - 120}" width="16" height="240" rx="8" fill="${p.ink}" fill-opacity="0.6"/>`;
      });
      // Seen from above, so there is no horizon and no backdrop: the ground colour fills the
      // canvas, tinted by the gradient.
      return `<rect width="${W}" height="${H}" fill="${p.ground}"/><rect width="${W}" height="${H}" fill="url(#sky)" fill-opacity="0.35"/>${plates}`;
    },
    (r, p) => {
      // Half widths, widest first, because the cake is built from the bottom up.
      const tiers = [360, 280, 200];
      let y = 860;
      let cake = '';
      for (const [i, width] of tiers.entries()) {
        const h = n(between(r, 130, 170));
        // Moves up before drawing, since a rectangle is placed by its top edge. With three heights
        // of 150, y goes from 860 to 710, 560 and 410, and each tier stands on the one before.
        y -= h;
        cake += `<rect x="${800 - width}" y="${y}" width="${width * 2}" height="${h}" rx="24" fill="${i % 2 ? p.light : p.accents[0]}"/>`;
        // Seven beads have six gaps between them, with 40 left free at both ends. For the tier of
        // half width 360 they run from 480 to 1120.
        cake += times(
          7,
          (k) =>
            `<circle cx="${800 - width + 40 + k * ((width * 2 - 80) / 6)}" cy="${y + 14}" r="14" fill="${p.accents[1]}"/>`,
        );
      }
      // y is now the top of the highest tier, so this has to follow the loop. The flower's centre
      // is 30 above it and its petals reach about 66, so it overlaps the cake.
      cake += flower(800, y - 30, 60, p.accents[2], p.light);
      return (
        backdrop(r, p, 860) +
        bokeh(r, p, 20) +
        `<rect x="540" y="860" width="520" height="30" rx="15" fill="${p.ink}"/>` +
        cake
      );
    },
  ],
  photography: [
    (r, p) => {
      // One angle for the whole group, turned about (800, 520), so the parts keep their places
      // relative to each other while the backdrop stays level.
      const tilt = n(between(r, -10, 10));
      return (
        backdrop(r, p, 760) +
        bokeh(r, p, 16) +
        `<g transform="rotate(${tilt} 800 520)"><rect x="420" y="320" width="760" height="460" rx="60" fill="${p.ink}"/>` +
        `<rect x="520" y="250" width="220" height="110" rx="24" fill="${p.ink}"/>` +
        `<circle cx="800" cy="550" r="170" fill="${p.light}"/><circle cx="800" cy="550" r="125" fill="${p.accents[2]}"/><circle cx="800" cy="550" r="60" fill="${p.ink}"/><circle cx="760" cy="510" r="22" fill="${p.light}" fill-opacity="0.7"/>` +
        `<circle cx="1080" cy="400" r="26" fill="${p.accents[1]}"/></g>`
      );
    },
    (r, p) =>
      `<rect width="${W}" height="${H}" fill="${p.light}"/><rect width="${W}" height="${H}" fill="url(#sky)" fill-opacity="0.5"/>` +
      `<rect y="820" width="${W}" height="180" fill="${p.ground}"/>` +
      frame(n(between(r, 120, 220)), 200, 520, 380, r, p) +
      frame(n(between(r, 760, 860)), 120, 380, 300, r, p) +
      frame(n(between(r, 760, 900)), 480, 560, 300, r, p),
  ],
  videography: [
    (r, p) => {
      // The strip is 230 high, so this range keeps its lower edge between 850 and 950.
      const stripY = n(between(r, 620, 720));
      // Sixteen holes 104 apart cover the full width: the last begins at 1580 and is cut off by
      // the canvas edge, so the strip seems to run on. Both rows sit 14 from their edge of the
      // strip.
      const holes = times(
        16,
        (i) =>
          `<rect x="${i * 104 + 20}" y="${stripY + 14}" width="50" height="30" rx="6" fill="${p.light}"/><rect x="${i * 104 + 20}" y="${stripY + 186}" width="50" height="30" rx="6" fill="${p.light}"/>`,
      );
      // Only the striped bar is inside the rotated group, so it tilts by 4 to 14 degrees while the
      // board below it stays straight.
      return (
        backdrop(r, p, 1000) +
        `<rect y="${stripY}" width="${W}" height="230" fill="${p.ink}"/>${holes}` +
        times(
          5,
          (i) =>
            `<rect x="${i * 330 + 40}" y="${stripY + 60}" width="290" height="110" fill="${pick(r, p.accents)}"/>`,
        ) +
        `<g transform="rotate(${n(between(r, -14, -4))} 800 300)"><rect x="520" y="180" width="560" height="80" fill="${p.ink}"/>` +
        times(6, (i) => `<path d="M${540 + i * 90} 180 l50 0 l-30 80 l-50 0 Z" fill="${p.light}"/>`) +
        `</g><rect x="520" y="280" width="560" height="300" rx="16" fill="${p.ink}"/><rect x="560" y="330" width="480" height="40" rx="8" fill="${p.accents[1]}" fill-opacity="0.8"/>`
      );
    },
    (r, p) => {
      // All parts are measured from this left edge and reach 570 to the right, so the shape ends
      // at 1370 at most. The three legs come first in the markup, and the body then covers the
      // point where they meet.
      const x = n(between(r, 500, 800));
      return (
        backdrop(r, p, 820) +
        stringLights(r, p, 120) +
        `<path d="M${x + 200} 560 L${x + 60} 940 M${x + 200} 560 L${x + 340} 940 M${x + 200} 560 V940" stroke="${p.ink}" stroke-width="18" stroke-linecap="round"/>` +
        `<rect x="${x}" y="360" width="420" height="220" rx="30" fill="${p.ink}"/><path d="M${x + 420} 420 l150 -60 v220 l-150 -60 Z" fill="${p.ink}"/>` +
        `<circle cx="${x + 110}" cy="330" r="70" fill="${p.ink}"/><circle cx="${x + 290}" cy="330" r="70" fill="${p.ink}"/><circle cx="${x + 60}" cy="410" r="16" fill="${p.accents[2]}"/>`
      );
    },
  ],
  venue: [
    (r, p) => {
      // Gives 4, 5 or 6.
      const columns = 4 + Math.floor(r() * 3);
      // Each window takes the middle half of its span. With 5 columns a span is 220, so the first
      // window starts at 305 and is 110 wide, and its corner radius of 55 makes the ends fully
      // round.
      const span = 1100 / columns;
      return (
        backdrop(r, p, 860) +
        `<path d="M200 400 L800 ${n(between(r, 140, 220))} L1400 400 Z" fill="${p.light}"/><rect x="250" y="400" width="1100" height="460" fill="${p.light}" fill-opacity="0.92"/>` +
        times(
          columns,
          (i) =>
            `<rect x="${n(250 + i * span + span * 0.25)}" y="470" width="${n(span * 0.5)}" height="280" rx="${n(span * 0.25)}" fill="${pick(r, [p.accents[1], p.skyBottom])}"/>`,
        ) +
        `<rect x="230" y="840" width="1140" height="40" fill="${p.ink}" fill-opacity="0.4"/>` +
        tree(120, 900, 260, p.accents[2], p.ink) +
        tree(1480, 900, 230, p.accents[2], p.ink)
      );
    },
    (r, p) => {
      // The foot of the trees is 720, the same as the horizon passed to backdrop below; the two
      // have to change together.
      const trees = times(5, () =>
        tree(n(between(r, 0, W)), 720, n(between(r, 180, 300)), pick(r, [p.accents[2], p.ground]), p.ink),
      );
      const tables = times(4, (i) => {
        const x = 250 + i * 340;
        return `<ellipse cx="${x}" cy="860" rx="120" ry="30" fill="${p.light}"/><rect x="${x - 10}" y="860" width="20" height="90" fill="${p.ink}"/>${flower(x, 820, 34, p.accents[0], p.accents[1])}`;
      });
      // The trees are painted before the beam and the lights, which puts them behind, and the
      // tables come last, in front of everything.
      return (
        backdrop(r, p, 720) +
        trees +
        `<path d="M180 950 V420 M1420 950 V420 M140 420 H1460" stroke="${p.ink}" stroke-width="24"/>` +
        stringLights(r, p, 440) +
        tables
      );
    },
  ],
  music_entertainment: [
    (r, p) => {
      // The sources are evenly spaced at the top, but the beams land anywhere in the middle, so
      // they often cross, and the low opacity lets their colours mix. They end at 820, where the
      // floor begins.
      const beams = times(4, (i) => {
        const from = 200 + i * 400;
        const to = n(between(r, 300, 1300));
        return `<path d="M${from} 0 L${to - 160} 820 L${to + 160} 820 Z" fill="${pick(r, p.accents)}" fill-opacity="0.28"/>`;
      });
      // The background needs a dark colour, but one palette has a pale ink (#e0e1dd), so that
      // palette's own skyTop is used instead. The test compares the text exactly: a change of that
      // ink in the list has to be made here too.
      return (
        `<rect width="${W}" height="${H}" fill="${p.ink === '#e0e1dd' ? '#0b132b' : p.ink}"/>` +
        beams +
        `<rect y="820" width="${W}" height="180" fill="${p.ground}"/>` +
        times(
          2,
          (i) =>
            `<rect x="${i ? 1270 : 130}" y="520" width="200" height="300" rx="16" fill="#111"/><circle cx="${i ? 1370 : 230}" cy="600" r="50" fill="${p.accents[0]}"/><circle cx="${i ? 1370 : 230}" cy="730" r="70" fill="${p.accents[0]}" fill-opacity="0.7"/>`,
        ) +
        `<path d="M800 820 V560" stroke="${p.light}" stroke-width="12"/><ellipse cx="800" cy="540" rx="34" ry="46" fill="${p.light}"/>` +
        confetti(r, p, 24)
      );
    },
    (r, p) => {
      const notes = times(7, () => {
        const x = n(between(r, 900, 1500));
        const y = n(between(r, 150, 700));
        // Two separate picks, so the round part and the bar of one note can differ in colour.
        return `<circle cx="${x}" cy="${y}" r="34" fill="${pick(r, p.accents)}"/><rect x="${x + 24}" y="${y - 170}" width="12" height="170" fill="${pick(r, p.accents)}"/>`;
      });
      // The rings shrink by 44 from 320 to 144, so the innermost stays outside the middle disc of
      // radius 110.
      return (
        backdrop(r, p, 1000) +
        bokeh(r, p, 14) +
        `<circle cx="560" cy="520" r="360" fill="#141414"/>` +
        times(
          5,
          (i) =>
            `<circle cx="560" cy="520" r="${320 - i * 44}" fill="none" stroke="#2c2c2c" stroke-width="6"/>`,
        ) +
        `<circle cx="560" cy="520" r="110" fill="${p.accents[1]}"/><circle cx="560" cy="520" r="16" fill="#141414"/>` +
        notes
      );
    },
  ],
  party_rentals: [
    (r, p) => {
      // Gives 3 or 4. The roof, the poles and their spacing all follow from this number.
      const peaks = 3 + Math.floor(r() * 2);
      const span = 1200 / peaks;
      let roof = `M200 560`;
      // Adds one peak and the valley after it per round. With 3 peaks the span is 400: peaks at
      // 400, 800 and 1200, valleys at 600, 1000 and 1400. Only the peak heights are random.
      for (let i = 0; i < peaks; i++)
        roof += ` L${n(200 + span * (i + 0.5))} ${n(between(r, 260, 320))} L${n(200 + span * (i + 1))} 560`;
      // One pole more than there are peaks, so both outer ends get one. The 8 taken off centres a
      // pole of width 16 on its valley.
      return (
        backdrop(r, p, 800) +
        `<path d="${roof} Z" fill="${p.light}"/><rect x="220" y="560" width="1160" height="300" fill="${p.light}" fill-opacity="0.55"/>` +
        times(
          peaks + 1,
          (i) => `<rect x="${n(200 + span * i - 8)}" y="540" width="16" height="320" fill="${p.ink}"/>`,
        ) +
        times(7, (i) => chair(330 + i * 150, 860, pick(r, p.accents)))
      );
    },
    (r, p) =>
      backdrop(r, p, 700) +
      stringLights(r, p, 80) +
      stringLights(r, p, 260) +
      times(3, (i) => {
        // Groups are centred on 300, 800 and 1300. With the chairs they reach 260 to both sides,
        // so the outer ones end at 40 and 1560, inside the canvas.
        const x = 300 + i * 500;
        return `<rect x="${x - 160}" y="760" width="320" height="24" rx="12" fill="${p.light}"/><rect x="${x - 150}" y="784" width="16" height="150" fill="${p.ink}"/><rect x="${x + 134}" y="784" width="16" height="150" fill="${p.ink}"/>${chair(x - 260, 940, p.accents[0])}${chair(x + 200, 940, p.accents[0])}${flower(x, 730, 30, pick(r, p.accents), p.light)}`;
      }),
  ],
  wedding_planning: [
    (r, p) => {
      // Added to both rings and the stone, so they move as one. The ring centres are 250 apart
      // with a radius of 210, which keeps the rings interlocked at every shift.
      const shift = n(between(r, -120, 120));
      return (
        backdrop(r, p, 1000) +
        bokeh(r, p, 18) +
        `<circle cx="${680 + shift}" cy="540" r="210" fill="none" stroke="${p.accents[1]}" stroke-width="50"/>` +
        `<circle cx="${930 + shift}" cy="540" r="210" fill="none" stroke="${p.light}" stroke-width="50"/>` +
        `<path d="M${680 + shift} 300 l-50 -60 h100 Z" fill="${p.accents[2]}"/>` +
        times(9, () => {
          const x = n(between(r, 150, 1450));
          const y = n(between(r, 100, 900));
          // A star of four long points, 30 from the centre, with the corners between them drawn in
          // to 10.
          return `<path d="M${x} ${y - 30} L${x + 10} ${y - 10} L${x + 30} ${y} L${x + 10} ${y + 10} L${x} ${y + 30} L${x - 10} ${y + 10} L${x - 30} ${y} L${x - 10} ${y - 10} Z" fill="${p.light}"/>`;
        })
      );
    },
    (r, p) => {
      // Gives 2, 3 or 4 ticked rows out of five, so there is always at least one ticked and one
      // open row. The bar widths are taken for every row, ticked or not, so this value doesn't
      // change how many random numbers are used.
      const done = Math.floor(between(r, 2, 5));
      return (
        backdrop(r, p, 1000) +
        `<g transform="rotate(${n(between(r, -6, 6))} 800 520)"><rect x="420" y="150" width="760" height="740" rx="36" fill="${p.light}"/>` +
        times(6, (i) => `<circle cx="${500 + i * 120}" cy="150" r="22" fill="${p.ink}"/>`) +
        times(
          5,
          (i) =>
            `<rect x="520" y="${300 + i * 110}" width="50" height="50" rx="10" fill="none" stroke="${p.ink}" stroke-width="8"/>${i < done ? `<path d="M530 ${325 + i * 110} l14 16 l26 -34" stroke="${p.accents[0]}" stroke-width="10" fill="none"/>` : ''}<rect x="610" y="${312 + i * 110}" width="${n(between(r, 280, 460))}" height="26" rx="13" fill="${p.skyTop}" fill-opacity="0.6"/>`,
        ) +
        `</g>` +
        flower(1220, 860, 80, p.accents[0], p.accents[1]) +
        flower(1340, 780, 60, p.accents[2], p.light)
      );
    },
  ],
  makeup_artist: [
    (r, p) =>
      backdrop(r, p, 840) +
      `<rect x="480" y="140" width="640" height="660" rx="40" fill="${p.ink}"/><rect x="530" y="190" width="540" height="560" rx="24" fill="${p.skyBottom}"/><rect x="530" y="190" width="540" height="560" rx="24" fill="${p.light}" fill-opacity="0.35"/>` +
      times(
        5,
        (i) =>
          `<circle cx="505" cy="${200 + i * 130}" r="22" fill="${p.light}"/><circle cx="1095" cy="${200 + i * 130}" r="22" fill="${p.light}"/>`,
      ) +
      `<rect x="300" y="840" width="1000" height="40" fill="${p.ink}" fill-opacity="0.5"/>` +
      times(
        4,
        (i) =>
          `<rect x="${n(between(r, 560, 1000) + i * 10)}" y="760" width="40" height="80" rx="8" fill="${pick(r, p.accents)}"/>`,
      ),
    (r, p) =>
      backdrop(r, p, 1000) +
      bokeh(r, p, 10) +
      times(4, (i) => {
        const x = 300 + i * 150;
        // Turned about a point on the handle. Even at 20 degrees a brush strays only about 100
        // sideways, so the last one, at x 750, stays clear of the box that starts at 900.
        const angle = n(between(r, -20, 20));
        return `<g transform="rotate(${angle} ${x} 600)"><rect x="${x - 18}" y="420" width="36" height="420" rx="16" fill="${p.ink}"/><path d="M${x - 30} 420 Q${x} 220 ${x + 30} 420 Z" fill="${pick(r, p.accents)}"/></g>`;
      }) +
      `<rect x="900" y="420" width="520" height="340" rx="40" fill="${p.ink}"/>` +
      times(
        6,
        (i) =>
          `<circle cx="${1000 + (i % 3) * 160}" cy="${520 + Math.floor(i / 3) * 150}" r="56" fill="${pick(r, [...p.accents, p.skyBottom])}"/>`,
      ),
  ],
  home_services: [
    (r, p) => {
      // The roof reaches from x - 60 to x + 560, so the house stays between 390 and 1310.
      const x = n(between(r, 450, 750));
      return (
        backdrop(r, p, 800) +
        `<path d="M${x - 60} 460 L${x + 250} 200 L${x + 560} 460 Z" fill="${p.accents[0]}"/><rect x="${x}" y="460" width="500" height="360" fill="${p.light}"/>` +
        `<rect x="${x + 200}" y="620" width="110" height="200" rx="10" fill="${p.ink}"/>` +
        `<rect x="${x + 50}" y="520" width="110" height="100" fill="${p.skyBottom}" stroke="${p.ink}" stroke-width="8"/><rect x="${x + 350}" y="520" width="110" height="100" fill="${p.skyBottom}" stroke="${p.ink}" stroke-width="8"/>` +
        tree(n(between(r, 100, 300)), 820, 220, p.accents[2], p.ink) +
        times(10, (i) => flower(x - 40 + i * 60, 850, 20, pick(r, p.accents), p.light))
      );
    },
    (r, p) => {
      const sparkles = times(8, () => {
        const sx = n(between(r, 200, 1400));
        const sy = n(between(r, 150, 700));
        return `<path d="M${sx} ${sy - 40} L${sx + 12} ${sy - 12} L${sx + 40} ${sy} L${sx + 12} ${sy + 12} L${sx} ${sy + 40} L${sx - 12} ${sy + 12} L${sx - 40} ${sy} L${sx - 12} ${sy - 12} Z" fill="${p.light}"/>`;
      });
      // Eight tiles of 200 fill the width of 1600 exactly, in alternating colours. The sparkles
      // are joined last so that they lie over everything else.
      return (
        `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
        times(
          8,
          (i) =>
            `<rect x="${i * 200}" y="760" width="200" height="240" fill="${i % 2 ? p.ground : p.light}" fill-opacity="0.8"/>`,
        ) +
        `<g transform="rotate(${n(between(r, 15, 30))} 800 500)"><rect x="785" y="120" width="30" height="560" rx="12" fill="${p.ink}"/><path d="M700 680 h200 l40 180 h-280 Z" fill="${p.accents[1]}"/></g>` +
        `<rect x="1100" y="620" width="200" height="240" rx="20" fill="${p.accents[0]}"/><path d="M1120 620 q80 -100 160 0" stroke="${p.ink}" stroke-width="14" fill="none"/>` +
        sparkles
      );
    },
  ],
  travel_assistance: [
    (r, p) => {
      // The ellipses are centred near the bottom edge, so mainly their upper halves show as hills.
      // Each is centred 30 lower than the one before and painted over it.
      const hills = times(
        3,
        (i) =>
          `<ellipse cx="${n(between(r, 0, W))}" cy="${900 + i * 30}" rx="${n(between(r, 500, 800))}" ry="${n(between(r, 180, 280))}" fill="${pick(r, [p.ground, p.accents[2]])}"/>`,
      );
      // Shared by the plane and its dashed route, so they move together. The route ends at (980, y
      // + 40), a point under the plane's body, which is painted afterwards and hides the last
      // dash.
      const y = n(between(r, 260, 420));
      return (
        `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
        times(
          4,
          () =>
            `<ellipse cx="${n(between(r, 0, W))}" cy="${n(between(r, 80, 500))}" rx="${n(between(r, 90, 170))}" ry="40" fill="${p.light}" fill-opacity="0.8"/>`,
        ) +
        hills +
        `<path d="M120 ${y + 360} Q600 ${y + 420} 980 ${y + 40}" stroke="${p.ink}" stroke-width="8" stroke-dasharray="24 20" fill="none"/>` +
        `<g transform="translate(1080 ${y}) rotate(-18)"><path d="M-160 0 L160 0 L200 20 L160 40 L-160 40 Z" fill="${p.light}"/><path d="M-20 10 L60 -140 L110 -140 L70 10 Z M-20 30 L60 180 L110 180 L70 30 Z M-150 10 L-120 -60 L-90 -60 L-100 10 Z" fill="${p.accents[0]}"/></g>`
      );
    },
    (r, p) => {
      const pins = times(4, () => {
        const x = n(between(r, 900, 1450));
        const y = n(between(r, 200, 700));
        // (x, y) is the tip of the pin and the head rises 150 above it. The ranges keep the tips
        // on the map, which spans 860 to 1500 across and 140 to 800 down.
        return `<path d="M${x} ${y} c-60 -70 -60 -150 0 -150 c60 0 60 80 0 150 Z" fill="${pick(r, p.accents)}"/><circle cx="${x}" cy="${y - 100}" r="18" fill="${p.light}"/>`;
      });
      return (
        backdrop(r, p, 900) +
        `<rect x="860" y="140" width="640" height="660" rx="20" fill="${p.light}" fill-opacity="0.8"/><path d="M880 500 C1000 380 1200 640 1480 420" stroke="${p.skyTop}" stroke-width="14" fill="none"/>` +
        pins +
        `<rect x="240" y="420" width="480" height="440" rx="40" fill="${p.accents[1]}"/><rect x="390" y="340" width="180" height="90" rx="24" fill="none" stroke="${p.ink}" stroke-width="20"/>` +
        `<rect x="330" y="420" width="30" height="440" fill="${p.ink}" fill-opacity="0.3"/><rect x="600" y="420" width="30" height="440" fill="${p.ink}" fill-opacity="0.3"/>`
      );
    },
  ],
  other: [
    (r, p) => {
      const bursts = times(5, () => {
        const x = n(between(r, 150, 1450));
        const y = n(between(r, 140, 480));
        // Picked once per burst, outside the inner loop, so the 14 rays share a colour.
        const color = pick(r, p.accents);
        return times(14, (i) => {
          // Divides by the number of rays, not one less as in the flower arch: on a full circle
          // the end falls on the start, and dividing by 13 would draw the first ray twice.
          const a = (i / 14) * Math.PI * 2;
          return `<path d="M${n(x + Math.cos(a) * 30)} ${n(y + Math.sin(a) * 30)} L${n(x + Math.cos(a) * 130)} ${n(y + Math.sin(a) * 130)}" stroke="${color}" stroke-width="8" stroke-linecap="round"/>`;
        });
      });
      const skyline = times(12, (i) => {
        // Used for both the top edge and the height, so each building stands on the bottom edge.
        // Twelve at a distance of 135 end at 1605 and so cover the width.
        const h = n(between(r, 120, 320));
        return `<rect x="${i * 135}" y="${1000 - h}" width="120" height="${h}" fill="${p.ink === '#e0e1dd' ? '#1c2541' : p.ink}"/>`;
      });
      // The fixed dark base lies under a gradient at 40 percent, so the sky stays fairly dark even
      // with a pale palette.
      return `<rect width="${W}" height="${H}" fill="#101828"/><rect width="${W}" height="${H}" fill="url(#sky)" fill-opacity="0.4"/>${bursts}${skyline}`;
    },
    (r, p) =>
      backdrop(r, p, 860) +
      bokeh(r, p, 12) +
      `<rect x="600" y="420" width="400" height="400" fill="${p.ink === '#e0e1dd' ? '#111' : p.ink}"/><ellipse cx="800" cy="820" rx="320" ry="60" fill="${p.ink === '#e0e1dd' ? '#111' : p.ink}"/><rect x="600" y="720" width="400" height="50" fill="${p.accents[0]}"/>` +
      `<path d="M960 380 L1250 ${n(between(r, 120, 220))}" stroke="${p.ink}" stroke-width="24" stroke-linecap="round"/><path d="M1200 ${n(between(r, 140, 240))} l40 -30" stroke="${p.light}" stroke-width="24" stroke-linecap="round"/>` +
      times(10, () => {
        const x = n(between(r, 500, 1300));
        // With points of 34 the lowest star ends at 414, just above the box that starts at 420.
        const y = n(between(r, 80, 380));
        return `<path d="M${x} ${y - 34} L${x + 10} ${y - 10} L${x + 34} ${y} L${x + 10} ${y + 10} L${x} ${y + 34} L${x - 10} ${y + 10} L${x - 34} ${y} L${x - 10} ${y - 10} Z" fill="${pick(r, [p.light, p.accents[1]])}"/>`;
      }),
  ],
};

/** Categories with scenes of their own; any other category is drawn with the "other" scenes. */
export const sceneCategories = Object.keys(scenes);

/**
 * One drawing as SVG text: the category's compositions take turns by `variant`, the palette and the
 * layout follow from the category and the variant, so each (category, variant) is one fixed picture.
 */
export function drawScene(category: string, variant: number): string {
  // An unknown category gets the shapes of "other" but the palette and seed of position 0, because
  // indexOf gives -1 and is raised to 0. So its pictures are not the same as those of "other"
  // itself.
  const compositions = scenes[category] ?? scenes.other;
  const categoryIndex = Math.max(0, sceneCategories.indexOf(category));
  // There are six palettes and 7 leaves a remainder of 1, so variants 0 to 5 of a category go
  // through all six. For venue (position 4) and variant 3: 20 + 21 = 41, which leaves 5, the last
  // palette.
  const palette = palettes[(categoryIndex * 5 + variant * 7) % palettes.length];
  // A new source per call, so a picture doesn't depend on what was drawn before it. Seeds of
  // neighbouring categories are 1000 apart and can't meet while variants stay below 1000: venue
  // with variant 3 gets 13004.
  const random = seededRandom(9_001 + categoryIndex * 1_000 + variant);
  const body = compositions[variant % compositions.length](random, palette);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.skyTop}"/><stop offset="1" stop-color="${palette.skyBottom}"/></linearGradient></defs>` +
    `${body}</svg>`
  );
}
