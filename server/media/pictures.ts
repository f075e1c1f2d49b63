// Demo pictures for the seeded server, drawn from SVG with sharp: avatars, profile
// backgrounds, car photos, part photos and post photos. The same kind and seed always give
// the same bytes, so a reseed reproduces the same demo data.
import sharp from 'sharp';

import type { ObjectStore } from './objectStore';
import {
  darken,
  mix,
  drawCar,
  drawScene,
  finishPhoto,
  hsl,
  lighten,
  randomWheelStyle,
  seededRng,
  Svg,
  wheelMarkup,
  type BodyStyle,
  type Rng,
  type SceneKind,
} from './pictureArt';

/**
 * The one list of kinds: the type is derived from it, so adding a kind here makes the compiler ask
 * for its size below, and the tests that loop over the list cover it too.
 */
export const PICTURE_KINDS = ['avatar', 'background', 'car', 'part', 'post'] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

/**
 * Pixel sizes, used as the SVG canvas and kept by the JPEG. The drawing functions work in
 * fractions of them, apart from a few fixed strokes, radii and offsets.
 */
export const PICTURE_SIZES: Record<PictureKind, { width: number; height: number }> = {
  avatar: { width: 400, height: 400 },
  background: { width: 1200, height: 600 },
  car: { width: 1200, height: 900 },
  part: { width: 800, height: 800 },
  post: { width: 1080, height: 1080 },
};

export interface PictureOptions {
  /** Avatars: the member's name or login, for the initials (the seed is used without it). */
  label?: string;
  /** Car and post photos: the body of the car shown (any style without it). */
  body?: BodyStyle;
}

/** Bump when the drawings change, so stored demo pictures are drawn again. */
export const PICTURES_VERSION = '2';
/**
 * Families are tried in order, with the generic sans-serif as the last resort.
 */
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again. The
 * non-null assertion holds because the pattern matches just the five characters that the table
 * has.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** Up to two capital letters: the first letters of two words, or the first two of one. */
export function initialsOf(text: string): string {
  // Whatever is neither a letter nor a digit in Unicode separates words, underscores and
  // apostrophes included. Separators at either end leave empty strings, which the filter drops:
  // "<b>&" comes down to the one word "b".
  const words = text.split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '');
  if (words.length === 0) return '?';
  // Spreading a string walks it by code point, so a character made of two UTF-16 units is not cut
  // in half. "turbo_fan_99" gives T and F and ignores the third word, "speedster" gives SP, and
  // "x" has just the one letter to give.
  const letters = words.length > 1 ? [...words[0]][0] + [...words[1]][0] : [...words[0]].slice(0, 2).join('');
  return letters.toUpperCase();
}

/**
 * Gradient, pattern and letters are painted in that order, each over the last. The label takes no
 * part in the random draws, so avatars with the same seed share colours and pattern whatever their
 * letters. Adding or moving a draw shifts the later ones and so changes the picture of existing
 * seeds.
 */
