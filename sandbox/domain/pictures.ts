/**
 * Pictures the stand-in draws for itself, so the app's network images have something real to
 * load: a logo tile per asset symbol (its letters on a coloured tile with rounded corners) and a
 * picture per news item (a coloured sky with a market line). Both are PNG, which every image
 * view reads on Android, iOS and the web alike, written by the few lines below with node's own
 * deflate; the same name always gives the same bytes.
 */
import { deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];

// ---------------------------------------------------------------------------------------------
// PNG

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG of `width` × `height` whose pixel at (x, y) is `paint(x, y)`. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgba) {
  const stride = 1 + width * 4;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    rows[y * stride] = 0; // no filter
    for (let x = 0; x < width; x++) rows.set(paint(x, y), y * stride + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter method, no interlace
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Colours and letters

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A colour of hue `hue` (0–360) with the given saturation and lightness (0–1). */
function hsl(hue: number, s: number, l: number): Rgba {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4), 255];
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
  255,
];

const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

// A 5 × 7 pixel font for the characters of symbols.
// prettier-ignore
const GLYPHS: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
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
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

// ---------------------------------------------------------------------------------------------
// The pictures

/** What a symbol may be to get a logo: letters and digits, as the listing writes them. */
export const LOGO_SYMBOL = /^[A-Za-z0-9]{1,12}$/;

/**
 * Where the stand-in's own pictures live, relative to its base address. The fixtures and the
 * books name pictures by such paths, since the address the stand-in is reached on (its port, a
 * loopback name) is only known per request; the server sends them as full addresses.
 */
export const OWN_PICTURES = 'pictures/';

/** The path of a symbol's logo on the stand-in, or undefined for a symbol that gets none. */
export function ownLogoPath(symbol: unknown): string | undefined {
  return typeof symbol === 'string' && LOGO_SYMBOL.test(symbol)
    ? `${OWN_PICTURES}assets/${symbol}.png`
    : undefined;
}

export const LOGO_SIZE = 96;
export const NEWS_WIDTH = 640;
export const NEWS_HEIGHT = 360;

const cache = new Map<string, Buffer>();

function cached(key: string, draw: () => Buffer): Buffer {
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = draw();
    cache.set(key, bytes);
  }
  return bytes;
}

/** The logo tile of a symbol: up to its first three characters, white on its own colour. */
export function assetLogo(symbol: string): Buffer {
  const text = symbol.toUpperCase().slice(0, 3);
  return cached(`logo:${symbol.toUpperCase()}`, () => {
    const hash = hashText(symbol.toUpperCase());
    const top = hsl(hash % 360, 0.55, 0.5);
    const bottom = hsl(hash % 360, 0.6, 0.36);
    const size = LOGO_SIZE;
    const radius = 18;
    const scale = text.length <= 2 ? 6 : 5;
    const gap = scale;
    const textWidth = text.length * (5 * scale + gap) - gap;
    const left = Math.floor((size - textWidth) / 2);
    const topEdge = Math.floor((size - 7 * scale) / 2);
    const pitch = 5 * scale + gap;
    const inLetter = (x: number, y: number) => {
      const row = Math.floor((y - topEdge) / scale);
      const index = Math.floor((x - left) / pitch);
      const offset = x - left - index * pitch;
      if (y < topEdge || row >= 7 || x < left || index >= text.length || offset >= 5 * scale)
        return false;
      return GLYPHS[text.charAt(index)]?.[row]?.charAt(Math.floor(offset / scale)) === '1';
    };
    return encodePng(size, size, (x, y) => {
      // Rounded corners: outside the corner circles the tile is transparent.
      const cx = Math.min(Math.max(x + 0.5, radius), size - radius);
      const cy = Math.min(Math.max(y + 0.5, radius), size - radius);
      if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 > radius ** 2) return CLEAR;
      if (inLetter(x, y)) return WHITE;
      return mix(top, bottom, y / (size - 1));
    });
  });
}

/** The picture of news item `n`: a sky in its own colours over a rising or falling market line. */
export function newsPicture(n: number): Buffer {
  return cached(`news:${n}`, () => {
    const hash = hashText(`news ${n}`);
    const hue = hash % 360;
    const sky = hsl(hue, 0.45, 0.72);
    const ground = hsl((hue + 40) % 360, 0.5, 0.3);
    const line = hsl((hue + 180) % 360, 0.7, 0.55);
    const rising = hash % 2 === 0;
    const w = NEWS_WIDTH;
    const h = NEWS_HEIGHT;
    // The market line: a gentle trend with a few seeded waves.
    const waves = [1 + (hash % 3), 4 + ((hash >>> 3) % 4), 9 + ((hash >>> 6) % 5)];
    const level = (x: number) => {
      const t = x / (w - 1);
      const trend = rising ? 0.7 - 0.4 * t : 0.3 + 0.4 * t;
      const wobble = waves.reduce(
        (sum, k, i) => sum + Math.sin(t * k * Math.PI) * (0.05 / (i + 1)),
        0,
      );
      return (trend + wobble) * h;
    };
    return encodePng(w, h, (x, y) => {
      const edge = level(x);
      if (Math.abs(y - edge) < 3) return line;
      if (y > edge) return mix(ground, sky, Math.max(0, 1 - (y - edge) / h) * 0.35);
      return mix(sky, WHITE, (1 - y / h) * 0.4);
    });
  });
}
