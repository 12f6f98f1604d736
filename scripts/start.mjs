// npm start: exports the web app to dist/ and serves it with the development server,
// which also answers the API and prints the address and the demo sign-ins.
import { spawnSync } from 'node:child_process';
import { exportApp, ROOT, startDevServer } from './tooling.mjs';

// The port and every setting are checked before the build, which takes a while: each one
// that is wrong is named on a line of its own.
const check = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'dev-server/src/main.ts', '--check'],
  {
    cwd: ROOT,
    stdio: 'inherit',
  },
);
if (check.status !== 0) process.exit(1);

const port = Number(process.env.PORT?.trim() || 8000);
const serverUrl = `http://localhost:${port}`;

try {
  console.log(`Building the web app (its default server: ${serverUrl}) ...`);
  await exportApp('web', 'dist', { serverUrl, quiet: true });
  console.log('Web app built into dist/. Starting the development server ...\n');
  const server = await startDevServer({ port, webDir: `${ROOT}/dist` });
  const stop = () => void server.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  server.child.once('exit', (code) => process.exit(code ?? 1));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