function avatar(svg: Svg, rng: Rng, label: string): void {
  const { width: S } = svg;
  const hue = rng.range(0, 360);
  const a = hsl(hue, rng.range(0.55, 0.8), rng.range(0.42, 0.55));
  const b = hsl(hue + rng.range(35, 80), rng.range(0.55, 0.8), rng.range(0.3, 0.45));
  const angle = rng.range(0, 1);
  svg.add(
    `<rect width="${S}" height="${S}" fill="${svg.linear(
      [
        [0, a],
        [1, b],
      ],
      angle,
      0,
      1 - angle,
      1,
    )}"/>`,
  );
  const style = rng.int(0, 2);
  if (style === 0) {
    for (let i = 0; i < 5; i++) {
      svg.add(
        `<circle cx="${rng.range(0, S).toFixed(1)}" cy="${rng.range(0, S).toFixed(1)}" r="${rng.range(S * 0.12, S * 0.4).toFixed(1)}" fill="#ffffff" opacity="${rng.range(0.05, 0.14).toFixed(2)}"/>`,
      );
    }
  } else if (style === 1) {
    // Slanted stripes one step wide with gaps of one step. Each leans left by the full width S on
    // its way down, so the loop runs on to 2S: stripes that start beyond the right edge still fill
    // the lower right corner. With S = 400 and 8 steps, a 50 wide stripe starts every 100, from
    // -400 to 700.
    const step = S / rng.int(6, 10);
    let stripes = '';
    for (let x = -S; x < S * 2; x += step * 2)
      stripes += `M${x} 0 L${x + step} 0 L${x + step - S} ${S} L${x - S} ${S} Z `;
    svg.add(`<path d="${stripes}" fill="#ffffff" opacity="0.07"/>`);
  } else {
    svg.add(`<circle cx="${S / 2}" cy="${S / 2}" r="${S * 0.36}" fill="${darken(b, 0.25)}" opacity="0.55"/>`);
    svg.add(
      `<circle cx="${S / 2}" cy="${S / 2}" r="${S * 0.36}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${S * 0.015}"/>`,
    );
  }
  // The initials are letters, digits or "?", which escaping leaves alone, so the length tested
  // below is that of the initials themselves.
  const text = escapeXml(initialsOf(label));
  const size = S * (text.length > 1 ? 0.36 : 0.44);
  // SVG places text by its baseline, so the letters go down by about half the height of a capital
  // to look centred. For two letters on the 400 pixel avatar the size is 144 and the baseline 200
  // + 51.84 = 251.84.
  const y = S / 2 + size * 0.36;
  // The shadow comes first and 4.8 pixels lower on a 400 pixel avatar, so that the white letters
  // cover all but its lower edge.
  svg.add(
    `<text x="${S / 2}" y="${(y + S * 0.012).toFixed(1)}" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="${size.toFixed(1)}" fill="#000000" opacity="0.22">${text}</text>`,
  );
  svg.add(
    `<text x="${S / 2}" y="${y.toFixed(1)}" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="${size.toFixed(1)}" fill="#ffffff">${text}</text>`,
  );
}

/**
 * Leaves out the studio, which the car and post photos add to a copy of this list when they pick a
 * scene.
 */
const OUTDOOR: SceneKind[] = ['mountain', 'city', 'coast', 'desert', 'forest', 'track'];

function background(svg: Svg, rng: Rng): void {
  drawScene(
    svg,
    rng,
    rng.pick(['mountain', 'coast', 'desert', 'forest', 'city']),
    svg.height * rng.range(0.86, 0.95),
  );
  finishPhoto(svg, 0.3);
}

/**
 * The scene has to come first: the car needs its ground line, and SVG paints later elements over
 * earlier ones. The finish goes over both.
 */
function carPhoto(svg: Svg, rng: Rng, style: BodyStyle | undefined): void {
  const { width: W, height: H } = svg;
  const scene = drawScene(svg, rng, rng.pick([...OUTDOOR, 'studio']), H * rng.range(0.74, 0.8));
  // At 1200 pixels wide the car is 888 to 1032 long, which leaves at least 84 on each side when
  // centred. The sideways shift below is at most 48, so the whole length stays in the frame.
  const length = W * rng.range(0.74, 0.86);
  drawCar(svg, rng, scene, {
    x: (W - length) / 2 + rng.range(-W * 0.04, W * 0.04),
    groundY: scene.groundY,
    length,
    style,
  });
  finishPhoto(svg);
}

// A road running away from the viewer to the horizon, for landscape posts.
function roadIntoDistance(svg: Svg, rng: Rng): void {
  const { width: W, height: H } = svg;
  // The scene's road is turned off because this function lays its own over the ground.
  const scene = drawScene(svg, rng, rng.pick(['mountain', 'desert', 'forest', 'coast']), H * 0.62, {
    road: false,
  });
  const vanish = W * rng.range(0.35, 0.65);
  const horizon = scene.groundY - H * 0.04;
  const asphalt = mix('#4a4c50', '#111214', 1 - scene.light);
  svg.add(
    `<path d="M${vanish - 4} ${horizon} L${vanish + 4} ${horizon} L${W * 0.92} ${H} L${W * 0.08} ${H} Z" fill="${svg.linear(
      [
        [0, lighten(asphalt, 0.2)],
        [1, asphalt],
      ],
    )}"/>`,
  );
  // Dashes of the centre line. Squaring the step bunches them at the horizon and stretches them
  // towards the viewer, as perspective would: the first covers 0 to 0.0025 of the way down, the
  // last about 0.79 to 0.88. The 0.45 makes a dash a little under half of its step, with the rest
  // as the gap.
  for (let i = 0; i < 9; i++) {
    const t0 = Math.pow(i / 9, 2);
    const t1 = Math.pow((i + 0.45) / 9, 2);
    const y0 = horizon + (H - horizon) * t0;
    const y1 = horizon + (H - horizon) * t1;
    // The centre moves in a straight line from the vanishing point to the middle of the bottom
    // edge. The road's own edges are centred there as well, so the dashes stay in the middle of
    // the road even when it runs off to one side.
    const x0 = vanish + (W / 2 - vanish) * t0;
    const x1 = vanish + (W / 2 - vanish) * t1;
    // Half the width of the dash, growing from 1 pixel at the horizon to almost 10 at the nearest
    // end.
    const w0 = 1 + 10 * t0;
    const w1 = 1 + 10 * t1;
    svg.add(
      `<path d="M${x0 - w0} ${y0} L${x0 + w0} ${y0} L${x1 + w1} ${y1} L${x1 - w1} ${y1} Z" fill="#f4efe1" opacity="0.85"/>`,
    );
  }
  finishPhoto(svg);
}

