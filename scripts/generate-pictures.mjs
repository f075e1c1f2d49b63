#!/usr/bin/env node
// Renders the app's built-in pictures into src/theme/img, and the store pictures (app icon,
// adaptive icon, notification icon, splash picture) into assets/.
// Icons are the MIT-licensed ionicons glyphs (node_modules/ionicons); everything else
// (backgrounds, car silhouettes, part drawings, banners) is drawn here as SVG and
// rasterised with sharp. Re-run with `node scripts/generate-pictures.mjs`.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

/**
 * The root is worked out from the script's own location, one folder up from scripts/, so the
 * pictures land in the same place whichever directory the command is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(root, 'src/theme/img');
const APP_OUT = path.join(root, 'assets');
/**
 * Glyphs are read from the installed package, so node_modules must be in place before a run; a
 * glyph name with no matching .svg file makes the read throw and ends the run.
 */
const IONICONS = path.join(root, 'node_modules/ionicons/dist/svg');

// The app's theme colours.
const C = {
  positive: '#3aa3f0',
  assertive: '#ff3b30',
  dark: '#444444',
  dark3: '#171717',
  light: '#ffffff',
  limeGreen: '#00ff4d',
  grey: '#9a9fa5',
  midGrey: '#8e8e93',
  youtube: '#ff0000',
  facebook: '#1877f2',
  twitter: '#1da1f2',
};
/**
 * Text stays text in the SVG and is drawn with fonts found on the machine that rasterises it. The
 * first family present wins, so letter widths, and with them the fit of titles, can differ between
 * machines with different fonts.
 */
const FONT = 'font-family="Liberation Sans, DejaVu Sans, sans-serif"';

// ---------------------------------------------------------------- helpers

const ionCache = new Map();
/**
 * Gives back the inside of a glyph file, without its outer svg element, so that callers can wrap
 * it in an svg element with their own position, size and colour. Each file is read once and kept
 * under its name, because several pictures share glyphs such as construct and car-sport.
 */
function ionBody(name) {
  if (!ionCache.has(name)) {
    const svg = fs.readFileSync(path.join(IONICONS, `${name}.svg`), 'utf8');
    // The first pattern is lazy and starts at the beginning of the file, so it removes anything
    // that stands before the opening svg tag together with the tag itself. Without the title and
    // the closing tag, what is left can be nested in another document and stay well-formed.
    ionCache.set(
      name,
      svg
        .replace(/^[\s\S]*?<svg[^>]*>/, '')
        .replace(/<\/svg>\s*$/, '')
        .replace(/<title>[\s\S]*?<\/title>/, ''),
    );
  }
  return ionCache.get(name);
}

/** An ionicons glyph in a size × size box at (x, y); `color` paints fills and strokes. */
function icon(name, x, y, size, color, extra = '') {
  // The nested svg maps the 512-unit glyph onto size pixels, so a size of 48 scales it by 0.09375.
  // Shapes with no fill of their own inherit fill, while those that use currentColor follow color,
  // hence both are set. The extra string is pasted in as raw attributes and must not repeat one
  // already written here, since a duplicate attribute is not valid XML.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512" fill="${color}" color="${color}" ${extra}>${ionBody(name)}</svg>`;
}

/**
 * Wraps a drawing into a complete document. Width, height and viewBox agree, so one unit in the
 * body is one pixel of the picture. Whatever the body refers to as url(#id) has to be in defs of
 * the same call; ids only need to be unique within one picture, which is why many drawings reuse
 * sh, bg and v.
 */
function doc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Builds the shadow in steps: the shape's alpha is blurred, moved down by dy, used to cut a black
 * flood, and laid under the untouched graphic. The empty feMergeNode takes the result of the step
 * just before it, so the composite must stay directly ahead of the merge. The region reaches half
 * a box beyond each side, and any shadow past that is cut off.
 */
function shadowFilter(id, blur, dy, opacity = 0.55) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">
    <feGaussianBlur in="SourceAlpha" stdDeviation="${blur}"/>
    <feOffset dy="${dy}" result="b"/>
    <feFlood flood-color="#000" flood-opacity="${opacity}"/>
    <feComposite in2="b" operator="in"/>
    <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>`;
}

/**
 * The region adds 30% of the element's box on each side so that the soft edge has room. The
 * percentage follows the blurred element or group, so a small shape with a large s loses the outer
 * part of its blur.
 */
function blurFilter(id, s) {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${s}"/></filter>`;
}

/**
 * Each stop is a row of offset, colour and an optional opacity that defaults to 1. The direction
 * is given in fractions of the painted shape's box and runs top to bottom by default. Passing x2:
 * 1 with y2: 0 turns it left to right, while x2: 1 alone leaves y2 at 1 and gives a diagonal.
 */
function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Takes the same stop rows as linear(). Centre and radius are fractions of the painted box, so on
 * a tall picture the circle becomes an upright ellipse. Beyond r the last stop goes on, which is
 * why glows end in a stop with opacity 0.
 */
function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/**
 * The y value is the baseline of the letters, not their top, and x is the start or the middle of
 * the line depending on anchor. The string goes into the markup unescaped, so an ampersand or a
 * less-than sign in it would break the document.
 */
function text(str, x, y, size, color, { weight = 'bold', anchor = 'start', extra = '' } = {}) {
  return `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" ${extra}>${str}</text>`;
}

// Deterministic noise so that every run produces the same files.
function rng(seed) {
  // The state is kept as an unsigned 32-bit number. A picture depends on the order of the draws as
  // well as on the seed: one additional call in the middle of a loop shifts each later value and
  // so changes the rest of that picture.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication of two numbers
    // this large would go past the range where doubles are exact and would lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to, but not
    // including, 1. Callers rely on that upper limit when they turn a draw into an array index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A coupe seen from the side, facing right, drawn in a 1000 × 400 box. */
function carSide(x, y, w, { body = '#fff', glass = null, tyre = null, rim = null, lights = false } = {}) {
  // The height follows from the 1000 × 400 box, so a width of 600 gives 240. The tyres end at 318
  // + 70 = 388 units, which means a car stands on a line when its y is that line minus 0.388 of
  // its width.
  const h = (w * 400) / 1000;
  const windows = glass
    ? `<path d="M338 186 C380 140 440 112 540 108 L540 186 Z M562 108 C640 110 690 128 738 184 L562 186 Z" fill="${glass}"/>`
    : '';
  // With a tyre colour the wheel gets a tyre, a rim, a hub and five spokes 72 degrees apart; rim
  // has no fallback, so callers that pass tyre pass rim too. Without one the wheel is a plain disc
  // in the body colour, which turns the whole car into a one-colour silhouette.
  const wheel = (cx) =>
    tyre
      ? `<circle cx="${cx}" cy="318" r="70" fill="${tyre}"/><circle cx="${cx}" cy="318" r="44" fill="${rim}"/>` +
        `<circle cx="${cx}" cy="318" r="12" fill="${tyre}"/>` +
        [0, 72, 144, 216, 288]
          .map(
            (a) =>
              `<rect x="${cx - 5}" y="280" width="10" height="34" fill="${tyre}" opacity="0.55" transform="rotate(${a} ${cx} 318)"/>`,
          )
          .join('')
      : `<circle cx="${cx}" cy="318" r="68" fill="${body}"/>`;
  const glow = lights
    ? `<ellipse cx="958" cy="232" rx="20" ry="9" fill="#fff8d0"/><ellipse cx="48" cy="238" rx="12" ry="8" fill="${C.assertive}"/>`
    : '';
  // The two arcs in the underside are wheel arches of radius 82. They run from 868 to 704 and from
  // 322 to 158, so their middles lie at 786 and 240, the same values handed to wheel(). Moving a
  // wheel means moving its arch as well. The wheels come after the body so that they sit on top of
  // it.
  return `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 1000 400">
    <path d="M55 318 L40 272 C38 242 50 224 80 216 L182 202 C250 192 292 160 342 132 C402 100 470 88 560 88 C640 88 700 110 762 166 L900 190 C950 198 972 216 975 246 L978 290 C978 308 965 318 945 318 L868 318 A82 82 0 0 0 704 318 L322 318 A82 82 0 0 0 158 318 Z" fill="${body}"/>
    ${windows}${wheel(240)}${wheel(786)}${glow}
  </svg>`;
}

/** Perspective road lines that run towards a vanishing point. */
function road(w, h, horizon, { color = '#fff', opacity = 0.25, dashes = 7, cx = w / 2 } = {}) {
  // The pieces are painted in order: a dark surface that widens to 0.8 of w on each side, then the
  // two edge lines, then the centre dashes. At the bottom the surface reaches past the picture,
  // where it is cut off, so the road seems to run under the viewer.
  const parts = [];
  parts.push(
    `<path d="M${cx - 6} ${horizon} L${cx - w * 0.8} ${h} L${cx + w * 0.8} ${h} L${cx + 6} ${horizon} Z" fill="#000" opacity="0.35"/>`,
  );
  parts.push(
    `<path d="M${cx - 4} ${horizon} L${cx - w * 0.48} ${h}" stroke="${color}" stroke-opacity="${opacity}" stroke-width="${w * 0.008}"/>`,
  );
  parts.push(
    `<path d="M${cx + 4} ${horizon} L${cx + w * 0.48} ${h}" stroke="${color}" stroke-opacity="${opacity}" stroke-width="${w * 0.008}"/>`,
  );
  for (let i = 0; i < dashes; i += 1) {
    // The power 1.8 crowds the dashes towards the horizon to give depth. With 7 dashes the second
    // starts at about 0.03 of the way down and the last at about 0.76. Each dash fills the first
    // half of its step before the curve is applied, so a gap remains after it.
    const t0 = Math.pow(i / dashes, 1.8);
    const t1 = Math.pow((i + 0.5) / dashes, 1.8);
    const y0 = horizon + (h - horizon) * t0;
    const y1 = horizon + (h - horizon) * t1;
    // Half the dash's width grows with the distance from the horizon: on a 750-wide picture it
    // goes from 1 pixel at the top towards 16 at the bottom edge.
    const w0 = 1 + t0 * w * 0.02;
    const w1 = 1 + t1 * w * 0.02;
    parts.push(
      `<path d="M${cx - w0} ${y0} L${cx + w0} ${y0} L${cx + w1} ${y1} L${cx - w1} ${y1} Z" fill="${C.light}" opacity="${opacity * 1.6}"/>`,
    );
  }
  return parts.join('');
}

/**
 * Returns two halves that belong together: the caller puts def into the document's defs and paints
 * body last, over the finished scene. With r at 0.75 the darkening starts at 0.55 of that radius.
 * A corner lies 0.707 of the box from the centre and gets about 87% of strength, the middle of an
 * edge about 26%.
 */
function vignette(id, w, h, strength = 0.7) {
  return {
    def: radial(
      id,
      [
        [0.55, '#000', 0],
        [1, '#000', strength],
      ],
      { r: 0.75 },
    ),
    body: `<rect width="${w}" height="${h}" fill="url(#${id})"/>`,
  };
}

// ---------------------------------------------------------------- backgrounds and masks

function carsBg() {
  const [w, h] = [750, 1624];
  const horizon = 1120;
  const carW = 600;
  // Places the tyres on the horizon line, since they end 0.388 of the car's width below its top:
  // 1120 minus 232.8 gives 887.2.
  const carY = horizon - carW * 0.388;
  const r = rng(11);
  const city = [];
  for (let i = 0; i < 26; i += 1) {
    // Five draws go into each light: x, y, radius, colour and opacity. The y values stay between
    // 820 and 1040, above the horizon at 1120, so the blurred lights read as a distant city behind
    // the car.
    city.push(
      `<circle cx="${(r() * w).toFixed(0)}" cy="${(820 + r() * 220).toFixed(0)}" r="${(6 + r() * 18).toFixed(0)}" fill="${r() > 0.4 ? '#ffcf8a' : C.positive}" opacity="${(0.15 + r() * 0.3).toFixed(2)}"/>`,
    );
  }
  // The markup is kept in a variable because it is painted twice, once upright and once as the
  // reflection. At x 75 and 600 wide the car is centred in the 750-pixel picture.
  const car = carSide(75, carY, carW, {
    body: '#2e4358',
    glass: '#4d7396',
    tyre: '#06080a',
    rim: '#34495e',
    lights: true,
  });
  const v = vignette('v', w, h, 0.85);
  // The reflection uses a translate by twice the horizon and a vertical flip, which sends y to
  // 2240 - y: the line at 1120 stays put and 1100 becomes 1140. The floorFade rectangle must come
  // after it so that the mirrored car sinks into the dark. The beam and the lamp glow start at
  // 0.958 and 0.232 of the car's width, where carSide() draws the front lamp.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>
     <g filter="url(#bokeh)">${city.join('')}</g>
     <rect y="${horizon}" width="${w}" height="${h - horizon}" fill="url(#floor)"/>
     <g filter="url(#blur)">
       <path d="M${75 + carW * 0.958} ${carY + carW * 0.232} L${w + 60} ${horizon - 190} L${w + 60} ${horizon + 10} Z" fill="url(#beam)"/>
       <g transform="translate(0 ${2 * horizon}) scale(1 -1)" opacity="0.22">${car}</g>
       ${car}
       <ellipse cx="${75 + carW * 0.958}" cy="${carY + carW * 0.232}" rx="60" ry="34" fill="url(#lamp)"/>
     </g>
     <rect y="${horizon}" width="${w}" height="${h - horizon}" fill="url(#floorFade)"/>
     ${v.body}`,
    linear('bg', [
      [0, '#070a0e'],
      [0.55, '#142231'],
      [0.69, '#1c2e40'],
      [1, '#07090b'],
    ]) +
      linear('floor', [
        [0, '#182430'],
        [1, '#050607'],
      ]) +
      linear('floorFade', [
        [0, '#050607', 0],
        [0.5, '#050607', 0.85],
        [1, '#050607', 1],
      ]) +
      linear(
        'beam',
        [
          [0, '#fff8d0', 0.35],
          [1, '#fff8d0', 0],
        ],
        { x2: 1, y2: 0 },
      ) +
      radial('lamp', [
        [0, '#fffbe6', 0.9],
        [1, '#fffbe6', 0],
      ]) +
      blurFilter('blur', 7) +
      blurFilter('bokeh', 7) +
      v.def,
  );
}

/**
 * The woven look comes from a 24-pixel pattern of four 12-pixel cells in a chequerboard. One pair
 * is shaded from left to right and the other from top to bottom. The pattern uses userSpaceOnUse,
 * so its tile is measured in pixels and does not stretch with the rectangle it fills.
 */
function blackBg() {
  const [w, h] = [750, 1624];
  const v = vignette('v', w, h, 0.9);
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${C.dark3}"/>
     <rect width="${w}" height="${h}" fill="url(#weave)" opacity="0.55"/>
     <rect width="${w}" height="${h}" fill="url(#sheen)"/>
     ${v.body}`,
    `<pattern id="weave" width="24" height="24" patternUnits="userSpaceOnUse">
       <rect width="12" height="12" fill="url(#cellA)"/><rect x="12" y="12" width="12" height="12" fill="url(#cellA)"/>
       <rect x="12" width="12" height="12" fill="url(#cellB)"/><rect y="12" width="12" height="12" fill="url(#cellB)"/>
     </pattern>` +
      linear(
        'cellA',
        [
          [0, '#2a2a2a'],
          [1, '#0c0c0c'],
        ],
        { x2: 1, y2: 0 },
      ) +
      linear('cellB', [
        [0, '#262626'],
        [1, '#0a0a0a'],
      ]) +
      linear(
        'sheen',
        [
          [0, '#fff', 0],
          [0.45, '#fff', 0.06],
          [0.55, '#fff', 0],
        ],
        { x1: 0, y1: 0, x2: 1, y2: 1 },
      ) +
      v.def,
  );
}

/**
 * carSide() gets no tyre, glass or lamps here, so it yields a flat silhouette, which the strong
 * blur then turns into a vague shape on the wall. The floor glow and the car are both placed from
 * 0.62 of the height, close to where the wall gradient turns brightest, so these move together.
 */
function stockBg() {
  const [w, h] = [750, 1000];
  const v = vignette('v', w, h, 0.75);
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#wall)"/>
     <ellipse cx="${w / 2}" cy="${h * 0.62}" rx="${w * 0.6}" ry="${h * 0.22}" fill="url(#spot)"/>
     <g filter="url(#blur)" opacity="0.35">${carSide(95, h * 0.62 - 230, 560, { body: '#0f1113' })}</g>
     ${v.body}`,
    linear('wall', [
      [0, '#1d2125'],
      [0.58, '#33383d'],
      [0.66, '#3b4045'],
      [1, '#141618'],
    ]) +
      radial('spot', [
        [0, '#ffffff', 0.22],
        [1, '#ffffff', 0],
      ]) +
      blurFilter('blur', 14) +
      v.def,
  );
}

function rainBg() {
  const [w, h] = [750, 1624];
  const r = rng(7);
  const drops = [];
  for (let i = 0; i < 160; i += 1) {
    // Drops start up to 100 pixels outside either side because they lean to the left: the lower
    // end is shifted by 0.18 of the length, up to about 22 pixels for the longest. Starting them
    // just inside the picture would leave the right edge thinner.
    const x = r() * (w + 200) - 100;
    const y = r() * h;
    const len = 30 + r() * 90;
    drops.push(
      `<line x1="${x.toFixed(1)}" y1="${y.toFixed(1)}" x2="${(x - len * 0.18).toFixed(1)}" y2="${(y + len).toFixed(1)}" stroke="#cfe6ff" stroke-opacity="${(0.08 + r() * 0.22).toFixed(2)}" stroke-width="${(1 + r() * 1.6).toFixed(1)}" stroke-linecap="round"/>`,
    );
  }
  const bokeh = [];
  // These lights draw from the same random stream as the drops before them, so changing the number
  // of drops, or the draws made for one, also moves and recolours the lights.
  for (let i = 0; i < 18; i += 1) {
    bokeh.push(
      `<circle cx="${(r() * w).toFixed(0)}" cy="${(r() * h * 0.7).toFixed(0)}" r="${(20 + r() * 50).toFixed(0)}" fill="${r() > 0.5 ? C.positive : '#7f6bff'}" opacity="${(0.1 + r() * 0.18).toFixed(2)}"/>`,
    );
  }
  const v = vignette('v', w, h, 0.8);
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>
     <g filter="url(#bokeh)">${bokeh.join('')}</g>
     <g filter="url(#soft)">${drops.join('')}</g>
     ${v.body}`,
    linear('bg', [
      [0, '#0d2238'],
      [0.45, '#1b1f3f'],
      [1, '#050608'],
    ]) +
      blurFilter('bokeh', 12) +
      blurFilter('soft', 0.8) +
      v.def,
  );
}

