// Draws the used-equipment category pictures (one simple side view per kind
// of machine) so they can be regenerated without an image editor:
// `node assets/tools/make-used-equipment-pictures.mjs`. Shapes are laid out
// on a 100 by 100 grid, x to the right and y downward, ground at y = 80.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';

import { encodePng } from './png.mjs';

/**
 * The output folder is found from the script's own location, not from the working directory, which
 * matters only for the path printed at the end.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, '..', '..', 'src', 'Images', 'UsedEquipment');
/**
 * Side of each picture in pixels. Shapes use the 100 by 100 grid, so this can change without
 * touching any of them.
 */
const SIZE = 360;
const SAMPLES = 3;

/**
 * These colours have no alpha: each picture is opaque, with the sky wherever no shape is hit.
 */
const paint = {
  sky: [0xf7, 0xf8, 0xf9],
  ground: [0xe3, 0xe5, 0xe8],
  body: [0xf2, 0xb1, 0x34],
  bodyDark: [0xd0, 0x92, 0x1e],
  steel: [0x53, 0x56, 0x5a],
  rubber: [0x2e, 0x30, 0x33],
  hub: [0xa7, 0xa8, 0xa9],
  glass: [0xbf, 0xd9, 0xef],
  tank: [0xc9, 0xd2, 0xda],
};

// ---- shapes: each is a hit test and a colour -------------------------------

const rect = (x, y, w, h, colour, r = 0) => ({
  colour,
  box: [x, y, x + w, y + h],
  // The point is pulled to the nearest spot of the rectangle shrunk by `r`, and must lie within
  // `r` of it, which rounds the corners. For a 10 by 10 rectangle at the origin with `r` 2, the
  // point (0.5, 0.5) is 2.12 from (2, 2) and misses. With `r` 0 this accepts whatever passed the
  // first check. `r` may be at most half the shorter side.
  hit(px, py) {
    if (px < x || px > x + w || py < y || py > y + h) return false;
    const cx = Math.min(Math.max(px, x + r), x + w - r);
    const cy = Math.min(Math.max(py, y + r), y + h - r);
    return Math.hypot(px - cx, py - cy) <= r;
  },
});
const circle = (cx, cy, r, colour) => ({
  colour,
  box: [cx - r, cy - r, cx + r, cy + r],
  hit: (px, py) => Math.hypot(px - cx, py - cy) <= r,
});
/**
 * A filled polygon from its corner points in order; the last one joins back to the first.
 */
const poly = (points, colour) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    colour,
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    // Each edge crossed to the right of the point flips the result, so an odd number of crossings
    // means inside.
    hit(px, py) {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // An edge counts only when its ends lie on different sides of `py`, which also keeps the
        // divisor from being zero.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
};
const segDist = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax;
  const dy = by - ay;
  // `t` is the nearest position along the segment, held between its ends. The `|| 1` covers a
  // segment of no length, which then gives the distance to its single point instead of NaN.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
};
/**
 * An open stroke through the points, with round ends and joints because a hit is anything within
 * half the width of a segment.
 */
const line = (points, width, colour) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const h = width / 2;
  return {
    colour,
    box: [Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h],
    hit(px, py) {
      // Starts at the second point, since each step needs the one before it; a list with one point
      // draws nothing.
      for (let i = 1; i < points.length; i++) {
        const [ax, ay] = points[i - 1];
        const [bx, by] = points[i];
        if (segDist(px, py, ax, ay, bx, by) <= h) return true;
      }
      return false;
    },
  };
};

// ---- machine parts ----------------------------------------------------------

const wheel = (cx, r) => [circle(cx, 80 - r, r, paint.rubber), circle(cx, 80 - r, r * 0.45, paint.hub)];
/**
 * Discs run from largest to smallest because later shapes cover earlier ones. The centre at 80 -
 * `r` rests the drum on the ground line whatever its radius.
 */
const drum = (cx, r) => [
  circle(cx, 80 - r, r, paint.steel),
  circle(cx, 80 - r, r * 0.82, paint.hub),
  circle(cx, 80 - r, r * 0.2, paint.steel),
];
/**
 * A belt standing on the ground line. A corner radius of half the height turns both ends into half
 * circles.
 */
const track = (x, w, h) => {
  const parts = [rect(x, 80 - h, w, h, paint.rubber, h / 2)];
  // About one roller per 9 units of length, but at least two, so the division by `rollers - 1`
  // below is never by zero.
  const rollers = Math.max(2, Math.round(w / 9));
  for (let i = 0; i < rollers; i++) {
    // Spreads the rollers evenly between the centres of the two round ends. A track at 12, 52 long
    // and 12 high gets 6 rollers, from 18 to 58 in steps of 8.
    const cx = x + h / 2 + ((w - h) * i) / (rollers - 1);
    parts.push(circle(cx, 80 - h / 2, h * 0.28, paint.hub));
  }
  return parts;
};
/**
 * The window is placed in fractions of the cab, so it scales with it. The result is a list, which
 * callers spread into their own.
 */
