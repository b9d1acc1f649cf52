// Draws the round flags of the currency catalogue as small PNGs under assets/flags/.
// Run: npx tsx scripts/make_flags.ts

import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 80;
type RGB = [number, number, number];
/** The colour of the flag at (x, y), both from 0 to 1. */
type Painter = (x: number, y: number) => RGB;

const RED: RGB = [206, 17, 38];
const GREEN: RGB = [0, 135, 81];
const WHITE: RGB = [255, 255, 255];
const GOLD: RGB = [252, 209, 22];
const BLACK: RGB = [0, 0, 0];
const BLUE: RGB = [0, 40, 104];

/** Whether (x, y) lies in a five-pointed star centred on (cx, cy) with outer radius r. */
function inStar(x: number, y: number, cx: number, cy: number, r: number): boolean {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? r : r * 0.38;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const bands =
  (colours: RGB[], along: 'x' | 'y'): Painter =>
  (x, y) =>
    colours[Math.min(colours.length - 1, Math.floor((along === 'x' ? x : y) * colours.length))];

const FLAGS: Record<string, Painter> = {
  us: (x, y) => {
    if (x < 0.45 && y < 0.54) return (Math.floor(x * 40) + Math.floor(y * 40)) % 4 === 0 ? WHITE : BLUE;
    return Math.floor(y * 13) % 2 === 0 ? [178, 34, 52] : WHITE;
  },
  ng: bands([GREEN, WHITE, GREEN], 'x'),
  gh: (x, y) => (inStar(x, y, 0.5, 0.52, 0.16) ? BLACK : bands([RED, GOLD, [0, 107, 63]], 'y')(x, y)),
  ke: (x, y) => {
    if (((x - 0.5) / 0.14) ** 2 + ((y - 0.5) / 0.3) ** 2 <= 1) return (y * 10) % 2 < 1 ? RED : BLACK;
    if (y < 0.3) return BLACK;
    if (y < 0.36 || (y >= 0.64 && y < 0.7)) return WHITE;
    if (y < 0.64) return [187, 0, 0];
    return [0, 102, 0];
  },
  za: (x, y) => {
    const d = Math.abs(y - 0.5);
    const arm = x <= 0.5 ? Math.abs(d - x * 0.8) : d;
    if (x < 0.42 && d < 0.42 - x) return d < 0.36 - x ? BLACK : GOLD;
    if (arm < 0.1) return [0, 122, 77];
    if (arm < 0.16) return WHITE;
    return y < 0.5 ? [224, 60, 49] : BLUE;
  },
  cm: (x, y) => (inStar(x, y, 0.5, 0.52, 0.14) ? GOLD : bands([[0, 122, 94], RED, GOLD], 'x')(x, y)),
  sn: (x, y) =>
    inStar(x, y, 0.5, 0.52, 0.14) ? [0, 133, 63] : bands([[0, 133, 63], GOLD, [227, 27, 35]], 'x')(x, y),
};

function crc32(data: Buffer): number {
  let crc = ~0;
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A round RGBA image of the painter, with a soft edge. */
function png(paint: Painter): Buffer {
  const rows: Buffer[] = [];
  for (let py = 0; py < SIZE; py++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let px = 0; px < SIZE; px++) {
      const x = (px + 0.5) / SIZE;
      const y = (py + 0.5) / SIZE;
      const edge = 0.5 - Math.hypot(x - 0.5, y - 0.5);
      const alpha = Math.max(0, Math.min(1, edge * SIZE + 0.5));
      const [r, g, b] = paint(x, y);
      row.set([r, g, b, Math.round(alpha * 255)], 1 + px * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const dir = path.resolve(__dirname, '..', 'assets', 'flags');
for (const [name, paint] of Object.entries(FLAGS)) writeFileSync(path.join(dir, `${name}.png`), png(paint));
