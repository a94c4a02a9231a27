// Draws the dealer locator's pictures so they can be regenerated without an
// image editor: `node assets/tools/make-dealer-pictures.mjs`. The region
// pictures go to src/Images/States, the branch rows' arrow to src/Images.
// Each region is a made-up silhouette (its shape follows from its name, so it
// is the same on every run) in its country's colour, with the region's short
// code in block letters; map-icon.png is the picture of a region the table
// does not know.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

/**
 * Paths are resolved from the script's own folder, so the pictures land in the same place whatever
 * directory the script is run from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, '..', '..', 'src', 'Images', 'States');
/**
 * Side of the square pictures in pixels. Drawing functions get pixel coordinates, so one picture
 * unit is one pixel and sizes such as a 4 unit border are in pixels too.
 */
const SIZE = 240;
/**
 * Sample points per pixel in each direction: 3 gives 9 calls of `shade` for a pixel, and the time
 * taken grows with the square.
 */
const SAMPLES = 3;

// ---- PNG writing ------------------------------------------------------------

/** An RGBA picture; `shade(x, y)` gives [r, g, b, a] for a point in picture units. */
function png(width, height, shade) {
  // Each row has one extra byte in front of its pixels, the PNG filter type. `Buffer.alloc` leaves
  // it at 0, meaning no filter, so the loop never writes it.
  const row = width * 4 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          // The samples sit at 1/6, 1/2 and 5/6 of the pixel, evenly spread around its centre.
          const c = shade(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
          // Colours are weighted by their alpha. Without that, the black of fully transparent
          // samples would darken the edge pixels.
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      const o = y * row + 1 + x * 4;
      // Dividing by the summed alpha undoes the weighting, and a pixel with no coverage stays 0
      // instead of dividing by zero. With 3 of 9 samples opaque white, red is 765 / 3 = 255 and
      // the alpha byte is 85.
      raw[o] = a ? r / a : 0;
      raw[o + 1] = a ? g / a : 0;
      raw[o + 2] = a ? b / a : 0;
      raw[o + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return encodePng(width, height, raw, { level: 9 });
}

// ---- shapes -------------------------------------------------------------------

/** A small deterministic generator seeded by a text. */
function random(seedText) {
  // The text is folded into an unsigned 32-bit number one character at a time. `Math.imul` keeps
  // the low 32 bits exactly, which a plain multiplication of such large numbers would not.
  let h = 2166136261;
  for (const ch of seedText) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0;
  // The returned function keeps `h` as its own state, so generators made from the same text give
  // the same sequence and do not disturb each other.
  return () => {
    h = (h + 0x6d2b79f5) >>> 0;
    let t = h;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned, so dividing by 2 to the power 32 gives a number
    // from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A made-up outline: a polygon of straight borders and a few ragged ones around the centre. */
function silhouette(name) {
  // The shape depends on the order and number of `next()` calls. Adding, removing or moving one
  // changes the outlines already drawn.
  const next = random(name);
  // Gives 7 to 12 corners.
  const corners = 7 + Math.floor(next() * 6);
  const points = [];
  for (let i = 0; i < corners; i++) {
    // Each corner starts between 0.15 and 0.85 of its own slice of the circle, so the starting
    // angles rise from one corner to the next.
    const angle = ((i + 0.15 + next() * 0.7) / corners) * Math.PI * 2;
    const ragged = next() < 0.4;
    const steps = ragged ? 4 : 1;
    for (let s = 0; s < steps; s++) {
      // A ragged corner adds points at 0, 0.2, 0.4 and 0.6 of a slice past its start; a plain one
      // adds just the first.
      const a = angle + (s / steps) * ((Math.PI * 2) / corners) * 0.8;
      // The radius stays between 0.275 and 0.485 of the picture, so no point leaves the canvas
      // around the centre at 0.5.
      const radius = 0.3 + next() * 0.16 + (ragged ? (next() - 0.5) * 0.05 : 0);
      points.push([0.5 + Math.cos(a) * radius, 0.5 + Math.sin(a) * radius * 0.9]);
    }
  }
  return points.map(([x, y]) => [x * SIZE, y * SIZE]);
}

/**
 * Even-odd test: a ray to the right of the point flips `hit` at each border it crosses, so an odd
 * count means inside.
 */
function inside(points, px, py) {
  let hit = false;
  // `j` trails `i` by one and starts at the last point, which closes the polygon without repeating
  // its first point.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The first comparison holds only for an edge with its ends on different sides of `py`, so the
    // division never meets a level edge with equal heights.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/**
 * Distance from a point to a segment, whose two ends must differ. Clamping `t` keeps the nearest
 * point on the segment: from (13, 4) to the segment (0, 0) to (10, 0), `t` drops from 1.3 to 1 and
 * the distance is 5.
 */
function segDist(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/**
 * The distance has no sign, so callers test `inside` first to get a border on the inner side only.
 */
function edgeDist(points, px, py) {
  let d = Infinity;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++)
    d = Math.min(d, segDist(px, py, points[j], points[i]));
  return d;
}

// ---- block letters, 5 by 7 --------------------------------------------------

const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00001', '00001', '00001', '10001', '10001', '01110'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

/** Whether a point lies on the code's letters, drawn centred with blocks of `cell` units. */
function onLetters(code, cell, px, py) {
  // Letters are 5 cells wide with a gap of one cell. Two letters at 12 units take 132, so they
  // start 54 from the left and 78 from the top.
  const width = code.length * 5 * cell + (code.length - 1) * cell;
  const left = (SIZE - width) / 2;
  const top = (SIZE - 7 * cell) / 2;
  const col = Math.floor((px - left) / cell);
  const row = Math.floor((py - top) / cell);
  if (row < 0 || row >= 7 || col < 0) return false;
  // A letter and its gap span 6 columns, so column 6 is the first column of the second letter and
  // column 5 is the gap.
  const letter = Math.floor(col / 6);
  const x = col % 6;
  if (letter >= code.length || x === 5) return false;
  // Each character of the code needs an entry in `GLYPHS`; the bounds checks above keep the row
  // and column within it.
  return GLYPHS[code[letter]][row][x] === '1';
}

// ---- the regions ---------------------------------------------------------------

const COLOURS = {
  us: [
    [0x00, 0x4f, 0xbc],
    [0x00, 0x33, 0x7a],
  ],
  ca: [
    [0xc4, 0x00, 0x1a],
    [0x80, 0x00, 0x12],
  ],
  br: [
    [0x1f, 0x7a, 0x3a],
    [0x12, 0x4d, 0x24],
  ],
  la: [
    [0xd9, 0x82, 0x2b],
    [0x8f, 0x52, 0x14],
  ],
};

/**
 * The group key picks the entry in `COLOURS` and starts the file name, so codes may repeat between
 * groups. Renaming a region changes its file and, through the seed, its silhouette.
 */
const REGIONS = {
  us: {
    AL: 'alabama',
    AK: 'alaska',
    AZ: 'arizona',
    AR: 'arkansas',
    CA: 'california',
    CO: 'colorado',
    CT: 'connecticut',
    DE: 'delaware',
    FL: 'florida',
    GA: 'georgia',
    HI: 'hawaii',
    ID: 'idaho',
    IL: 'illinois',
    IN: 'indiana',
    IA: 'iowa',
    KS: 'kansas',
    KY: 'kentucky',
    LA: 'louisiana',
    ME: 'maine',
    MD: 'maryland',
    MA: 'massachusetts',
    MI: 'michigan',
    MN: 'minnesota',
    MS: 'mississippi',
    MO: 'missouri',
    MT: 'montana',
    NE: 'nebraska',
    NV: 'nevada',
    NH: 'new-hampshire',
    NJ: 'new-jersey',
    NM: 'new-mexico',
    NY: 'new-york',
    NC: 'north-carolina',
    ND: 'north-dakota',
    OH: 'ohio',
    OK: 'oklahoma',
    OR: 'oregon',
    PA: 'pennsylvania',
    RI: 'rhode-island',
    SC: 'south-carolina',
    SD: 'south-dakota',
    TN: 'tennessee',
    TX: 'texas',
    UT: 'utah',
    VT: 'vermont',
    VA: 'virginia',
    WA: 'washington',
    WV: 'west-virginia',
    WI: 'wisconsin',
    WY: 'wyoming',
    PR: 'puerto-rico',
  },
  ca: {
    AB: 'alberta',
    BC: 'british-columbia',
    MB: 'manitoba',
    NB: 'new-brunswick',
    NL: 'newfoundland-and-labrador',
    NS: 'nova-scotia',
    ON: 'ontario',
    QC: 'quebec',
    SK: 'saskatchewan',
    YT: 'yukon',
  },
  br: {
    AC: 'acre',
    AL: 'alagoas',
    AP: 'amapa',
    AM: 'amazonas',
    BA: 'bahia',
    CE: 'ceara',
    ES: 'espirito-santo',
    GO: 'goias',
    MA: 'maranhao',
    MT: 'mato-grosso',
    MS: 'mato-grosso-do-sul',
    MG: 'minas-gerais',
    PA: 'para',
    PB: 'paraiba',
    PR: 'parana',
    PE: 'pernambuco',
    PI: 'piaui',
    RJ: 'rio-de-janeiro',
    RN: 'rio-grande-do-norte',
    RS: 'rio-grande-do-sul',
    RO: 'rondonia',
    SC: 'santa-catarina',
    SP: 'sao-paulo',
    SE: 'sergipe',
  },
  la: {
    AR: 'argentina',
    BO: 'bolivia',
    CL: 'chile',
    CO: 'colombia',
    DO: 'dominican-republic',
    EC: 'ecuador',
    HN: 'honduras',
    MX: 'mexico',
    PA: 'panama',
    PY: 'paraguay',
    PE: 'peru',
    TT: 'trinidad-and-tobago',
    VE: 'venezuela',
    KY: 'cayman-islands',
    CR: 'costa-rica',
  },
};

const white = [255, 255, 255, 1];
const none = [0, 0, 0, 0];

/**
 * The order of the tests is the layering: letters show even where they reach past the outline, and
 * the 4 unit border lies inside it.
 */
function regionPicture(file, code, [fill, edge]) {
  const outline = silhouette(file);
  return png(SIZE, SIZE, (x, y) => {
    if (onLetters(code, 12, x, y)) return white;
    if (!inside(outline, x, y)) return none;
    return edgeDist(outline, x, y) < 4 ? [...edge, 1] : [...fill, 1];
  });
}

// The default: a folded map of three panels with a pin on it.
function mapIcon() {
  // Neighbouring panels share an edge at x = 92 and x = 148, and their slant alternates to suggest
  // the folds.
  const panels = [
    [
      [36, 62],
      [92, 42],
      [92, 194],
      [36, 214],
    ],
    [
      [92, 42],
      [148, 62],
      [148, 214],
      [92, 194],
    ],
    [
      [148, 62],
      [204, 42],
      [204, 194],
      [148, 214],
    ],
  ];
  const shades = [
    [0xa7, 0xa8, 0xa9],
    [0x88, 0x8b, 0x8d],
    [0xa7, 0xa8, 0xa9],
  ];
  return png(SIZE, SIZE, (x, y) => {
    // The pin is tested before the panels so that it lies on top, and its white dot before the
    // blue head.
    const d = Math.hypot(x - 120, y - 100);
    if (d < 12) return white;
    if (d < 30) return [0x00, 0x4f, 0xbc, 1];
    // The pin's point is 30 wide to each side at y = 100, as wide as the head, then 15 at y = 125
    // and nothing at y = 150.
    if (y > 100 && y < 150 && Math.abs(x - 120) < 30 * ((150 - y) / 50)) return [0x00, 0x4f, 0xbc, 1];
    for (const [i, panel] of panels.entries()) {
      if (!inside(panel, x, y)) continue;
      return edgeDist(panel, x, y) < 3 ? [0x53, 0x56, 0x5a, 1] : [...shades[i], 1];
    }
    return none;
  });
}

// The folder has to exist before the first write; `recursive` also lets a second run pass when it
// is already there.
mkdirSync(out, { recursive: true });
for (const [group, regions] of Object.entries(REGIONS))
  for (const [code, name] of Object.entries(regions)) {
    const file = `${group}-${name}.png`;
    writeFileSync(path.join(out, file), regionPicture(file, code, COLOURS[group]));
  }
writeFileSync(path.join(out, 'map-icon.png'), mapIcon());

// The arrow at the end of a branch row, 8 by 14 at three times the density.
writeFileSync(
  path.join(out, '..', 'forward-icon.png'),
  png(24, 42, (x, y) => {
    const d = Math.min(segDist(x, y, [5, 4], [19, 21]), segDist(x, y, [19, 21], [5, 38]));
    return d < 3 ? [0xa7, 0xa8, 0xa9, 1] : none;
  }),
);
