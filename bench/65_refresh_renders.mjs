// A refresh whose answers are the same as before (React Profiler and a row mount counter,
// jest-expo): the home screen's commits, and the history rows re-rendered and remounted.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, run } from '../scripts/tooling.mjs';

export async function measure() {
  const out = join(ROOT, '.data', `refresh-renders-${process.pid}.json`);
  await run(
    'npx',
    [
      'jest',
      '--config',
      'bench/jest.config.js',
      '--runInBand',
      '--silent',
      '--ci',
      'bench/refresh_renders.bench.tsx',
    ],
    { env: { REFRESH_RENDERS_OUT: out }, quiet: true },
  );
  const { commits, rowRenders, rowMounts } = JSON.parse(readFileSync(out, 'utf8'));
  rmSync(out, { force: true });
  return [
    {
      label: 'Home screen commits, refresh with an unchanged answer',
      value: String(commits),
      note: 'the spinner cover on and off',
    },
    {
      label: 'History rows re-rendered by that refresh',
      value: String(rowRenders),
      note: 'of 40 rows',
    },
    {
      label: 'History rows remounted by that refresh',
      value: String(rowMounts),
      note: 'goal: 0',
    },
  ];
}
