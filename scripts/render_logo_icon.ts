/**
 * Renders the app icon (assets/images/logo-icon.png, 1024 x 1024) from the same geometry the
 * vector picture draws, with nothing but Node: polygons are filled with 4 x 4 supersampling and
 * the pixels written as an RGB PNG through zlib.
 *
 *   node --import tsx scripts/render_logo_icon.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

import {
  LOGO_BACKGROUND,
  LOGO_POLYGONS,
  LOGO_SIZE,
  type LogoPolygon,
} from '../src/widgets/pictures/logo_icon_shapes';

/**
 * Samples per axis: each pixel is tested at 16 points, so its coverage moves in steps of 1/16.
 */
const SAMPLES = 4;

/**
 * Needs six hex digits, with or without the "#": "#ff8000" splits into 255, 128 and 0.
 */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Even-odd test: each edge that crosses the height y to the right of x flips the answer, so an odd
 * number of crossings means the point lies inside. Starting j at the last point closes the
 * outline.
 */
function inside(points: LogoPolygon['points'], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    // Comparing both ends with the same strict ">" counts a shared corner consistently and skips
    // horizontal edges, so yj - yi is never zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

function render(): Buffer {
  const size = LOGO_SIZE;
  // Floats keep the fractions left by blending; rounding waits until the bytes are written, so
  // overlapping edges do not add up rounding errors.
  const pixels = new Float64Array(size * size * 3);
  const background = rgb(LOGO_BACKGROUND);
  for (let p = 0; p < size * size; p++) pixels.set(background, p * 3);

  // Order matters: each polygon is blended over the ones before it.
  for (const shape of LOGO_POLYGONS) {
    const colour = rgb(shape.color);
    const xs = shape.points.map(([x]) => x);
    const ys = shape.points.map(([, y]) => y);
    // The bounding box limits the costly sampling, and the clamps keep the pixel index within the
    // canvas.
    const x0 = Math.max(0, Math.floor(Math.min(...xs)));
    const x1 = Math.min(size - 1, Math.ceil(Math.max(...xs)));
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(size - 1, Math.ceil(Math.max(...ys)));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let covered = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit at the centres of the sub-cells: 0.125, 0.375, 0.625 and 0.875 of the
            // pixel.
            if (inside(shape.points, x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) covered++;
          }
        }
        if (covered === 0) continue;
        const a = covered / (SAMPLES * SAMPLES);
        const o = (y * size + x) * 3;
        // With 4 of 16 samples covered, a is 0.25: a quarter of the new colour over three quarters
        // of what was there.
        for (let c = 0; c < 3; c++) pixels[o + c] = pixels[o + c]! * (1 - a) + colour[c]! * a;
      }
    }
  }

  // Each scan line starts with filter type 0 (none).
  const raw = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let i = 0; i < size * 3; i++) raw[row + 1 + i] = Math.round(pixels[y * size * 3 + i]!);
  }
  return raw;
}

/**
 * The CRC-32 remainder of every byte value, worked out bit by bit once so that crc32 needs one
 * lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 255]! ^ (c >>> 8);
  // The final ">>> 0" makes the value unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(raw: Buffer, size: number): Buffer {
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const out = join(__dirname, '..', 'assets', 'images', 'logo-icon.png');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, png(render(), LOGO_SIZE));
console.log(`wrote ${out}`);
