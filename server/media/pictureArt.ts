// Drawing pieces for the demo pictures: a seeded random source, colour mixing, an SVG
// document builder, outdoor scenes, side-view cars and wheels. Everything is vector art, so
// the seeded server needs no photo files.

import { createHash } from 'node:crypto';

// ---------------------------------------------------------------- randomness

export interface Rng {
  /**
   * Uniform in [0, 1), 1 excluded. Each helper below consumes one such number per call, so adding,
   * removing or reordering calls changes everything drawn later from the same seed.
   */
  next(): number;
  /**
   * Uniform from min up to max; min can come out, and max is the open end before floating-point
   * rounding.
   */
  range(min: number, max: number): number;
  /**
   * Whole number with both ends included: int(2, 5) takes the floor of 2 + 4 * next(), which gives
   * 2, 3, 4 or 5. The bounds are expected to be integers.
   */
  int(min: number, max: number): number;
  /**
   * The list must not be empty: with no items the index is 0 and the result is undefined, despite
   * the return type.
   */
  pick<T>(items: readonly T[]): T;
  /**
   * True with probability p. Because next() stays below 1, chance(1) always holds and chance(0)
   * never does.
   */
  chance(p: number): boolean;
}

/**
 * sfc32 seeded from a SHA-256 of the text: the same text always draws the same picture, and
 * neighbouring seeds ("car:1", "car:2") still draw unrelated ones.
 */
export function seededRng(text: string): Rng {
  const digest = createHash('sha256').update(text).digest();
  // Only the first 16 of the 32 digest bytes are used, as four 32-bit words of state. The hash
  // already scatters similar texts, so no warm-up rounds are run.
  let [a, b, c, d] = [0, 4, 8, 12].map((at) => digest.readUInt32LE(at));
  const next = () => {
    // The "| 0" after each addition wraps the state to 32 bits, as the generator requires; plain
    // JavaScript numbers would grow past that and lose low bits.
    const t = (((a + b) | 0) + d) | 0;
    // A plain counter mixed into each output. It keeps the state from falling into a short cycle.
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    // Rotates c left by 21 bits: the two shifts, 21 and 11, must add up to 32.
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    // ">>> 0" reads the signed result as unsigned, and dividing by 2^32 keeps the value below 1.
    return (t >>> 0) / 4294967296;
  };
  return {
    next,
    range: (min, max) => min + (max - min) * next(),
    int: (min, max) => Math.floor(min + (max - min + 1) * next()),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
  };
}

// ---------------------------------------------------------------- colour

type Rgb = [number, number, number];

/**
 * Accepts "#rgb" and "#rrggbb", with or without the hash sign; "#abc" is read as "aabbcc". CSS
 * names such as "red" are not understood and give NaN channels, so colours passed to the helpers
 * here must be hex.
 */
