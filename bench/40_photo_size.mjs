// How many bytes the check-in photo takes: a photo-like 1280x720 frame encoded the way the
// app encodes a still, and the fake camera's frame as the app really sends it. The second
// needs the demo employee not yet checked in today; the form is caught on its way out, so
// the server records nothing and the measurement can run again.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_PASSWORD, ROOT } from '../scripts/tooling.mjs';

/** The JPEG quality the app's camera uses, read from its source so the two cannot drift. */
function appPhotoQuality() {
  const source = readFileSync(join(ROOT, 'src', 'services', 'camera.ts'), 'utf8');
  const match = /export const PHOTO_QUALITY = ([0-9.]+);/.exec(source);
  if (!match) throw new Error('PHOTO_QUALITY not found in src/services/camera.ts');
  return Number(match[1]);
}

/** Encodes a 1280x720 frame with gradients, soft shapes and sensor-like noise. */
async function syntheticFrameBytes(browser, quality) {
  const page = await browser.newPage();
  try {
    return await page.evaluate(async (q) => {
      const width = 1280;
      const height = 720;
      let seed = 0x2f6b1d;
      const random = () => {
        // mulberry32: the same frame on every run.
        seed = (seed + 0x6d2b79f5) | 0;
        let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      const wall = context.createLinearGradient(0, 0, width * 0.3, height);
      wall.addColorStop(0, '#d9d2c5');
      wall.addColorStop(0.6, '#a89f91');
      wall.addColorStop(1, '#5b5248');
      context.fillStyle = wall;
      context.fillRect(0, 0, width, height);
      // A window's light, furniture-like blocks and a face-sized warm oval.
      const light = context.createRadialGradient(1050, 120, 10, 1050, 120, 420);
      light.addColorStop(0, 'rgba(255,250,235,0.9)');
      light.addColorStop(1, 'rgba(255,250,235,0)');
      context.fillStyle = light;
      context.fillRect(0, 0, width, height);
      for (let i = 0; i < 14; i++) {
        const shade = Math.floor(40 + random() * 160);
        context.fillStyle = `rgba(${shade},${Math.floor(shade * 0.9)},${Math.floor(shade * 0.8)},0.55)`;
        context.fillRect(
          random() * width,
          random() * height,
          60 + random() * 300,
          40 + random() * 200,
        );
      }
      const face = context.createRadialGradient(640, 330, 20, 640, 360, 230);
      face.addColorStop(0, '#e8b999');
      face.addColorStop(0.7, '#c98f6d');
      face.addColorStop(1, 'rgba(120,80,60,0)');
      context.fillStyle = face;
      context.beginPath();
      context.ellipse(640, 360, 170, 225, 0, 0, Math.PI * 2);
      context.fill();
      context.fillStyle = '#2b2220';
      context.beginPath();
      context.ellipse(640, 200, 180, 90, 0, Math.PI, Math.PI * 2);
      context.fill();
      const image = context.getImageData(0, 0, width, height);
      const pixels = image.data;
      for (let p = 0; p < pixels.length; p += 4) {
        const grain = (random() + random() + random() - 1.5) * 14;
        const x = (p / 4) % width;
        const y = Math.floor(p / 4 / width);
        const texture = Math.sin(x / 7 + Math.sin(y / 23) * 3) * 6;
        for (let c = 0; c < 3; c++) pixels[p + c] += grain + texture + (random() - 0.5) * 6;
      }
      context.putImageData(image, 0, 0);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
      return blob.size;
    }, quality);
  } finally {
    await page.close();
  }
}

/** The body of the multipart part named `name`, or null. */
function multipartPart(body, contentType, name) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const headers = part.subarray(0, split).toString('utf8');
    if (new RegExp(`name="${name}"`).test(headers)) return part.subarray(split + 4);
    start = next;
  }
  return null;
}

/**
 * Takes a still with the app's camera screen and catches the check-in form on its way out,
 * so the server records nothing and the bench can run again.
 */
async function fakeCameraPhoto(browser, baseUrl) {
  const context = await browser.newContext({ baseURL: baseUrl });
  try {
    const page = await context.newPage();
    let sent = null;
    await page.route('**/api_mark_attendance.php', async (route) => {
      const request = route.request();
      if (request.method() !== 'POST') return route.continue();
      const photo = multipartPart(
        request.postDataBuffer() ?? Buffer.alloc(0),
        request.headers()['content-type'],
        'photo',
      );
      sent = photo;
      return route.fulfill({ json: { success: false, message: 'Measured, not recorded' } });
    });
    // An empty inbox: the seeded announcement's dialog would cover the check-in button.
    await page.route('**/api_get_notifications.php*', (route) =>
      route.fulfill({ json: { success: true, notifications: [], unread_announcements: [] } }),
    );
    await page.goto('/');
    await page.getByTestId('login-username').fill('employee');
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page
      .getByTestId('home-checkin')
      .waitFor({ timeout: 20_000 })
      .catch(() => {
        throw new Error('No "Mark Check In": the demo employee has already checked in today');
      });
    await page.getByTestId('home-checkin').click();
    const size = await page.waitForFunction(() => {
      const video = document.querySelector('[data-testid="camera-area"] video');
      return video && video.readyState >= 4 && video.videoWidth > 0
        ? { width: video.videoWidth, height: video.videoHeight }
        : null;
    });
    const frame = await size.jsonValue();
    await page.getByTestId('camera-capture').click();
    await page.getByTestId('camera-photo').waitFor();
    await page.getByTestId('camera-submit').click();
    await page.getByText('Measured, not recorded').waitFor();
    if (sent === null) throw new Error('The check-in form carried no photo');
    const isJpeg = sent[0] === 0xff && sent[1] === 0xd8 && sent[2] === 0xff;
    return { ...frame, bytes: sent.length, isJpeg };
  } finally {
    await context.close();
  }
}

export async function measure(bench) {
  const { url } = await bench.webApp();
  const browser = await bench.browser();
  const quality = appPhotoQuality();
  const synthetic = await syntheticFrameBytes(browser, quality);
  const camera = await fakeCameraPhoto(browser, url);
  if (!camera.isJpeg) throw new Error('The check-in photo sent is not a JPEG');
  const note = `JPEG quality ${quality}`;
  return [
    {
      label: 'Check-in photo, 1280x720 photo-like frame',
      value: bench.formatBytes(synthetic),
      note: `${synthetic} B; ${note}`,
    },
    {
      label: `Check-in photo, fake camera ${camera.width}x${camera.height} (sent)`,
      value: bench.formatBytes(camera.bytes),
      note: `${camera.bytes} B; ${note}`,
    },
  ];
}