/** The app's emblem: a T made of two road stripes in a ring. */
function torvaneEmblem(cx, cy, r, color, opacity) {
  // Everything is a multiple of r, so one drawing serves for a radius of 40 as well as 300. The
  // ring's stroke is centred on r and 0.08 r wide, which makes the outer radius 1.04 r. The
  // opacity sits on the group, so places where ring, bar and stem overlap do not come out stronger
  // than the rest.
  return `<g opacity="${opacity}" fill="none" stroke="${color}">
    <circle cx="${cx}" cy="${cy}" r="${r}" stroke-width="${r * 0.08}"/>
    <path d="M${cx - r * 0.55} ${cy - r * 0.42} H${cx + r * 0.55}" stroke-width="${r * 0.2}" stroke-linecap="round"/>
    <path d="M${cx} ${cy - r * 0.3} L${cx - r * 0.08} ${cy + r * 0.62} H${cx + r * 0.08} Z" fill="${color}" stroke-width="${r * 0.12}" stroke-linejoin="round"/>
  </g>`;
}

/**
 * The emblem, the word and the centre of the background glow all hang on 0.44 of the height. The
 * ring ends near y 871 and the word has its baseline near 965, so the two keep apart. Both are
 * faint enough for content to be read on top.
 */
function postBg() {
  const [w, h] = [750, 1624];
  const v = vignette('v', w, h, 0.8);
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>
     ${torvaneEmblem(w / 2, h * 0.44, 150, C.light, 0.08)}
     ${text('TORVANE', w / 2, h * 0.44 + 250, 64, C.light, { anchor: 'middle', extra: 'letter-spacing="18" opacity="0.09"' })}
     ${v.body}`,
    radial(
      'bg',
      [
        [0, '#2b2f34'],
        [0.6, '#1a1c1f'],
        [1, C.dark3],
      ],
      { cy: 0.44, r: 0.7 },
    ) + v.def,
  );
}

function viewPageGradient() {
  const [w, h] = [750, 1624];
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>
     <rect width="${w}" height="${h}" fill="url(#light)"/>`,
    linear('bg', [
      [0, '#26313d'],
      [0.4, '#1c3550'],
      [0.75, '#141c26'],
      [1, '#0b0d10'],
    ]) +
      radial(
        'light',
        [
          [0, C.positive, 0.28],
          [1, C.positive, 0],
        ],
        { cx: 0.15, cy: 0.1, r: 0.8 },
      ),
  );
}

/** Night street seen low from the kerb: long-exposure light trails over wet tarmac, the sign-in backdrop. */
function loginBg() {
  const [w, h] = [750, 1624];
  const horizon = 930;
  // One random stream feeds windows, buildings and light trails in that order. The loops cannot be
  // swapped or lengthened without changing what the later ones draw.
  const r = rng(23);
  const windows = [];
  for (let i = 0; i < 70; i += 1) {
    const x = r() * w;
    const y = 420 + r() * 470;
    windows.push(
      `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="${(4 + r() * 8).toFixed(0)}" height="${(6 + r() * 10).toFixed(0)}" fill="${r() > 0.3 ? '#ffd59a' : '#bfe0ff'}" opacity="${(0.12 + r() * 0.35).toFixed(2)}"/>`,
    );
  }
  const skyline = [];
  // Buildings are laid from left to right until the row has passed the right edge, so their number
  // depends on the widths drawn. Each is 50 to 160 wide.
  for (let x = -20; x < w + 40;) {
    const bw = 50 + r() * 110;
    const top = 380 + r() * 300;
    // The 4 additional pixels carry each building below the horizon. The tarmac is painted
    // afterwards and covers that strip, so no line of sky shows between the two.
    skyline.push(
      `<rect x="${x.toFixed(0)}" y="${top.toFixed(0)}" width="${bw.toFixed(0)}" height="${horizon - top + 4}" fill="#0a0e14"/>`,
    );
    // Stepping 6 pixels less than the width makes neighbours overlap and leaves no slit of sky.
    // The step is at least 44, so the loop does end.
    x += bw - 6;
  }
  // light trails fanning from the vanishing point: red tail lights left, white head lamps right
  const trails = [];
  const vx = w * 0.56;
  for (let i = 0; i < 9; i += 1) {
    // The first five trails go left and the remaining four go right.
    const side = i < 5 ? -1 : 1;
    const spread = 0.25 + r() * 1.1;
    // Either branch uses exactly one draw, so the values that follow for a trail do not depend on
    // the side it is on.
    const colour = side < 0 ? (r() > 0.3 ? '#ff3b2f' : '#ff8a3d') : r() > 0.3 ? '#fff4d6' : '#9fd0ff';
    // The end lies between 0.82 and 1.02 of the height, so some trails run out through the bottom
    // edge. The control point of the curve sits 30% across and 35% down the way from the vanishing
    // point, which gives the trail a slight bend instead of a straight ray.
    const endY = h * (0.82 + r() * 0.2);
    const endX = vx + side * w * spread;
    const bend = horizon + (endY - horizon) * 0.35;
    trails.push(
      `<path d="M${vx} ${horizon + 2} Q${(vx + side * w * spread * 0.3).toFixed(0)} ${bend.toFixed(0)} ${endX.toFixed(0)} ${endY.toFixed(0)}" stroke="${colour}" stroke-width="${(3 + r() * 7).toFixed(1)}" fill="none" stroke-linecap="round" opacity="${(0.35 + r() * 0.45).toFixed(2)}"/>`,
    );
  }
  const lamps = [];
  for (let i = 0; i < 6; i += 1) {
    // Squaring t spaces the lamps wider as they come nearer. At t = 0 the lamp is at (390, 890)
    // with radius 6; at t = 4/6 it is near (79, 659) with radius 26, so the row climbs to the
    // upper left as it grows.
    const t = i / 6;
    const x = vx - 30 - t * t * 700;
    const y = horizon - 40 - t * t * 520;
    lamps.push(
      `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(6 + t * 30).toFixed(0)}" fill="url(#lamp)"/>`,
    );
  }
  const v = vignette('v', w, h, 0.9);
  // Lamps are painted twice. The first copy is flipped about the horizon in the way carsBg() does
  // it and blurred heavily to look like light on a wet road. Both copies come after the tarmac, as
  // the reflection would otherwise be hidden under it, and the shade and the vignette go over
  // everything.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     <g filter="url(#haze)">${skyline.join('')}${windows.join('')}</g>
     <rect y="${horizon}" width="${w}" height="${h - horizon}" fill="url(#tarmac)"/>
     <g filter="url(#glow)">${trails.join('')}</g>
     <g filter="url(#wet)" opacity="0.35" transform="translate(0 ${2 * horizon}) scale(1 -1)">${lamps.join('')}</g>
     <g filter="url(#haze)">${lamps.join('')}</g>
     <rect width="${w}" height="${h}" fill="url(#shade)"/>
     ${v.body}`,
    linear('sky', [
      [0, '#05070b'],
      [0.45, '#111a27'],
      [0.57, '#2a2230'],
      [1, '#06070a'],
    ]) +
      linear('tarmac', [
        [0, '#1a1c22'],
        [0.3, '#0c0d10'],
        [1, '#040405'],
      ]) +
      linear('shade', [
        [0, '#000', 0.5],
        [0.4, '#000', 0.1],
        [0.7, '#000', 0.35],
        [1, '#000', 0.75],
      ]) +
      radial('lamp', [
        [0, '#ffe2a8', 0.95],
        [0.35, '#ffb44d', 0.45],
        [1, '#ffb44d', 0],
      ]) +
      blurFilter('glow', 6) +
      blurFilter('haze', 2.5) +
      blurFilter('wet', 10) +
      v.def,
  );
}

/** Brushed dark steel with a soft blue light from the top, the settings backdrop. */
function settingsBg() {
  const [w, h] = [750, 1624];
  const r = rng(31);
  const grain = [];
  for (let i = 0; i < 120; i += 1) {
    // Each streak is a line across the full width, 1 to 3 pixels high and at most 7% opaque, in
    // white or black at random. After the slight blur, 120 of them read as brushed metal and not
    // as separate lines.
    const y = r() * h;
    grain.push(
      `<rect x="0" y="${y.toFixed(0)}" width="${w}" height="${(1 + r() * 2).toFixed(1)}" fill="${r() > 0.5 ? '#fff' : '#000'}" opacity="${(0.02 + r() * 0.05).toFixed(3)}"/>`,
    );
  }
  const v = vignette('v', w, h, 0.8);
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#steel)"/>
     <g filter="url(#soft)">${grain.join('')}</g>
     <rect width="${w}" height="${h}" fill="url(#light)"/>
     ${torvaneEmblem(w / 2, h * 0.8, 110, C.light, 0.05)}
     ${v.body}`,
    linear('steel', [
      [0, '#1f2428'],
      [0.5, '#15181b'],
      [1, '#0a0b0c'],
    ]) +
      radial(
        'light',
        [
          [0, C.positive, 0.22],
          [1, C.positive, 0],
        ],
        { cx: 0.5, cy: 0, r: 0.7 },
      ) +
      blurFilter('soft', 1.2) +
      v.def,
  );
}

/** The "skip" control of the sign-in screen: a translucent pill with the word and a forward chevron. */
function skipButton() {
  // The pill's corner radius is half its height, 37 of 74 pixels, which makes the ends round. The
  // second arrow is shifted 20 pixels to the right and fainter, so the pair seems to fade
  // forwards. The margin round the pill is room for the shadow.
  const [w, h] = [240, 96];
  return doc(
    w,
    h,
    `<g filter="url(#sh)">
       <rect x="6" y="10" width="${w - 12}" height="${h - 22}" rx="${(h - 22) / 2}" fill="#000" fill-opacity="0.35" stroke="${C.light}" stroke-opacity="0.85" stroke-width="3"/>
       ${text('SKIP', 92, 60, 34, C.light, { anchor: 'middle', extra: 'letter-spacing="4"' })}
       ${icon('chevron-forward', 150, 24, 48, C.light)}
       ${icon('chevron-forward', 170, 24, 48, C.light, 'opacity="0.55"')}
     </g>`,
    shadowFilter('sh', 3, 2, 0.5),
  );
}

/** A workshop wall with hanging tools, the backdrop of the build-list pictures. */
function toolWall(w, h, seed) {
  // Returns body markup only. A caller has to define a gradient called wall and a filter called
  // toolShadow in its own document, as addPartsHeader() does.
  const r = rng(seed);
  const holes = [];
  for (let y = 14; y < h; y += 28) {
    for (let x = 14; x < w; x += 28) holes.push(`<circle cx="${x}" cy="${y}" r="3.2"/>`);
  }
  const tools = [];
  const names = ['construct', 'hammer', 'build', 'cog', 'flashlight', 'settings'];
  // The tools stand 70 to 120 pixels apart. For each one the size is drawn first, then the height
  // on the wall, then the step to the next, and the names are taken in turn, starting over after
  // the sixth.
  for (let x = 20, i = 0; x < w - 40; x += 70 + r() * 50, i += 1) {
    const size = h * (0.38 + r() * 0.22);
    tools.push(icon(names[i % names.length], x, h * 0.12 + r() * h * 0.25, size, '#0a0c0e'));
  }
  return `<rect width="${w}" height="${h}" fill="url(#wall)"/>
    <g fill="#0b0d0f" opacity="0.55">${holes.join('')}</g>
    <g opacity="0.55" filter="url(#toolShadow)">${tools.join('')}</g>`;
}

/**
 * The fade runs from 75% black at the left to clear at the right. It is painted after the tools
 * and before the heading, so the text stands on a calm dark area while the tools on the right stay
 * visible.
 */
function addPartsHeader() {
  const [w, h] = [750, 240];
  return doc(
    w,
    h,
    `${toolWall(w, h, 3)}
     <rect y="${h - 46}" width="${w}" height="46" fill="url(#bench)"/>
     <rect y="${h - 48}" width="${w}" height="4" fill="${C.positive}" opacity="0.8"/>
     <rect width="${w}" height="${h}" fill="url(#fade)"/>
     ${icon('construct', 40, 70, 76, C.positive, 'filter="url(#glow)"')}
     ${text('BUILD LIST', 136, 122, 46, C.light, { extra: 'letter-spacing="3"' })}
     ${text('Add the parts that make your car', 138, 160, 22, '#c9d3dc', { weight: 'normal' })}`,
    linear('wall', [
      [0, '#3b4148'],
      [1, '#23272b'],
    ]) +
      linear('bench', [
        [0, '#5b4a3a'],
        [1, '#2a2119'],
      ]) +
      linear(
        'fade',
        [
          [0, '#000', 0.75],
          [0.6, '#000', 0.25],
          [1, '#000', 0],
        ],
        { x2: 1, y2: 0 },
      ) +
      shadowFilter('toolShadow', 3, 4, 0.6) +
      shadowFilter('glow', 4, 2, 0.7),
  );
}

/** Diamond tread plate, the metal strip above and below a car's build list. */
function treadPlate(w, h, id) {
  // Returns def and body for the caller to place, like vignette(). The gradient names are built
  // from id, so def and body must come from the same call, and two plates with different ids could
  // share one document. Each stud is a light bar with a dark bar shifted by (1, 2) over it, which
  // gives the relief.
  return {
    def:
      `<pattern id="${id}" width="36" height="36" patternUnits="userSpaceOnUse">
        <rect width="36" height="36" fill="url(#${id}Metal)"/>
        <g fill="#d7dde3" opacity="0.35"><rect x="6" y="7" width="14" height="4" rx="2" transform="rotate(45 13 9)"/>
        <rect x="22" y="25" width="14" height="4" rx="2" transform="rotate(-45 29 27)"/></g>
        <g fill="#000" opacity="0.4"><rect x="7" y="9" width="14" height="3" rx="1.5" transform="rotate(45 14 10.5)"/>
        <rect x="23" y="27" width="14" height="3" rx="1.5" transform="rotate(-45 30 28.5)"/></g>
      </pattern>` +
      linear(`${id}Metal`, [
        [0, '#5f666d'],
        [1, '#3d4247'],
      ]) +
      linear(
        `${id}Sheen`,
        [
          [0, '#fff', 0],
          [0.5, '#fff', 0.18],
          [1, '#fff', 0],
        ],
        { x2: 1, y2: 0 },
      ),
    body: `<rect width="${w}" height="${h}" fill="url(#${id})"/><rect width="${w}" height="${h}" fill="url(#${id}Sheen)"/>`,
  };
}

/**
 * The blue line lies on the lower edge and the shade darkens downwards. partsBottom() is the
 * counterpart, with the line on its upper edge and the shade reversed, so both strips turn their
 * line towards the list between them.
 */
function partsTop() {
  const [w, h] = [750, 140];
  const t = treadPlate(w, h, 'plate');
  return doc(
    w,
    h,
    `${t.body}
     <rect width="${w}" height="${h}" fill="url(#shade)"/>
     <rect y="${h - 6}" width="${w}" height="6" fill="${C.positive}"/>
     ${[40, w - 40].map((x) => `<circle cx="${x}" cy="${h / 2}" r="7" fill="#2b2f33" stroke="#aab3bb" stroke-width="2"/>`).join('')}`,
    t.def +
      linear('shade', [
        [0, '#000', 0.1],
        [1, '#000', 0.55],
      ]),
  );
}

/**
 * Uses the same plate id as partsTop(), which causes no clash because each picture is a separate
 * document. The bolts sit 4 pixels below the middle to make up for the blue line at the top.
 */
function partsBottom() {
  const [w, h] = [750, 70];
  const t = treadPlate(w, h, 'plate');
  return doc(
    w,
    h,
    `${t.body}
     <rect width="${w}" height="${h}" fill="url(#shade)"/>
     <rect width="${w}" height="5" fill="${C.positive}"/>
     ${[28, w / 2, w - 28].map((x) => `<circle cx="${x}" cy="${h / 2 + 4}" r="6" fill="#2b2f33" stroke="#aab3bb" stroke-width="2"/>`).join('')}`,
    t.def +
      linear('shade', [
        [0, '#000', 0.55],
        [1, '#000', 0.15],
      ]),
  );
}

/**
 * The ridge, the brightest stop of the sky, the glow and the start of the road all sit at 0.42 of
 * the height and have to move together. The ridge is filled down to the bottom edge, so it doubles
 * as the ground on which the road is then painted. Its x values are fixed numbers that end at 750,
 * the picture's width.
 */
function defaultBg() {
  const [w, h] = [750, 375];
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     <ellipse cx="${w / 2}" cy="${h * 0.42}" rx="${w * 0.55}" ry="${h * 0.18}" fill="url(#glow)"/>
     <path d="M0 ${h * 0.42} L120 ${h * 0.36} L240 ${h * 0.4} L380 ${h * 0.33} L520 ${h * 0.39} L640 ${h * 0.35} L750 ${h * 0.4} V${h} H0 Z" fill="#0c1118"/>
     ${road(w, h, h * 0.42, { opacity: 0.3, dashes: 8 })}`,
    linear('sky', [
      [0, '#0a1220'],
      [0.42, '#24405e'],
      [1, '#0a0d12'],
    ]) +
      radial('glow', [
        [0, C.positive, 0.45],
        [1, C.positive, 0],
      ]),
  );
}

/**
 * The coordinates are written for a side of 300: the shoulders end exactly on the bottom edge at y
 * 300. Changing s alone would resize the background and leave the figure where it is.
 */
function defaultAvatar() {
  const s = 300;
  return doc(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="url(#bg)"/>
     <circle cx="150" cy="118" r="52" fill="#a3acb5"/>
     <path d="M52 300 C58 220 100 186 150 186 C200 186 242 220 248 300 Z" fill="#a3acb5"/>`,
    linear('bg', [
      [0, '#e3e7eb'],
      [1, '#c9cfd5'],
    ]),
  );
}