function toRgb(hex: string): Rgb {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

/**
 * Rounds and clamps each channel to 0-255, so callers may overshoot. The padding matters: without
 * it a channel of 7 would give one digit and shift the rest of the colour.
 */
const toHex = (rgb: Rgb) =>
  `#${rgb
    .map((v) =>
      Math.round(Math.min(255, Math.max(0, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

/** Blend of two colours: t = 0 gives `a`, 1 gives `b`. */
export function mix(a: string, b: string, t: number): string {
  const x = toRgb(a);
  const y = toRgb(b);
  // Each channel is interpolated on its own. A t outside 0 to 1 extrapolates past the end colours
  // and is then clamped by toHex.
  return toHex([0, 1, 2].map((i) => x[i] + (y[i] - x[i]) * t) as Rgb);
}

export const lighten = (c: string, t: number) => mix(c, '#ffffff', t);
/**
 * Blending with black scales the channels: darken(c, 0.5) halves each of them, and 0 leaves the
 * colour as it is.
 */
export const darken = (c: string, t: number) => mix(c, '#000000', t);

/**
 * Hue in degrees, saturation and lightness from 0 to 1. For example hsl(0, 1, 0.5) gives f(0) =
 * 255 and f(8) = f(4) = 0, so "#ff0000".
 */
export function hsl(h: number, s: number, l: number): string {
  // The double modulo brings negative hues into range as well: -30 becomes 330 before it is scaled
  // to a fraction of a turn.
  const hue = (((h % 360) + 360) % 360) / 360;
  const f = (n: number) => {
    const k = (n + hue * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255;
  };
  return toHex([f(0), f(8), f(4)]);
}

// ---------------------------------------------------------------- SVG building

export type Stop = [offset: number, color: string, opacity?: number];

/**
 * Keeps the markup short: integers are written as they are, everything else with one decimal, so
 * 12.34 becomes "12.3". Stop offsets and opacities go through it too, which makes 0.1 their finest
 * step. Scale factors must not use it; drawCar writes those with four decimals.
 */
const num = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));

/** Collects defs and shapes of one picture; ids are numbered per document. */
export class Svg {
  /**
   * Gradients, filters and clip paths, kept apart from the shapes so that toString can write them
   * all in one defs block, whatever order they were created in.
   */
  private defs: string[] = [];
  /**
   * Shapes in painting order: a later entry covers an earlier one, so callers must add from back
   * to front.
   */
  private body: string[] = [];
  private count = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * One counter serves all prefixes, so ids differ even across kinds: a gradient "lg1" may be
   * followed by a filter "bl2". They are unique within this document only.
   */
  id(prefix: string): string {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  /**
   * Takes raw markup without escaping it. The helpers below call this while the caller is still
   * building its shape string, so a definition is registered before the shape that refers to it is
   * added.
   */
  def(markup: string): void {
    this.defs.push(markup);
  }

  add(markup: string): void {
    this.body.push(markup);
  }

  /**
   * Opacity is optional in a stop and counts as 1, so only fading gradients need to name it.
   */
  private stops(stops: Stop[]): string {
    return stops
      .map(([o, c, a = 1]) => `<stop offset="${num(o)}" stop-color="${c}" stop-opacity="${num(a)}"/>`)
      .join('');
  }

  /** A linear gradient from (x1, y1) to (x2, y2) in box units; returns its url(). */
  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    // Box units are fractions of the shape that uses the gradient, so one url() stretches to fit
    // each shape. The defaults run from top to bottom.
    const id = this.id('lg');
    this.def(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${this.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** The same in user space, for gradients shared by several shapes. */
  linearAt(stops: Stop[], x1: number, y1: number, x2: number, y2: number): string {
    // Coordinates are those of the element that refers to the gradient. Inside a transformed group
    // that means the group's local units, which is how car bodies and wheels use it.
    const id = this.id('lu');
    this.def(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}">${this.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /**
   * Centre and radius are fractions of the shape's box. With the defaults the last stop lands
   * exactly on the edge of a circle, so a glow whose last stop is transparent ends without a
   * visible rim.
   */
  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.id('rg');
    this.def(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${this.stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /**
   * The filter region is widened to half a box on each side, because the SVG default margin of 10%
   * would cut off a wide blur with a hard edge.
   */
  blur(deviation: number): string {
    const id = this.id('bl');
    this.def(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${num(deviation)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /**
   * Takes shape markup and returns the value for a clip-path attribute. The shape is read in the
   * coordinates of the element being clipped, so clips made for a car move, scale and flip with
   * it.
   */
  clip(shape: string): string {
    const id = this.id('cp');
    this.def(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  /**
   * Only reads the collected parts, so it may be called more than once. The viewBox equals the
   * pixel size, so one drawing unit is one pixel.
   */
  toString(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" ` +
      `viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

/** [x, y] or [x, y, true] for a sharp corner. */
export type Pt = [number, number, boolean?];

/** A smooth line through the points (Catmull-Rom as cubic Béziers), corners kept sharp. */
export function smoothPath(points: Pt[], start = true): string {
  // The list must have at least one point; a single one yields just the move or line command. With
  // start = false the path begins with a line instead, so the result can be appended to a path
  // already under way.
  let d = start ? `M${num(points[0][0])} ${num(points[0][1])}` : `L${num(points[0][0])} ${num(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    // The first and last segments lack an outer neighbour, so the end point stands in for it.
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    // Dividing by 6 turns Catmull-Rom tangents into Bézier handles. For (0,0), (60,0), (120,60)
    // the first segment gets c1 = (10,0) and c2 = (40,-10), and the curve still passes through
    // each point. At a sharp point the handle collapses onto the point, so nothing is rounded
    // there.
    const c1 = p1[2] ? p1 : [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = p2[2] ? p2 : [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${num(c1[0])} ${num(c1[1])} ${num(c2[0])} ${num(c2[1])} ${num(p2[0])} ${num(p2[1])}`;
  }
  return d;
}

/**
 * Straight-edged closed path, used for the car windows, where smoothing would round off the
 * corners.
 */
export const polygon = (points: [number, number][]) =>
  `M${points.map(([x, y]) => `${num(x)} ${num(y)}`).join(' L')} Z`;

// ---------------------------------------------------------------- skies

export type TimeOfDay = 'dawn' | 'day' | 'sunset' | 'dusk' | 'night';

interface Sky {
  /**
   * Gradient from the top of the picture (0) down to the horizon (1).
   */
  stops: Stop[];
  /**
   * Haze colour: distant layers are blended towards it, and drawCar tints the body and glass with
   * it so that the car matches the sky. Only the first sunset sky uses a colour that differs from
   * its last stop.
   */
  horizon: string;
  sun: string;
  /** How much light falls on the scene, 0 (night) to 1. */
  light: number;
}

/**
 * Two variants per time of day, one of which drawSky picks. The light values have a threshold to
 * respect: drawCar switches to lit lamps below 0.5, which here means dusk and night but not dawn,
 * day or sunset.
 */
const SKIES: Record<TimeOfDay, Sky[]> = {
  dawn: [
    {
      stops: [
        [0, '#27345f'],
        [0.55, '#b7799a'],
        [1, '#f9c58d'],
      ],
      horizon: '#f9c58d',
      sun: '#fff1d6',
      light: 0.7,
    },
    {
      stops: [
        [0, '#3b4d7a'],
        [0.6, '#e5a3a0'],
        [1, '#ffd9a8'],
      ],
      horizon: '#ffd9a8',
      sun: '#fff6e6',
      light: 0.75,
    },
  ],
  day: [
    {
      stops: [
        [0, '#2f6fc4'],
        [0.7, '#8cc4ee'],
        [1, '#d6ecf7'],
      ],
      horizon: '#d6ecf7',
      sun: '#fffbe8',
      light: 1,
    },
    {
      stops: [
        [0, '#3d86d8'],
        [0.6, '#9ed0f2'],
        [1, '#eaf4f8'],
      ],
      horizon: '#eaf4f8',
      sun: '#ffffff',
      light: 1,
    },
  ],
  sunset: [
    {
      stops: [
        [0, '#2b1b4f'],
        [0.45, '#b8406a'],
        [0.8, '#f77f4b'],
        [1, '#ffc56b'],
      ],
      horizon: '#ffb25e',
      sun: '#ffe7a3',
      light: 0.65,
    },
    {
      stops: [
        [0, '#1f2a5a'],
        [0.5, '#d35d6e'],
        [1, '#f8b26a'],
      ],
      horizon: '#f8b26a',
      sun: '#fff0b8',
      light: 0.6,
    },
  ],
  dusk: [
    {
      stops: [
        [0, '#0d1b2e'],
        [0.6, '#2e4a6e'],
        [1, '#c57b73'],
      ],
      horizon: '#c57b73',
      sun: '#ffd2a0',
      light: 0.4,
    },
    {
      stops: [
        [0, '#141a33'],
        [0.65, '#3c3f73'],
        [1, '#8f6d9c'],
      ],
      horizon: '#8f6d9c',
      sun: '#f6d7ff',
      light: 0.35,
    },
  ],
  night: [
    {
      stops: [
        [0, '#03060f'],
        [0.7, '#0f1d3a'],
        [1, '#26385f'],
      ],
      horizon: '#26385f',
      sun: '#f4f1e1',
      light: 0.15,
    },
    {
      stops: [
        [0, '#050411'],
        [0.7, '#1a1436'],
        [1, '#3a2a55'],
      ],
      horizon: '#3a2a55',
      sun: '#ece8ff',
      light: 0.15,
    },
  ],
};

/**
 * What the sky hands on to everything painted after it: the haze colour, the brightness and the
 * position of the sun.
 */
export interface SceneLight {
  time: TimeOfDay;
  horizon: string;
  light: number;
  /** Where the sun (or moon) stands, for reflections. */
  sunX: number;
}

/**
 * Paints from the back: gradient, stars or sun glow, disc, clouds. The horizon must be known
 * first, because the heights of stars, sun, moon and clouds are fractions of horizonY.
 */
function drawSky(svg: Svg, rng: Rng, time: TimeOfDay, horizonY: number): SceneLight {
  const sky = rng.pick(SKIES[time]);
  const { width: W } = svg;
  // Two pixels beyond the horizon, so that no gap shows where the terrain begins.
  svg.add(`<rect width="${W}" height="${num(horizonY + 2)}" fill="${svg.linear(sky.stops)}"/>`);
  // Kept away from the side edges. It is drawn before the branch, so sun and moon share the same
  // rule.
  const sunX = rng.range(0.15, 0.85) * W;
  if (time === 'night') {
    for (let i = 0; i < 90; i++) {
      const x = rng.range(0, W);
      // Stars stop at 85% of the way down, above the bright band at the horizon.
      const y = rng.range(0, horizonY * 0.85);
      svg.add(
        `<circle cx="${num(x)}" cy="${num(y)}" r="${num(rng.range(0.6, 1.8))}" fill="#ffffff" opacity="${num(rng.range(0.3, 0.9))}"/>`,
      );
    }
    // The moon comes after the stars so that its disc covers those behind it.
    const moonY = rng.range(0.12, 0.35) * horizonY;
    const r = W * 0.035;
    svg.add(
      `<circle cx="${num(sunX)}" cy="${num(moonY)}" r="${num(r * 3)}" fill="${svg.radial([
        [0, sky.sun, 0.35],
        [1, sky.sun, 0],
      ])}"/>`,
    );
    svg.add(`<circle cx="${num(sunX)}" cy="${num(moonY)}" r="${num(r)}" fill="${sky.sun}"/>`);
  } else {
    // High in the sky by day, at 12-30% of the way down; at dawn, sunset and dusk just above the
    // horizon, at 70-92%, where the disc is also drawn larger.
    const sunY = time === 'day' ? rng.range(0.12, 0.3) * horizonY : rng.range(0.7, 0.92) * horizonY;
    const r = W * (time === 'day' ? 0.04 : 0.07);
    svg.add(
      `<circle cx="${num(sunX)}" cy="${num(sunY)}" r="${num(r * 4)}" fill="${svg.radial([
        [0, sky.sun, 0.55],
        [0.4, sky.sun, 0.15],
        [1, sky.sun, 0],
      ])}"/>`,
    );
    svg.add(`<circle cx="${num(sunX)}" cy="${num(sunY)}" r="${num(r)}" fill="${sky.sun}" opacity="0.95"/>`);
    // A few soft clouds.
    const clouds = time === 'day' ? rng.int(2, 5) : rng.int(1, 3);
    for (let i = 0; i < clouds; i++) {
      const cx = rng.range(0, W);
      const cy = rng.range(0.1, 0.55) * horizonY;
      // The other cloud sizes follow from the width: 240 gives an ellipse of 120 by 26.7 with a
      // blur of 8, so big and small clouds look equally soft.
      const w = rng.range(0.12, 0.28) * W;
      const tint = time === 'day' ? '#ffffff' : mix(sky.horizon, '#ffffff', 0.35);
      svg.add(
        `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(w / 2)}" ry="${num(w / 9)}" fill="${tint}" opacity="${num(rng.range(0.35, 0.7))}" filter="${svg.blur(w / 30)}"/>`,
      );
    }
  }
  return { time, horizon: sky.horizon, light: sky.light, sunX };
}

