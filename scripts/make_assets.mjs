// Writes the launcher icon, the notification icon and the alert sound:
// node scripts/make_assets.mjs. All are drawn here so that the app carries no third-party artwork.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

// --- icon.png: 1024x1024, indigo with a white ring around a check mark ---

const SIZE = 1024;
const INDIGO = [0x4f, 0x46, 0xe5];
const WHITE = [0xff, 0xff, 0xff];

function distanceToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * Coverage of the white shape at a pixel centre of the 1024-pixel drawing, 0..1, with `soft`
 * pixels of anti-aliasing.
 */
function coverage(x, y, soft = 1) {
  const c = SIZE / 2;
  // Kept inside the middle two thirds, the part an Android adaptive icon always shows.
  const ring = Math.abs(Math.hypot(x - c, y - c) - 250) - 28;
  const tick = [
    [c - 125, c + 5],
    [c - 40, c + 95],
    [c + 135, c - 95],
  ];
  const check = Math.min(
    distanceToSegment(x, y, tick[0], tick[1]),
    distanceToSegment(x, y, tick[1], tick[2]),
  );
  const edge = Math.min(ring, check - 40);
  return Math.max(0, Math.min(1, 0.5 - edge / soft));
}

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** A square PNG of `size` pixels; `pixel(x, y)` gives each pixel's channels (RGB or RGBA). */
function png(size, channels, pixel) {
  const stride = size * channels + 1;
  const raw = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      raw.set(pixel(x, y), y * stride + 1 + x * channels);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // truecolour RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- custom_sound.wav: 0.4 s two-tone chime, 16-bit PCM mono 22050 Hz ---

const RATE = 22050;
const TONES = [
  { start: 0, frequency: 880 }, // A5
  { start: 0.16, frequency: 1318.5 }, // E6
];
const DURATION = 0.4;

function sample(t) {
  let value = 0;
  for (const { start, frequency } of TONES) {
    const local = t - start;
    if (local < 0) continue;
    const attack = Math.min(1, local / 0.005);
    const decay = Math.exp(-local * 9);
    value += 0.4 * attack * decay * Math.sin(2 * Math.PI * frequency * local);
  }
  // Fade the last 20 ms so the sound ends without a click.
  return value * Math.min(1, (DURATION - t) / 0.02);
}

function wav() {
  const count = Math.round(DURATION * RATE);
  const out = Buffer.alloc(44 + count * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + count * 2, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // fmt chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28); // bytes per second
  out.writeUInt16LE(2, 32); // block align
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(count * 2, 40);
  for (let i = 0; i < count; i++) {
    const value = Math.max(-1, Math.min(1, sample(i / RATE)));
    out.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return out;
}

function launcherIcon() {
  return png(SIZE, 3, (x, y) => {
    const a = coverage(x + 0.5, y + 0.5);
    return INDIGO.map((value, i) => Math.round(value * (1 - a) + WHITE[i] * a));
  });
}

// --- notification_icon.png: the same ring and check, white on transparent ---
// Android draws a notification's small icon from its alpha alone, so a full-colour or
// adaptive launcher icon shows as a white disc (and crashes the System UI of Android 8.0).
// 96 pixels is the largest density's size; the config plugin scales it for the others. The
// drawing is enlarged to fill the icon, as a status bar icon has no padding of its own.
const NOTIFICATION_SIZE = 96;
const ENLARGE = 1.7;

function notificationIcon() {
  const scale = SIZE / NOTIFICATION_SIZE / ENLARGE;
  const at = (p) =>
    SIZE / 2 + ((p + 0.5) * SIZE) / NOTIFICATION_SIZE / ENLARGE - SIZE / 2 / ENLARGE;
  return png(NOTIFICATION_SIZE, 4, (x, y) => {
    const a = coverage(at(x), at(y), scale);
    return [...WHITE, Math.round(255 * a)];
  });
}

const written = {
  'icon.png': launcherIcon(),
  'notification_icon.png': notificationIcon(),
  'custom_sound.wav': wav(),
};
for (const [name, bytes] of Object.entries(written)) writeFileSync(join(assets, name), bytes);
console.log(`Wrote ${Object.keys(written).join(', ')} in ${assets}`);