function settingsButton() {
  const [w, h] = [201, 180];
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>
     <circle cx="${w / 2}" cy="${h / 2}" r="62" fill="#000" opacity="0.35"/>
     ${icon('settings-sharp', w / 2 - 48, h / 2 - 48, 96, C.light, 'filter="url(#sh)"')}`,
    linear('bg', [
      [0, '#2a2d31'],
      [1, C.dark3],
    ]) + shadowFilter('sh', 3, 3, 0.6),
  );
}

/** The white ring that frames the round avatar of the profile header. */
function whiteMask() {
  const s = 450;
  // 106 of 150 on a 450-pixel side is 318 across, a radius of 159. The hole's 156 is 3 pixels
  // less, so the ring overlaps the avatar's edge.
  const hole = 156; // the avatar is 106 of 150 across; a touch less so its edge is covered
  // The even-odd rule leaves the inner circle empty. Each circle is a single arc that stops 0.01
  // short of its start, because an arc with identical end points is not drawn at all; the
  // large-arc flag then makes it take the long way round.
  return doc(
    s,
    s,
    `<path d="M${s / 2} 6 A${s / 2 - 6} ${s / 2 - 6} 0 1 1 ${s / 2 - 0.01} 6 Z M${s / 2} ${s / 2 - hole} A${hole} ${hole} 0 1 0 ${s / 2 + 0.01} ${s / 2 - hole} Z" fill="${C.light}" fill-rule="evenodd" filter="url(#sh)"/>
     <circle cx="${s / 2}" cy="${s / 2}" r="${hole + 2}" fill="none" stroke="#d5dbe0" stroke-width="4"/>`,
    shadowFilter('sh', 5, 3, 0.35),
  );
}

/** The dark disc behind the avatar of the edit-profile block. */
function darkMask() {
  // The disc stops 10 pixels short of the edge so that its shadow fits into the canvas. The grey
  // and blue rings are drawn over it as separate outlines, without the filter, and so cast no
  // shadow of their own.
  const s = 450;
  return doc(
    s,
    s,
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 10}" fill="${C.dark3}" filter="url(#sh)"/>
     <circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 22}" fill="none" stroke="${C.dark}" stroke-width="6"/>
     <circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 12}" fill="none" stroke="${C.positive}" stroke-opacity="0.6" stroke-width="3"/>`,
    shadowFilter('sh', 6, 4, 0.5),
  );
}

// ---------------------------------------------------------------- icons on a canvas

/** One glyph centred on a transparent canvas, optionally with a baked-in soft shadow. */
function glyph(name, w, h, color, { scale = 0.8, shadow = false, dy = 0 } = {}) {
  // The glyph is sized from the shorter side and centred on both axes. On an 87 × 81 canvas with
  // scale 0.92 it is 74.52 pixels, with 6.24 free at the left and 3.24 at the top. dy then shifts
  // it down without changing its size.
  const size = Math.min(w, h) * scale;
  // Blur and drop grow with the glyph: at 60 pixels they are 2.4 and 1.8. The lower limits of 1.5
  // and 1 take over for glyphs under roughly 37 and 33 pixels, where the shadow would otherwise
  // hardly show. Without a shadow neither the filter nor the reference to it is written.
  const sh = shadow ? shadowFilter('sh', Math.max(1.5, size * 0.04), Math.max(1, size * 0.03), 0.6) : '';
  return doc(
    w,
    h,
    icon(name, (w - size) / 2, (h - size) / 2 + dy, size, color, shadow ? 'filter="url(#sh)"' : ''),
    sh,
  );
}

/** A glyph in a filled disc. */
function badge(name, s, disc, color, { scale = 0.56, ring = null, shadow = true } = {}) {
  // The disc's radius is 0.44 of the side, which leaves a margin for the shadow and the ring. The
  // ring is centred on the disc's edge, so half of its 0.035 lies outside. On a 75-pixel badge
  // that makes a radius of 33 and a ring 2.6 wide. The glyph is drawn outside the filtered group
  // and casts no shadow.
  const size = s * scale;
  return doc(
    s,
    s,
    `<g ${shadow ? 'filter="url(#sh)"' : ''}>
       <circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - s * 0.06}" fill="${disc}" ${ring ? `stroke="${ring}" stroke-width="${s * 0.035}"` : ''}/>
     </g>
     ${icon(name, (s - size) / 2, (s - size) / 2, size, color)}`,
    shadowFilter('sh', s * 0.025, s * 0.015, 0.45),
  );
}

function youtubeMark(x, y, w) {
  // The viewBox cuts 64 units off the top and the bottom of the 512 square, so the mark is three
  // quarters as high as it is wide: a width of 100 gives 75.
  const h = (w * 384) / 512;
  // the glyph's play triangle is a hole; fill it white like the brand mark
  return `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 64 512 384">
    <path d="M200 150 L362 256 L200 362 Z" fill="#fff"/>
    <g fill="${C.youtube}">${ionBody('logo-youtube')}</g>
  </svg>`;
}

function reaction(glyphName, blue) {
  const s = 520;
  const disc = blue ? C.positive : '#8e949a';
  const rim = blue ? '#1f7fc8' : '#6b7177';
  // FAKE is a marker and not a glyph name. It selects a tilted stamp with the word, while any
  // other value goes to icon() and must be the name of an ionicons file. The disc and its rim are
  // the same for both, in blue or grey depending on the second argument.
  const inner =
    glyphName === 'FAKE'
      ? `<g transform="rotate(-14 260 260)">
           <rect x="92" y="196" width="336" height="128" rx="18" fill="none" stroke="#fff" stroke-width="14"/>
           ${text('FAKE', 260, 292, 104, '#fff', { anchor: 'middle', extra: 'letter-spacing="6"' })}
         </g>`
      : icon(glyphName, 125, 125, 270, '#fff');
  return doc(
    s,
    s,
    `<circle cx="260" cy="260" r="236" fill="url(#disc)" stroke="${rim}" stroke-width="12" filter="url(#sh)"/>
     <ellipse cx="260" cy="150" rx="170" ry="90" fill="#fff" opacity="0.12"/>
     ${inner}`,
    radial(
      'disc',
      [
        [0, blue ? '#5cb6f5' : '#a3a9ae'],
        [1, disc],
      ],
      { cy: 0.35, r: 0.7 },
    ) + shadowFilter('sh', 8, 5, 0.35),
  );
}

function blocks(n) {
  const s = 90;
  const g = 8;
  // Rows are x, y, width and height. Two is the one special case: any other n gives the four-cell
  // layout.
  const cells =
    n === 2
      ? [
          [10, 14, 31, 62],
          [49, 14, 31, 62],
        ]
      : [
          [12, 12, 29, 29],
          [49, 12, 29, 29],
          [12, 49, 29, 29],
          [49, 49, 29, 29],
        ];
  return doc(
    s,
    s,
    cells
      .map(
        ([x, y, w, h]) =>
          `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${g / 2}" fill="${C.light}"/><path d="M${x + 5} ${y + h - 6} l${w * 0.3} ${-h * 0.3} l${w * 0.2} ${h * 0.15} l${w * 0.3} ${-h * 0.25} V${y + h - 6} Z" fill="${C.positive}" opacity="0.7"/>`,
      )
      .join(''),
  );
}

function vsPoll() {
  const [w, h] = [63, 45];
  return doc(
    w,
    h,
    text('VS', w / 2, 36, 38, C.light, { anchor: 'middle', extra: 'font-style="italic" filter="url(#sh)"' }),
    shadowFilter('sh', 1.2, 1, 0.6),
  );
}

/**
 * The white disc with the plus is painted over the upper right of the bars, so that it reads as a
 * badge. The plus uses the blue of the theme because white would vanish on the disc.
 */
function createPoll() {
  const s = 90;
  return doc(
    s,
    s,
    `${icon('stats-chart', 8, 14, 66, C.light)}
     <circle cx="68" cy="24" r="17" fill="${C.light}"/>
     <path d="M68 15 V33 M59 24 H77" stroke="${C.positive}" stroke-width="5" stroke-linecap="round"/>`,
  );
}

function pollIcon() {
  const s = 90;
  return doc(
    s,
    s,
    `<rect x="6" y="6" width="78" height="78" rx="18" fill="${C.positive}" filter="url(#sh)"/>
     ${icon('stats-chart', 22, 20, 46, C.light)}`,
    shadowFilter('sh', 2, 2, 0.5),
  );
}

/** A hand with the index finger up; its fingertip lands on (x, y). */
function pointer(x, y, height, fill, line, angle = 0) {
  // The hand is drawn about 130 units high, so k turns the wanted height into a scale: 88 gives
  // 0.68.
  const k = height / 130;
  const shapes = `<rect x="30" y="0" width="22" height="80" rx="11"/>
    <rect x="49" y="40" width="20" height="44" rx="10"/>
    <rect x="65" y="46" width="18" height="40" rx="9"/>
    <rect x="79" y="54" width="16" height="34" rx="8"/>
    <rect x="26" y="62" width="69" height="48" rx="18"/>
    <rect x="4" y="60" width="38" height="19" rx="9.5" transform="rotate(38 23 70)"/>
    <rect x="36" y="100" width="52" height="28" rx="5"/>`;
  // SVG applies the transforms from right to left. The fingertip at (41, 0) first moves to the
  // origin, then the hand is scaled and turned, and last it is carried to (x, y), so the tip stays
  // on the target at any angle. The shapes are painted twice, thick in the line colour and then
  // plain in the fill, which outlines the hand as a whole and hides the edges between fingers.
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${k}) translate(-41 0)">
    <g fill="${line}" stroke="${line}" stroke-width="10" stroke-linejoin="round">${shapes}</g>
    <g fill="${fill}">${shapes}</g>
    <path d="M52 50 V70 M68 56 V72 M82 62 V76 M36 102 H88" stroke="${line}" stroke-width="4" stroke-linecap="round" opacity="0.7"/>
  </g>`;
}

/**
 * The fingertip is put at (60, 30), midway between the ends of the inner arc at 36 and 84, so the
 * arcs spread out from the point that is touched.
 */
function tapHint() {
  const s = 120;
  return doc(
    s,
    s,
    `<g fill="none" stroke="${C.light}" stroke-linecap="round" filter="url(#sh)">
       <path d="M36 30 A26 26 0 0 1 84 30" stroke-width="5" opacity="0.9"/>
       <path d="M24 20 A40 40 0 0 1 96 20" stroke-width="4" opacity="0.55"/>
     </g>
     <g filter="url(#sh)">${pointer(60, 30, 88, C.light, '#3b4046')}</g>`,
    shadowFilter('sh', 2, 2, 0.55),
  );
}

function viewFull() {
  const s = 75;
  return doc(
    s,
    s,
    `<circle cx="37.5" cy="37.5" r="35" fill="#000" opacity="0.45"/>
     ${icon('expand', 16, 16, 43, C.light)}`,
  );
}

function buildListIndicator() {
  const s = 90;
  return doc(
    s,
    s,
    `<rect x="6" y="6" width="78" height="78" rx="14" fill="${C.light}" filter="url(#sh)"/>
     <path d="M20 28 H42 M20 45 H42 M20 62 H42" stroke="${C.dark}" stroke-width="5" stroke-linecap="round"/>
     ${icon('construct', 44, 26, 38, C.positive)}`,
    shadowFilter('sh', 2, 2, 0.45),
  );
}

function heartShadow(liked) {
  const s = 120;
  return doc(
    s,
    s,
    icon(liked ? 'heart' : 'heart-outline', 14, 16, 92, liked ? C.assertive : C.light, 'filter="url(#sh)"'),
    shadowFilter('sh', 3, 2, 0.7),
  );
}

function socialSquare(name, bg) {
  const s = 120;
  return doc(
    s,
    s,
    `<rect x="4" y="4" width="112" height="112" rx="24" fill="${bg}"/>${icon(name, 24, 24, 72, C.light)}`,
  );
}

function facebook() {
  const s = 120;
  // the glyph is a disc with the f cut out: paint white behind it so the f shows
  return doc(
    s,
    s,
    `<circle cx="60" cy="58" r="44" fill="#fff"/>
     <svg x="4" y="4" width="112" height="112" viewBox="0 0 512 512" fill="${C.facebook}">${ionBody('logo-facebook')}</svg>`,
  );
}

function ytLogo() {
  const [w, h] = [201, 63];
  return doc(
    w,
    h,
    `<g filter="url(#sh)">${youtubeMark(4, 8, 62)}
     ${text('YouTube', 72, 44, 30, C.light, { extra: 'letter-spacing="-0.5"' })}</g>`,
    shadowFilter('sh', 1.5, 1.5, 0.55),
  );
}

function youtubeButton() {
  const [w, h] = [330, 240];
  return doc(
    w,
    h,
    `<rect x="6" y="6" width="318" height="228" rx="26" fill="url(#bg)" stroke="#3a3a3a" stroke-width="3"/>
     ${youtubeMark(115, 38, 100)}
     <circle cx="222" cy="48" r="22" fill="${C.positive}" stroke="${C.dark3}" stroke-width="4"/>
     <path d="M222 36 V60 M210 48 H234" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
     ${text('Add YouTube link', 165, 190, 30, C.light, { anchor: 'middle' })}`,
    linear('bg', [
      [0, '#2a2a2a'],
      [1, C.dark3],
    ]),
  );
}

function youtubePlay() {
  return doc(120, 87, youtubeMark(2, 2, 116));
}

function followIcon() {
  const s = 260;
  return doc(
    s,
    s,
    `<circle cx="130" cy="130" r="118" fill="${C.positive}" stroke="#fff" stroke-width="10" filter="url(#sh)"/>
     ${icon('person-add', 62, 62, 136, C.light)}`,
    shadowFilter('sh', 5, 3, 0.45),
  );
}

function failedAdd() {
  const s = 250;
  return doc(
    s,
    s,
    `<rect width="${s}" height="${s}" rx="12" fill="url(#bg)"/>
     <circle cx="125" cy="108" r="58" fill="${C.assertive}"/>
     ${icon('refresh', 79, 62, 92, C.light)}
     ${text('UPLOAD FAILED', 125, 196, 20, '#ffb3ae', { anchor: 'middle', extra: 'letter-spacing="1"' })}
     ${text('Tap to retry', 125, 222, 18, '#d9dde1', { anchor: 'middle', weight: 'normal' })}`,
    linear('bg', [
      [0, '#3a2326'],
      [1, '#1c1415'],
    ]),
  );
}

function profileTaskCar() {
  const s = 165;
  return doc(
    s,
    s,
    `<circle cx="82.5" cy="82.5" r="76" fill="${C.positive}"/>
     <circle cx="82.5" cy="82.5" r="76" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="5"/>
     ${icon('car-sport', 37.5, 35, 90, C.light)}
     <circle cx="128" cy="128" r="22" fill="${C.limeGreen}" stroke="#fff" stroke-width="4"/>
     <path d="M128 117 V139 M117 128 H139" stroke="${C.dark3}" stroke-width="5" stroke-linecap="round"/>`,
  );
}

function defaultPartPhoto() {
  const s = 300;
  return doc(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="url(#bg)"/>
     ${icon('cog', 52, 64, 136, '#aab3bc')}
     ${icon('cog', 152, 124, 96, '#c2c9d0', 'transform="rotate(18 200 172)"')}
     ${text('NO PHOTO', 150, 268, 22, '#9aa3ac', { anchor: 'middle', extra: 'letter-spacing="2"' })}`,
    linear('bg', [
      [0, '#eef1f4'],
      [1, '#d3d9de'],
    ]),
  );
}

// ---------------------------------------------------------------- car parts (line drawings)