/** A ridge line across the width: midpoint displacement, so each seed has its own range. */
function ridge(rng: Rng, W: number, baseY: number, height: number, roughness: number): Pt[] {
  // Starts from the two ends only. Each level puts a shifted midpoint between neighbours, so the
  // count goes 2, 3, 5, 9, 17, 33 and finally 65 points.
  let heights = [rng.range(0.3, 1), rng.range(0.3, 1)];
  let spread = 1;
  for (let level = 0; level < 6; level++) {
    const next: number[] = [];
    for (let i = 0; i < heights.length - 1; i++) {
      next.push(heights[i], (heights[i] + heights[i + 1]) / 2 + rng.range(-0.5, 0.5) * spread);
    }
    // The loop pushes only the left point of each pair, so the rightmost one has to be added here
    // or the ridge would lose its end.
    next.push(heights[heights.length - 1]);
    heights = next;
    // Smaller shifts at each level make fine detail shallower than the main peaks. A roughness
    // nearer 1 gives a more jagged line.
    spread *= roughness;
  }
  // Scaled to the band asked for, so no seed gives a flat plateau or a vanished range.
  const low = Math.min(...heights);
  // The fallback of 1 avoids a division by zero if all heights are equal.
  const span = Math.max(...heights) - low || 1;
  const step = W / (heights.length - 1);
  // The lowest point ends up 0.2 * height above baseY and the highest a full height above it; the
  // minus sign is there because y grows downwards. The points run from x = 0 to x = W, as
  // fillBelow expects.
  return heights.map((h, i) => [i * step, baseY - (0.2 + (0.8 * (h - low)) / span) * height]);
}

/**
 * Closes a left-to-right line into an area by way of the two bottom corners. The points should
 * start at 0 and end at W, otherwise the sides come out slanted.
 */
function fillBelow(points: Pt[], bottom: number, W: number): string {
  const line = points.map(([x, y]) => `${num(x)} ${num(y)}`).join(' L');
  return `M0 ${num(bottom)} L${line} L${W} ${num(bottom)} Z`;
}

// ---------------------------------------------------------------- scenes

export type SceneKind = 'mountain' | 'city' | 'coast' | 'desert' | 'forest' | 'studio' | 'track';

/**
 * Times that drawScene may pick for each kind; no list may be empty. City is the only kind that
 * reaches drawSky with "night", since the studio returns earlier and its entry merely fills the
 * time field. Changing the length of a list changes the pictures of existing seeds.
 */
export const SCENE_TIMES: Record<SceneKind, TimeOfDay[]> = {
  mountain: ['dawn', 'day', 'sunset', 'dusk'],
  city: ['dusk', 'night', 'sunset'],
  coast: ['day', 'sunset', 'dawn'],
  desert: ['day', 'sunset', 'dusk'],
  forest: ['dawn', 'day', 'dusk'],
  studio: ['night'],
  track: ['day', 'sunset', 'dusk'],
};

export interface Scene extends SceneLight {
  kind: SceneKind;
  /** The line where the car's tyres touch the ground. */
  groundY: number;
  /** Colour of the ground just under the car, for its shadow and reflection. */
  ground: string;
  /**
   * When true, drawCar adds a mirrored copy of the car below groundY. It is always set for the
   * studio, by chance for the city, and stays false elsewhere.
   */
  reflective: boolean;
}

/**
 * Paints a full scene into the document: sky, distance, and the ground a car can stand on
 * at `groundY`.
 */
