// npm run screenshots [-- <folder>]: runs the phone-size journey and writes a PNG of each
// screen and dialog at 360 x 780 to <folder> (by default larkspin-screenshots in the
// system's temporary folder), which must lie outside the repository.
import { tmpdir } from 'node:os';
import { isAbsolute, join, relative, resolve } from 'node:path';

import { ROOT, run } from './tooling.mjs';

const folder = resolve(process.argv[2] ?? join(tmpdir(), 'larkspin-screenshots'));
const inside = relative(ROOT, folder);
if (inside === '' || (!inside.startsWith('..') && !isAbsolute(inside))) {
  console.error(`Screenshots go outside the repository, not into ${folder}`);
  process.exit(1);
}

try {
  await run(process.execPath, [join(ROOT, 'scripts', 'e2e.mjs'), 'e2e/phone_sizes.test.mjs'], {
    env: { SCREENSHOTS_DIR: folder },
  });
  console.log(`Screenshots of every screen at 360 x 780: ${folder}`);
} catch {
  process.exit(1);
}