const ps = (width = 8) =>
  `stroke="#5d6770" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
const METAL = '#c3cad1';
const METAL_DARK = '#8f99a3';

/**
 * The filter sits on the group, so a part casts one shadow from its joined outline. A filter on
 * each shape would also throw shadows from one piece of the part onto the next.
 */
function partCanvas(body) {
  return doc(420, 420, `<g filter="url(#sh)">${body}</g>`, shadowFilter('sh', 6, 6, 0.3));
}

function sparkplug() {
  const threads = Array.from(
    { length: 7 },
    (_, i) => `<path d="M172 ${292 + i * 12} L248 ${286 + i * 12}" ${ps(5)}/>`,
  ).join('');
  return partCanvas(`<g transform="rotate(-28 210 210)">
    <rect x="192" y="22" width="36" height="40" rx="6" fill="${METAL}" ${ps()}/>
    <path d="M182 62 H238 L246 200 H174 Z" fill="#f4f6f8" ${ps()}/>
    ${[90, 115, 140, 165].map((y) => `<path d="M180 ${y} H240" ${ps(5)}/>`).join('')}
    <path d="M156 200 H264 L272 248 H148 Z" fill="${METAL_DARK}" ${ps()}/>
    <path d="M188 200 V248 M232 200 V248" ${ps(5)}/>
    <rect x="170" y="248" width="80" height="16" fill="${C.positive}" ${ps()}/>
    <rect x="172" y="264" width="76" height="106" fill="${METAL}" ${ps()}/>
    ${threads}
    <path d="M236 370 V392 H206" fill="none" ${ps(9)}/>
    <path d="M210 370 V380" ${ps(7)}/>
  </g>`);
}

function brakes() {
  // Twelve holes, one per 30 degrees, lie on a circle of radius 118. That is between the hub at 72
  // and the inner line at 150, so they touch neither.
  const holes = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    return `<circle cx="${(210 + Math.cos(a) * 118).toFixed(1)}" cy="${(210 + Math.sin(a) * 118).toFixed(1)}" r="9" fill="#5d6770"/>`;
  }).join('');
  // Subtracting a quarter turn puts the first stud at the top, because angle 0 points to the
  // right. The five studs lie at radius 38, inside the hub. They are painted after it, and the
  // blue caliper comes later still so that it covers the edge of the disc.
  const studs = Array.from({ length: 5 }, (_, i) => {
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    return `<circle cx="${(210 + Math.cos(a) * 38).toFixed(1)}" cy="${(210 + Math.sin(a) * 38).toFixed(1)}" r="8" fill="#f4f6f8" ${ps(4)}/>`;
  }).join('');
  return partCanvas(`
    <circle cx="210" cy="210" r="175" fill="${METAL}" ${ps()}/>
    <circle cx="210" cy="210" r="150" fill="none" stroke="#a9b2bb" stroke-width="4"/>
    ${holes}
    <circle cx="210" cy="210" r="72" fill="${METAL_DARK}" ${ps()}/>
    <circle cx="210" cy="210" r="18" fill="#5d6770"/>
    ${studs}
    <path d="M282 58 C352 84 396 140 402 206 L346 214 C340 168 314 130 270 110 Z" fill="${C.positive}" ${ps()}/>
    ${text('TRV', 345, 150, 26, '#fff', { extra: 'transform="rotate(52 345 150)"' })}`);
}

function clutchDisc() {
  // The rivets sit at radius 150, on the brown lining between the plate's edge at 132 and the
  // outer edge at 180.
  const rivets = Array.from({ length: 16 }, (_, i) => {
    const a = (i / 16) * Math.PI * 2;
    return `<circle cx="${(210 + Math.cos(a) * 150).toFixed(1)}" cy="${(210 + Math.sin(a) * 150).toFixed(1)}" r="6" fill="#f4f6f8" stroke="#5d6770" stroke-width="3"/>`;
  }).join('');
  // One spring is drawn upright at the top and then turned about the centre in steps of 60
  // degrees. Its coils turn with it, which placing it by sine and cosine alone would not do.
  const springs = Array.from({ length: 6 }, (_, i) => {
    const a = (i / 6) * 360;
    return `<g transform="rotate(${a} 210 210)"><rect x="188" y="98" width="44" height="24" rx="6" fill="${C.positive}" ${ps(5)}/>
      <path d="M196 98 V122 M206 98 V122 M216 98 V122 M226 98 V122" stroke="#1f6fa8" stroke-width="3"/></g>`;
  }).join('');
  return partCanvas(`
    <circle cx="210" cy="210" r="180" fill="#6b5b4d" ${ps()}/>
    <circle cx="210" cy="210" r="132" fill="${METAL}" ${ps()}/>
    ${rivets}
    ${springs}
    <circle cx="210" cy="210" r="58" fill="${METAL_DARK}" ${ps()}/>
    <circle cx="210" cy="210" r="30" fill="#fff" ${ps(6)}/>
    ${Array.from({ length: 10 }, (_, i) => `<rect x="206" y="178" width="8" height="10" fill="#5d6770" transform="rotate(${i * 36} 210 210)"/>`).join('')}`);
}

function shocks() {
  // The spring is a zigzag in a single path. It starts at y 118, the lower edge of the upper
  // collar, and each round goes to the right side and back. The ninth round ends at y 340, on the
  // lower seat that begins at 338, so the number of rounds and the step of 24 depend on where
  // those two are.
  let coil = 'M150 118';
  for (let i = 0; i < 9; i += 1) coil += ` L270 ${136 + i * 24} L150 ${148 + i * 24}`;
  return partCanvas(`<g transform="rotate(24 210 210)">
    <circle cx="210" cy="36" r="22" fill="none" ${ps(10)}/>
    <rect x="200" y="56" width="20" height="80" fill="#f4f6f8" ${ps()}/>
    <rect x="140" y="100" width="140" height="18" rx="6" fill="${METAL_DARK}" ${ps()}/>
    <rect x="176" y="130" width="68" height="220" rx="10" fill="${METAL}" ${ps()}/>
    <path d="${coil}" fill="none" stroke="${C.positive}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="150" y="338" width="120" height="18" rx="6" fill="${METAL_DARK}" ${ps()}/>
    <circle cx="210" cy="386" r="22" fill="none" ${ps(10)}/>
    <rect x="200" y="354" width="20" height="12" fill="${METAL}" ${ps()}/>
  </g>`);
}

function turbo() {
  // The nine blades are one curve turned about (250, 170), the middle of the wheel, by 40 degrees
  // each time. The outer end stays inside the bright disc of radius 66, and the blue hub painted
  // afterwards covers the inner ends.
  const blades = Array.from({ length: 9 }, (_, i) => {
    const a = (i / 9) * 360;
    return `<path d="M250 170 C262 150 272 132 278 112" fill="none" stroke="#5d6770" stroke-width="6" stroke-linecap="round" transform="rotate(${a} 250 170)"/>`;
  }).join('');
  return partCanvas(`
    <path d="M250 40 C350 40 410 110 404 190 C398 270 330 320 250 320 L120 320 L120 380 L40 380 L40 260 L120 260 L120 290 C80 260 90 170 120 120 C150 70 200 40 250 40 Z" fill="${METAL}" ${ps()}/>
    <path d="M250 72 C330 72 376 130 372 190 C368 250 316 292 250 292" fill="none" stroke="#a9b2bb" stroke-width="6"/>
    <circle cx="250" cy="170" r="84" fill="${METAL_DARK}" ${ps()}/>
    <circle cx="250" cy="170" r="66" fill="#dfe4e8" ${ps(5)}/>
    ${blades}
    <circle cx="250" cy="170" r="14" fill="${C.positive}" ${ps(4)}/>
    <rect x="30" y="250" width="20" height="140" rx="4" fill="${C.positive}" ${ps(5)}/>`);
}

function crankshaft() {
  const throws = [0, 1, 2, 3]
    .map((i) => {
      const x = 86 + i * 82;
      const d = i === 1 || i === 2 ? 1 : -1; // the outer throws point one way, the inner ones the other
      // The crank pin lies 84 units from the shaft's middle line at 210, which makes it 294 for
      // the inner throws and 126 for the outer ones.
      const tip = 210 + d * 84;
      // Each throw has two webs, 22 to either side of the pin. The half disc is the counterweight:
      // the arc's sweep flag depends on d, which puts it on the side away from the pin. The bar
      // spans shaft and pin with 12 to spare at both ends, 108 in all; taking the smaller of 210
      // and tip gives its upper end in both directions.
      const webs = [x - 22, x + 22]
        .map(
          (cx) =>
            `<path d="M${cx - 28} 210 A28 28 0 0 ${d > 0 ? 1 : 0} ${cx + 28} 210 Z" fill="${METAL_DARK}" ${ps(5)}/>
             <rect x="${cx - 9}" y="${Math.min(210, tip) - 12}" width="18" height="${Math.abs(tip - 210) + 24}" rx="9" fill="${METAL}" ${ps(5)}/>`,
        )
        .join('');
      return `${webs}<rect x="${x - 13}" y="${tip - 10}" width="26" height="20" rx="4" fill="${C.positive}" ${ps(5)}/>`;
    })
    .join('');
  // The shaft is nearly as long as the canvas, so the group is reduced to 0.9 and tilted about the
  // centre. Webs and pins are painted after the shaft to cover it, and the two end pieces come
  // last.
  return partCanvas(`<g transform="translate(210 210) scale(0.9) rotate(-18) translate(-210 -210)">
    <rect x="14" y="199" width="392" height="22" rx="8" fill="${METAL}" ${ps()}/>
    ${throws}
    <rect x="4" y="192" width="26" height="36" rx="6" fill="${METAL_DARK}" ${ps(5)}/>
    <rect x="394" y="166" width="22" height="88" rx="6" fill="${METAL_DARK}" ${ps(5)}/>
  </g>`);
}

function pistons() {
  return partCanvas(`
    <path d="M120 40 H300 V176 C300 190 290 200 276 200 H144 C130 200 120 190 120 176 Z" fill="${METAL}" ${ps()}/>
    <rect x="116" y="36" width="188" height="18" rx="6" fill="#dfe4e8" ${ps(5)}/>
    ${[68, 86, 104].map((y) => `<path d="M120 ${y} H300" stroke="#5d6770" stroke-width="6"/>`).join('')}
    <circle cx="210" cy="150" r="26" fill="#f4f6f8" ${ps()}/>
    <circle cx="210" cy="150" r="10" fill="#5d6770"/>
    <path d="M190 170 L174 318 H246 L230 170 Z" fill="${C.positive}" ${ps()}/>
    <circle cx="210" cy="338" r="58" fill="${C.positive}" ${ps()}/>
    <circle cx="210" cy="338" r="34" fill="#f4f6f8" ${ps(6)}/>
    <rect x="140" y="330" width="140" height="16" fill="${C.positive}" opacity="0"/>`);
}

// ---------------------------------------------------------------- empty states

function emptyPosts() {
  const [w, h] = [750, 600];
  // The cards are stacked by paint order: two tilted grey ones first, then the upright white one
  // with its picture and caption line. The car is a silhouette, as carSide() gets a body colour
  // and nothing else, and the blue plus overlaps the corner of the front card.
  return doc(
    w,
    h,
    `<ellipse cx="375" cy="520" rx="230" ry="26" fill="#000" opacity="0.08"/>
     <g transform="rotate(-10 300 300)"><rect x="170" y="150" width="300" height="230" rx="22" fill="#e6e9ec" stroke="#c2c8ce" stroke-width="6"/></g>
     <g transform="rotate(6 420 300)"><rect x="280" y="150" width="300" height="230" rx="22" fill="#f3f5f7" stroke="#c2c8ce" stroke-width="6"/></g>
     <rect x="220" y="190" width="310" height="240" rx="24" fill="#fff" stroke="#aeb5bc" stroke-width="7"/>
     <rect x="244" y="214" width="262" height="160" rx="12" fill="#dfe4e8"/>
     ${carSide(262, 258, 226, { body: '#b6bdc4' })}
     <circle cx="470" cy="244" r="16" fill="#c9cfd5"/>
     <rect x="244" y="390" width="150" height="16" rx="8" fill="#d3d8dd"/>
     <circle cx="560" cy="200" r="52" fill="${C.positive}"/>
     <path d="M560 176 V224 M536 200 H584" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  );
}

function emptyCarsDark() {
  const [w, h] = [750, 600];
  // The dashed car repeats the outline of carSide(), with breaks so that the wheel arches are
  // separate strokes. It lies in its own 1000 × 400 box shrunk to about 0.285, so a stroke of 16
  // there comes out near 4.6 pixels. For the same reason its paths set their own width and dash
  // pattern and do not inherit the group's.
  return doc(
    w,
    h,
    `<path d="M150 250 L375 120 L600 250 V500 H150 Z" fill="#ffffff" fill-opacity="0.06" stroke="${C.light}" stroke-width="8" stroke-linejoin="round"/>
     <rect x="210" y="270" width="330" height="230" fill="#000" fill-opacity="0.25" stroke="${C.light}" stroke-opacity="0.85" stroke-width="6"/>
     ${[300, 330, 360].map((y) => `<path d="M214 ${y} H536" stroke="${C.light}" stroke-opacity="0.35" stroke-width="4"/>`).join('')}
     <g fill="none" stroke="${C.light}" stroke-opacity="0.75" stroke-width="5" stroke-dasharray="16 12">
       <svg x="232" y="380" width="286" height="114" viewBox="0 0 1000 400"><path d="M55 318 L40 272 C38 242 50 224 80 216 L182 202 C250 192 292 160 342 132 C402 100 470 88 560 88 C640 88 700 110 762 166 L900 190 C950 198 972 216 975 246 L978 290 C978 308 965 318 945 318 M868 318 A82 82 0 0 0 704 318 L322 318 M158 318 A82 82 0 0 0 322 318" stroke-width="16" stroke-dasharray="50 36"/><circle cx="240" cy="318" r="62" stroke-width="16" stroke-dasharray="40 30"/><circle cx="786" cy="318" r="62" stroke-width="16" stroke-dasharray="40 30"/></svg>
     </g>
     <path d="M110 500 H640" stroke="${C.light}" stroke-width="8" stroke-linecap="round"/>
     <circle cx="375" cy="200" r="26" fill="${C.positive}"/>
     ${text('?', 375, 214, 38, '#fff', { anchor: 'middle' })}`,
  );
}

function carCrash() {
  const [w, h] = [750, 500];
  const burst = [];
  for (let i = 0; i < 16; i += 1) {
    const a = (i / 16) * Math.PI * 2;
    // Switching between radius 92 and 44 over 16 points gives a star with eight tips.
    const rr = i % 2 === 0 ? 92 : 44;
    // Points are stored as text in the form x,y, ready for the polygon. The inner star reads them
    // back, and the subtraction turns the text into numbers. It then halves the distance to (375,
    // 250): the first point, 467,250, becomes 421,250. The centre written there has to match the
    // one used here.
    burst.push(`${(375 + Math.cos(a) * rr).toFixed(1)},${(250 + Math.sin(a) * rr).toFixed(1)}`);
  }
  // Rows are x, y and angle. Each splinter is turned about its own starting point, so the angle
  // changes how it lies and not where it is.
  const shards = [
    [330, 150, 20],
    [420, 140, -30],
    [300, 330, 60],
    [450, 340, 15],
  ]
    .map(
      ([x, y, a]) =>
        `<path d="M${x} ${y} l14 -6 l6 16 Z" fill="#cfe8fb" stroke="#7fb8e4" stroke-width="2" transform="rotate(${a} ${x} ${y})"/>`,
    )
    .join('');
  // The red car is drawn with the same position and size as the blue one and then mirrored: x
  // becomes 760 - x, so the span from -10 to 420 turns into 340 to 770 and the two noses meet near
  // the middle. The bursts and the splinters are painted later to cover the point of contact.
  return doc(
    w,
    h,
    `<ellipse cx="200" cy="418" rx="190" ry="20" fill="#000" opacity="0.35" filter="url(#blur)"/>
     <ellipse cx="560" cy="418" rx="190" ry="20" fill="#000" opacity="0.35" filter="url(#blur)"/>
     <g transform="rotate(8 200 330)">${carSide(-10, 240, 430, { body: C.positive, glass: '#d7ecfb', tyre: '#1b1b1b', rim: '#c3cad1', lights: true })}</g>
     <g transform="translate(760 0) scale(-1 1) rotate(-6 200 330)">${carSide(-10, 240, 430, { body: C.assertive, glass: '#ffe1de', tyre: '#1b1b1b', rim: '#c3cad1', lights: true })}</g>
     <polygon points="${burst.join(' ')}" fill="#ffd23a" stroke="#ff8a00" stroke-width="6" stroke-linejoin="round"/>
     <polygon points="${burst
       .map((p) =>
         p
           .split(',')
           .map((v, i) => (i === 0 ? 375 + (v - 375) * 0.5 : 250 + (v - 250) * 0.5))
           .join(','),
       )
       .join(' ')}" fill="#fff3c4"/>
     ${shards}`,
    blurFilter('blur', 8),
  );
}

// ---------------------------------------------------------------- YouTube help steps

function phoneFrame(w, h, body) {
  // The frame is painted first and the body simply follows it, with no clipping at the rounded
  // corners. A body that fills the top of the screen therefore has to bring its own rounded
  // rectangle, as the first help step does.
  return `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="28" fill="#f4f5f7" stroke="#d0d5da" stroke-width="4"/>${body}`;
}

/**
 * Draws on the caller's sh filter, so the picture that uses it must define one. The fingertip sits
 * 16 right and 12 below the ring's centre, and the turn of -55 degrees lets the hand reach in from
 * the lower right, which keeps the button under it readable.
 */
function tapRipple(cx, cy) {
  return `<circle cx="${cx}" cy="${cy}" r="46" fill="${C.positive}" opacity="0.18"/>
    <circle cx="${cx}" cy="${cy}" r="26" fill="${C.positive}" opacity="0.3"/>
    <g filter="url(#sh)">${pointer(cx + 16, cy + 12, 74, C.light, C.dark3, -55)}</g>`;
}

function ytStep1() {
  const [w, h] = [600, 600];
  const actions = [
    ['thumbs-up-outline', 'Like'],
    ['thumbs-down-outline', 'Dislike'],
    ['arrow-redo-outline', 'Share'],
    ['download-outline', 'Save'],
  ]
    .map(([name, label], i) => {
      // The centres come out at 90, 230, 370 and 510. The third is the highlighted one, and the
      // ripple further down is placed at 370 by hand, so a change in the order or the spacing of
      // the rows must be carried over there.
      const cx = 90 + i * 140;
      const hot = label === 'Share';
      return `<circle cx="${cx}" cy="430" r="44" fill="${hot ? '#e4f2fd' : '#e6e8eb'}" ${hot ? `stroke="${C.positive}" stroke-width="5"` : ''}/>
        ${icon(name, cx - 24, 406, 48, hot ? C.positive : C.dark)}
        ${text(label, cx, 505, 24, hot ? C.positive : C.dark, { anchor: 'middle', weight: hot ? 'bold' : 'normal' })}`;
    })
    .join('');
  return doc(
    w,
    h,
    phoneFrame(
      w,
      h,
      `<rect x="4" y="4" width="${w - 8}" height="300" rx="28" fill="#111"/>
       <rect x="4" y="200" width="${w - 8}" height="104" fill="#111"/>
       ${youtubeMark(240, 104, 120)}
       <rect x="4" y="298" width="${w * 0.45}" height="6" fill="${C.youtube}"/>
       <rect x="40" y="330" width="380" height="20" rx="10" fill="#c9ced3"/>
       <rect x="40" y="362" width="240" height="14" rx="7" fill="#dde1e5"/>
       ${actions}
       ${tapRipple(370, 430)}`,
    ),
    shadowFilter('sh', 3, 3, 0.35),
  );
}

function ytStep2() {
  const [w, h] = [600, 340];
  const targets = [
    ['copy-outline', 'Copy link', C.positive],
    ['mail', 'Email', '#7a8590'],
    ['chatbubble', 'Message', '#35c759'],
    ['ellipsis-horizontal', 'More', '#a0a8b0'],
  ]
    .map(([name, label, color], i) => {
      const cx = 90 + i * 140;
      // The highlighted target ignores the colour of its row: it gets a pale disc with a blue
      // outline and a blue glyph, while the rest show a white glyph on their own colour. It is the
      // first row, at x 90, which is also where the ripple is put.
      const hot = label === 'Copy link';
      return `<circle cx="${cx}" cy="170" r="48" fill="${hot ? '#e4f2fd' : color}" ${hot ? `stroke="${C.positive}" stroke-width="5"` : ''}/>
        ${icon(name, cx - 26, 144, 52, hot ? C.positive : '#fff')}
        ${text(label, cx, 256, 24, hot ? C.positive : C.dark, { anchor: 'middle', weight: hot ? 'bold' : 'normal' })}`;
    })
    .join('');
  return doc(
    w,
    h,
    phoneFrame(
      w,
      h,
      `<rect x="250" y="20" width="100" height="10" rx="5" fill="#c9ced3"/>
       ${text('Share', 40, 84, 30, C.dark3)}
       ${targets}
       ${tapRipple(90, 170)}`,
    ),
    shadowFilter('sh', 3, 3, 0.35),
  );
}