export function drawScene(
  svg: Svg,
  rng: Rng,
  kind: SceneKind,
  groundY: number,
  { road = true }: { road?: boolean } = {},
): Scene {
  const { width: W, height: H } = svg;
  const time = rng.pick(SCENE_TIMES[kind]);
  // The horizon lies 12-20% of the picture height above the tyre line. With H = 800 and groundY =
  // 600 that is between 440 and 504. The terrain and road offsets below rely on this minimum gap.
  const horizonY = groundY - H * rng.range(0.12, 0.2);

  // An indoor backdrop that needs no sky or road, so it returns before drawSky and ignores the
  // road option. Its fixed light of 0.55 is just above drawCar's threshold, so the lamps stay off
  // although the time reads "night".
  if (kind === 'studio') {
    const hue = rng.range(0, 360);
    const wall = hsl(hue, 0.12, rng.range(0.1, 0.2));
    svg.add(
      `<rect width="${W}" height="${H}" fill="${svg.linear([
        [0, darken(wall, 0.4)],
        [1, wall],
      ])}"/>`,
    );
    svg.add(
      `<ellipse cx="${num(W / 2)}" cy="${num(groundY - H * 0.25)}" rx="${num(W * 0.55)}" ry="${num(H * 0.45)}" fill="${svg.radial(
        [
          [0, lighten(wall, 0.35), 0.8],
          [1, wall, 0],
        ],
      )}"/>`,
    );
    // Derived from the wall, so floor, wall and glow share one random hue.
    const floor = darken(wall, 0.3);
    svg.add(
      `<rect y="${num(horizonY)}" width="${W}" height="${num(H - horizonY)}" fill="${svg.linear([
        [0, lighten(floor, 0.15)],
        [1, darken(floor, 0.5)],
      ])}"/>`,
    );
    // Soft-box lights on the ceiling.
    for (const x of [0.25, 0.5, 0.75]) {
      svg.add(
        `<rect x="${num(W * x - W * 0.08)}" y="${num(H * 0.04)}" width="${num(W * 0.16)}" height="${num(H * 0.025)}" rx="6" fill="#ffffff" opacity="0.85" filter="${svg.blur(4)}"/>`,
      );
    }
    return {
      kind,
      time,
      horizon: lighten(wall, 0.3),
      light: 0.55,
      sunX: W / 2,
      groundY,
      ground: floor,
      reflective: true,
    };
  }

  const light = drawSky(svg, rng, time, horizonY);
  const haze = light.horizon;
  // How much to darken the terrain: 0 by day, up to 0.65 at the darker dusk. Each scene scales it
  // before blending towards black, so colours never go fully dark.
  const nightFactor = 1 - light.light;
  let ground = '#3a3a3c';
  let reflective = false;
  // Without a road the terrain itself is the ground.
  const pave = (dark: number, terrain: string, kerbs = false) =>
    road ? drawRoad(svg, rng, groundY, dark, kerbs) : terrain;

  switch (kind) {
    case 'mountain': {
      const hue = rng.pick([210, 200, 160, 260]);
      // From the far range to the near one: each layer sits lower, is less tall and carries less
      // haze (0.55, 0.35, 0.15), which gives the impression of depth.
      for (let layer = 0; layer < 3; layer++) {
        const base = hsl(hue, 0.25, 0.3 - layer * 0.07);
        const color = mix(darken(base, nightFactor * 0.6), haze, 0.55 - layer * 0.2);
        const points = ridge(rng, W, horizonY + layer * H * 0.03, H * (0.32 - layer * 0.08), 0.55);
        svg.add(`<path d="${fillBelow(points, groundY, W)}" fill="${color}"/>`);
        if (layer === 0 && time !== 'dusk') {
          // Snow on the highest part of the far range.
          const ys = points.map(([, y]) => y);
          // Snow covers the top 35% of the ridge's vertical extent, measured from this ridge
          // rather than a fixed height, so each seed gets some.
          const snowLine = Math.min(...ys) + (Math.max(...ys) - Math.min(...ys)) * 0.35;
          // The same ridge path is painted again in white through this clip, so the snow follows
          // the peaks exactly and ends on a level line.
          const snowClip = svg.clip(`<rect width="${W}" height="${num(snowLine)}"/>`);
          svg.add(
            `<path d="${fillBelow(points, groundY, W)}" fill="#ffffff" opacity="0.55" clip-path="${snowClip}"/>`,
          );
        }
      }
      const grass = mix(hsl(rng.range(80, 130), 0.35, 0.28), '#000000', nightFactor * 0.5);
      // The height H runs past the bottom edge, where the picture cuts it off; this saves
      // computing the exact remainder.
      svg.add(
        `<rect y="${num(horizonY + H * 0.06)}" width="${W}" height="${num(H)}" fill="${svg.linear([
          [0, mix(grass, haze, 0.3)],
          [1, darken(grass, 0.3)],
        ])}"/>`,
      );
      // Must come after the terrain, because with a road this call also paints the asphalt over
      // it. The returned colour is the one under the car.
      ground = pave(nightFactor, grass);
      break;
    }
    case 'city': {
      for (let layer = 0; layer < 2; layer++) {
        const color = mix(darken('#1c2233', 0.2 + layer * 0.3), haze, 0.35 - layer * 0.25);
        // Starts a little outside the left edge, so the first building may be cut off as in a real
        // skyline.
        let x = -rng.range(0, 40);
        while (x < W) {
          const bw = rng.range(W * 0.04, W * 0.1);
          const bh = rng.range(H * 0.12, H * (0.45 - layer * 0.12));
          const top = horizonY + H * 0.05 * layer - bh;
          svg.add(
            `<rect x="${num(x)}" y="${num(top)}" width="${num(bw)}" height="${num(groundY - top)}" fill="${color}"/>`,
          );
          // Near buildings always have windows, far ones in 60% of cases. The short circuit means
          // the random draw happens only for the far layer.
          if (layer === 1 || rng.chance(0.6)) {
            const lit = time === 'night' ? 0.55 : 0.35;
            // Windows sit on a grid of 12 by 16 pixels with margins inside the walls, and rows
            // stop just below the horizon.
            for (let wy = top + 10; wy < horizonY + H * 0.04; wy += 16) {
              for (let wx = x + 6; wx < x + bw - 8; wx += 12) {
                if (rng.chance(lit)) {
                  svg.add(
                    `<rect x="${num(wx)}" y="${num(wy)}" width="6" height="8" fill="${rng.pick(['#ffd27a', '#ffe9b0', '#bfe3ff'])}" opacity="${num(rng.range(0.5, 0.95))}"/>`,
                  );
                }
              }
            }
          }
          x += bw + rng.range(0, W * 0.015);
        }
      }
      svg.add(`<rect y="${num(groundY - H * 0.05)}" width="${W}" height="${num(H)}" fill="#2a2b2f"/>`);
      // A fixed darkness instead of nightFactor, since the city is only shown at sunset, dusk or
      // night.
      ground = pave(0.6, '#2a2b2f');
      reflective = rng.chance(0.6); // a wet street
      // Street lamps along the kerb.
      const step = W / rng.int(3, 5);
      for (let lx = rng.range(0, step); lx < W; lx += step) {
        const top = horizonY - H * 0.1;
        svg.add(
          `<rect x="${num(lx)}" y="${num(top)}" width="4" height="${num(groundY - top - H * 0.06)}" fill="#151515"/>`,
        );
        svg.add(
          `<circle cx="${num(lx + 2)}" cy="${num(top)}" r="${num(H * 0.05)}" fill="${svg.radial([
            [0, '#ffd89a', 0.8],
            [1, '#ffd89a', 0],
          ])}"/>`,
        );
      }
      break;
    }
    case 'coast': {
      const sea = mix(hsl(rng.range(190, 215), 0.55, 0.35), '#000000', nightFactor * 0.5);
      const seaTop = horizonY;
      // Always below seaTop: the horizon is at least 0.12 H above groundY and the shore only 0.06
      // H, so the sea has a positive height and the division further down cannot hit zero.
      const seaBottom = groundY - H * 0.06;
      svg.add(
        `<rect y="${num(seaTop)}" width="${W}" height="${num(seaBottom - seaTop)}" fill="${svg.linear([
          [0, mix(sea, haze, 0.45)],
          [1, darken(sea, 0.25)],
        ])}"/>`,
      );
      for (let i = 0; i < 40; i++) {
        const y = rng.range(seaTop + 2, seaBottom);
        // The sun's glitter widens towards the viewer: 10 pixels to each side at the horizon, and
        // with W = 1200 about 154 at the shore.
        const spread = ((y - seaTop) / (seaBottom - seaTop)) * W * 0.12 + 10;
        const x = light.sunX + rng.range(-spread, spread);
        svg.add(
          `<rect x="${num(x)}" y="${num(y)}" width="${num(rng.range(10, 50))}" height="2" fill="${lighten(haze, 0.5)}" opacity="${num(rng.range(0.2, 0.6))}"/>`,
        );
      }
      const sand = mix('#d8c09a', '#000000', nightFactor * 0.5);
      svg.add(
        `<rect y="${num(seaBottom)}" width="${W}" height="${num(H - seaBottom)}" fill="${svg.linear([
          [0, sand],
          [1, darken(sand, 0.25)],
        ])}"/>`,
      );
      ground = pave(nightFactor, sand);
      break;
    }
    case 'desert': {
      const sand = mix(hsl(rng.range(25, 38), 0.55, 0.55), '#000000', nightFactor * 0.6);
      for (let layer = 0; layer < 3; layer++) {
        const points: Pt[] = [];
        const baseY = horizonY + layer * H * 0.05;
        // Dune points begin 50 pixels outside the left edge and run at least as far beyond the
        // right one, so the curve crosses both borders. With W = 1000 they are -50, 150 and so on
        // up to 1150.
        for (let x = -50; x < W + 50 + W / 5; x += W / 5) points.push([x, baseY - rng.range(0, H * 0.08)]);
        const color = mix(darken(sand, layer * 0.12), haze, 0.4 - layer * 0.15);
        svg.add(
          `<path d="${smoothPath(points)} L${num(points[points.length - 1][0])} ${num(groundY + 10)} L-50 ${num(groundY + 10)} Z" fill="${color}"/>`,
        );
      }
      svg.add(
        `<rect y="${num(groundY - H * 0.05)}" width="${W}" height="${num(H)}" fill="${darken(sand, 0.15)}"/>`,
      );
      ground = pave(nightFactor, darken(sand, 0.15));
      break;
    }
    case 'forest': {
      let floor = '#1e2a1f';
      for (let layer = 0; layer < 3; layer++) {
        const color = mix(
          darken(hsl(rng.range(120, 160), 0.35, 0.22), layer * 0.25 + nightFactor * 0.3),
          haze,
          0.5 - layer * 0.2,
        );
        // After the loop this holds the colour of the nearest layer, so the forest floor matches
        // the closest trees.
        floor = color;
        const treeY = horizonY + layer * H * 0.035;
        let x = -20;
        // All triangles of a layer go into one path, which keeps the document small and gives
        // overlapping trees a single flat silhouette.
        let trees = '';
        while (x < W + 20) {
          const th = rng.range(H * 0.12, H * (0.3 - layer * 0.05));
          const tw = th * rng.range(0.3, 0.42);
          trees += `M${num(x)} ${num(treeY - th)} L${num(x + tw / 2)} ${num(treeY)} L${num(x - tw / 2)} ${num(treeY)} Z `;
          // Steps by less than the width of the tree just drawn, so the trees crowd together
          // instead of standing in a row.
          x += tw * rng.range(0.35, 0.7);
        }
        svg.add(`<path d="${trees}" fill="${color}"/>`);
        // Solid band from the foot of the trees down past groundY; it starts 2 pixels higher to
        // hide the seam.
        svg.add(
          `<rect y="${num(treeY - 2)}" width="${W}" height="${num(groundY - treeY + 4)}" fill="${color}"/>`,
        );
        svg.add(
          `<rect y="${num(treeY - H * 0.06)}" width="${W}" height="${num(H * 0.08)}" fill="${haze}" opacity="0.18" filter="${svg.blur(8)}"/>`,
        );
      }
      svg.add(
        `<rect y="${num(groundY - H * 0.02)}" width="${W}" height="${num(H)}" fill="${svg.linear([
          [0, floor],
          [1, darken(floor, 0.4)],
        ])}"/>`,
      );
      ground = pave(nightFactor, floor);
      break;
    }
    case 'track': {
      const treeLine = mix('#1f3a22', haze, 0.4);
      // A ridge only 5% of the height tall with high roughness reads as a distant line of
      // treetops.
      svg.add(
        `<path d="${fillBelow(ridge(rng, W, horizonY, H * 0.05, 0.7), groundY, W)}" fill="${treeLine}"/>`,
      );
      const grass = mix('#3f8f3a', '#000000', nightFactor * 0.5);
      svg.add(
        `<rect y="${num(horizonY)}" width="${W}" height="${num(H)}" fill="${svg.linear([
          [0, mix(grass, haze, 0.3)],
          [1, darken(grass, 0.2)],
        ])}"/>`,
      );
      // The last argument swaps the dashed lane marking for red and white kerbs.
      ground = pave(nightFactor, grass, true);
      break;
    }
  }
  // The light's fields (time, horizon, light, sunX) are spread in, so whoever draws on the scene
  // needs only this object and not the sky.
  return { kind, ...light, groundY, ground, reflective };
}