function postPhoto(svg: Svg, rng: Rng, style: BodyStyle | undefined): void {
  const { width: W, height: H } = svg;
  // A post about one car shows it; the empty road is for the others.
  const variant = style ? rng.int(1, 3) : rng.int(0, 3);
  // The road picture draws and finishes a scene of its own, so returning here keeps a second scene
  // from being painted over it.
  if (variant === 0) {
    roadIntoDistance(svg, rng);
    return;
  }
  const scene = drawScene(svg, rng, rng.pick([...OUTDOOR, 'studio']), H * rng.range(0.7, 0.82));
  if (variant === 1) {
    // A meet: two or three cars in a row, the post's own car first.
    const count = rng.int(2, 3);
    // Each car takes 95% of its slot and is centred in it. Three cars on 1080 pixels get slots of
    // 360 and a length of 342, with 9 free on either side, so neighbours don't overlap. Only the
    // first gets the style asked for.
    const length = (W / count) * 0.95;
    for (let i = 0; i < count; i++) {
      drawCar(svg, rng, scene, {
        x: i * (W / count) + (W / count - length) / 2,
        groundY: scene.groundY - i * 2,
        length,
        style: i === 0 ? style : undefined,
      });
    }
  } else if (variant === 2) {
    // A close-up of one end of the car.
    const length = W * rng.range(1.3, 1.6);
    // The car is longer than the frame, so one end runs out of view. At 1.5 times the width it is
    // 1620 long and starts either at -64.8, which shows its left end, or at -604.8, which shows
    // its right end.
    const x = rng.chance(0.5) ? -length * 0.04 : W - length * 1.04;
    drawCar(svg, rng, scene, { x, groundY: scene.groundY + H * 0.05, length, style });
  } else {
    const length = W * rng.range(0.62, 0.8);
    drawCar(svg, rng, scene, { x: (W - length) / 2, groundY: scene.groundY, length, style });
  }
  finishPhoto(svg);
}

/** Rough lightness of a colour, 0 to 1. */
function toneOf(color: string): number {
  // Expects the six-digit form "#rrggbb", since it cuts two hex digits at each of the offsets 1, 3
  // and 5. Green weighs most, as the eye is most sensitive to it. "#2b2d31" is 43, 45, 49 and
  // comes to about 0.18.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  return (0.3 * r + 0.59 * g + 0.11 * b) / 255;
}

/**
 * Returns a paint for a fill or stroke attribute. The quick step from base to darker between 45%
 * and 55% reads as a reflection on bent metal. The end points are in drawing coordinates, not
 * fractions: callers give equal y values to shade across an upright rod and equal x values to
 * shade across a lying pipe.
 */
function metal(svg: Svg, base: string, x1: number, y1: number, x2: number, y2: number): string {
  return svg.linearAt(
    [
      [0, lighten(base, 0.5)],
      [0.45, base],
      [0.55, darken(base, 0.2)],
      [1, lighten(base, 0.2)],
    ],
    x1,
    y1,
    x2,
    y2,
  );
}

/**
 * Wall, bench and shadow are painted before the part and outside its group, so they stay put while
 * the part is scaled and shifted. One part is then picked and drawn as if centred on the canvas.
 */
