/*
 * Builds PNG files from raw RGB pixels, with zlib's deflate as the only help, and draws a simple
 * initials portrait on top of that. renderPortrait fills a pixel array and hands it to encodePng,
 * which wraps header and compressed rows in checksummed chunks. Everything runs synchronously, and
 * the only shared state is the constant tables built on load.
 */
import { deflateSync } from 'node:zlib';

/**
 * The CRC-32 remainder of each byte value, so that crc32 takes one step per byte instead of eight.
 * For 128, seven shifts leave 1, and the eighth, on an odd value, gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Bitwise operators give signed numbers; the last >>> 0 makes the result unsigned, as
 * writeUInt32BE throws on a negative one. Empty input gives 0.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. The type must be four
 * ASCII letters; an empty IEND takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes RGB pixels (3 bytes each, row by row) as a PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row starts with a filter byte, 0 for unfiltered: 2 by 2 pixels take (6 + 1) * 2 = 14
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    // This is a view, not a copy; adding byteOffset keeps it right when rgb is itself a slice of a
    // larger buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5x7 capitals for the initials on generated portraits
const GLYPHS: Record<string, string> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  Z: '11111000010001000100010001000011111',
};

export interface PortraitPattern {
  initials: string;
  hue: number;
  style: number;
}

/**
 * Takes the hue in degrees and s and l from 0 to 1, and gives bytes. For (0, 0.55, 0.62), a is
 * 0.209, so red is 255 * 0.829 = 211 and the others 255 * 0.411 = 105.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A square picture: a coloured background, a head-and-shoulders silhouette and the initials. */
export function renderPortrait(pattern: PortraitPattern, size: number): Buffer {
  const px = new Uint8Array(size * size * 3);
  const [r1, g1, b1] = hsl(pattern.hue, 0.55, 0.62);
  const [r2, g2, b2] = hsl((pattern.hue + 40) % 360, 0.5, 0.42);
  const [sr, sg, sb] = hsl((pattern.hue + 180) % 360, 0.25, 0.88);
  const cx = size / 2;
  const headY = size * 0.4;
  const headR = size * 0.17;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const t = pattern.style % 2 === 0 ? y / size : (x + y) / (2 * size);
      let r = r1 + (r2 - r1) * t;
      let g = g1 + (g2 - g1) * t;
      let b = b1 + (b2 - b1) * t;
      const dx = x - cx;
      const inHead = dx * dx + (y - headY) ** 2 < headR * headR;
      const bodyRx = size * 0.33;
      const bodyRy = size * 0.28;
      // The shoulders are half an ellipse centred on the bottom edge. At size 100 it rises about
      // 35 rows, to row 65, below the head, which ends near row 57.
      const inBody =
        y > size * 0.62 && (dx * dx) / (bodyRx * bodyRx) + (y - size) ** 2 / (bodyRy * bodyRy * 1.6) < 1;
      if (inHead || inBody) [r, g, b] = [sr, sg, sb];
      const i = (y * size + x) * 3;
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
    }
  }
  // Other characters go before the cut to two, so 'a-b' gives AB and each letter left has a glyph.
  const letters = pattern.initials
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .slice(0, 2);
  const scale = Math.max(1, Math.floor(size / 40));
  // A letter takes five columns and a gap, less the last gap: two letters at scale 5 are 55 pixels
  // wide.
  const width = letters.length * 6 * scale - scale;
  let ox = Math.floor(cx - width / 2);
  const oy = Math.floor(size * 0.06);
  for (const letter of letters) {
    const glyph = GLYPHS[letter];
    for (let gy = 0; gy < 7; gy++)
      for (let gx = 0; gx < 5; gx++) {
        if (glyph[gy * 5 + gx] !== '1') continue;
        for (let sy = 0; sy < scale; sy++)
          for (let sx = 0; sx < scale; sx++) {
            const x = ox + gx * scale + sx;
            const y = oy + gy * scale + sy;
            // Small pictures can be narrower than the letters: at size 8 two letters start at x =
            // -2. Unclipped, such pixels would land in a neighbouring row.
            if (x < 0 || y < 0 || x >= size || y >= size) continue;
            const i = (y * size + x) * 3;
            px[i] = px[i + 1] = px[i + 2] = 255;
          }
      }
    ox += 6 * scale;
  }
  return encodePng(size, size, px);
}