/** Asphalt from behind the car to the bottom edge; returns its colour. */
function drawRoad(svg: Svg, rng: Rng, groundY: number, dark: number, kerbs = false): string {
  const { width: W, height: H } = svg;
  // At most 0.1 H above the tyre line, while the horizon is at least 0.12 H above it, so the road
  // never reaches the sky.
  const top = groundY - H * rng.range(0.07, 0.1);
  // Between 30% and 80% of the way to near-black for a dark value from 0 to 1.
  const asphalt = mix('#5b5d61', '#111214', 0.3 + dark * 0.5);
  svg.add(
    `<rect y="${num(top)}" width="${W}" height="${num(H - top)}" fill="${svg.linear([
      [0, lighten(asphalt, 0.12)],
      [1, darken(asphalt, 0.35)],
    ])}"/>`,
  );
  if (kerbs) {
    // 24 stripes across the width, red on even and white on odd positions.
    const stripe = W / 24;
    for (let i = 0; i * stripe < W; i++) {
      svg.add(
        `<rect x="${num(i * stripe)}" y="${num(top - 8)}" width="${num(stripe)}" height="10" fill="${i % 2 ? '#f2f2f2' : '#d3262b'}"/>`,
      );
    }
  } else {
    const dash = W / 14;
    // Begins up to one dash outside the left edge so the marking looks continuous; each dash is
    // followed by a gap of 0.8 of its length. The line lies between the road's far edge and
    // groundY, which puts it behind the car.
    for (let x = rng.range(-dash, 0); x < W; x += dash * 1.8) {
      svg.add(
        `<rect x="${num(x)}" y="${num(top + (groundY - top) * 0.45)}" width="${num(dash)}" height="4" fill="#f4efe1" opacity="0.7"/>`,
      );
    }
  }
  return asphalt;
}

// ---------------------------------------------------------------- cars

export type BodyStyle =
  'coupe' | 'midengine' | 'roadster' | 'hatch' | 'sedan' | 'wagon' | 'suv' | 'offroad' | 'pickup';

interface BodyShape {
  /** Upper outline from the rear bottom corner to the front bottom corner (car facing right). */
  outline: Pt[];
  /**
   * Y of the lower body edge. It has to lie below the wheel centres, because bodyPath draws the
   * arches as the larger part of a circle.
   */
  sill: number;
  /**
   * Centre x of the rear wheel, then of the front one; bodyPath and drawCar depend on this order.
   */
  wheels: [number, number];
  r: number;
  /**
   * Window corners from rear to front. The last one must be the lower front corner, since the wing
   * mirror is attached there.
   */
  glass: [number, number][];
  /**
   * X of each roof pillar at the height of the lower window edge; the pillar leans backwards from
   * there.
   */
  pillars: number[];
  /**
   * X of the door seams from rear to front. Each pair of neighbours encloses one door with a
   * handle, so [300, 495, 700] gives two doors.
   */
  doors: number[];
  /**
   * X, y and tilt in degrees.
   */
  headlight: [number, number, number];
  taillight: [number, number];
  /** No roof: a cockpit opening, seat backs and a framed windscreen. */
  open?: boolean;
}

// Local drawing box: 1000 wide, tyres on the line y = 380.
const GROUND = 380;
/**
 * A new style needs its outline listed from rear to front, with sharp first and last points,
 * because bodyPath continues from the last one along the underside. The key order also counts:
 * BODY_STYLES follows it, so moving or adding an entry changes which body a seed picks.
 */
