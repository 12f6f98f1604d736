// Home screen render time in the jest-expo environment with 40, 400 and 4,000 history rows:
// from mounting until the dashboard and its first history row are shown.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, run } from '../scripts/tooling.mjs';

const SIZES = ['40', '400', '4000'];

export async function measure(bench) {
  const out = join(ROOT, '.data', `home-render-${process.pid}.json`);
  await run(
    'npx',
    ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent', '--ci', 'home_render'],
    { env: { HOME_RENDER_OUT: out, BENCH_RUNS: String(bench.runs) }, quiet: true },
  );
  const samples = JSON.parse(readFileSync(out, 'utf8'));
  rmSync(out, { force: true });
  return SIZES.map((size) =>
    bench.timingRow(
      `Home screen render, ${Number(size).toLocaleString('en-US')} history rows (jest)`,
      samples[size],
    ),
  );
}