function ytStep3() {
  const [w, h] = [600, 500];
  // The dark Paste bubble ends in a small triangle that points down at the input field. The
  // ripple's y of 272 is the middle of that field, which runs from 230 to 314. The hand is painted
  // last and therefore lies over the field and its text.
  return doc(
    w,
    h,
    phoneFrame(
      w,
      h,
      `${text('YouTube link', 50, 80, 28, C.dark3)}
       <rect x="140" y="140" width="170" height="66" rx="14" fill="${C.dark3}"/>
       <path d="M210 206 L225 224 L240 206 Z" fill="${C.dark3}"/>
       ${text('Paste', 225, 184, 28, C.light, { anchor: 'middle' })}
       <rect x="40" y="230" width="520" height="84" rx="14" fill="#fff" stroke="${C.positive}" stroke-width="5"/>
       <rect x="66" y="250" width="4" height="44" fill="${C.positive}"/>
       ${text('Paste the link here', 86, 284, 26, '#a0a8b0', { weight: 'normal' })}
       <rect x="40" y="370" width="520" height="70" rx="35" fill="${C.positive}"/>
       ${text('Done', 300, 416, 28, C.light, { anchor: 'middle' })}
       ${tapRipple(250, 272)}`,
    ),
    shadowFilter('sh', 3, 3, 0.35),
  );
}

// ---------------------------------------------------------------- weekday banners

const DAYS = [
  ['Monday', 'MOTOR MONDAY', 'Start the week with your daily driver', 'car-sport', '#0b3556', '#3aa3f0'],
  ['Tuesday', 'TUNING TUESDAY', 'Show the latest mods on your build', 'construct', '#2f1a52', '#8a5cf6'],
  ['Wednesday', 'WHEEL WEDNESDAY', 'Rims, tyres and perfect fitment', 'wheel', '#0b4436', '#00c98a'],
  ['Thursday', 'THROWBACK THURSDAY', 'Classics, old builds and first cars', 'time', '#4d3210', '#f0a03a'],
  ['Friday', 'FAST FRIDAY', 'Track days, launches and top speeds', 'speedometer', '#4f1010', '#ff3b30'],
  ['Saturday', 'SHOW SATURDAY', 'Meets, shows and weekend events', 'trophy', '#0b4249', '#2ad4e0'],
  ['Sunday', 'SUNDAY DRIVE', 'Open roads, views and road trips', 'sunny', '#4d3f08', '#ffd23a'],
];

/**
 * Draws the rim that the Wednesday banner names as its glyph. It uses the same 512-unit box and
 * the same arguments as icon(), so dayGlyph() can swap one for the other. The spokes are one
 * upright line turned in steps of 60 degrees, and the hub drawn at the end covers their meeting
 * point.
 */
function wheel(x, y, size, color) {
  const spokes = Array.from(
    { length: 6 },
    (_, i) =>
      `<path d="M256 256 L256 96" stroke="${color}" stroke-width="36" stroke-linecap="round" transform="rotate(${i * 60} 256 256)"/>`,
  ).join('');
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512">
    <circle cx="256" cy="256" r="224" fill="none" stroke="${color}" stroke-width="48"/>
    <circle cx="256" cy="256" r="168" fill="none" stroke="${color}" stroke-width="14"/>
    ${spokes}<circle cx="256" cy="256" r="46" fill="${color}"/>
  </svg>`;
}

/**
 * The name wheel is handled here and never reaches the ionicons folder. The drawn wheel has no
 * place for additional attributes, so a group round it carries the opacity or the filter that
 * icon() would put on its own element.
 */
function dayGlyph(name, x, y, size, color, extra = '') {
  return name === 'wheel'
    ? `<g ${extra}>${wheel(x, y, size, color)}</g>`
    : icon(name, x, y, size, color, extra);
}

/**
 * Takes a row of DAYS and skips the third field, as the small banner has no room for the
 * description. The order of the fields is the contract between DAYS and both banner functions.
 */
function daySmall([day, title, , glyphName, deep, accent]) {
  const [w, h] = [300, 220];
  // The day's size is 410 divided by its number of letters, capped at 38. The cap applies up to
  // ten letters, so the seven names here, with nine at most, all come out at 38. The dark fade is
  // painted after the glyph and before the words, which keeps the lower part readable.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>
     <g opacity="0.9">${road(w, h, 110, { opacity: 0.22, dashes: 5, cx: 225 })}</g>
     ${dayGlyph(glyphName, 150, 8, 150, accent, 'opacity="0.35"')}
     <rect width="${w}" height="${h}" fill="url(#fade)"/>
     ${text(day.toUpperCase(), 18, 168, Math.min(38, 410 / day.length), C.light, { extra: 'filter="url(#sh)"' })}
     ${text(title, 20, 198, 15, accent, { extra: 'letter-spacing="1.5"' })}
     <rect x="18" y="22" width="44" height="6" rx="3" fill="${accent}"/>`,
    linear('bg', [
      [0, accent],
      [0.35, deep],
      [1, '#07090b'],
    ]) +
      linear('fade', [
        [0.4, '#000', 0],
        [1, '#000', 0.65],
      ]) +
      shadowFilter('sh', 2, 2, 0.6),
  );
}

function dayFull([day, title, description, glyphName, deep, accent]) {
  const [w, h] = [1125, 396];
  // The glyph is painted twice about the same centre (920, 200), first large and blurred as a glow
  // and then smaller and sharp; the road's vanishing point shares that x. Titles shrink with their
  // length: 18 letters give 1060 / 18 = 59, while 11 letters would give 96 and are capped at 74.
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>
     <g opacity="0.8">${road(w, h, 150, { opacity: 0.16, dashes: 7, cx: 920 })}</g>
     ${dayGlyph(glyphName, 760, 40, 320, accent, 'opacity="0.3" filter="url(#blur)"')}
     ${dayGlyph(glyphName, 800, 80, 240, accent, 'opacity="0.85"')}
     <rect width="${w}" height="${h}" fill="url(#fade)"/>
     <rect x="60" y="80" width="70" height="8" rx="4" fill="${accent}"/>
     ${text(title, 60, 180, Math.min(74, 1060 / title.length), C.light, { extra: 'filter="url(#sh)" letter-spacing="2"' })}
     ${text(description, 62, 248, 38, '#dde3e8', { weight: 'normal' })}
     ${text(`Post your photos every ${day}`, 62, 318, 30, accent)}`,
    linear(
      'bg',
      [
        [0, '#07090b'],
        [0.55, deep],
        [1, accent],
      ],
      { x2: 1, y2: 0.4 },
    ) +
      linear(
        'fade',
        [
          [0, '#000', 0.55],
          [0.55, '#000', 0.15],
          [1, '#000', 0],
        ],
        { x2: 1, y2: 0 },
      ) +
      blurFilter('blur', 14) +
      shadowFilter('sh', 3, 3, 0.6),
  );
}

// ---------------------------------------------------------------- car filter tiles

// Tiles of the Cars tab's filter strip: drawn at 3x of the 90 × 65 tile, no makers' marks.
const TILE = [270, 195];

/** A wheel seen from the side, in the car's own 1000-wide box. */
function sideWheel(cx, cy, r, o = {}) {
  // Values left out of o fall back to a plain five-spoke wheel. Setting spokes to 0 switches to a
  // hubcap, whitewall is the colour of the ring on the tyre, and lip colours the outer rim while
  // the spokes keep the rim colour.
  const {
    tyre = '#0d0e10',
    rim = '#c3cad1',
    gap = '#24282d',
    spokes = 5,
    spokeW = 0.22,
    whitewall = null,
    lip = null,
  } = o;
  // The rim takes 0.66 of the tyre's radius, so a tyre of 82 gets a rim of about 54. The circles
  // that follow are laid over each other from large to small, which makes the order of the pushes
  // matter.
  const rr = r * 0.66;
  const parts = [`<circle cx="${cx}" cy="${cy}" r="${r}" fill="${tyre}"/>`];
  // The white ring is what remains visible between two discs: a white one at 0.86 of the radius
  // and a tyre-coloured one at 0.7 on top. For a radius of 72 it runs from about 50 to 62.
  if (whitewall) {
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="${whitewall}"/>`);
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="${tyre}"/>`);
  }
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${rr}" fill="${lip ?? rim}"/>`);
  if (spokes > 0) {
    // The dark disc leaves the rim visible as a thin ring. It is smaller when a lip colour is
    // given, 0.8 instead of 0.86, so that a coloured lip shows wider. The spokes then reach from
    // the centre to 0.84 of the rim and are turned by 360 / spokes each.
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${rr * (lip ? 0.8 : 0.86)}" fill="${gap}"/>`);
    for (let i = 0; i < spokes; i += 1) {
      parts.push(
        `<rect x="${cx - (rr * spokeW) / 2}" y="${cy - rr * 0.84}" width="${rr * spokeW}" height="${rr * 0.84}" fill="${rim}" transform="rotate(${(i * 360) / spokes} ${cx} ${cy})"/>`,
      );
    }
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${rr * 0.3}" fill="${rim}"/>`);
  } else {
    // a chrome hubcap
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${rr * 0.72}" fill="#ffffff" opacity="0.35"/>`);
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${rr * 0.5}" fill="${rim}"/>`);
  }
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${rr * 0.1}" fill="${gap}"/>`);
  return parts.join('');
}

/**
 * A car seen from the side, facing right, in a 1000 × `boxH` box placed at (x, y), `w` wide.
 * `shape` comes from profile(); `wheels` are [cx, cy, r] rows.
 */
function sideCar(x, y, w, boxH, { shape, body, glass, wheels, wheel = {}, details = '', over = '', ground }) {
  // The drawing relies on names defined by the surrounding document: the carShadow filter and the
  // sheen gradient, both supplied by filterTile(). Its own clip paths have fixed ids, so one
  // document should hold a single car of this kind. The wheel argument is a set of options for
  // sideWheel(), not the banner's wheel() function.
  const { d, sill, arches } = shape;
  // each arch opening is dark above the sill, behind its tyre
  const wells = arches
    .map(([cx, r]) => `<circle cx="${cx}" cy="${sill - r * 0.341}" r="${r}" fill="#08090a"/>`)
    .join('');
  const shadow = `<ellipse cx="500" cy="${ground}" rx="500" ry="22" fill="#000" opacity="0.55" filter="url(#carShadow)"/>`;
  // Paint order carries the look: shadow, dark wheel wells, body, trim cut to the body's outline,
  // a sheen over the trim, then glass, wheels and over. Trim may be drawn as simple wide shapes
  // because of the clip. The glass string is not clipped, so wings, lamps and mirrors that stick
  // out go there, and overflow stays visible for what leaves the box.
  return `<svg x="${x}" y="${y}" width="${w}" height="${(w * boxH) / 1000}" viewBox="0 0 1000 ${boxH}" overflow="visible">
    <defs><clipPath id="bodyClip"><path d="${d}"/></clipPath><clipPath id="wellClip"><rect width="1000" height="${sill}"/></clipPath></defs>
    ${shadow}<g clip-path="url(#wellClip)">${wells}</g><path d="${d}" fill="${body}"/>
    <g clip-path="url(#bodyClip)">${details}<path d="${d}" fill="url(#sheen)"/></g>
    ${glass}
    ${wheels.map(([cx, cy, r]) => sideWheel(cx, cy, r, wheel)).join('')}
    ${over}
  </svg>`;
}

function glassPath(d, fill = 'url(#glass)') {
  // The default fill is the gradient called glass that filterTile() defines, so it resolves only
  // inside a tile. A tile with darker windows passes a plain colour.
  return `<path d="${d}" fill="${fill}"/>`;
}

/** The shared frame of a tile: the scene, the car, and the filter's name on a dark fade at the bottom. */
function filterTile(label, scene, defs = '') {
  const [w, h] = TILE;
  // The label band starts at y 128 and is painted over the scene, so whatever a tile draws below
  // that line is darkened. The names labelFade, sheen, glass, carShadow and labelShadow are taken
  // by this frame, and the defs a tile adds must use others.
  return doc(
    w,
    h,
    `${scene}
     <rect y="128" width="${w}" height="${h - 128}" fill="url(#labelFade)"/>
     ${text(label, w / 2, 185, 31, C.light, { anchor: 'middle', extra: 'letter-spacing="2" filter="url(#labelShadow)"' })}`,
    defs +
      linear('labelFade', [
        [0, '#000', 0],
        [0.6, '#000', 0.55],
        [1, '#000', 0.75],
      ]) +
      linear('sheen', [
        [0, '#fff', 0.4],
        [0.3, '#fff', 0.08],
        [0.55, '#000', 0],
        [1, '#000', 0.45],
      ]) +
      linear('glass', [
        [0, '#a9bccd'],
        [0.45, '#3b4a59'],
        [1, '#141a21'],
      ]) +
      blurFilter('carShadow', 8) +
      shadowFilter('labelShadow', 1.5, 1.5, 0.9),
  );
}

function speckles(
  seed,
  n,
  { x = 0, y = 0, w = TILE[0], h = TILE[1], colors = ['#000'], size = [0.6, 1.6], opacity = [0.2, 0.5] },
) {
  const r = rng(seed);
  const out = [];
  for (let i = 0; i < n; i += 1) {
    // Each dot takes five draws: x, y, radius, colour and opacity. size and opacity are ranges
    // from low to high. The colour index is rounded down from a draw below 1, so it stays inside
    // the list, and a list of one colour gives that colour each time.
    out.push(
      `<circle cx="${(x + r() * w).toFixed(1)}" cy="${(y + r() * h).toFixed(1)}" r="${(size[0] + r() * (size[1] - size[0])).toFixed(1)}" fill="${colors[Math.floor(r() * colors.length)]}" opacity="${(opacity[0] + r() * (opacity[1] - opacity[0])).toFixed(2)}"/>`,
    );
  }
  return out.join('');
}

/**
 * Closes a side profile: `top` runs from the tail at sill height over the roof to the nose at
 * sill height; the underside then runs back with a wheel arch round each [cx, r] (front first).
 * Each arch is most of a circle whose centre sits 0.34 r above the sill.
 */
function profile(top, sill, arches, tailX) {
  const cuts = arches
    .map(([cx, r]) => {
      // The arch starts 0.94 r in front of the wheel's centre and ends as far behind it. The flags
      // choose the long arc over the top, so a radius of 98 makes an opening 184 wide that rises
      // 131 above the sill. The arches must be listed front first because the underside is traced
      // from nose to tail, and the other order would make the outline cross itself.
      const a = r * 0.94;
      return `L${cx + a} ${sill} A${r} ${r} 0 1 0 ${cx - a} ${sill}`;
    })
    .join(' ');
  // Sill and arches are returned along with the path so that sideCar() can place the dark wells
  // from the same numbers that cut the openings.
  return { d: `${top} ${cuts} L${tailX} ${sill} Z`, sill, arches };
}

// A German sports saloon on an alpine road at dawn.
function saloonTile() {
  const d = profile(
    'M40 340 L30 262 C30 236 42 222 68 216 L250 202 C290 178 330 150 380 128 C420 114 470 108 560 110 C620 112 660 130 716 184 L900 204 C950 210 978 224 984 252 L988 316 C988 332 978 340 960 340',
    340,
    [
      [790, 98],
      [205, 98],
    ],
    40,
  );
  // Wheel rows repeat the x values of the arches, 205 and 790, and the tyre's radius of 82 leaves
  // a gap inside the arch of 98. Here the tyres end at 322 + 82 = 404, the same as ground, so the
  // shadow's middle lies at their lowest point.
  const car = sideCar(14, 56, 242, 420, {
    shape: d,
    body: '#e4e9ee',
    ground: 404,
    wheels: [
      [205, 322, 82],
      [790, 322, 82],
    ],
    wheel: { rim: '#d2d7dc', gap: '#1c1f23', spokes: 10, spokeW: 0.14 },
    details: `<path d="M60 238 L970 230" stroke="#fff" stroke-width="5" opacity="0.7"/>
      <path d="M60 244 L970 236" stroke="#7b8792" stroke-width="3" opacity="0.5"/>
      <path d="M512 200 L506 330 M700 196 L694 300 M330 204 L336 310" stroke="#5d6873" stroke-width="3" opacity="0.6" fill="none"/>
      <rect x="290" y="318" width="410" height="30" fill="#2a3038" opacity="0.75"/>`,
    glass: `${glassPath('M318 196 C338 172 362 150 392 136 C430 124 480 120 560 122 C610 124 640 136 690 188 Z')}
      <path d="M503 120 L514 120 L513 196 L503 196 Z" fill="#2a323b"/>
      <path d="M318 196 L302 196 L350 162 Z" fill="#e4e9ee"/>
      <path d="M930 226 L980 238 L978 252 L926 240 Z" fill="#f2fbff"/>
      <path d="M32 236 L84 228 L86 246 L34 252 Z" fill="${C.assertive}"/>
      <path d="M690 188 l26 -8 l6 18 l-26 2 Z" fill="#cfd5db"/>
      <path d="M560 262 h34" stroke="#5d6873" stroke-width="6" stroke-linecap="round"/>`,
  });
  // The scene is painted from far to near: sky, peaks, snow, foothills, road, markings, car. The
  // sky's last stop at 0.62 of 195 falls near y 121, so the warm colour sits right at the road's
  // edge at 120. The later tiles are layered in the same way.
  return filterTile(
    'BMW',
    `<rect width="270" height="195" fill="url(#sky)"/>
     <path d="M0 104 L38 58 L58 72 L92 36 L128 80 L150 64 L186 30 L222 74 L246 56 L270 82 L270 120 L0 120 Z" fill="#5a7191"/>
     <path d="M38 58 L48 70 L54 66 L58 72 L50 78 Z M92 36 L104 50 L98 52 L110 60 L80 52 Z M186 30 L200 46 L192 48 L206 56 L174 46 Z" fill="#eef3f9" opacity="0.9"/>
     <path d="M0 112 L60 84 L110 104 L170 78 L230 100 L270 90 L270 124 L0 124 Z" fill="#3b4f69"/>
     <rect y="120" width="270" height="75" fill="#30353c"/>
     <rect y="120" width="270" height="4" fill="#8a96a3" opacity="0.7"/>
     ${[0, 1, 2, 3].map((i) => `<rect x="${i * 80 - 20}" y="172" width="46" height="4" fill="#e9edf1" opacity="0.7"/>`).join('')}
     ${car}`,
    linear('sky', [
      [0, '#1c2c48'],
      [0.45, '#4f709a'],
      [0.62, '#f0c9a0'],
    ]),
  );
}