const cab = (x, y, w, h) => [
  rect(x, y, w, h, paint.body, 1.5),
  rect(x + w * 0.15, y + h * 0.12, w * 0.7, h * 0.5, paint.glass, 1),
];
/**
 * `s` scales the bucket from its corner at (`x`, `y`), and a `facing` of -1 mirrors it to the left
 * of that corner. This gives a single shape, not a list, so it is not spread.
 */
const bucket = (x, y, s, facing = 1) =>
  poly(
    [
      [x, y],
      [x + 9 * s * facing, y + 2 * s],
      [x + 10 * s * facing, y + 9 * s],
      [x + 2 * s * facing, y + 10 * s],
    ],
    paint.steel,
  );
const ground = () => [rect(0, 80, 100, 20, paint.ground)];

// ---- the pictures -------------------------------------------------------------

const excavatorUpper = (under) => [
  ...under,
  rect(18, 48, 44, 14, paint.body, 2),
  rect(14, 50, 10, 12, paint.bodyDark, 2),
  ...cab(42, 32, 16, 18),
  line(
    [
      [56, 52],
      [70, 26],
      [86, 44],
    ],
    5,
    paint.bodyDark,
  ),
  line(
    [
      [86, 44],
      [88, 58],
    ],
    3.5,
    paint.bodyDark,
  ),
  bucket(84, 57, 1),
];

/**
 * Each key is the output file name, and its ending picks the encoder. Each list is in painting
 * order: a shape covers those before it, which is why wheels mostly come after the body they
 * overlap.
 */