const BODIES: Record<BodyStyle, BodyShape> = {
  coupe: {
    outline: [
      [70, 330, true],
      [58, 292],
      [66, 258],
      [150, 240],
      [262, 228],
      [400, 162],
      [560, 156],
      [690, 232],
      [830, 250],
      [940, 268],
      [960, 298],
      [952, 330, true],
    ],
    sill: 330,
    wheels: [230, 790],
    r: 70,
    glass: [
      [292, 230],
      [405, 172],
      [552, 167],
      [662, 234],
    ],
    pillars: [445],
    doors: [430, 690],
    headlight: [915, 268, 10],
    taillight: [66, 262],
  },
  sedan: {
    outline: [
      [55, 330, true],
      [48, 290],
      [52, 252],
      [170, 230],
      [270, 222],
      [385, 152],
      [590, 148],
      [705, 226],
      [850, 240],
      [948, 256],
      [962, 292],
      [958, 330, true],
    ],
    sill: 330,
    wheels: [215, 800],
    r: 66,
    glass: [
      [300, 225],
      [392, 162],
      [583, 158],
      [682, 228],
    ],
    pillars: [490],
    doors: [300, 495, 700],
    headlight: [925, 257, 8],
    taillight: [52, 255],
  },
  wagon: {
    outline: [
      [55, 330, true],
      [48, 292],
      [50, 236],
      [62, 170],
      [96, 150],
      [300, 146],
      [588, 146],
      [705, 226],
      [850, 240],
      [948, 256],
      [962, 292],
      [958, 330, true],
    ],
    sill: 330,
    wheels: [215, 800],
    r: 66,
    glass: [
      [86, 224],
      [80, 178],
      [106, 160],
      [582, 158],
      [682, 228],
    ],
    pillars: [205, 470],
    doors: [230, 470, 700],
    headlight: [925, 257, 8],
    taillight: [50, 238],
  },
  // Engine behind the seats: short low nose, cabin forward, long sloping rear deck.
  midengine: {
    outline: [
      [60, 330, true],
      [52, 296],
      [58, 262],
      [130, 250],
      [270, 230],
      [425, 182],
      [560, 176],
      [640, 192],
      [770, 262],
      [885, 280],
      [950, 292],
      [964, 312],
      [955, 330, true],
    ],
    sill: 332,
    wheels: [225, 790],
    r: 64,
    glass: [
      [330, 230],
      [436, 192],
      [556, 187],
      [628, 200],
      [730, 258],
    ],
    pillars: [],
    doors: [420, 720],
    headlight: [930, 290, 14],
    taillight: [58, 266],
  },
  // Boxy and upright, big tyres: the classic four-by-four.
  offroad: {
    outline: [
      [70, 318, true],
      [62, 250],
      [64, 112, true],
      [80, 96],
      [560, 94],
      [600, 100, true],
      [642, 198, true],
      [900, 204],
      [950, 212],
      [958, 260],
      [955, 318, true],
    ],
    sill: 318,
    wheels: [220, 805],
    r: 92,
    glass: [
      [96, 184],
      [96, 114],
      [578, 110],
      [614, 192],
    ],
    pillars: [250, 430],
    doors: [430, 640],
    headlight: [938, 226, 0],
    taillight: [66, 200],
  },
  hatch: {
    outline: [
      [90, 330, true],
      [82, 286],
      [88, 240],
      [100, 176],
      [190, 136],
      [560, 130],
      [680, 222],
      [830, 238],
      [932, 256],
      [946, 292],
      [940, 330, true],
    ],
    sill: 330,
    wheels: [225, 775],
    r: 62,
    glass: [
      [128, 224],
      [120, 184],
      [198, 148],
      [550, 143],
      [656, 226],
    ],
    pillars: [215, 440],
    doors: [440, 690],
    headlight: [905, 255, 8],
    taillight: [86, 236],
  },
  suv: {
    outline: [
      [70, 318, true],
      [60, 262],
      [62, 190],
      [78, 100],
      [120, 82],
      [600, 78],
      [740, 185],
      [885, 200],
      [955, 222],
      [968, 272],
      [962, 318, true],
    ],
    sill: 318,
    wheels: [225, 785],
    r: 86,
    glass: [
      [92, 186],
      [102, 104],
      [128, 94],
      [590, 92],
      [712, 188],
    ],
    pillars: [185, 430],
    doors: [430, 690],
    headlight: [935, 222, 6],
    taillight: [64, 195],
  },
  pickup: {
    outline: [
      [45, 318, true],
      [40, 268],
      [42, 205, true],
      [455, 205, true],
      [462, 118],
      [482, 108],
      [620, 106],
      [735, 200],
      [880, 212],
      [958, 228],
      [968, 276],
      [962, 318, true],
    ],
    sill: 318,
    wheels: [200, 800],
    r: 84,
    glass: [
      [486, 200],
      [492, 124],
      [612, 120],
      [706, 200],
    ],
    pillars: [],
    doors: [480, 700],
    headlight: [935, 228, 5],
    taillight: [44, 215],
  },
  roadster: {
    outline: [
      [70, 330, true],
      [58, 292],
      [64, 262],
      [200, 246],
      [330, 240],
      [480, 240],
      [640, 244],
      [820, 252],
      [945, 274],
      [962, 302],
      [955, 330, true],
    ],
    sill: 330,
    wheels: [235, 795],
    r: 66,
    glass: [
      [560, 243],
      [598, 196],
      [610, 196],
      [636, 245],
    ],
    pillars: [],
    doors: [440, 650],
    headlight: [918, 270, 12],
    taillight: [62, 266],
    open: true,
  },
};

export const BODY_STYLES = Object.keys(BODIES) as BodyStyle[];

/**
 * Must be hex colours, as they go through lighten and darken. As with the body styles, editing the
 * list changes the paint of cars from existing seeds.
 */
const PAINTS = [
  '#c8102e',
  '#1f4fa3',
  '#f2c12e',
  '#f4f4f2',
  '#1b1c1e',
  '#a7adb3',
  '#114d32',
  '#ef6a1f',
  '#1c8c8c',
  '#5a2d82',
  '#7b1e2b',
  '#3c6e9f',
  '#d9d2c5',
  '#2e3a46',
];

export interface CarOptions {
  /** Left edge and tyre line in picture coordinates. */
  x: number;
  groundY: number;
  /** Length of the car in picture pixels. */
  length: number;
  /**
   * This field, paint and facingLeft are drawn from the random source when left out. A given value
   * uses up no random number, so setting one also shifts the later choices such as rim and spokes.
   */
  style?: BodyStyle;
  paint?: string;
  facingLeft?: boolean;
}