// American muscle: a long orange hardtop with a bold black stripe at a drag strip at dusk.
function muscleTile() {
  const d = profile(
    'M30 338 L22 250 C22 226 30 214 52 210 L300 202 C340 178 380 150 420 136 C450 128 500 126 570 128 C620 130 650 150 700 196 L950 206 C972 208 984 214 986 226 L988 322 C988 334 980 338 966 338',
    338,
    [
      [794, 102],
      [216, 102],
    ],
    30,
  );
  // Rows are x, y and radius. The car faces right, so the smoke gathers at the left behind its
  // rear wheel. It is painted before the car and stays behind it.
  const smoke = [
    [40, 138, 26],
    [14, 128, 22],
    [62, 146, 18],
    [0, 146, 20],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#e8e2ee" opacity="0.55"/>`)
    .join('');
  // Four pairs of lamps stand 12 pixels apart. The index picks the colour, amber for the first
  // three and green for the lowest. The x values 247 and 259 fit the dark box the scene draws at
  // 240 to 266, and the lamps must be painted after that box.
  const tree = [0, 1, 2, 3]
    .map(
      (i) =>
        `<circle cx="247" cy="${50 + i * 12}" r="4" fill="${i === 3 ? '#3cff6a' : '#ffb020'}" opacity="${i === 3 ? 1 : 0.9}"/><circle cx="259" cy="${50 + i * 12}" r="4" fill="${i === 3 ? '#3cff6a' : '#ffb020'}"/>`,
    )
    .join('');
  // The black stripe is a plain bar across the whole 1000-unit box. sideCar() cuts the details to
  // the body's outline, so the bar ends exactly at the bumpers without following their shape.
  const car = sideCar(18, 58, 240, 420, {
    shape: d,
    body: '#ff7417',
    ground: 404,
    wheels: [
      [216, 320, 86],
      [794, 320, 86],
    ],
    wheel: { rim: '#a9b1b9', gap: '#15171a', spokes: 5, spokeW: 0.3 },
    details: `<rect x="0" y="236" width="1000" height="34" fill="#111"/>
      <rect x="300" y="318" width="400" height="30" fill="#000" opacity="0.35"/>`,
    glass: `${glassPath('M336 200 C366 176 398 152 428 142 C462 134 520 132 568 134 C610 136 640 156 676 198 Z')}
      <path d="M780 206 L802 186 L884 188 L892 206 Z" fill="#111"/>
      <rect x="976" y="222" width="14" height="60" fill="#161616"/>
      <rect x="20" y="222" width="16" height="30" fill="${C.assertive}"/>
      <path d="M672 196 l26 -8 l6 18 l-26 2 Z" fill="#1a1a1a"/>`,
  });
  return filterTile(
    'MOPAR',
    `<rect width="270" height="195" fill="url(#sky)"/>
     <circle cx="140" cy="112" r="40" fill="#ff9a4a" opacity="0.35" filter="url(#haze)"/>
     <path d="M0 104 L30 100 L34 92 L46 92 L50 100 L120 100 L126 94 L170 94 L176 100 L270 102 L270 114 L0 114 Z" fill="#24102e"/>
     <rect y="112" width="270" height="83" fill="#1b1620"/>
     <path d="M0 126 L270 122 M0 160 L270 156" stroke="#f5e9ff" stroke-opacity="0.35" stroke-width="2"/>
     <rect x="250" y="36" width="6" height="120" fill="#0c0a10"/>
     <rect x="240" y="42" width="26" height="54" rx="3" fill="#0c0a10"/>
     ${tree}
     <g filter="url(#haze)">${smoke}</g>
     ${car}`,
    linear('sky', [
      [0, '#170a2e'],
      [0.35, '#4b1a66'],
      [0.58, '#e2573a'],
    ]) + blurFilter('haze', 6),
  );
}

// A rally-blue sedan with a bonnet scoop, a wing and gold wheels on a forest gravel stage.
function rallyTile() {
  const d = profile(
    'M36 336 L26 258 C26 232 40 218 66 212 L240 200 C280 168 320 140 360 124 C400 110 460 104 540 106 C610 108 650 124 710 182 L900 202 C948 208 976 222 982 250 L986 318 C986 330 976 336 960 336',
    336,
    [
      [790, 96],
      [204, 96],
    ],
    36,
  );
  // This stream is for the trees alone; the gravel has its own seed, so either can be changed
  // without disturbing the other. Trees are 26 wide and start about 18 apart, so they overlap into
  // a closed row.
  const r = rng(31);
  const pines = [];
  for (let i = 0; i < 16; i += 1) {
    const x = i * 18 + r() * 10 - 6;
    const top = 30 + r() * 34;
    pines.push(
      `<path d="M${x} ${top} L${x + 13} 116 L${x - 13} 116 Z" fill="${r() > 0.5 ? '#1f4a2c' : '#163a22'}"/>`,
    );
  }
  const dust = [
    [30, 132, 34],
    [4, 118, 30],
    [66, 142, 20],
    [-6, 146, 26],
  ]
    .map(([x, y, rr]) => `<circle cx="${x}" cy="${y}" r="${rr}" fill="#d8c29a" opacity="0.7"/>`)
    .join('');
  // The white disc on the door belongs to the clipped details, while the number on it is in the
  // glass string and so lies above the sheen. The two are matched by position: both are centred on
  // x 430. The wing and the mud flaps reach past the body, which is why they are in the unclipped
  // string too.
  const car = sideCar(18, 56, 238, 420, {
    shape: d,
    body: '#1d4fc4',
    ground: 402,
    wheels: [
      [204, 318, 80],
      [790, 318, 80],
    ],
    wheel: { rim: '#e0b43c', gap: '#1a1a1a', spokes: 6, spokeW: 0.2 },
    details: `<path d="M40 232 L970 226" stroke="#fff" stroke-width="4" opacity="0.35"/>
      <rect x="280" y="316" width="420" height="30" fill="#000" opacity="0.35"/>
      <circle cx="430" cy="266" r="34" fill="#fff"/>
      <path d="M498 202 L494 330 M690 190 L686 300" stroke="#0d2a70" stroke-width="3" opacity="0.7" fill="none"/>`,
    glass: `${glassPath('M272 196 C306 166 336 144 368 132 C408 118 470 114 538 116 C600 118 636 132 680 182 Z')}
      <path d="M488 114 L500 114 L498 196 L488 196 Z" fill="#15357e"/>
      ${text('7', 430, 282, 46, '#111', { anchor: 'middle' })}
      <path d="M746 192 L770 170 L860 176 L872 198 Z" fill="#1d4fc4"/><path d="M770 171 L776 186 L790 186 L786 172 Z" fill="#0b1530"/>
      <path d="M84 212 L92 170 L104 170 L100 210 Z M168 206 L176 166 L188 166 L184 204 Z" fill="#14367f"/>
      <path d="M34 170 L212 160 L216 176 L38 186 Z" fill="#1d4fc4"/>
      <rect x="100" y="300" width="14" height="76" fill="#1a1a1a"/><rect x="686" y="300" width="14" height="76" fill="#1a1a1a"/>
      <path d="M930 226 L980 238 L978 252 L926 240 Z" fill="#f2fbff"/>
      <path d="M30 232 L70 226 L72 244 L32 248 Z" fill="${C.assertive}"/>`,
  });
  return filterTile(
    'WRX',
    `<rect width="270" height="195" fill="url(#sky)"/>
     ${pines.join('')}
     <rect y="112" width="270" height="83" fill="#b0925f"/>
     ${speckles(32, 160, { y: 112, h: 83, colors: ['#6b5536', '#e0cda4', '#8a6f45'], size: [0.5, 1.4] })}
     <g filter="url(#haze)">${dust}</g>
     ${car}`,
    linear('sky', [
      [0, '#a9cdb8'],
      [0.55, '#e3efe6'],
    ]) + blurFilter('haze', 5),
  );
}

// A red pony-car fastback on a desert highway.
function fastbackTile() {
  const d = profile(
    'M32 336 L24 256 C24 236 30 222 44 214 L60 206 C120 196 200 170 290 132 C340 114 400 108 480 110 C540 112 580 134 632 188 L940 204 C968 206 982 210 988 216 L980 318 C978 330 972 336 956 336',
    336,
    [
      [790, 96],
      [204, 96],
    ],
    32,
  );
  // The two stripes and the door lines are clipped with the details. The louvres, the rear lamps
  // and the mirror come with the glass string and are painted over the sheen, so they keep their
  // flat colours.
  const car = sideCar(16, 58, 240, 420, {
    shape: d,
    body: '#d0122e',
    ground: 402,
    wheels: [
      [204, 318, 80],
      [790, 318, 80],
    ],
    wheel: { rim: '#b6bec6', gap: '#17191c', spokes: 5, spokeW: 0.26 },
    details: `<path d="M300 296 L700 296" stroke="#fff" stroke-width="10"/><path d="M300 312 L700 312" stroke="#fff" stroke-width="5"/>
      <path d="M436 200 L432 330 M620 196 L616 296" stroke="#6e0716" stroke-width="3" opacity="0.7" fill="none"/>`,
    glass: `${glassPath('M270 194 C310 164 350 138 390 126 C440 118 480 118 512 122 C548 128 576 152 610 190 Z')}
      <path d="M418 120 L430 120 L430 194 L418 194 Z" fill="#8a0d1f"/>
      <path d="M300 250 L356 242 L356 272 Z" fill="#121212"/>
      <rect x="20" y="226" width="18" height="32" fill="#ff3b30"/><path d="M20 236 h18 M20 247 h18" stroke="#6e0716" stroke-width="3"/>
      <path d="M946 212 L986 218 L984 232 L944 228 Z" fill="#151515"/>
      <path d="M610 190 l26 -8 l6 18 l-26 2 Z" fill="#a20f24"/>`,
  });
  // The sand is painted before the road, and its speckles stay in a strip starting at y 110. The
  // road then covers their lower part from 124 down, which leaves grains along the far shoulder
  // and none on the tarmac.
  return filterTile(
    'MUSTANG',
    `<rect width="270" height="195" fill="url(#sky)"/>
     <path d="M0 110 L0 74 L10 70 L14 60 L58 60 L62 70 L74 76 L78 110 Z" fill="#b8552f"/>
     <path d="M150 112 L160 82 L168 78 L170 66 L226 66 L230 80 L244 86 L252 112 Z" fill="#c4653a"/>
     <path d="M70 112 L92 96 L118 96 L136 112 Z M230 112 L250 92 L270 90 L270 112 Z" fill="#a8492a"/>
     <rect y="108" width="270" height="87" fill="#e2b878"/>
     ${speckles(41, 70, { y: 110, h: 20, colors: ['#b98a4e', '#f5d9a3'], size: [0.5, 1.2] })}
     <rect y="124" width="270" height="44" fill="#3b3b3f"/>
     <rect y="124" width="270" height="3" fill="#d8d4cc" opacity="0.6"/>
     ${[0, 1, 2, 3].map((i) => `<rect x="${i * 76 - 10}" y="162" width="40" height="3" fill="#f2c230"/>`).join('')}
     ${car}`,
    linear('sky', [
      [0, '#3f9ad8'],
      [0.55, '#bfe3f3'],
    ]),
  );
}

// A yellow muscle coupe with black stripes in a detailing garage under hexagon lights.
function coupeTile() {
  const d = profile(
    'M28 336 L22 256 C22 236 28 222 40 214 L52 196 L66 194 L80 204 L280 200 C320 176 370 148 420 138 C470 130 530 128 590 130 C640 134 680 160 720 196 L930 210 C960 214 984 224 990 240 L990 320 C990 330 982 336 966 336',
    336,
    [
      [794, 100],
      [216, 100],
    ],
    28,
  );
  // a honeycomb of light tubes, flattened as seen from below
  const [s, k] = [17, 0.5];
  const hex = (cx, cy) => {
    // The six corners lie 60 degrees apart on a circle of radius 17, with the height multiplied by
    // 0.5. A cell is therefore 34 wide and about 14.7 high.
    const pts = Array.from({ length: 6 }, (_, i) => {
      const a = (Math.PI / 3) * i;
      return `${(cx + Math.cos(a) * s).toFixed(1)},${(cy + Math.sin(a) * s * k).toFixed(1)}`;
    });
    return `<polygon points="${pts.join(' ')}" fill="none" stroke="#f4fbff" stroke-width="2.6"/>`;
  };
  const lights = [];
  // Columns step by 1.5 times the radius, 25.5 pixels, and odd ones are moved down by half a row
  // so that the cells interlock. Starting at -1 fills the left edge. For that column the remainder
  // is -1, which counts as true, so it is shifted like the other odd columns.
  for (let col = -1; col < 12; col += 1) {
    for (let row = 0; row < 2; row += 1) {
      lights.push(hex(col * s * 1.5, 10 + (row + (col % 2 ? 0.5 : 0)) * Math.sqrt(3) * s * k));
    }
  }
  // The roof stripe retraces the top of the body's outline with a stroke 26 wide. The stroke is
  // centred on the outline and the details are clipped to it, so only the inner half is seen, a
  // band of 13 units. If the profile changes, this path has to change with it.
  const car = sideCar(14, 58, 242, 420, {
    shape: d,
    body: '#f7c600',
    ground: 402,
    wheels: [
      [216, 318, 84],
      [794, 318, 84],
    ],
    wheel: { rim: '#60666e', gap: '#0c0d0f', spokes: 5, spokeW: 0.3 },
    details: `<path d="M80 204 L280 200 C320 176 370 148 420 138 C470 130 530 128 590 130 C640 134 680 160 720 196 L930 210" stroke="#111" stroke-width="26" fill="none"/>
      <path d="M300 334 L700 334" stroke="#111" stroke-width="28"/>
      <path d="M330 242 L410 250" stroke="#8a6d00" stroke-width="6"/>
      <path d="M520 204 L514 320" stroke="#8a6d00" stroke-width="3" opacity="0.7"/>`,
    glass: `${glassPath('M340 200 C376 178 414 158 444 152 C494 144 552 142 588 144 C628 148 656 172 686 200 Z')}
      <path d="M938 232 L988 242 L988 252 L942 246 Z" fill="#f6fbff"/>
      <path d="M24 226 L60 222 L60 240 L24 242 Z" fill="${C.assertive}"/>
      <path d="M686 198 l26 -8 l6 18 l-26 2 Z" fill="#161616"/>`,
  });
  return filterTile(
    'CAMARO',
    `<rect width="270" height="195" fill="url(#wall)"/>
     <g filter="url(#glow)">${lights.join('')}</g>
     <rect y="0" width="270" height="40" fill="url(#ceiling)"/>
     <rect y="118" width="270" height="77" fill="url(#floor)"/>
     <path d="M0 118 H270" stroke="#5c6068" stroke-width="2"/>
     <ellipse cx="135" cy="146" rx="130" ry="16" fill="#f7c600" opacity="0.12" filter="url(#glow)"/>
     ${car}`,
    linear('wall', [
      [0, '#2b2f36'],
      [1, '#16181c'],
    ]) +
      linear('ceiling', [
        [0, '#ffffff', 0.12],
        [1, '#ffffff', 0],
      ]) +
      linear('floor', [
        [0, '#4a4e55'],
        [1, '#24272b'],
      ]) +
      blurFilter('glow', 1.2),
  );
}

// An off-road 4x4 seen from the front, round headlights on, on a mountain trail.
function offroadTile() {
  // This tile does not use sideCar(), as the vehicle is seen from the front. Its helpers work
  // directly in the tile's 270 × 195 pixels. A tyre is a dark block with five lighter bars 11
  // pixels apart.
  const tyre = (x) =>
    `<rect x="${x}" y="100" width="40" height="60" rx="11" fill="#141414"/>
     ${[0, 1, 2, 3, 4].map((i) => `<rect x="${x + 3}" y="${106 + i * 11}" width="34" height="4" rx="2" fill="#2e2e2e"/>`).join('')}`;
  // The halo is blurred with the glow filter, which this tile adds to the frame's definitions
  // itself. The tiny white dot sits 3 pixels up and left of the middle as a reflection.
  const lamp = (cx) =>
    `<circle cx="${cx}" cy="96" r="22" fill="#fff6c8" opacity="0.35" filter="url(#glow)"/>
     <circle cx="${cx}" cy="96" r="13" fill="#d4d8dc"/><circle cx="${cx}" cy="96" r="10" fill="#fffbe6"/>
     <circle cx="${cx - 3}" cy="93" r="3" fill="#fff"/>`;
  const body = '#cfa45f';
  const rocks = [
    [18, 150, 20, 10],
    [246, 146, 26, 12],
    [40, 140, 10, 6],
    [228, 134, 10, 5],
  ]
    .map(
      ([x, y, rx, ry]) =>
        `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#7d7a74"/><ellipse cx="${x - 3}" cy="${y - 3}" rx="${rx * 0.6}" ry="${ry * 0.5}" fill="#a29e96"/>`,
    )
    .join('');
  // The whole vehicle is one group tilted by 3 degrees about (135, 150), so its parts are drawn
  // upright and stay aligned. Tyres come before the body and the fenders, which hide their upper
  // parts. The windscreen uses the frame's glass gradient.
  return filterTile(
    'JEEP',
    `<rect width="270" height="195" fill="url(#sky)"/>
     <path d="M0 80 L40 46 L70 66 L112 30 L150 62 L190 40 L236 70 L270 52 L270 110 L0 110 Z" fill="#7b93a3"/>
     <path d="M0 96 L50 76 L100 92 L160 70 L220 90 L270 78 L270 120 L0 120 Z" fill="#4f7a3a"/>
     ${[8, 30, 214, 250].map((x, i) => `<path d="M${x} ${62 + i * 4} L${x + 9} 100 L${x - 9} 100 Z" fill="#2f5a2a"/>`).join('')}
     <rect y="108" width="270" height="87" fill="#6e8f45"/>
     <path d="M122 108 L148 108 L236 195 L34 195 Z" fill="#a77b4f"/>
     ${speckles(61, 60, { x: 40, y: 112, w: 190, h: 83, colors: ['#7c5836', '#c79a68'], size: [0.6, 1.6] })}
     ${rocks}
     <g transform="rotate(-3 135 150)">
       <ellipse cx="135" cy="161" rx="96" ry="7" fill="#000" opacity="0.45" filter="url(#soft)"/>
       ${tyre(46)}${tyre(184)}
       <rect x="84" y="20" width="102" height="8" rx="3" fill="#1b1b1b"/>
       <rect x="96" y="14" width="78" height="6" rx="2" fill="#2a2a2a"/>
       ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${100 + i * 12}" y="15" width="8" height="4" fill="#fff8dc"/>`).join('')}
       <path d="M74 72 L86 26 L184 26 L196 72 Z" fill="${body}"/>
       <path d="M84 68 L93 32 L177 32 L186 68 Z" fill="url(#glass)"/>
       <rect x="50" y="50" width="14" height="12" rx="2" fill="#1b1b1b"/><rect x="206" y="50" width="14" height="12" rx="2" fill="#1b1b1b"/>
       <path d="M64 58 L78 64 M206 58 L192 64" stroke="#1b1b1b" stroke-width="3"/>
       <rect x="60" y="70" width="150" height="54" rx="6" fill="${body}"/>
       <rect x="60" y="70" width="150" height="8" rx="4" fill="#fff" opacity="0.25"/>
       <path d="M36 90 L62 82 L62 120 L32 120 Z M234 90 L208 82 L208 120 L238 120 Z" fill="#1d1d1d"/>
       <rect x="108" y="82" width="54" height="32" rx="5" fill="#23261f"/>
       ${[0, 1, 2, 3].map((i) => `<rect x="112" y="${86 + i * 7}" width="46" height="3" rx="1.5" fill="#9aa0a6"/>`).join('')}
       ${lamp(84)}${lamp(186)}
       <rect x="44" y="122" width="182" height="15" rx="3" fill="#1b1b1b"/>
       <rect x="66" y="126" width="10" height="7" rx="2" fill="${C.assertive}"/><rect x="194" y="126" width="10" height="7" rx="2" fill="${C.assertive}"/>
       <rect x="100" y="137" width="70" height="9" rx="3" fill="#3a3a3a"/>
     </g>`,
    linear('sky', [
      [0, '#5fb7dc'],
      [0.5, '#d8eef5'],
    ]) +
      blurFilter('glow', 4) +
      blurFilter('soft', 3),
  );
}

// A low JDM tuner with a big wing and underglow, in a neon city at night.
function tunerTile() {
  const d = profile(
    'M30 340 L24 262 C24 244 34 232 52 228 L230 220 C280 186 330 156 390 140 C430 132 480 130 540 132 C600 134 640 152 700 200 L920 226 C956 232 980 244 988 262 L996 330 C996 336 990 340 980 340',
    340,
    [
      [794, 92],
      [206, 92],
    ],
    30,
  );
  const r = rng(71);
  const towers = [];
  const windows = [];
  let x = -6;
  // Towers are 22 to 48 wide with a gap of 2, and the row ends once x has passed the tile's width
  // of 270. x therefore moves by at least 24 each round.
  while (x < 270) {
    const w = 22 + r() * 26;
    const top = 10 + r() * 60;
    towers.push(
      `<rect x="${x.toFixed(0)}" y="${top.toFixed(0)}" width="${w.toFixed(0)}" height="${(120 - top).toFixed(0)}" fill="${r() > 0.5 ? '#150c2a' : '#1d1236'}"/>`,
    );
    for (let wy = top + 6; wy < 110; wy += 8) {
      for (let wx = x + 4; wx < x + w - 4; wx += 7) {
        // A window is lit when the draw is above 0.72, so roughly 28% of the grid is. An unlit
        // cell uses one draw and a lit one a second for its colour, so changing the threshold also
        // changes the towers that follow.
        if (r() > 0.72)
          windows.push(
            `<rect x="${wx.toFixed(0)}" y="${wy.toFixed(0)}" width="3" height="3" fill="${r() > 0.5 ? '#ffd48a' : '#8fe9ff'}" opacity="0.7"/>`,
          );
      }
    }
    x += w + 2;
  }
  const signs = `<rect x="26" y="30" width="10" height="56" rx="3" fill="none" stroke="#ff2fa8" stroke-width="3"/>
    <rect x="196" y="44" width="50" height="14" rx="4" fill="none" stroke="#22e6ff" stroke-width="3"/>
    <rect x="104" y="22" width="40" height="12" rx="4" fill="none" stroke="#b46bff" stroke-width="3"/>`;
  // The wheels use lip and rim as separate colours, a pale outer ring round dark spokes. The
  // windows are given a flat dark colour in place of the frame's gradient. The big wing and its
  // end plates go beyond the body and so are part of the unclipped string.
  const car = sideCar(14, 60, 244, 420, {
    shape: d,
    body: '#eef0f5',
    ground: 398,
    wheels: [
      [206, 314, 80],
      [794, 314, 80],
    ],
    wheel: { rim: '#2a2d33', lip: '#d7dbe0', gap: '#0a0a0c', spokes: 10, spokeW: 0.16 },
    details: `<path d="M230 262 L960 250" stroke="#ff2fa8" stroke-width="12"/>
      <path d="M510 214 L506 330 M700 206 L696 300" stroke="#7b7f8a" stroke-width="3" opacity="0.7" fill="none"/>
      <rect x="280" y="318" width="430" height="30" fill="#1a1a1f"/>`,
    glass: `${glassPath('M300 214 C338 184 376 158 400 150 C440 142 490 140 538 142 C590 144 626 160 672 200 Z', '#101522')}
      <path d="M300 214 C338 184 376 158 400 150 L420 150 C390 168 350 196 330 214 Z" fill="#7fe8ff" opacity="0.35"/>
      <path d="M940 240 L988 256 L988 266 L936 252 Z" fill="#e8fbff"/>
      <path d="M940 336 L1004 336 L1004 346 L930 346 Z" fill="#111"/>
      <path d="M98 226 L86 150 L104 150 L114 224 Z M190 222 L182 146 L200 146 L206 220 Z" fill="#2a2a30"/>
      <path d="M0 144 L262 128 L268 148 L4 166 Z" fill="#eef0f5"/><path d="M4 158 L266 140 L268 148 L4 166 Z" fill="#9aa0ab"/>
      <path d="M-6 128 L8 128 L14 180 L0 180 Z M256 112 L270 112 L276 162 L262 162 Z" fill="#ff2fa8"/>
      <path d="M26 238 L74 232 L76 248 L28 252 Z" fill="#ff2030"/>`,
    over: '',
  });
  // The signs are painted twice, blurred and then sharp, which makes the outlines seem to glow.
  // Their smears on the road are separate bars at matching x positions, and the cyan ellipse under
  // the car must come before it so that the light shows round its lower edge.
  return filterTile(
    'JDM',
    `<rect width="270" height="195" fill="url(#sky)"/>
     ${towers.join('')}${windows.join('')}
     <g filter="url(#neon)">${signs}</g>${signs}
     <rect y="118" width="270" height="77" fill="#0c0914"/>
     <g opacity="0.5" filter="url(#neon)"><rect x="24" y="124" width="14" height="40" fill="#ff2fa8"/><rect x="196" y="124" width="50" height="10" fill="#22e6ff"/></g>
     <ellipse cx="135" cy="156" rx="118" ry="9" fill="#22e6ff" opacity="0.75" filter="url(#neon)"/>
     ${car}`,
    linear('sky', [
      [0, '#07040f'],
      [1, '#3a0d4f'],
    ]) + blurFilter('neon', 3),
  );
}

// A pickup truck in a wheat field at golden hour.
function pickupTile() {
  const d = profile(
    'M22 370 L20 198 L30 190 L450 190 L462 72 C464 62 472 58 484 58 L640 58 C654 58 662 62 670 72 L740 182 L950 198 C972 200 984 210 986 226 L988 356 C988 366 980 370 970 370',
    370,
    [
      [800, 112],
      [200, 112],
    ],
    22,
  );
  const r = rng(81);
  const stalks = [];
  // Each stalk is a short line from a random foot, 5 to 11 pixels up and leaning at most 1.5 to
  // either side. The minus sign for the height is written in the path text, so the number after it
  // has to stay positive.
  for (let i = 0; i < 120; i += 1) {
    const sx = r() * 270;
    const sy = 116 + r() * 70;
    stalks.push(
      `<path d="M${sx.toFixed(1)} ${sy.toFixed(1)} l${(r() * 3 - 1.5).toFixed(1)} -${(5 + r() * 6).toFixed(1)}" stroke="${r() > 0.5 ? '#f6d27a' : '#b9862f'}" stroke-width="1.4"/>`,
    );
  }
  // This car uses a box 480 high instead of 420, because cab and tyres are taller. At 232 wide the
  // drawing is about 111 pixels high. The arches of 112 and the tyres of 98 belong to that box as
  // well.
  const car = sideCar(20, 36, 232, 480, {
    shape: d,
    body: '#1f3358',
    ground: 470,
    wheels: [
      [200, 350, 98],
      [800, 350, 98],
    ],
    wheel: { rim: '#c7ccd1', gap: '#1b1d20', spokes: 6, spokeW: 0.28 },
    details: `<path d="M446 190 L446 370" stroke="#0d1a30" stroke-width="6"/>
      <path d="M30 206 L440 206" stroke="#0d1a30" stroke-width="5" opacity="0.8"/>
      <path d="M590 70 L588 360 M740 190 L736 330" stroke="#0d1a30" stroke-width="4" opacity="0.7" fill="none"/>
      <path d="M20 262 L986 262" stroke="#fff" stroke-width="4" opacity="0.25"/>`,
    glass: `${glassPath('M482 78 L636 78 C646 78 650 80 656 88 L716 180 L482 180 Z')}
      <rect x="578" y="76" width="14" height="106" fill="#1f3358"/>
      <rect x="966" y="212" width="24" height="100" rx="4" fill="#c9ced3"/>
      <path d="M950 214 L986 214 L986 244 L948 240 Z" fill="#fff5d6"/>
      <rect x="954" y="318" width="44" height="32" rx="6" fill="#c9ced3"/>
      <rect x="6" y="318" width="40" height="32" rx="6" fill="#c9ced3"/>
      <rect x="18" y="214" width="14" height="34" fill="${C.assertive}"/>
      <rect x="330" y="372" width="340" height="12" rx="4" fill="#111"/>
      <path d="M714 176 l28 -10 l6 22 l-28 2 Z" fill="#111"/>`,
  });
  return filterTile(
    'TRUCKS',
    `<rect width="270" height="195" fill="url(#sky)"/>
     <circle cx="206" cy="96" r="30" fill="#fff3c2"/>
     <circle cx="206" cy="96" r="46" fill="#fff0b0" opacity="0.35" filter="url(#haze)"/>
     <path d="M0 108 C20 96 40 100 60 104 C84 94 110 98 130 106 C160 100 190 104 210 100 C236 96 256 102 270 100 L270 116 L0 116 Z" fill="#5a4a2e"/>
     <rect y="112" width="270" height="83" fill="#d9a441"/>
     ${stalks.join('')}
     ${[10, 50, 90, 130, 170, 210, 250].map((fx) => `<rect x="${fx}" y="104" width="3" height="14" fill="#6b4a28"/>`).join('')}
     <path d="M0 109 H270" stroke="#6b4a28" stroke-width="1.5"/>
     ${car}`,
    linear('sky', [
      [0, '#f08a3c'],
      [0.55, '#ffd88a'],
    ]) + blurFilter('haze', 8),
  );
}

// A two-tone chrome-bumper classic with tail fins and whitewalls under a retro sunburst.
function classicTile() {
  const d = profile(
    'M20 314 L18 262 L40 250 L66 196 L150 168 L172 174 L250 212 L330 208 C350 184 370 160 400 146 C430 136 540 134 600 136 C630 138 660 170 690 206 L930 216 C960 218 978 226 984 244 L988 300 C988 310 980 314 966 314',
    314,
    [
      [790, 86],
      [216, 84],
    ],
    20,
  );
  // Fourteen rays fan over the upper half circle, from pi to two pi, as y grows downwards in SVG.
  // A step is pi / 14 and a ray covers half of it, so rays and gaps are equally wide. Their length
  // of 260 carries them past the tile's edges from the sun at (135, 118).
  const rays = Array.from({ length: 14 }, (_, i) => {
    const a0 = Math.PI + (i / 14) * Math.PI;
    const a1 = a0 + Math.PI / 28;
    const [cx, cy, R] = [135, 118, 260];
    return `<path d="M${cx} ${cy} L${(cx + Math.cos(a0) * R).toFixed(1)} ${(cy + Math.sin(a0) * R).toFixed(1)} L${(cx + Math.cos(a1) * R).toFixed(1)} ${(cy + Math.sin(a1) * R).toFixed(1)} Z" fill="#fff4e0" opacity="0.35"/>`;
  }).join('');
  // A palm is drawn round the foot of its trunk at the origin and then moved to y 118, near the
  // edge of the ground. Scaling happens about that foot, so larger and smaller palms stand at the
  // same height.
  const palm = (x, s) =>
    `<g transform="translate(${x} 118) scale(${s})" fill="#7a3a5a"><path d="M-2 0 C0 -30 4 -50 10 -70 L13 -70 C8 -50 4 -30 3 0 Z"/>
     <path d="M11 -70 C0 -80 -20 -78 -28 -66 C-16 -72 -2 -72 11 -68 Z M11 -70 C22 -82 42 -80 48 -66 C36 -74 24 -72 11 -68 Z M11 -70 C6 -90 -8 -96 -18 -92 C-4 -88 4 -80 11 -70 Z M11 -70 C20 -92 34 -96 42 -90 C30 -88 20 -80 11 -70 Z"/></g>`;
  // The two-tone paint is a cream rectangle down to y 224 in the details, which the clip trims to
  // the body. Zero spokes selects the hubcap in sideWheel(), and the bumpers use a chrome gradient
  // that this tile defines for itself.
  const car = sideCar(14, 64, 242, 400, {
    shape: d,
    body: '#2bb3a8',
    ground: 390,
    wheels: [
      [216, 304, 72],
      [790, 304, 72],
    ],
    wheel: { rim: '#e6eaee', gap: '#8a9299', spokes: 0, whitewall: '#f4f1e8' },
    details: `<rect x="0" y="0" width="1000" height="224" fill="#f6edd8"/>
      <path d="M140 252 L560 244 L880 246" stroke="#eef2f5" stroke-width="10" fill="none"/>
      <path d="M140 256 L560 248 L880 250" stroke="#8a9299" stroke-width="3" fill="none"/>
      <path d="M500 212 L496 306 M690 208 L688 296" stroke="#1b7f77" stroke-width="3" opacity="0.7" fill="none"/>`,
    glass: `${glassPath('M348 206 C366 184 386 166 408 156 C440 146 540 144 596 146 C620 150 646 176 668 206 Z')}
      <rect x="496" y="144" width="10" height="64" fill="#f6edd8"/>
      <path d="M62 214 L86 204 L92 216 L66 226 Z" fill="${C.assertive}"/>
      <ellipse cx="974" cy="238" rx="12" ry="16" fill="#fff8d8" stroke="#e6eaee" stroke-width="5"/>
      <rect x="0" y="276" width="66" height="30" rx="13" fill="url(#chrome)"/>
      <rect x="944" y="276" width="62" height="32" rx="13" fill="url(#chrome)"/>`,
  });
  return filterTile(
    'CLASSIC',
    `<rect width="270" height="195" fill="url(#sky)"/>
     ${rays}
     <circle cx="135" cy="118" r="34" fill="#ffe28a"/>
     ${palm(22, 0.9)}${palm(244, 1.1)}
     <rect y="116" width="270" height="79" fill="#6a5a78"/>
     <path d="M0 116 H270" stroke="#f6edd8" stroke-width="3"/>
     ${[0, 1, 2, 3].map((i) => `<rect x="${i * 80 - 20}" y="170" width="46" height="4" fill="#f6edd8" opacity="0.7"/>`).join('')}
     ${car}`,
    linear('sky', [
      [0, '#ff7e9a'],
      [0.6, '#ffc9a0'],
    ]) +
      linear('chrome', [
        [0, '#ffffff'],
        [0.45, '#c9d0d6'],
        [0.55, '#7f8890'],
        [1, '#e2e6ea'],
      ]),
  );
}

// A lime wedge supercar on a night track streaked with lights.
function wedgeTile() {
  const d = profile(
    'M20 330 L16 226 C16 214 22 206 34 202 L70 190 L300 174 C350 160 400 146 450 138 C500 132 540 132 570 138 L700 194 C750 184 840 184 890 210 L960 244 C976 250 986 260 988 272 L990 318 C990 326 982 330 968 330',
    330,
    [
      [790, 94],
      [222, 94],
    ],
    20,
  );
  const r = rng(101);
  const streaks = [];
  // A streak takes its y, start and length first, then colour, width and opacity. It may begin up
  // to 40 pixels outside the left edge, and with lengths of 60 to 180 many run behind the car,
  // which is painted afterwards.
  for (let i = 0; i < 14; i += 1) {
    const y = 60 + r() * 66;
    const x0 = r() * 200 - 40;
    const len = 60 + r() * 120;
    streaks.push(
      `<path d="M${x0.toFixed(0)} ${y.toFixed(0)} h${len.toFixed(0)}" stroke="${r() > 0.5 ? '#ff4d5e' : '#bff6ff'}" stroke-width="${(1 + r() * 2).toFixed(1)}" stroke-linecap="round" opacity="${(0.4 + r() * 0.5).toFixed(2)}"/>`,
    );
  }
  // The windows and rims are given flat dark colours here, so only the lip and the body pick up
  // light. The wing and the side scoop are in the unclipped string, while the engine slats are in
  // the details and end at the body's outline.
  const car = sideCar(12, 70, 246, 410, {
    shape: d,
    body: '#8cd42a',
    ground: 398,
    wheels: [
      [222, 316, 80],
      [790, 316, 80],
    ],
    wheel: { rim: '#202327', lip: '#9aa3ab', gap: '#0a0a0c', spokes: 5, spokeW: 0.24 },
    details: `<path d="M40 250 L960 262" stroke="#fff" stroke-width="5" opacity="0.35"/>
      <rect x="300" y="306" width="420" height="30" fill="#111" opacity="0.8"/>
      ${[0, 1, 2, 3, 4].map((i) => `<path d="M${120 + i * 34} 186 l22 -2" stroke="#111" stroke-width="7"/>`).join('')}`,
    glass: `${glassPath('M400 198 C432 164 480 150 540 148 C556 148 566 150 572 154 L716 212 L420 212 Z', '#0e141c')}
      <path d="M322 236 L440 224 L346 290 Z" fill="#111"/>
      <path d="M18 186 L132 178 L134 190 L20 198 Z" fill="#111"/><path d="M60 190 L66 204 M110 186 L114 200" stroke="#111" stroke-width="8"/>
      <path d="M900 228 L972 252 L970 260 L896 238 Z" fill="#f2fbff"/>
      <path d="M16 222 L54 218 L54 232 L16 236 Z" fill="#ff2030"/>`,
  });
  return filterTile(
    'EXOTIC',
    `<rect width="270" height="195" fill="url(#sky)"/>
     <ellipse cx="135" cy="118" rx="170" ry="30" fill="#1fb5c9" opacity="0.35" filter="url(#haze)"/>
     <rect y="116" width="270" height="79" fill="#121826"/>
     <path d="M0 116 H270" stroke="#2ad4e0" stroke-width="2" opacity="0.8"/>
     <g filter="url(#streak)">${streaks.join('')}</g>
     ${[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => `<rect x="${i * 32}" y="118" width="16" height="5" fill="${i % 2 ? '#ffffff' : '#ff3b30'}"/>`).join('')}
     ${car}`,
    linear('sky', [
      [0, '#050a18'],
      [1, '#0f2a44'],
    ]) +
      blurFilter('haze', 10) +
      blurFilter('streak', 1),
  );
}

/**
 * The rows hold the drawing functions themselves and not their results. PICTURES calls each one
 * while it is being built, and the file name becomes a path below filter_images.
 */
const FILTER_TILES = [
  ['1-BMW.png', saloonTile],
  ['2-Mopar.png', muscleTile],
  ['3-Subaru.png', rallyTile],
  ['4-Mustang.png', fastbackTile],
  ['5-Camaro.png', coupeTile],
  ['6-Jeep.png', offroadTile],
  ['7-JDM.png', tunerTile],
  ['8-Trucks.png', pickupTile],
  ['9-classic.png', classicTile],
  ['10-exotic.png', wedgeTile],
];

// ---------------------------------------------------------------- animated upload mark

function uploadFrames() {
  const s = 250;
  const frames = [];
  const n = 12;
  for (let i = 0; i < n; i += 1) {
    // t goes from 0 to 11/12 and never reaches 1, because a frame at 1 would repeat the first one
    // and make the loop stutter.
    const t = i / n;
    // The shine starts one side's length left of the picture and would travel three lengths in a
    // full round, -250 to 500, so it has left the view before the loop starts again.
    const band = -s + t * s * 3;
    const lift = Math.sin(t * Math.PI * 2) * 6;
    // The blue ring has a circumference of about 276.5, and the dash pattern of 70 and 207 adds up
    // to 277, so a single arc is seen. It turns 30 degrees per frame. The cloud's lift follows a
    // full sine wave and is back at its start when the loop closes.
    frames.push(
      doc(
        s,
        s,
        `<rect width="${s}" height="${s}" fill="url(#bg)"/>
         <rect x="${band}" y="-200" width="90" height="${s + 400}" fill="url(#shine)" transform="rotate(20 125 125)"/>
         <circle cx="125" cy="125" r="44" fill="none" stroke="#ffffff" stroke-opacity="0.15" stroke-width="6"/>
         <circle cx="125" cy="125" r="44" fill="none" stroke="${C.positive}" stroke-width="6" stroke-linecap="round" stroke-dasharray="70 207" transform="rotate(${t * 360} 125 125)"/>
         ${icon('cloud-upload', 101, 101 + lift, 48, C.light)}`,
        linear('bg', [
          [0, '#27333e'],
          [1, '#161c22'],
        ]) +
          linear(
            'shine',
            [
              [0, '#fff', 0],
              [0.5, '#fff', 0.12],
              [1, '#fff', 0],
            ],
            { x2: 1, y2: 0 },
          ),
      ),
    );
  }
  return frames;
}

// ---------------------------------------------------------------- animated preparing mark

/** Three photo cards on the light box: each in turn lifts, turns blue and is ticked off. */
function prepFrames() {
  const [w, h] = [420, 200];
  const card = 96;
  const xs = [52, 162, 272];
  const perCard = 6;
  const frames = [];
  // There are 18 frames, six for each card. active is the card being worked on and t its progress
  // from 0 to 5/6; frame 9, for example, is card 1 at t = 0.5.
  for (let i = 0; i < xs.length * perCard; i += 1) {
    const active = Math.floor(i / perCard);
    const t = (i % perCard) / perCard;
    const cards = xs
      .map((x, n) => {
        const done = n < active;
        // Half a sine wave lifts the active card by up to 12 pixels and lets it down again before
        // the next one takes over. The others stay at 40.
        const lift = n === active ? Math.sin(t * Math.PI) * 12 : 0;
        const colour = n === active ? C.positive : done ? C.dark : C.grey;
        const y = 40 - lift;
        return `<rect x="${x}" y="${y}" width="${card}" height="${card}" rx="10" fill="#ffffff" stroke="${colour}" stroke-width="4"/>
          ${icon('image-outline', x + 20, y + 18, card - 40, colour)}
          ${done ? icon('checkmark-circle', x + card - 30, y - 8, 36, C.positive) : ''}`;
      })
      .join('');
    // A bar under the cards that fills as each card is prepared.
    const progress = (active + t) / xs.length;
    // Frame 9 has a progress of (1 + 0.5) / 3 = 0.5, which fills 158 of the 316 pixels. The lower
    // limit of 8 keeps the bar as wide as its two rounded ends, so the first frame shows a dot
    // where a width of 0 would show nothing.
    frames.push(
      doc(
        w,
        h,
        `<rect width="${w}" height="${h}" fill="${C.light}"/>
         ${cards}
         <rect x="52" y="165" width="316" height="8" rx="4" fill="#e3e1e2"/>
         <rect x="52" y="165" width="${Math.max(8, 316 * progress)}" height="8" rx="4" fill="${C.positive}"/>`,
      ),
    );
  }
  return frames;
}

// ---------------------------------------------------------------- store pictures

function appIcon() {
  const s = 1024;
  // The background, the road and the blue light fill the square, and the emblem goes on top at
  // full opacity. The road's vanishing point is the middle of the width, so it leads up to the
  // emblem.
  return doc(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="url(#bg)"/>
     ${road(s, s, 560, { opacity: 0.12, dashes: 6 })}
     <rect width="${s}" height="${s}" fill="url(#light)"/>
     ${torvaneEmblem(s / 2, s / 2, 300, C.light, 1)}`,
    linear('bg', [
      [0, '#1c3550'],
      [0.6, '#142231'],
      [1, '#07090b'],
    ]) +
      radial(
        'light',
        [
          [0, C.positive, 0.35],
          [1, C.positive, 0],
        ],
        { cy: 0.45, r: 0.6 },
      ),
  );
}

