// npm run test:e2e [-- e2e/some.test.mjs ...]: serves the web app with the development
// server on a fresh database, builds the app for that server, and runs the browser journeys.
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportApp, ROOT, run, startDevServerOnFreePort } from './tooling.mjs';

// A fixed port when free keeps the build's server address, and so its Metro cache, stable.
const PREFERRED_PORT = 18700;

const files =
  process.argv.length > 2
    ? process.argv.slice(2)
    : readdirSync(join(ROOT, 'e2e'))
        .filter((name) => name.endsWith('.test.mjs'))
        .sort()
        .map((name) => join('e2e', name));

rmSync(join(ROOT, 'e2e', 'artifacts'), { recursive: true, force: true });
mkdirSync(join(ROOT, '.data'), { recursive: true });
// A directory per run, so that runs started side by side do not share a database.
const work = mkdtempSync(join(ROOT, '.data', 'e2e-'));
const webDir = join(work, 'web');
const logFile = join(work, 'server.log');

let server;
let passed = false;
try {
  mkdirSync(webDir);
  // The server comes first: its port is the address the build points the app at.
  server = await startDevServerOnFreePort({
    preferredPort: PREFERRED_PORT,
    webDir,
    dbPath: join(work, 'larkspin.db'),
    dataDir: join(work, 'files'),
    logFile,
  });
  console.log(`Development server on ${server.url}; building the web app for it ...`);
  await exportApp('web', webDir, { serverUrl: server.url, quiet: true });

  // One file at a time: the journeys share the server and its database.
  await run(
    process.execPath,
    ['--test', '--test-reporter=spec', '--test-concurrency=1', ...files],
    { env: { E2E_BASE_URL: server.url, E2E_DATA_DIR: join(work, 'files') } },
  );
  passed = true;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.error(`Server log: ${relative(ROOT, logFile)}; screenshots of failures: e2e/artifacts/`);
} finally {
  await server?.stop();
}
if (passed) rmSync(work, { recursive: true, force: true });
process.exit(passed ? 0 : 1);
