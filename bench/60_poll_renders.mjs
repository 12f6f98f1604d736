// Home screen commits (React Profiler, jest-expo) for one poll whose answer has not changed
// and for one that brings a new unread notification.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, run } from '../scripts/tooling.mjs';

export async function measure() {
  const out = join(ROOT, '.data', `poll-renders-${process.pid}.json`);
  await run(
    'npx',
    [
      'jest',
      '--config',
      'bench/jest.config.js',
      '--runInBand',
      '--silent',
      '--ci',
      'bench/poll_renders.bench.tsx',
    ],
    { env: { POLL_RENDERS_OUT: out }, quiet: true },
  );
  const { unchanged, changed } = JSON.parse(readFileSync(out, 'utf8'));
  rmSync(out, { force: true });
  return [
    { label: 'Home screen commits, poll with an unchanged answer', value: String(unchanged) },
    { label: 'Home screen commits, poll with a new notification', value: String(changed) },
  ];
}