/** Android crops the foreground to a circle or squircle of about two thirds of its side. */
function adaptiveIconForeground() {
  const s = 1024;
  // With a radius of 250 the ring's outer edge is at 260, so the emblem is 520 wide, about half of
  // the 1024 side and well inside the two thirds that remain after cropping. No background is
  // drawn here.
  return doc(s, s, torvaneEmblem(s / 2, s / 2, 250, C.light, 1));
}

/** Android tints the status-bar icon itself: only its alpha counts. */
function notificationIcon() {
  const s = 96;
  // The ring reaches 41.6 from the centre of a canvas that is 48 to the edge, so about 6 pixels
  // stay free. The rest must remain transparent, as a filled background would turn the tinted icon
  // into a solid square.
  return doc(s, s, torvaneEmblem(s / 2, s / 2, 40, C.light, 1));
}

function splashPicture() {
  const [w, h] = [1024, 1024];
  // There is no background, so emblem and name are light shapes on transparency and need a dark
  // colour behind them. The ring ends near y 711 and the letters stand on 900, which leaves clear
  // space between the two.
  return doc(
    w,
    h,
    `${torvaneEmblem(w / 2, 420, 280, C.light, 1)}
     ${text('TORVANE', w / 2, 900, 120, C.light, { anchor: 'middle', extra: 'letter-spacing="30"' })}`,
  );
}