function partPhoto(svg: Svg, rng: Rng): void {
  const { width: S } = svg;
  const c = S / 2;
  // Backdrops from a pale sweep to a dark workshop wall, with a bench edge behind the part.
  const wall = rng.pick(['#e9e9ec', '#d9d2c5', '#2b2d31', '#c9d3dc', '#3b3f46', '#efe7da', '#a9b4bd']);
  // Dark walls get a weaker highlight and a deeper bench than pale ones. Of the colours above,
  // "#2b2d31" and "#3b3f46" fall below the limit.
  const dark = toneOf(wall) < 0.5;
  svg.add(
    `<rect width="${S}" height="${S}" fill="${svg.radial(
      [
        [0, lighten(wall, dark ? 0.2 : 0.5)],
        [1, darken(wall, 0.25)],
      ],
      rng.range(0.3, 0.7),
      0.35,
      0.8,
    )}"/>`,
  );
  // The bench top lies 496 to 640 pixels down the 800 pixel picture, and the rectangle fills the
  // rest to the bottom.
  const bench = rng.range(0.62, 0.8) * S;
  svg.add(
    `<rect y="${bench.toFixed(1)}" width="${S}" height="${(S - bench).toFixed(1)}" fill="${svg.linear([
      [0, darken(wall, dark ? 0.3 : 0.12)],
      [1, darken(wall, dark ? 0.55 : 0.3)],
    ])}"/>`,
  );
  svg.add(
    `<ellipse cx="${c}" cy="${S * 0.86}" rx="${S * 0.34}" ry="${S * 0.04}" fill="#000" opacity="0.28" filter="${svg.blur(14)}"/>`,
  );
  const scale = rng.range(0.8, 1.05);
  const shiftX = rng.range(-0.06, 0.06) * S;
  const shiftY = rng.range(-0.04, 0.03) * S;
  // SVG applies the rightmost transform first: the centre moves to the origin, the part is scaled
  // there, then it goes back to the centre plus the shift. Scaling alone would pull the part
  // towards the top left corner. The group stays open through the switch, so each case must leave
  // its own tags balanced.
  svg.add(
    `<g transform="translate(${(c + shiftX).toFixed(1)} ${(c + shiftY).toFixed(1)}) scale(${scale.toFixed(3)}) translate(${-c} ${-c})">`,
  );
  // Drawn before the part is chosen, so the choice takes the same place in the random sequence for
  // each seed.
  const accent = rng.pick(['#d0201f', '#f2c12e', '#1f4fa3', '#ef6a1f', '#1c8c8c', '#6d3fb0']);
  const part = rng.pick(['wheel', 'brake', 'exhaust', 'turbo', 'coilover', 'steering'] as const);
  switch (part) {
    case 'wheel':
      svg.add(wheelMarkup(svg, c, c * 0.96, S * 0.38, randomWheelStyle(rng)));
      break;
    case 'brake': {
      const r = S * 0.32;
      svg.add(
        `<circle cx="${c}" cy="${c}" r="${r}" fill="${metal(svg, '#9ba0a6', c - r, c - r, c + r, c + r)}"/>`,
      );
      svg.add(`<circle cx="${c}" cy="${c}" r="${r * 0.45}" fill="${darken('#9ba0a6', 0.35)}"/>`);
      // Two rings of 18 holes, 20 degrees apart. Adding the ring's radius factor to the angle
      // turns the outer ring by 0.16 radians, about 9 degrees, against the inner one, which
      // staggers the holes.
      for (const ring of [0.62, 0.78]) {
        for (let i = 0; i < 18; i++) {
          const a = (i / 18) * Math.PI * 2 + ring;
          svg.add(
            `<circle cx="${(c + Math.cos(a) * r * ring).toFixed(1)}" cy="${(c + Math.sin(a) * r * ring).toFixed(1)}" r="${(r * 0.035).toFixed(1)}" fill="#3a3c40"/>`,
          );
        }
      }
      // Five holes 72 degrees apart, at 0.28 of the radius and so inside the hub, which reaches
      // 0.45.
      for (let i = 0; i < 5; i++) {
        const a = (i / 5) * Math.PI * 2;
        svg.add(
          `<circle cx="${(c + Math.cos(a) * r * 0.28).toFixed(1)}" cy="${(c + Math.sin(a) * r * 0.28).toFixed(1)}" r="${(r * 0.05).toFixed(1)}" fill="#1d1e20"/>`,
        );
      }
      // The caliper is one thick stroke along an arc that bulges to the right. Its ends lie about
      // 0.93 r from the centre and the stroke is 0.34 r wide, so it straddles the rim of the disc.
      svg.add(
        `<path d="M${c + r * 0.55} ${c - r * 0.75} A${r * 0.92} ${r * 0.92} 0 0 1 ${c + r * 0.55} ${c + r * 0.75}" fill="none" stroke="${accent}" stroke-width="${r * 0.34}" stroke-linecap="round"/>`,
      );
      svg.add(
        `<path d="M${c + r * 0.62} ${c - r * 0.6} A${r * 0.92} ${r * 0.92} 0 0 1 ${c + r * 0.7} ${c - r * 0.3}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${r * 0.06}" stroke-linecap="round"/>`,
      );
      break;
    }
    case 'exhaust': {
      const tips = rng.int(1, 2);
      const tilt = rng.range(-14, -4);
      let markup = '';
      for (let i = 0; i < tips; i++) {
        // Spreads the pipes evenly about the centre: a single one sits on it, while two lie 96
        // pixels above and below, at 304 and 496. Their radius of 88 leaves 16 pixels between
        // them.
        const y = c + (i - (tips - 1) / 2) * S * 0.24;
        const r = S * (tips === 1 ? 0.16 : 0.11);
        const x0 = S * 0.14;
        const x1 = S * 0.78;
        markup += `<rect x="${x0}" y="${y - r}" width="${x1 - x0}" height="${r * 2}" rx="${r * 0.3}" fill="${metal(svg, '#a9adb3', 0, y - r, 0, y + r)}"/>`;
        // The open end is built from three ellipses, each smaller than the one before and painted
        // over it: bright rim, dark bore, faint accent glow.
        markup += `<ellipse cx="${x1}" cy="${y}" rx="${r * 0.42}" ry="${r}" fill="${lighten('#a9adb3', 0.3)}"/>`;
        markup += `<ellipse cx="${x1}" cy="${y}" rx="${r * 0.32}" ry="${r * 0.8}" fill="#141414"/>`;
        markup += `<ellipse cx="${x1 - r * 0.06}" cy="${y}" rx="${r * 0.22}" ry="${r * 0.6}" fill="${darken(accent, 0.6)}" opacity="0.5"/>`;
      }
      // The pipes are gathered into one string so that they turn together about the centre. A
      // negative angle turns anticlockwise in SVG, which lifts the open ends on the right.
      svg.add(`<g transform="rotate(${tilt.toFixed(1)} ${c} ${c})">${markup}</g>`);
      break;
    }
    case 'turbo': {
      // The second housing and the outlet are painted before the main circle of this radius, which
      // then hides their inner ends.
      const r = S * 0.26;
      svg.add(
        `<circle cx="${c - r * 0.9}" cy="${c + r * 0.2}" r="${r * 0.75}" fill="${metal(svg, '#b08d57', c - r * 1.7, c, c, c + r)}"/>`,
      );
      // The compressor outlet leaves the housing tangentially.
      svg.add(
        `<rect x="${c + r * 0.15}" y="${c - r * 1.65}" width="${r * 0.85}" height="${r * 1.5}" rx="${r * 0.1}" fill="${metal(svg, '#b9bdc2', c, 0, c + r, 0)}"/>`,
      );
      svg.add(
        `<rect x="${c + r * 0.05}" y="${c - r * 1.75}" width="${r * 1.05}" height="${r * 0.22}" rx="${r * 0.06}" fill="${lighten('#b9bdc2', 0.2)}"/>`,
      );
      svg.add(
        `<circle cx="${c}" cy="${c}" r="${r}" fill="${metal(svg, '#b9bdc2', c - r, c - r, c + r, c + r)}"/>`,
      );
      svg.add(`<circle cx="${c}" cy="${c}" r="${r * 0.62}" fill="#1b1c1e"/>`);
      // Ten curved blades. Each starts at 0.12 r, just outside the hub, and ends at 0.56 r, inside
      // the dark opening of 0.62 r. The end is turned 0.7 radians on but the control point just
      // 0.2, and that bends the line.
      for (let i = 0; i < 10; i++) {
        const a = (i / 10) * Math.PI * 2;
        const x1 = c + Math.cos(a) * r * 0.12;
        const y1 = c + Math.sin(a) * r * 0.12;
        const x2 = c + Math.cos(a + 0.7) * r * 0.56;
        const y2 = c + Math.sin(a + 0.7) * r * 0.56;
        svg.add(
          `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} Q${(c + Math.cos(a + 0.2) * r * 0.5).toFixed(1)} ${(c + Math.sin(a + 0.2) * r * 0.5).toFixed(1)} ${x2.toFixed(1)} ${y2.toFixed(1)}" fill="none" stroke="#8d949c" stroke-width="${(r * 0.05).toFixed(1)}"/>`,
        );
      }
      svg.add(`<circle cx="${c}" cy="${c}" r="${r * 0.1}" fill="${accent}"/>`);
      break;
    }
    case 'coilover': {
      const top = S * 0.14;
      const bottom = S * 0.84;
      const spring = accent;
      let coils = '';
      const turns = 7;
      for (let i = 0; i < turns; i++) {
        // Seven rings spread over 55% of the strut's height: on 800 pixels they start at 208 and
        // follow every 44, down to 472. Each is tipped by 8 degrees about its own centre to look
        // like a winding.
        const y = top + S * 0.12 + (i * ((bottom - top) * 0.55)) / turns;
        coils += `<ellipse cx="${c}" cy="${y.toFixed(1)}" rx="${S * 0.14}" ry="${S * 0.03}" fill="none" stroke="${spring}" stroke-width="${S * 0.028}" transform="rotate(-8 ${c} ${y.toFixed(1)})"/>`;
      }
      const body = rng.pick(['#1d1e20', '#c9ccd1', '#2a4d8f']);
      // The string order is the paint order: the coils come after rod, body and top plate, so they
      // show in front. The group around them leans the whole strut at once.
      svg.add(
        `<g transform="rotate(${rng.range(-22, 22).toFixed(1)} ${c} ${c})">` +
          `<rect x="${c - S * 0.025}" y="${top}" width="${S * 0.05}" height="${(bottom - top) * 0.5}" fill="${metal(svg, '#c9ccd1', c - 20, 0, c + 20, 0)}"/>` +
          `<rect x="${c - S * 0.06}" y="${top + (bottom - top) * 0.45}" width="${S * 0.12}" height="${(bottom - top) * 0.55}" rx="8" fill="${metal(svg, body, c - S * 0.06, 0, c + S * 0.06, 0)}"/>` +
          `<rect x="${c - S * 0.16}" y="${top - S * 0.02}" width="${S * 0.32}" height="${S * 0.04}" rx="6" fill="${darken(spring, 0.3)}"/>` +
          coils +
          `<circle cx="${c}" cy="${bottom}" r="${S * 0.05}" fill="none" stroke="${metal(svg, '#9ba0a6', c - 40, 0, c + 40, 0)}" stroke-width="${S * 0.025}"/>` +
          `</g>`,
      );
      break;
    }
    case 'steering': {
      const r = S * 0.32;
      svg.add(
        `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#1c1c1e" stroke-width="${r * 0.2}"/>`,
      );
      svg.add(
        `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${lighten(accent, 0.1)}" stroke-width="2" stroke-dasharray="6 6" opacity="0.8"/>`,
      );
      const spokeColor = metal(svg, '#9ba0a6', c - r, c - r, c + r, c + r);
      // Angles run clockwise from the right because y grows downwards in SVG. Two spokes therefore
      // point right and left, 9 degrees below level, and the third straight down.
      for (const a of [Math.PI * 0.05, Math.PI * 0.95, Math.PI * 0.5]) {
        svg.add(
          `<path d="M${c} ${c} L${(c + Math.cos(a) * r).toFixed(1)} ${(c + Math.sin(a) * r).toFixed(1)}" stroke="${spokeColor}" stroke-width="${r * 0.16}" stroke-linecap="round"/>`,
        );
      }
      svg.add(`<circle cx="${c}" cy="${c}" r="${r * 0.3}" fill="#232325"/>`);
      svg.add(`<circle cx="${c}" cy="${c}" r="${r * 0.12}" fill="${accent}"/>`);
      // The mark at twelve o'clock spans 0.9 r to 1.1 r above the centre, exactly the thickness of
      // the rim.
      svg.add(
        `<rect x="${c - r * 0.05}" y="${c - r * 1.1}" width="${r * 0.1}" height="${r * 0.2}" fill="${accent}"/>`,
      );
      break;
    }
  }
  // Closes the group opened before the switch. The light that follows must lie outside it to cover
  // the full picture without being shifted or scaled.
  svg.add('</g>');
  // Studio light from the top left.
  svg.add(
    `<rect width="${S}" height="${S}" fill="${svg.linear(
      [
        [0, '#ffffff', 0.12],
        [1, '#000000', 0.08],
      ],
      0,
      0,
      1,
      1,
    )}"/>`,
  );
}

