// Map tiles for machines without a tile service: a plain street-grid picture, so the map has a ground to
// stand on. The app's local configuration points its tile layer here.
import { deflateSync } from 'node:zlib';
import type { ServerApp } from '../context.js';

const SIZE = 256;
const LAND = [242, 239, 233];
const ROAD = [255, 255, 255];
const EDGE = [226, 206, 140];
const MAIN = [252, 233, 168];
const PARK = [214, 234, 204];
const WATER = [170, 211, 223];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of the tile's pixels. */
export function encodePng(pixel: (x: number, y: number) => number[]): Buffer {
  const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < SIZE; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One of a few variants: a street grid with two main roads, now and then a park or a stretch of water. */
function tile(variant: number): Buffer {
  const main = (v: number) => (v + 40) % 128;
  const street = (v: number) => v % 32;
  return encodePng((x, y) => {
    if (variant === 2 && y > 196 && !(main(x) < 6)) return WATER;
    if (main(x) < 6 || main(y) < 6) return main(x) === 0 || main(x) === 5 || main(y) === 0 || main(y) === 5 ? EDGE : MAIN;
    if (street(x) < 2 || street(y) < 2) return ROAD;
    if (variant === 1 && x > 52 && x < 160 && y > 52 && y < 120) return PARK;
    return LAND;
  });
}

const cache = new Map<number, Buffer>();

export function register(app: ServerApp): void {
  app.http('GET', '/tiles/blank.png', 'anyone', (_req, res, ctx) => {
    const n = (name: string) => Math.abs(Math.trunc(Number(ctx.url.searchParams.get(name)) || 0));
    const hash = (n('x') * 73856093) ^ (n('y') * 19349663) ^ (n('z') * 83492791);
    const variant = hash % 7 === 0 ? 1 : hash % 11 === 0 ? 2 : 0;
    let body = cache.get(variant);
    if (!body) cache.set(variant, (body = tile(variant)));
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': body.length, 'cache-control': 'public, max-age=86400' });
    res.end(body);
  });
}