/** Draws a car standing on the ground of `scene`. */
export function drawCar(svg: Svg, rng: Rng, scene: Scene, options: CarOptions): void {
  const style = options.style ?? rng.pick(BODY_STYLES);
  const body = BODIES[style];
  const paint = options.paint ?? rng.pick(PAINTS);
  const facingLeft = options.facingLeft ?? rng.chance(0.5);
  // Picture pixels per local unit; a length of 500 gives 0.5.
  const s = options.length / 1000;
  // Applied before the scaling because it stands last in the transform: it mirrors the local box,
  // so a nose at x = 960 lands at 40 and the car stays between x and x + length.
  const flip = facingLeft ? `translate(1000 0) scale(-1 1)` : '';
  // Puts local y = 380 exactly on groundY. With groundY = 600 and s = 0.5 the shift is 410, and
  // 410 + 190 = 600.
  const transform = `translate(${num(options.x)} ${num(options.groundY - GROUND * s)}) scale(${s.toFixed(4)}) ${flip}`;

  const outlinePath = bodyPath(body);
  const lit = scene.light;
  const top = mix(lighten(paint, 0.45), scene.horizon, 0.25);
  // Fixed to the local box from y = 100 to the sill, so the highlight sits at the same height on a
  // low coupe and a tall SUV.
  const bodyFill = svg.linearAt(
    [
      [0, top],
      [0.35, lighten(paint, 0.08)],
      [0.62, paint],
      [1, darken(paint, 0.55)],
    ],
    0,
    100,
    0,
    body.sill,
  );
  const night = lit < 0.5;
  const [fx, rx] = [body.wheels[1], body.wheels[0]];
  // Places the wheel so that its lowest point touches the ground line, whatever the radius.
  const wheelY = GROUND - body.r;
  const rim = rng.pick(['#c9ccd1', '#2a2b2e', '#b8a06a', '#8d949c']);
  const spokes = rng.pick([5, 6, 7, 10]);
  const caliper = rng.pick(['#d0201f', '#f2c12e', '#2a2b2e', '#1f4fa3']);
  const spin = rng.range(0, 72);

  const parts: string[] = [];
  // Contact shadow first, then the car above it.
  parts.push(
    `<ellipse cx="500" cy="${GROUND + 4}" rx="500" ry="26" fill="#000000" opacity="${num(0.45 + lit * 0.2)}" filter="${svg.blur(12)}"/>`,
  );
  // Cuts the dark wheel wells off at the sill; the full circles reach below the body and would
  // show against the road.
  const wellClip = svg.clip(`<rect x="0" y="0" width="1000" height="${body.sill}"/>`);
  for (const cx of body.wheels) {
    parts.push(
      `<circle cx="${cx}" cy="${wheelY}" r="${body.r + 10}" fill="#0b0b0c" clip-path="${wellClip}"/>`,
    );
  }
  parts.push(`<path d="${outlinePath}" fill="${bodyFill}"/>`);
  // Everything painted on the body stays inside its outline.
  const onBody = svg.clip(`<path d="${outlinePath}"/>`);
  // Lowest edge of the windows, as y grows downwards. The crease lies 30% of the way from there to
  // the sill: for the coupe 234 + 96 * 0.3 = 262.8.
  const belt = Math.max(...body.glass.map(([, y]) => y));
  const crease = belt + (body.sill - belt) * 0.3;
  // Collected apart from parts because this group is clipped to the body outline. That is why the
  // crease may simply run from 0 to 1000.
  const detail: string[] = [];
  detail.push(
    `<rect x="0" y="0" width="1000" height="${GROUND}" fill="${svg.linear([
      [0, '#000', 0],
      [0.7, '#000', 0],
      [1, '#000', 0.35],
    ])}"/>`,
  );
  detail.push(
    `<path d="M0 ${num(crease)} L1000 ${num(crease - 6)}" stroke="#ffffff" stroke-opacity="${num(0.2 + lit * 0.25)}" stroke-width="4"/>`,
  );
  detail.push(
    `<path d="M0 ${num(crease + 5)} L1000 ${num(crease - 1)}" stroke="#000000" stroke-opacity="0.18" stroke-width="3"/>`,
  );
  // Each seam runs from just above the window line to the sill with a slight bow.
  for (const dx of body.doors) {
    detail.push(
      `<path d="M${dx} ${belt - 4} Q${dx + 6} ${num((body.sill + belt) / 2)} ${dx - 4} ${body.sill}" fill="none" stroke="${darken(paint, 0.5)}" stroke-width="2.5" opacity="0.6"/>`,
    );
  }
  for (let i = 0; i < body.doors.length - 1; i++) {
    const hx = body.doors[i + 1] - 60;
    detail.push(
      `<rect x="${hx}" y="${num(crease + 8)}" width="34" height="7" rx="3" fill="${darken(paint, 0.35)}"/>`,
    );
  }
  const [hx, hy, tilt] = body.headlight;
  detail.push(
    `<ellipse cx="${hx}" cy="${hy + 6}" rx="34" ry="10" transform="rotate(${tilt} ${hx} ${hy})" fill="${night ? '#fff7d6' : '#eef2f4'}"/>`,
  );
  const [tx, ty] = body.taillight;
  detail.push(
    `<rect x="${tx - 12}" y="${ty}" width="26" height="22" rx="4" fill="${night ? '#ff2a2a' : '#b3141b'}"/>`,
  );
  if (body.open) {
    // Cockpit opening with two seat backs.
    detail.push(`<ellipse cx="460" cy="${belt - 2}" rx="120" ry="9" fill="#0c0c0d"/>`);
  }
  parts.push(`<g clip-path="${onBody}">${detail.join('')}</g>`);
  // Added after the clipped group, because the seat backs rise above the body outline and would be
  // cut off inside it.
  if (body.open) {
    for (const sx of [380, 470]) {
      parts.push(
        `<path d="M${sx} 242 Q${sx - 4} 206 ${sx + 18} 204 Q${sx + 34} 206 ${sx + 30} 242 Z" fill="#1a1a1c"/>`,
      );
    }
  }
  // Glass with a sky reflection and the pillars over it.
  const glassPath = polygon(body.glass);
  // Holds the glare and the pillars within the windows, so both can be drawn as oversized strokes
  // that suit every body style.
  const glassClip = svg.clip(`<path d="${glassPath}"/>`);
  parts.push(
    `<path d="${glassPath}" fill="${svg.linear(
      [
        [0, mix('#1d2630', scene.horizon, 0.35)],
        [0.55, '#10151b'],
        [1, '#07090b'],
      ],
      0,
      0,
      0.3,
      1,
    )}"${body.open ? ' opacity="0.75"' : ''}/>`,
  );
  parts.push(
    `<path d="M250 240 L420 100 L470 100 L300 240 Z" fill="#ffffff" opacity="${num(0.08 + lit * 0.12)}" clip-path="${glassClip}"/>`,
  );
  if (body.open) {
    parts.push(
      `<path d="${glassPath}" fill="none" stroke="#2a2b2e" stroke-width="5" stroke-linejoin="round"/>`,
    );
  }
  for (const px of body.pillars) {
    parts.push(
      `<path d="M${px} 240 L${px - 18} 80" stroke="${darken(paint, 0.2)}" stroke-width="16" clip-path="${glassClip}"/>`,
    );
  }
  const mirror = body.glass[body.glass.length - 1];
  parts.push(
    `<path d="M${mirror[0] - 8} ${mirror[1] - 2} q18 -22 34 -6 q-6 14 -30 12 Z" fill="${darken(paint, 0.1)}"/>`,
  );
  // The light glows reach beyond the body and so stay outside the clipped group. In local units
  // "ahead" is always +x; the flip turns the beam round along with the car.
  if (night) {
    parts.push(
      `<ellipse cx="${hx + 80}" cy="${hy + 12}" rx="150" ry="40" fill="${svg.radial([
        [0, '#fff3c4', 0.55],
        [1, '#fff3c4', 0],
      ])}"/>`,
    );
    parts.push(
      `<circle cx="${tx - 10}" cy="${ty + 11}" r="44" fill="${svg.radial([
        [0, '#ff3030', 0.45],
        [1, '#ff3030', 0],
      ])}"/>`,
    );
  }
  // Wheels.
  for (const cx of [rx, fx]) {
    // Adding the wheel's x turns the two wheels differently: on a coupe they are 560 units apart,
    // which with 5 spokes is an offset of 56 degrees.
    parts.push(wheelMarkup(svg, cx, wheelY, body.r, { rim, spokes, caliper, spin: spin + cx }));
  }

  // Kept as one string because a reflective ground uses it twice. Both copies share the same
  // gradient and clip ids, which lie in local units and therefore fit either transform.
  const car = parts.join('');
  svg.add(`<g transform="${transform}">${car}</g>`);
  // The negative y scale mirrors the car at the tyre line: local y = 380 stays on groundY, and the
  // top of the box ends up 380 * s below it.
  if (scene.reflective) {
    // A faint mirror image on a wet street or a studio floor.
    const mirrorTransform = `translate(${num(options.x)} ${num(options.groundY + GROUND * s)}) scale(${s.toFixed(4)} ${(-s).toFixed(4)}) ${flip}`;
    const fade = svg.linear([
      [0, '#000', 0.85],
      [0.25, '#000', 0.85],
      [1, '#000', 0],
    ]);
    svg.add(`<g transform="${mirrorTransform}" opacity="0.22">${car}</g>`);
    svg.add(
      `<rect x="0" y="${num(options.groundY + 30 * s)}" width="${svg.width}" height="${num(300 * s)}" fill="${fade}" opacity="0.35"/>`,
    );
  }
}

