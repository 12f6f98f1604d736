// Writes the launcher icon and the alert sound: node scripts/make_assets.mjs
// Both are drawn here so that the app carries no third-party artwork.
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

/** Coverage of the white shape at a pixel centre, 0..1, with one pixel of anti-aliasing. */
function coverage(x, y) {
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
  return Math.max(0, Math.min(1, 0.5 - edge));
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

function png() {
  const stride = SIZE * 3 + 1;
  const raw = Buffer.alloc(stride * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < SIZE; x++) {
      const a = coverage(x + 0.5, y + 0.5);
      for (let i = 0; i < 3; i++) {
        raw[y * stride + 1 + x * 3 + i] = Math.round(INDIGO[i] * (1 - a) + WHITE[i] * a);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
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

writeFileSync(join(assets, 'icon.png'), png());
writeFileSync(join(assets, 'custom_sound.wav'), wav());
console.log(`Wrote ${join(assets, 'icon.png')} and ${join(assets, 'custom_sound.wav')}`);
