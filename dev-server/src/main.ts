/*
 * Starts the development server from environment settings, prints where to reach it and how to
 * sign in, and closes it on SIGINT or SIGTERM.
 */
import path from 'node:path';
import { optionsFromEnv, type ServerOptions } from './config';
import { startServer } from './server';

/**
 * Two levels up from `dev-server/src`.
 */
const repoRoot = path.resolve(__dirname, '..', '..');

async function main() {
  let options: ServerOptions;
  try {
    options = optionsFromEnv(process.env, repoRoot);
  } catch (err) {
    console.error(`Invalid setting: ${(err as Error).message}`);
    // A bad setting ends here with its message alone; later failures reach the catch at the
    // bottom, which prints the whole error.
    process.exit(1);
  }

  // `seed` follows the spread, so it overrides any value in `options`.
  const server = await startServer({ ...options, seed: true });
  // The built-in demo password is public; one chosen through the setting is not echoed.
  const password = process.env.LARKSPIN_DEMO_PASSWORD
    ? '(the LARKSPIN_DEMO_PASSWORD setting)'
    : options.demoPassword;
  console.log(`Larkspin development server on http://localhost:${server.port}`);
  if (options.lanAddress) {
    console.log(`  on the network: http://${options.lanAddress}:${server.port}`);
  }
  if (options.allowedOrigins?.length) {
    console.log(`  pages also allowed from: ${options.allowedOrigins.join(', ')}`);
  }
  console.log(`  database: ${options.dbPath}`);
  console.log(
    `  web app:  ${options.webDir ?? 'none (export the web build to dist/ to serve it)'}`,
  );
  console.log(
    `Demo sign-ins (password set by LARKSPIN_DEMO_PASSWORD when the database is seeded):`,
  );
  console.log(`  employee / ${password}   Employee, Amelia Hart`);
  console.log(`  owner / ${password}   Owner`);

  // The process exits only once `close` has finished. `once` drops the handler after its first
  // signal, so a second Ctrl+C ends the process immediately.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('The development server could not start:', err);
  process.exit(1);
});