const pictures = {
  'crawlerexcavators.jpg': excavatorUpper([rect(22, 62, 36, 6, paint.steel), ...track(12, 52, 12)]),
  'wheelexcavators.jpg': excavatorUpper([
    rect(16, 58, 48, 8, paint.steel, 2),
    ...wheel(24, 9),
    ...wheel(56, 9),
  ]),
  'miniexcavators.jpg': [
    ...track(22, 38, 10),
    rect(24, 56, 32, 12, paint.body, 2),
    rect(30, 36, 18, 2, paint.steel),
    line(
      [
        [31, 38],
        [31, 56],
      ],
      1.6,
      paint.steel,
    ),
    line(
      [
        [47, 38],
        [47, 56],
      ],
      1.6,
      paint.steel,
    ),
    rect(34, 48, 8, 8, paint.steel, 1),
    line(
      [
        [54, 58],
        [66, 42],
        [76, 56],
      ],
      3.5,
      paint.bodyDark,
    ),
    line(
      [
        [76, 56],
        [77, 66],
      ],
      2.5,
      paint.bodyDark,
    ),
    bucket(74, 65, 0.7),
    rect(14, 72, 10, 6, paint.steel, 1),
  ],
  'wheelloaders.jpg': [
    rect(14, 50, 50, 16, paint.body, 2),
    rect(10, 54, 8, 12, paint.bodyDark, 2),
    ...cab(40, 30, 16, 22),
    line(
      [
        [60, 56],
        [80, 58],
      ],
      5,
      paint.bodyDark,
    ),
    poly(
      [
        [80, 46],
        [92, 50],
        [94, 72],
        [80, 72],
        [84, 62],
      ],
      paint.steel,
    ),
    ...wheel(26, 13),
    ...wheel(62, 13),
  ],
  'compacttractors.jpg': [
    rect(20, 54, 38, 12, paint.body, 2),
    ...cab(36, 36, 14, 20),
    line(
      [
        [54, 58],
        [72, 62],
      ],
      4,
      paint.bodyDark,
    ),
    poly(
      [
        [72, 54],
        [82, 57],
        [83, 72],
        [72, 72],
        [75, 64],
      ],
      paint.steel,
    ),
    ...wheel(28, 9),
    ...wheel(56, 9),
  ],
  'skidsteerloaders.jpg': [
    rect(26, 50, 34, 20, paint.body, 2),
    rect(34, 36, 16, 16, paint.steel, 1.5),
    rect(36, 39, 12, 11, paint.glass, 1),
    line(
      [
        [28, 46],
        [62, 50],
        [70, 64],
      ],
      3.5,
      paint.bodyDark,
    ),
    poly(
      [
        [68, 54],
        [80, 57],
        [81, 72],
        [68, 72],
        [71, 63],
      ],
      paint.steel,
    ),
    ...wheel(32, 8),
    ...wheel(54, 8),
  ],
  'backhoeloaders.jpg': [
    rect(26, 50, 42, 14, paint.body, 2),
    ...cab(34, 30, 16, 22),
    rect(52, 44, 14, 8, paint.body, 2),
    line(
      [
        [28, 54],
        [14, 34],
        [6, 54],
      ],
      3.5,
      paint.bodyDark,
    ),
    bucket(4, 53, 0.7, 1),
    line(
      [
        [66, 56],
        [82, 60],
      ],
      3.5,
      paint.bodyDark,
    ),
    poly(
      [
        [82, 52],
        [92, 55],
        [93, 70],
        [82, 70],
        [85, 62],
      ],
      paint.steel,
    ),
    ...wheel(34, 13),
    ...wheel(62, 8),
  ],
  'offhighwaytrucks.jpg': [
    rect(60, 50, 28, 14, paint.body, 2),
    ...cab(66, 32, 16, 20),
    poly(
      [
        [8, 40],
        [58, 44],
        [58, 62],
        [14, 62],
      ],
      paint.body,
    ),
    poly(
      [
        [8, 40],
        [58, 44],
        [56, 47],
        [11, 44],
      ],
      paint.bodyDark,
    ),
    ...wheel(20, 10),
    ...wheel(42, 10),
    ...wheel(76, 10),
  ],
  'watertrucks.jpg': [
    rect(64, 46, 24, 20, paint.body, 2),
    rect(70, 50, 14, 8, paint.glass, 1),
    rect(8, 42, 54, 22, paint.tank, 11),
    rect(10, 62, 78, 5, paint.steel),
    line(
      [
        [4, 64],
        [12, 64],
      ],
      2,
      paint.steel,
    ),
    ...wheel(20, 10),
    ...wheel(42, 10),
    ...wheel(76, 10),
  ],
  'graders.jpg': [
    rect(6, 54, 30, 12, paint.body, 2),
    ...cab(18, 34, 16, 22),
    line(
      [
        [34, 58],
        [88, 54],
      ],
      4,
      paint.body,
    ),
    line(
      [
        [88, 54],
        [90, 66],
      ],
      3,
      paint.bodyDark,
    ),
    poly(
      [
        [46, 66],
        [66, 64],
        [68, 74],
        [48, 76],
      ],
      paint.steel,
    ),
    ...wheel(12, 8),
    ...wheel(30, 8),
    ...wheel(88, 8),
  ],
  'soilcompactors.jpg': [
    rect(40, 50, 40, 14, paint.body, 2),
    ...cab(56, 30, 16, 22),
    rect(12, 42, 28, 8, paint.body, 2),
    ...drum(24, 14),
    ...wheel(66, 12),
  ],
  'rollers.jpg': [
    rect(20, 46, 60, 14, paint.body, 2),
    ...cab(40, 26, 18, 22),
    ...drum(24, 13),
    ...drum(76, 13),
  ],
  'asphaltmachinesmain.jpg': [
    ...track(30, 40, 10),
    rect(26, 52, 50, 18, paint.body, 2),
    ...cab(40, 34, 16, 20),
    poly(
      [
        [76, 52],
        [92, 44],
        [92, 68],
        [76, 70],
      ],
      paint.steel,
    ),
    rect(8, 64, 20, 10, paint.steel, 1),
  ],
  'asphaltcoldmillingmachines.jpg': [
    ...track(10, 20, 10),
    ...track(50, 20, 10),
    rect(8, 48, 64, 22, paint.body, 2),
    ...cab(30, 30, 18, 20),
    line(
      [
        [70, 60],
        [96, 36],
      ],
      5,
      paint.steel,
    ),
    rect(32, 68, 16, 8, paint.rubber, 2),
  ],
  'pipelayerdozers.jpg': [
    ...track(14, 56, 12),
    rect(20, 48, 48, 20, paint.body, 2),
    ...cab(40, 28, 16, 22),
    line(
      [
        [64, 66],
        [84, 14],
      ],
      3.5,
      paint.bodyDark,
    ),
    line(
      [
        [84, 14],
        [84, 54],
      ],
      0.8,
      paint.steel,
    ),
    poly(
      [
        [81, 54],
        [87, 54],
        [84, 60],
      ],
      paint.steel,
    ),
    rect(6, 54, 10, 14, paint.bodyDark, 2),
  ],
};