/** [file, svg, opaque]: the stores refuse an app icon with transparency. */
const APP_PICTURES = [
  ['icon.png', appIcon(), true],
  ['adaptive-icon.png', adaptiveIconForeground(), false],
  ['notification-icon.png', notificationIcon(), false],
  ['splash.png', splashPicture(), false],
];

// ---------------------------------------------------------------- the catalogue

/** [file, svg] pairs; the extension picks the encoder. */
const PICTURES = [
  // backgrounds and masks
  ['cars_bg_k.jpg', carsBg()],
  ['black_bg_k.jpg', blackBg()],
  ['stock_background.jpg', stockBg()],
  ['profile_rain_gradient_bg.jpg', rainBg()],
  ['post-bg-torvane-logo.jpg', postBg()],
  ['view-page-gradient.jpg', viewPageGradient()],
  ['login_background.jpg', loginBg()],
  ['settings_background_image.jpg', settingsBg()],
  ['add_parts_header.jpg', addPartsHeader()],
  ['parts_profile_view_top.jpg', partsTop()],
  ['parts_profile_view_bottom.jpg', partsBottom()],
  ['profile-pic-mask.png', whiteMask()],
  ['profile-pic-mask-2.png', darkMask()],
  // address-builder fallbacks
  ['default-bg.jpg', defaultBg()],
  ['default_dp.jpg', defaultAvatar()],
  ['dafault-part-photo.png', defaultPartPhoto()],
  // likes, follows, featured
  ['cardetails-liked.png', glyph('heart', 120, 120, C.assertive)],
  ['cardetails-like.png', glyph('heart-outline', 120, 120, C.dark)],
  ['cardetails-liked_shadow.png', heartShadow(true)],
  ['cardetails-like-shadow.png', heartShadow(false)],
  ['filled_heartB.png', glyph('heart', 87, 81, C.assertive, { scale: 0.92 })],
  ['filled_heart_lineB.png', glyph('heart-outline', 87, 81, C.light, { scale: 0.92 })],
  ['follow_icon.png', followIcon()],
  ['star.png', glyph('star', 45, 45, C.light, { scale: 0.95 })],
  // action icons
  ['new_settings_icon.jpg', settingsButton()],
  ['car.png', doc(132, 81, carSide(2, 14, 128, { body: C.light }))],
  ['trash_blue.png', glyph('trash', 60, 60, C.positive, { scale: 0.85 })],
  ['reply_icon.png', glyph('arrow-undo', 105, 105, C.dark, { scale: 0.7 })],
  ['reply_icon_shadow.png', glyph('arrow-undo', 105, 105, C.light, { scale: 0.7, shadow: true })],
  ['attach-img.png', glyph('image', 75, 75, C.positive, { scale: 0.85 })],
  ['attach-img-shadow.png', glyph('image', 75, 75, C.light, { scale: 0.8, shadow: true })],
  ['comments-icon.png', glyph('chatbubble-outline', 87, 81, C.light, { scale: 0.9 })],
  ['share-icon.png', glyph('share-outline', 87, 81, C.light, { scale: 0.9 })],
  ['build_list_icon.png', badge('construct', 75, C.positive, C.light, { scale: 0.55, ring: C.light })],
  ['build_list_indecator.png', buildListIndicator()],
  ['photo_album_icon.png', glyph('images', 90, 90, C.light, { scale: 0.82, shadow: true })],
  ['filter-icon.png', glyph('options-outline', 75, 75, C.light, { scale: 0.85 })],
  ['tap-white.png', tapHint()],
  ['view-full-img-icon.png', viewFull()],
  ['change-photo.png', glyph('camera-reverse', 210, 210, C.light, { scale: 0.78, shadow: true })],
  [
    'information-outline_blue.png',
    glyph('information-circle-outline', 120, 120, C.positive, { scale: 0.95 }),
  ],
  ['skip_btn.png', skipButton()],
  ['head-icon.png', glyph('person-outline', 66, 66, C.light, { scale: 0.9 })],
  ['lock.png', glyph('lock-closed-outline', 66, 66, C.light, { scale: 0.9 })],
  ['mail.png', glyph('mail-outline', 66, 66, C.light, { scale: 0.9 })],
  // reactions: grey and blue
  ['Poor-quality.png', reaction('sad', false)],
  ['Poor-quality-blue.png', reaction('sad', true)],
  ['Don_t-like-it.png', reaction('thumbs-down', false)],
  ['Don_t-like-it-blue.png', reaction('thumbs-down', true)],
  ['Not-bad.png', reaction('thumbs-up', false)],
  ['Not-bad-blue.png', reaction('thumbs-up', true)],
  ['Love-it.png', reaction('heart', false)],
  ['Love-it-blue.png', reaction('heart', true)],
  ['Amazing.png', reaction('sparkles', false)],
  ['Amazing-blue.png', reaction('sparkles', true)],
  ['fake.png', reaction('FAKE', false)],
  ['fake-blue.png', reaction('FAKE', true)],
  ['react-button.png', glyph('happy-outline', 87, 81, C.light, { scale: 0.95 })],
  ['react-button-blue.png', glyph('happy', 87, 81, C.positive, { scale: 0.95 })],
  ['react-car-button-blue.png', glyph('car-sport', 87, 81, C.positive, { scale: 1 })],
  // tab bar
  ['activity_white_part.png', glyph('pulse', 90, 90, C.light, { scale: 0.8 })],
  ['activity_black_part.png', glyph('pulse', 90, 90, C.dark3, { scale: 0.8 })],
  ['activity_grey_part.png', glyph('pulse', 90, 90, C.midGrey, { scale: 0.8 })],
  ['cars_white_shadow.png', glyph('car-sport', 90, 90, C.light, { scale: 0.82, shadow: true })],
  ['cars_black.png', glyph('car-sport', 90, 90, C.dark3, { scale: 0.82 })],
  ['cars-tab-gray.png', glyph('car-sport', 90, 90, C.midGrey, { scale: 0.82 })],
  // polls
  ['vs-poll.png', vsPoll()],
  ['2blocks.png', blocks(2)],
  ['4blocks.png', blocks(4)],
  ['create-poll.png', createPoll()],
  ['poll-icon.png', pollIcon()],
  // car parts
  ['sparkplugs1.png', sparkplug()],
  ['breaks1.png', brakes()],
  ['clutchdisc1.png', clutchDisc()],
  ['shocks1.png', shocks()],
  ['turbo1.png', turbo()],
  ['crankshaft1.png', crankshaft()],
  ['pistons1.png', pistons()],
  // social and YouTube
  ['yt_logo.png', ytLogo()],
  ['fb_logo.png', facebook()],
  ['twitter_square.png', socialSquare('logo-twitter', C.twitter)],
  ['youtube.png', youtubeButton()],
  ['youtube_play_buttom_icon.png', youtubePlay()],
  ['yt_step_1.png', ytStep1()],
  ['yt_step_2.png', ytStep2()],
  ['yt_step_3.png', ytStep3()],
  // status
  ['failed-add.png', failedAdd()],
  ['no_posts.png', emptyPosts()],
  ['new_no_cars_image.png', emptyCarsDark()],
  ['car_crash_with_shadow.png', carCrash()],
  // profile task
  ['profile_task_car.png', profileTaskCar()],
  // weekday banners
  ...DAYS.map((d) => [`Days_app/${d[0]}_app.png`, daySmall(d)]),
  ...DAYS.map((d) => [`7_days_with_description/${d[0].toLowerCase()}.jpg`, dayFull(d)]),
  // car filter tiles
  ...FILTER_TILES.map(([file, draw]) => [`filter_images/${file}`, draw()]),
];

async function encode(file, svg) {
  const image = sharp(Buffer.from(svg));
  // JPEG has no transparency, so the picture is first laid on black. The check is for the exact
  // ending .jpg; a name with any other ending gets PNG data.
  if (file.endsWith('.jpg')) {
    return image.flatten({ background: '#000' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  }
  // The palette option reduces the picture to at most 256 colours, which keeps transparency and
  // makes the files much smaller. Smooth gradients can show steps, one reason to give a large
  // backdrop a .jpg name.
  return image.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toBuffer();
}

async function encodeGif(frames) {
  // Frames are rasterised side by side, and Promise.all returns them in the order they were
  // passed, so the animation cannot get shuffled.
  const rasters = await Promise.all(frames.map((f) => sharp(Buffer.from(f)).png().toBuffer()));
  // The join makes each raster one page of an animated image. The frames of a call should share
  // one size, as both callers ensure. Each is shown for 90 ms, so 12 frames last 1.08 seconds and
  // 18 last 1.62, and loop 0 repeats without end.
  return sharp(rasters, { join: { animated: true } })
    .gif({ delay: frames.map(() => 90), loop: 0, effort: 10 })
    .toBuffer();
}

/**
 * The catalogues are built when the module loads, so by now their SVG text exists and a missing
 * glyph among them has already stopped the run with nothing written. The animation frames are
 * drawn later, inside this function.
 */
async function main() {
  const written = [];
  // Pictures are encoded one after the other, so a failure leaves the earlier files in place and
  // the later ones untouched. Existing files of the same name are overwritten, and files no longer
  // in the list are not removed.
  for (const [file, svg] of PICTURES) {
    const target = path.join(OUT, file);
    // Some names contain a folder, such as Days_app or filter_images, so the parent of each target
    // is created first. The recursive option also makes this harmless when the folder is already
    // there.
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, await encode(file, svg));
    written.push(file);
  }
  fs.writeFileSync(path.join(OUT, 'uploading-image-grid.gif'), await encodeGif(uploadFrames()));
  written.push('uploading-image-grid.gif');
  fs.writeFileSync(path.join(OUT, 'prep_images.gif'), await encodeGif(prepFrames()));
  written.push('prep_images.gif');

  // Sizes are read back from disk, so the total shows what was really written. It covers the app's
  // pictures and the two animations; the store pictures are reported by count further down.
  let total = 0;
  for (const file of written) total += fs.statSync(path.join(OUT, file)).size;
  console.log(`${written.length} pictures, ${(total / 1024).toFixed(0)} KiB in ${path.relative(root, OUT)}`);

  fs.mkdirSync(APP_OUT, { recursive: true });
  for (const [file, svg, opaque] of APP_PICTURES) {
    const image = sharp(Buffer.from(svg));
    // Store pictures skip the palette used in encode() and keep their full colours. Flattening
    // also drops the alpha channel, which is what makes the app icon opaque; the rest need their
    // transparency and are left as drawn.
    const png = (opaque ? image.flatten({ background: '#000' }) : image).png({ compressionLevel: 9 });
    fs.writeFileSync(path.join(APP_OUT, file), await png.toBuffer());
  }
  console.log(`${APP_PICTURES.length} store pictures in ${path.relative(root, APP_OUT)}`);
}

// Awaiting at the top level keeps errors visible: if any step rejects, Node prints the error and
// exits with a non-zero code.
await main();
