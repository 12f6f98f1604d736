// npm start: exports the web app to dist/ and serves it with the development server,
// which also answers the API and prints the address and the demo sign-ins.
import { exportApp, ROOT, startDevServer } from './tooling.mjs';

const port = Number(process.env.PORT?.trim() || 8000);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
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
