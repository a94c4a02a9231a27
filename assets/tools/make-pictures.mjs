// Draws the app's few fixed pictures (arrows, placeholder, emblem) so they can
// be regenerated without an image editor: `node assets/tools/make-pictures.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

function png(width, height, shade) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      // 4x4 supersampling for smooth edges
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const [r, g, b, a] = shade((x + (sx + 0.5) / 4) / width, (y + (sy + 0.5) / 4) / height);
          acc = [acc[0] + r * a, acc[1] + g * a, acc[2] + b * a, acc[3] + a];
        }
      const o = y * (width * 4 + 1) + 1 + x * 4;
      const a = acc[3] / 16;
      raw[o] = a ? acc[0] / acc[3] : 0;
      raw[o + 1] = a ? acc[1] / acc[3] : 0;
      raw[o + 2] = a ? acc[2] / acc[3] : 0;
      raw[o + 3] = Math.round(a * 255);
    }
  }
  return encodePng(width, height, raw);
}
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}
const none = [0, 0, 0, 0];
const grey = [0x4d, 0x4e, 0x53, 1];

// Chevrons, 12 by 20 at three times the density.
const chevron = (flip) => (u, v) => {
  const x = (flip ? 1 - u : u) * 12,
    y = v * 20;
  const d = Math.min(segDist(x, y, 9.5, 2, 2.5, 10), segDist(x, y, 2.5, 10, 9.5, 18));
  return d < 1.3 ? grey : none;
};
writeFileSync(path.join(here, '..', 'left-arrow.png'), png(36, 60, chevron(false)));
writeFileSync(path.join(here, '..', 'right-arrow.png'), png(36, 60, chevron(true)));

// Placeholder of a post without a picture: a light panel with a mountain and a sun.
writeFileSync(
  path.join(here, '..', 'no-image.png'),
  png(291, 250, (u, v) => {
    const x = u * 291,
      y = v * 250;
    if (Math.hypot(x - 190, y - 85) < 18) return [0xc8, 0xca, 0xcc, 1];
    const ridge = 175 - Math.max(0, 70 - Math.abs(x - 120) * 0.9) - Math.max(0, 40 - Math.abs(x - 200) * 0.8);
    if (y > ridge && y < 190 && x > 40 && x < 250) return [0xc8, 0xca, 0xcc, 1];
    return [0xee, 0xef, 0xf0, 1];
  }),
);

// The maker's emblem stand-in: a black disc with a white "T" and a ring, drawn
// on a 192 grid; the larger size is the web app's install icon.
for (const side of [192, 512]) {
  writeFileSync(
    path.join(here, '..', `tamek-emblem-black_${side}.png`),
    png(side, side, (u, v) => {
      const x = u * 192 - 96,
        y = v * 192 - 96;
      const r = Math.hypot(x, y);
      if (r > 92) return none;
      if (r > 80 && r < 86) return [255, 255, 255, 1];
      const bar = y > -44 && y < -26 && Math.abs(x) < 44;
      const stem = Math.abs(x) < 10 && y >= -26 && y < 50;
      return bar || stem ? [255, 255, 255, 1] : [0, 0, 0, 1];
    }),
  );
}

// Share icon, 18 by 18 at three times the density: an open box with an arrow
// rising out of it, in the grey of the share button's label.
const shareGrey = [0xa7, 0xa8, 0xa9, 1];
writeFileSync(
  path.join(here, '..', 'share.png'),
  png(54, 54, (u, v) => {
    const x = u * 18,
      y = v * 18;
    const box = Math.min(
      segDist(x, y, 6, 7, 3, 7),
      segDist(x, y, 3, 7, 3, 16.5),
      segDist(x, y, 3, 16.5, 15, 16.5),
      segDist(x, y, 15, 16.5, 15, 7),
      segDist(x, y, 15, 7, 12, 7),
    );
    const arrow = Math.min(
      segDist(x, y, 9, 1.5, 9, 11),
      segDist(x, y, 5.5, 5, 9, 1.5),
      segDist(x, y, 12.5, 5, 9, 1.5),
    );
    return Math.min(box, arrow) < 0.8 ? shareGrey : none;
  }),
);

// Map pins, 50 by 50 at three times the density: a drop with a white dot,
// black for a dealer branch, dark blue for a venue or the device's position.
function pin(colour) {
  return (u, v) => {
    const x = u * 50,
      y = v * 50;
    const cx = 25,
      cy = 18,
      r = 14;
    const d = Math.hypot(x - cx, y - cy);
    if (d < 5) return [255, 255, 255, 1];
    if (d < r) return colour;
    // The point below the head: the two tangents meet at (25, 47).
    if (y > cy && y < 47) {
      const half = r * ((47 - y) / (47 - cy));
      if (Math.abs(x - cx) < half) return colour;
    }
    return none;
  };
}
writeFileSync(
  path.join(here, '..', 'icon-world-pin-position-black.png'),
  png(150, 150, pin([0x1a, 0x1a, 0x1a, 1])),
);
writeFileSync(
  path.join(here, '..', 'icon-world-pin-position-dark-blue.png'),
  png(150, 150, pin([0x00, 0x2f, 0x6c, 1])),
);

// Close cross of the branch map, 24 by 24 at three times the density.
writeFileSync(
  path.join(here, '..', 'close-black.png'),
  png(72, 72, (u, v) => {
    const x = u * 24,
      y = v * 24;
    return Math.min(segDist(x, y, 5, 5, 19, 19), segDist(x, y, 19, 5, 5, 19)) < 1.4 ? [0, 0, 0, 1] : none;
  }),
);

// Tick laid over the chosen card of a selector row, 65 by 65 at three times
// the density: a white check mark on a call-to-action blue disc.
writeFileSync(
  path.join(here, '..', 'tick.png'),
  png(195, 195, (u, v) => {
    const x = u * 65,
      y = v * 65;
    const r = Math.hypot(x - 32.5, y - 32.5);
    if (r > 30) return none;
    if (r > 28) return [255, 255, 255, 1];
    const mark = Math.min(segDist(x, y, 18, 34, 28, 44), segDist(x, y, 28, 44, 47, 22));
    return mark < 3.6 ? [255, 255, 255, 1] : [0x00, 0x4f, 0xbc, 1];
  }),
);