// Machine parts and the catch-all both show a toothed wheel.
const cog = (cx, cy, r, colour) => {
  // The disc comes first, the teeth join onto it, and the centre is painted last.
  const parts = [circle(cx, cy, r, colour)];
  for (let k = 0; k < 10; k++) {
    // Ten teeth, 36 degrees apart. The pair (`c`, `s`) points outward along the tooth and (-`s`,
    // `c`) points across it.
    const a = (k / 10) * Math.PI * 2;
    const c = Math.cos(a);
    const s = Math.sin(a);
    const w = r * 0.2;
    // The tooth's foot lies inside the disc, so no gap shows between them. With `r` 20 a tooth
    // runs from 18 to 24.4 and narrows from 4 to 2.8 on each side of its middle.
    const inner = r * 0.9;
    const outer = r * 1.22;
    parts.push(
      poly(
        [
          [cx + c * inner - s * w, cy + s * inner + c * w],
          [cx + c * outer - s * w * 0.7, cy + s * outer + c * w * 0.7],
          [cx + c * outer + s * w * 0.7, cy + s * outer - c * w * 0.7],
          [cx + c * inner + s * w, cy + s * inner - c * w],
        ],
        colour,
      ),
    );
  }
  // The hole is a disc in the sky colour, not a real opening, so it would also hide any shape
  // painted before it.
  parts.push(circle(cx, cy, r * 0.42, paint.sky));
  return parts;
};
// Added after the table because `cog` is a constant defined below it and could not be called while
// the table was being built. It must still come before the loop that writes the files.
pictures['constructioncomponents.jpg'] = [
  ...cog(36, 46, 18, paint.steel),
  poly(
    [
      [56, 48],
      [84, 54],
      [88, 78],
      [62, 80],
    ],
    paint.body,
  ),
  ...Array.from({ length: 4 }, (_, k) =>
    poly(
      [
        [63 + k * 6.5, 79],
        [67 + k * 6.5, 79],
        [65 + k * 6.5, 84],
      ],
      paint.steel,
    ),
  ),
];
// The small steel disc goes on after the cog, so it sits in the middle of the hole.
pictures['other.png'] = [...cog(50, 46, 20, paint.body), circle(50, 46, 5, paint.steel)];

// ---- raster and encoders ----------------------------------------------------

function raster(shapes) {
  // The ground goes first so that the machine is painted over it.
  const all = [...ground(), ...shapes];
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  // Grid units per pixel, about 0.28, which turns a sample's pixel position into the grid the
  // shapes use.
  const unit = 100 / SIZE;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const acc = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = (x + (sx + 0.5) / SAMPLES) * unit;
          const py = (y + (sy + 0.5) / SAMPLES) * unit;
          // The loop does not stop at a hit: the last shape containing the point gives the colour,
          // so list order is depth.
          let colour = paint.sky;
          for (const shape of all) {
            const [x0, y0, x1, y1] = shape.box;
            // The box check is a cheap way to skip the exact test. A shape's `box` must therefore
            // enclose all of it, or the part outside is not drawn.
            if (px >= x0 && px <= x1 && py >= y0 && py <= y1 && shape.hit(px, py)) colour = shape.colour;
          }
          // A plain average is enough here, as each sample is opaque and needs no weighting by
          // alpha.
          acc[0] += colour[0];
          acc[1] += colour[1];
          acc[2] += colour[2];
        }
      }
      // Rows are packed without a leading byte, the plain RGBA layout the JPEG encoder takes;
      // `png` adds the byte it needs.
      const o = (y * SIZE + x) * 4;
      const n = SAMPLES * SAMPLES;
      rgba[o] = Math.round(acc[0] / n);
      rgba[o + 1] = Math.round(acc[1] / n);
      rgba[o + 2] = Math.round(acc[2] / n);
      rgba[o + 3] = 255;
    }
  }
  return rgba;
}

function png(rgba) {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  // Copies each row one byte further in, leaving the zero in front that marks a PNG row as
  // unfiltered. Row 1 moves from byte 1440 to byte 1442, since a row with its marker is 1441 bytes
  // long.
  for (let y = 0; y < SIZE; y++) rgba.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  return encodePng(SIZE, SIZE, raw, { level: 9 });
}

// Creates missing parent folders too, and does not fail when the folder is already there from an
// earlier run.
mkdirSync(out, { recursive: true });
for (const [name, shapes] of Object.entries(pictures)) {
  const rgba = raster(shapes);
  // Only a name ending in .png takes the PNG path; whatever else is in the table is written as
  // JPEG at quality 85.
  const bytes = name.endsWith('.png')
    ? png(rgba)
    : jpeg.encode({ data: rgba, width: SIZE, height: SIZE }, 85).data;
  writeFileSync(path.join(out, name), bytes);
}
console.log(`${Object.keys(pictures).length} pictures in ${path.relative(process.cwd(), out)}`);
