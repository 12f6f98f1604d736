/*
 * Holds three lists of settings against each other: the names optionsFromEnv asks for, those in
 * ENV_SETTINGS and those in the README table. Bad values then go through the same function to see
 * how its SettingsError reports them. The last test runs the real start command in a child
 * process, so its exit code and stderr are covered too.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { ENV_SETTINGS, optionsFromEnv, SettingsError } from '../src/config';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** The names in the first column of the README's table of settings. */
function readmeSettings(): string[] {
  const readme = readFileSync(path.join(REPO_ROOT, 'README.md'), 'utf8');
  const section = readme.split('## Development server settings')[1]!.split('\n## ')[0]!;
  return [...section.matchAll(/^\| `([A-Z_]+)` /gm)].map((match) => match[1]!);
}

test("the README's table names every setting the server reads, and no other", () => {
  const read = new Set<string>();
  // Every name reads as unset, so the defaults apply while the trap records what was asked for.
  const env = new Proxy({} as NodeJS.ProcessEnv, {
    get: (_, name) => {
      if (typeof name === 'string') read.add(name);
      return undefined;
    },
  });
  optionsFromEnv(env, REPO_ROOT);
  expect([...read].sort()).toEqual([...ENV_SETTINGS].sort());
  // Left unsorted on purpose: the README rows must follow the order of ENV_SETTINGS, and a
  // repeated row fails.
  expect(readmeSettings()).toEqual([...ENV_SETTINGS]);
});

test('every setting that is wrong is named on a line of its own', () => {
  const env = {
    PORT: '80a',
    LARKSPIN_LATE_AFTER: '9.15',
    LARKSPIN_MAX_UPLOADS: '0',
    LARKSPIN_ALLOWED_ORIGINS: 'localhost:8081',
    LARKSPIN_LAN_ADDRESS: 'two words',
  };
  let error: unknown;
  try {
    optionsFromEnv(env, REPO_ROOT);
  } catch (err) {
    error = err;
  }
  expect(error).toBeInstanceOf(SettingsError);
  const problems = (error as SettingsError).problems;
  // Each problem starts with its setting's name. arrayContaining ignores order and extras, so the
  // length check below is what rules out a second line for one setting.
  expect(problems.map((line) => line.split(' ')[0])).toEqual(
    expect.arrayContaining(Object.keys(env)),
  );
  expect(problems).toHaveLength(Object.keys(env).length);
  expect(problems.every((line) => !line.includes('\n'))).toBe(true);
});

test('the start check names a port in use, in one line, and stops', async () => {
  const taken = net.createServer();
  // Port 0 lets the system pick a free port, which then stays taken while the child runs.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const { port } = taken.address() as net.AddressInfo;
  try {
    const run = promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'dev-server/src/main.ts', '--check'],
      { cwd: REPO_ROOT, env: { ...process.env, PORT: String(port) } },
    );
    await expect(run).rejects.toMatchObject({
      code: 1,
      stderr: `Invalid setting: PORT ${port} is in use by another program; stop it or set PORT to another port\n`,
    });
  } finally {
    taken.close();
  }
}, 60_000);
