// Real JPEG pictures for every picture address the content holds. A picture
// is a pure function of its key and size: its colours come from a hash of the
// key and its own name is printed on it, so two items never look alike and a
// changed picture (new key) looks new. Encoded pictures are kept in memory and
// on disk, so a second run, or a second server in the same test run, serves
// them without encoding again.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphRows } from './font';
import { hashString } from './random';

export const PICTURE_SIZES = ['Small', 'Medium', 'Large', 'Logo'] as const;
export type PictureSize = (typeof PICTURE_SIZES)[number];

export const PICTURE_DIMENSIONS: Record<PictureSize, { width: number; height: number }> = {
  Small: { width: 96, height: 64 },
  Medium: { width: 160, height: 100 },
  Large: { width: 320, height: 200 },
  Logo: { width: 96, height: 96 },
};

export function isPictureSize(value: unknown): value is PictureSize {
  return typeof value === 'string' && (PICTURE_SIZES as readonly string[]).includes(value);
}

/** Keys are used as file names on the device, so they stay plain. */
export const PICTURE_KEY = /^[a-z0-9][a-z0-9-]*$/;

const KIND_WORDS: Record<string, string> = {
  cat: 'CATEGORY',
  prd: 'PRODUCT',
  pro: 'PROMOTION',
  evt: 'EVENT',
  svc: 'SERVICE',
  dlr: 'DEALER',
  emp: 'STAFF',
  bpr: 'OFFER',
  used: 'USED',
  soc: 'SOCIAL',
  blog: 'BLOG',
  att: 'ATTACHMENT',
};

interface Encoder {
  encode(image: { data: Uint8Array; width: number; height: number }, quality: number): Buffer;
}

let encoder: Encoder | undefined;

// jpeg-js rebuilds its 65,535-entry lookup tables on every call of its
// exported encode(), which costs ~15 ms a picture. Its encoder class keeps the
// tables between calls, but the package does not export it, so we load the
// package's own encoder source once and keep one instance. Should the package
// ever change shape, we fall back to its public function.
function getEncoder(): Encoder {
  if (encoder) return encoder;
  try {
    const source = readFileSync(require.resolve('jpeg-js/lib/encoder.js'), 'utf8');
    const factory = new Function('module', 'Buffer', `${source}\n;return JPEGEncoder;`) as (
      m: unknown,
      b: typeof Buffer,
    ) => new (quality: number) => Encoder;
    const JpegEncoder = factory({ exports: {} }, Buffer);
    encoder = new JpegEncoder(75);
  } catch {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const jpeg = require('jpeg-js') as { encode(img: unknown, q: number): { data: Buffer } };
    encoder = { encode: (image, quality) => jpeg.encode(image, quality).data };
  }
  return encoder;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number): number => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function labelLines(key: string): [string, string] {
  const [prefix, ...rest] = key.split('-');
  return [KIND_WORDS[prefix] ?? prefix.toUpperCase(), rest.join('-').toUpperCase()];
}

/** Renders and encodes one picture; pure and deterministic. */
export function renderPicture(key: string, size: PictureSize): Buffer {
  const { width, height } = PICTURE_DIMENSIONS[size];
  const h = hashString(key);
  const hue = h % 360;
  const c1 = hsl(hue, 0.55, 0.55);
  const c2 = hsl((hue + 50) % 360, 0.6, 0.35);
  const accent = hsl((hue + 180) % 360, 0.7, 0.6);
  const data = new Uint8Array(width * height * 4);
  const band = Math.round(height * 0.36);
  const shape = (h >>> 9) % 3;
  const cx = width * (0.25 + ((h >>> 12) % 50) / 100);
  const cy = (height - band) * 0.5;
  const r = Math.min(width, height - band) * 0.32;

  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let px: [number, number, number] = [
        c1[0] + (c2[0] - c1[0]) * t,
        c1[1] + (c2[1] - c1[1]) * t,
        c1[2] + (c2[2] - c1[2]) * t,
      ];
      const dx = x - cx;
      const dy = y - cy;
      const inside =
        shape === 0
          ? dx * dx + dy * dy < r * r
          : shape === 1
            ? Math.abs(dx) < r && Math.abs(dy) < r * 0.7
            : dy > -r && dy < r && Math.abs(dx) < (dy + r) / 2;
      if (inside) px = accent;
      if (y >= height - band) px = [px[0] * 0.25, px[1] * 0.25, px[2] * 0.25];
      const i = (y * width + x) * 4;
      data[i] = px[0];
      data[i + 1] = px[1];
      data[i + 2] = px[2];
      data[i + 3] = 255;
    }
  }

  const lines = labelLines(key);
  const longest = Math.max(...lines.map((l) => l.length), 1);
  const scale = Math.max(
    1,
    Math.min(Math.floor((width * 0.92) / (longest * (GLYPH_WIDTH + 1))), Math.floor(band / 18)),
  );
  const lineHeight = (GLYPH_HEIGHT + 2) * scale;
  let top = height - band + Math.max(1, Math.floor((band - lines.length * lineHeight) / 2));
  for (const line of lines) {
    const lineWidth = line.length * (GLYPH_WIDTH + 1) * scale;
    let left = Math.max(1, Math.floor((width - lineWidth) / 2));
    for (const char of line) {
      const rows = glyphRows(char);
      for (let gy = 0; gy < GLYPH_HEIGHT; gy++) {
        for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
          if (!(rows[gy] & (1 << (GLYPH_WIDTH - 1 - gx)))) continue;
          for (let sy = 0; sy < scale; sy++) {
            for (let sx = 0; sx < scale; sx++) {
              const x = left + gx * scale + sx;
              const y = top + gy * scale + sy;
              if (x >= width || y >= height) continue;
              const i = (y * width + x) * 4;
              data[i] = 255;
              data[i + 1] = 255;
              data[i + 2] = 255;
            }
          }
        }
      }
      left += (GLYPH_WIDTH + 1) * scale;
    }
    top += lineHeight;
  }

  return getEncoder().encode({ data, width, height }, 75);
}

/**
 * Encoded pictures by key and size: memory first (bounded), then the disk
 * cache, then a fresh rendering, which is written back to both.
 */
export class PictureCache {
  private readonly memory = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly cacheDir: string | null,
    private readonly memoryLimitBytes = 64 * 1024 * 1024,
  ) {}

  get(key: string, size: PictureSize): Buffer {
    const id = `${size}/${key}`;
    const hit = this.memory.get(id);
    if (hit) return hit;
    let picture: Buffer | undefined;
    const file = this.cacheDir ? path.join(this.cacheDir, 'pictures', size, `${key}.jpg`) : null;
    if (file && existsSync(file)) {
      try {
        picture = readFileSync(file);
      } catch {
        picture = undefined;
      }
    }
    if (!picture) {
      picture = renderPicture(key, size);
      if (file) writeAtomically(file, picture);
    }
    this.remember(id, picture);
    return picture;
  }

  private remember(id: string, picture: Buffer): void {
    this.memory.set(id, picture);
    this.bytes += picture.length;
    for (const [oldId, old] of this.memory) {
      if (this.bytes <= this.memoryLimitBytes) break;
      this.memory.delete(oldId);
      this.bytes -= old.length;
    }
  }
}

/** Writes through a temporary name, so a concurrent reader never sees half a file. */
export function writeAtomically(file: string, content: Buffer | string): void {
  try {
    mkdirSync(path.dirname(file), { recursive: true });
    const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    writeFileSync(temp, content);
    renameSync(temp, file);
  } catch {
    // A cache that cannot be written only costs time.
  }
}
