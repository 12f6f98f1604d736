import net from 'node:net';
import path from 'node:path';
import { DEFAULTS, listenHost, optionsFromEnv, SettingsError, type ServerOptions } from './config';
import { startServer } from './server';

/**
 * Two levels up from `dev-server/src`.
 */
const repoRoot = path.resolve(__dirname, '..', '..');

/** Null when the port is free to listen on, else why not, naming PORT. */
function portProblem(port: number, host: string): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (err: NodeJS.ErrnoException) =>
      resolve(
        err.code === 'EADDRINUSE'
          ? `PORT ${port} is in use by another program; stop it or set PORT to another port`
          : `PORT ${port} cannot be used: ${err.message}`,
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

/** Prints each problem on a line of its own and stops. */
function refuse(problems: readonly string[]): never {
  for (const problem of problems) console.error(`Invalid setting: ${problem}`);
  process.exit(1);
}

async function main() {
  let options: ServerOptions;
  try {
    options = optionsFromEnv(process.env, repoRoot);
  } catch (err) {
    refuse(err instanceof SettingsError ? err.problems : [(err as Error).message]);
  }
  const port = options.port ?? DEFAULTS.port;
  const busyPort = await portProblem(port, listenHost(options));
  if (busyPort) refuse([busyPort]);
  // `--check`: the settings and the port only, as npm start asks before its web build.
  if (process.argv.includes('--check')) return;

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

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`The development server could not start: ${(err as Error).message ?? err}`);
  process.exit(1);
});