/** The outline path of a body style, as drawn in the car's local box. */
export const bodyOutline = (style: BodyStyle): string => bodyPath(BODIES[style]);

function bodyPath(body: BodyShape): string {
  // The arch is 12 units larger than the tyre, which leaves a visible gap around it.
  const R = body.r + 12;
  const cy = GROUND - body.r;
  const dy = body.sill - cy;
  // Half the width of the arch where it meets the sill. For the coupe R = 82 and dy = 20, so dx is
  // about 79.5. The lower bound of 0 keeps the root from becoming NaN if the sill lies farther
  // from the wheel centre than R.
  const dx = Math.sqrt(Math.max(0, R * R - dy * dy));
  const [rear, front] = body.wheels;
  // Runs from the front side of the wheel to its rear. The flags "1 0" select the larger arc,
  // counter-clockwise on screen, which passes over the top of the wheel and cuts the opening out
  // of the body.
  const arch = (cx: number) => `L${num(cx + dx)} ${body.sill} A${R} ${R} 0 1 0 ${num(cx - dx)} ${body.sill}`;
  // The outline ends at the front bottom corner, so the way back along the sill meets the front
  // arch first; the other order would make the path cross itself.
  return `${smoothPath(body.outline)} ${arch(front)} ${arch(rear)} Z`;
}

export interface WheelStyle {
  rim: string;
  spokes: number;
  caliper: string;
  /**
   * Rotation of the first spoke in degrees, growing clockwise on screen.
   */
  spin: number;
}

/** A wheel seen from the side: tyre, rim, spokes, a brake caliper behind them. */
export function wheelMarkup(svg: Svg, cx: number, cy: number, r: number, style: WheelStyle): string {
  // All inner parts are sized from this radius, so a wheel keeps its proportions at any size. The
  // markup is returned and not added, which lets drawCar place it inside its own group; only the
  // gradient is registered in the document.
  const rimR = r * 0.68;
  const out: string[] = [];
  out.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="#141415"/>`);
  out.push(
    `<circle cx="${cx}" cy="${cy}" r="${num(r * 0.86)}" fill="none" stroke="#262628" stroke-width="${num(r * 0.08)}"/>`,
  );
  out.push(`<circle cx="${cx}" cy="${cy}" r="${num(rimR)}" fill="#1a1b1d"/>`);
  // The disc and caliper show between the spokes.
  out.push(`<circle cx="${cx}" cy="${cy}" r="${num(rimR * 0.8)}" fill="#5b5e63"/>`);
  out.push(`<circle cx="${cx}" cy="${cy}" r="${num(rimR * 0.62)}" fill="#3c3e42"/>`);
  out.push(
    `<path d="M${num(cx + rimR * 0.45)} ${num(cy - rimR * 0.55)} A${num(rimR * 0.72)} ${num(rimR * 0.72)} 0 0 1 ${num(cx + rimR * 0.7)} ${num(cy + rimR * 0.1)}" fill="none" stroke="${style.caliper}" stroke-width="${num(rimR * 0.22)}" stroke-linecap="round"/>`,
  );
  // Runs diagonally across the whole rim in user space, so spokes, ring and hub look lit from one
  // side. In box units each spoke would get a gradient of its own.
  const metal = svg.linearAt(
    [
      [0, lighten(style.rim, 0.45)],
      [0.5, style.rim],
      [1, darken(style.rim, 0.45)],
    ],
    cx - rimR,
    cy - rimR,
    cx + rimR,
    cy + rimR,
  );
  for (let i = 0; i < style.spokes; i++) {
    const angle = ((style.spin + (360 / style.spokes) * i) * Math.PI) / 180;
    const inner = rimR * 0.2;
    // Half the spoke's angle in radians: 0.1 for 5 spokes. The minimum of 0.08 keeps wheels with 7
    // or more spokes from looking spindly.
    const width = Math.max(0.08, 0.5 / style.spokes);
    const a1 = angle - width;
    const a2 = angle + width;
    // Narrower angles at the hub than at the rim, so a spoke widens outwards from 20% to 95% of
    // the rim radius.
    const b1 = angle - width * 0.55;
    const b2 = angle + width * 0.55;
    out.push(
      `<path d="M${num(cx + Math.cos(b1) * inner)} ${num(cy + Math.sin(b1) * inner)} L${num(cx + Math.cos(a1) * rimR * 0.95)} ${num(cy + Math.sin(a1) * rimR * 0.95)} L${num(cx + Math.cos(a2) * rimR * 0.95)} ${num(cy + Math.sin(a2) * rimR * 0.95)} L${num(cx + Math.cos(b2) * inner)} ${num(cy + Math.sin(b2) * inner)} Z" fill="${metal}"/>`,
    );
  }
  out.push(
    `<circle cx="${cx}" cy="${cy}" r="${num(rimR)}" fill="none" stroke="${metal}" stroke-width="${num(r * 0.07)}"/>`,
  );
  out.push(`<circle cx="${cx}" cy="${cy}" r="${num(rimR * 0.24)}" fill="${metal}"/>`);
  out.push(`<circle cx="${cx}" cy="${cy}" r="${num(rimR * 0.1)}" fill="${darken(style.rim, 0.5)}"/>`);
  return out.join('');
}

/**
 * For wheels drawn without a car. drawCar picks from its own shorter lists, so changes here leave
 * the cars alone.
 */
export function randomWheelStyle(rng: Rng): WheelStyle {
  return {
    rim: rng.pick(['#c9ccd1', '#2a2b2e', '#b8a06a', '#8d949c', '#d7d9dc']),
    spokes: rng.pick([5, 6, 7, 9, 10]),
    caliper: rng.pick(['#d0201f', '#f2c12e', '#2a2b2e', '#1f4fa3', '#ef6a1f']),
    spin: rng.range(0, 72),
  };
}

/** Darkened corners and a little grain, so the pictures read as photos. */
export function finishPhoto(svg: Svg, strength = 0.45): void {
  const { width: W, height: H } = svg;
  // The radius of 0.75 reaches slightly beyond the corners, which lie about 0.71 from the centre
  // in box units, so even they stay a little below full strength, and the middle of the picture is
  // left clear.
  svg.add(
    `<rect width="${W}" height="${H}" fill="${svg.radial(
      [
        [0, '#000', 0],
        [0.65, '#000', 0],
        [1, '#000', strength],
      ],
      0.5,
      0.5,
      0.75,
    )}"/>`,
  );
}