/** The SVG drawing of a demo picture. */
export function pictureSvg(kind: PictureKind, seed: string | number, options: PictureOptions = {}): string {
  const { width, height } = PICTURE_SIZES[kind];
  const svg = new Svg(width, height);
  // Kind and body are part of the seed, so car 1 and post 1 differ, and so do car 1 as a coupe and
  // as a pickup. The label is left out, which keeps an avatar's colours when just its name
  // changes. The seed goes in as text, so 7 and "7" draw the same picture.
  const rng = seededRng(options.body ? `${kind}:${options.body}:${seed}` : `${kind}:${seed}`);
  switch (kind) {
    case 'avatar':
      avatar(svg, rng, options.label ?? String(seed));
      break;
    case 'background':
      background(svg, rng);
      break;
    case 'car':
      carPhoto(svg, rng, options.body);
      break;
    case 'part':
      partPhoto(svg, rng);
      break;
    case 'post':
      postPhoto(svg, rng, options.body);
      break;
  }
  return svg.toString();
}

/** A demo picture as JPEG bytes; the same kind, seed and options always give the same bytes. */
export async function generatePicture(
  kind: PictureKind,
  seed: string | number,
  options: PictureOptions = {},
): Promise<Buffer> {
  // JPEG has no transparency, so whatever the drawing leaves see-through becomes white. The 4:4:4
  // setting stores colour at full resolution, which keeps the edges of strongly coloured shapes
  // crisp.
  return sharp(Buffer.from(pictureSvg(kind, seed, options)))
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 86, chromaSubsampling: '4:4:4' })
    .toBuffer();
}

