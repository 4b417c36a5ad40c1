// Stand-ins for the pictures the seed names (images/event/jazz.png,
// images/report/events.png, ...): the sandbox ships no picture files, so each
// is drawn on first request and kept. Photos are a two-colour gradient with a
// round spot, icons a rounded badge; the colours come from the path, so each
// picture looks the same on every run and differs from its neighbours.
import { crc32, deflateSync } from 'zlib';

/** Folders whose pictures are small icons (report tiles, facilities, restrictions); every other is a photo. */
const ICON_FOLDERS = new Set(['report', 'facility', 'restriction']);
const SEEDED_FOLDERS = new Set([...ICON_FOLDERS, 'event', 'category', 'cover', 'gallery', 'artist', 'user', 'coupon', 'payout']);

/** "event/jazz.png" for /images/event/jazz.png (one or two slashes, as for the API); null for any other path. */
export function seedPicturePath(pathname: string): string | null {
  const match = /^\/\/?images\/([a-z]+)\/([\w-]+\.png)$/.exec(pathname);
  return match && SEEDED_FOLDERS.has(match[1]) ? `${match[1]}/${match[2]}` : null;
}

const drawn = new Map<string, Buffer>();

/** The PNG for a path `seedPicturePath` gave. */
export function seedPicture(path: string): Buffer {
  let png = drawn.get(path);
  if (!png) {
    png = ICON_FOLDERS.has(path.split('/')[0]) ? icon(path) : photo(path);
    drawn.set(path, png);
  }
  return png;
}

type Rgba = [number, number, number, number];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A saturated colour of the hue (0-360). */
function hue(degrees: number, lightness = 0.55): Rgba {
  const c = (1 - Math.abs(2 * lightness - 1)) * 0.75;
  const h = (((degrees % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255), 255];
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgba;

function photo(path: string): Buffer {
  const seed = hash(path);
  const width = 240;
  const height = 160;
  const from = hue(seed % 360, 0.45);
  const to = hue((seed % 360) + 70, 0.6);
  const spot = { x: width * (0.25 + ((seed >>> 9) % 50) / 100), y: height * 0.4, r: height * 0.22 };
  return png(width, height, (x, y) => {
    const base = mix(from, to, (x / width + y / height) / 2);
    const inSpot = Math.hypot(x - spot.x, y - spot.y) < spot.r;
    return inSpot ? mix(base, [255, 255, 255, 255], 0.55) : base;
  });
}

function icon(path: string): Buffer {
  const size = 64;
  // Blues and violets, near the app colour.
  const colour = hue(200 + (hash(path) % 70), 0.5);
  const radius = 14;
  return png(size, size, (x, y) => {
    // The badge's rounded corners stay transparent.
    const dx = Math.max(radius - x, 0, x - (size - 1 - radius));
    const dy = Math.max(radius - y, 0, y - (size - 1 - radius));
    if (Math.hypot(dx, dy) > radius) return [0, 0, 0, 0];
    return Math.hypot(x - size / 2, y - size / 2) < size / 5 ? [255, 255, 255, 255] : colour;
  });
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG, one pixel at a time. */
function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