/**
 * A run of other characters becomes a single hyphen, so at most one can be left at each end and
 * the trim needs to match no more. Text without a usable character gives "x", which keeps that
 * part of the key from being empty.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '') || 'x';

/**
 * Object key of a demo picture: "store/demo-<kind>[-<body>]-<seed>[-<label>].jpg". One path
 * segment after "store/", like the app's own upload ids.
 */
export function demoPictureKey(
  kind: PictureKind,
  seed: string | number,
  options: PictureOptions = {},
): string {
  // An option left out adds nothing to the key. Car 1 as a coupe gives
  // "store/demo-car-coupe-1.jpg", and avatar 1 for Jane Doe gives
  // "store/demo-avatar-1-jane-doe.jpg".
  const body = options.body === undefined ? '' : `-${slug(options.body)}`;
  const label = options.label === undefined ? '' : `-${slug(options.label)}`;
  return `store/demo-${kind}${body}-${slug(String(seed))}${label}.jpg`;
}

/**
 * Draws a demo picture into the store (default bucket) and returns its object key. A picture
 * already stored by this drawing version is kept, so reseeding is quick.
 */
export async function storeDemoPicture(
  store: ObjectStore,
  kind: PictureKind,
  seed: string | number,
  options: PictureOptions = {},
): Promise<string> {
  const key = demoPictureKey(kind, seed, options);
  const existing = await store.head(key);
  // A missing picture and one stored with another version both go on to be drawn. The version is
  // kept in the metadata and not in the key, so a bump leaves the keys held elsewhere unchanged.
  if (existing?.metadata['picture-version'] === PICTURES_VERSION) return key;
  const body = await generatePicture(kind, seed, options);
  // The version has to be written along with the bytes: the check above reads it on the next call,
  // and without it each reseed would draw the picture again.
  await store.put(key, body, {
    contentType: 'image/jpeg',
    metadata: { 'picture-version': PICTURES_VERSION },
  });
  return key;
}
