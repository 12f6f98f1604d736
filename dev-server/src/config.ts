import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

/** Options accepted by `startServer`; every path is used as given. */
export interface ServerOptions {
  port?: number;
  host?: string;
  dbPath: string;
  dataDir: string;
  webDir?: string;
  demoPassword?: string;
  seed?: boolean;
  lateAfter?: string;
  earlyBefore?: string;
  maxPhotoBytes?: number;
  /** Check-in uploads read at once; one more gets a 503. */
  maxUploadsInFlight?: number;
  /** Failed sign-ins per user name from one client within the window; then a 429. */
  maxFailedSignIns?: number;
  /** Failed sign-ins from one client, whatever the names, within the window. */
  maxFailedSignInsPerClient?: number;
  signInWindowMs?: number;
  /** Open connections at once; further ones are dropped until some close. */
  maxConnections?: number;
  /** Open connections from one client address at once; further ones from it are dropped. */
  maxConnectionsPerClient?: number;
  /** How long a connection may take to send its request headers, or sit idle with none. */
  headersTimeoutMs?: number;
  /** A request body that sends less than this many bytes per second over a window is cut off. */
  minBodyBytesPerSecond?: number;
  slowBodyWindowMs?: number;
  /** Threads that hash passwords, and how many hashes may wait for one before a 503. */
  hashThreads?: number;
  maxQueuedHashes?: number;
  /** A sign-in whose hash could not be done this soon, its wait included, gets a 503 instead. */
  signInHashWithinMs?: number;
  /** Origins besides the server's own whose pages may call it (a web build on another port). */
  allowedOrigins?: readonly string[];
  /** The address phones on the network reach this machine by; also makes it listen there. */
  lanAddress?: string;
}

/** The settings every endpoint handler sees, already checked and normalised. */
export interface ServerSettings {
  /** A check-in later than this (HH:MM:SS) is late. */
  lateAfter: string;
  /** A check-out earlier than this (HH:MM:SS) is early. */
  earlyBefore: string;
  maxPhotoBytes: number;
  dataDir: string;
  maxUploadsInFlight: number;
  maxFailedSignIns: number;
  maxFailedSignInsPerClient: number;
  signInWindowMs: number;
  maxConnections: number;
  maxConnectionsPerClient: number;
  headersTimeoutMs: number;
  minBodyBytesPerSecond: number;
  slowBodyWindowMs: number;
  hashThreads: number;
  maxQueuedHashes: number;
  signInHashWithinMs: number;
  /** Normalised origins (scheme, host and port), besides the server's own. */
  allowedOrigins: readonly string[];
  /** Host names requests may be addressed to, lower-cased. */
  hostNames: readonly string[];
}

export const DEFAULTS = {
  port: 8000,
  host: '127.0.0.1',
  demoPassword: 'larkspin',
  lateAfter: '09:15',
  earlyBefore: '17:00',
  maxPhotoBytes: 5 * 1024 * 1024,
  // Each upload in flight holds up to one photo in memory.
  maxUploadsInFlight: 16,
  maxFailedSignIns: 10,
  // Many people may share one address (an office behind one router).
  maxFailedSignInsPerClient: 200,
  signInWindowMs: 15 * 60 * 1000,
  // Well below the usual descriptor limit, so files and the database always find one.
  maxConnections: 500,
  // Room for a crowd behind one router, and always room left for everyone else.
  maxConnectionsPerClient: 256,
  // A phone on a poor link sends its headers in a second or two.
  headersTimeoutMs: 10_000,
  // Far below the slowest mobile upload, long enough to ride out a stall of the link.
  minBodyBytesPerSecond: 1024,
  slowBodyWindowMs: 10_000,
  // Each hash at today's cost takes 128 MB and a core for a few hundred milliseconds.
  hashThreads: Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2))),
  // A burst of sign-ins waits its turn this long at most, well inside the app's 10 s time-out.
  signInHashWithinMs: 4000,
  // Only a bound on memory: the time allowed decides how many wait.
  maxQueuedHashes: 256,
} as const;

// The names this machine answers to without a setting: its own, and the addresses by which the
// Android emulator (10.0.2.2) and Genymotion (10.0.3.2) reach it. An IP literal cannot be
// pointed elsewhere, so accepting one opens no way for DNS rebinding.
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'];

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

/** Accepts HH:MM or HH:MM:SS and returns HH:MM:SS, so times compare as plain text. */
function clockSetting(value: string, name: string): string {
  const match = CLOCK.exec(value.trim());
  if (!match) throw new Error(`${name} must be a time of day such as 09:15, got "${value}"`);
  return `${match[1]}:${match[2]}:${match[3] ?? '00'}`;
}

function positiveInteger(value: string, name: string): number {
  if (!/^\d+$/.test(value.trim()) || Number(value) <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${value}"`);
  }
  return Number(value);
}

type CountName =
  | 'maxPhotoBytes'
  | 'maxUploadsInFlight'
  | 'maxFailedSignIns'
  | 'maxFailedSignInsPerClient'
  | 'signInWindowMs'
  | 'maxConnections'
  | 'maxConnectionsPerClient'
  | 'headersTimeoutMs'
  | 'minBodyBytesPerSecond'
  | 'slowBodyWindowMs'
  | 'hashThreads'
  | 'maxQueuedHashes'
  | 'signInHashWithinMs';

function count(options: ServerOptions, name: CountName): number {
  const value = options[name] ?? (DEFAULTS as Record<string, unknown>)[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number`);
  }
  return value;
}

/** The origin of a setting such as http://localhost:8081, or an error naming the setting. */
function originSetting(value: string, name: string): string {
  let url: URL | null = null;
  try {
    url = new URL(value.trim());
  } catch {
    // Reported below.
  }
  const bare = url && url.pathname === '/' && !url.search && !url.hash && !url.username;
  if (!url || !bare || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`${name} must list origins such as http://localhost:8081, got "${value}"`);
  }
  return url.origin;
}

/** A host name or IPv4 address without a port, lower-cased. */
function hostSetting(value: string, name: string): string {
  const text = value.trim().toLowerCase();
  let hostname = '';
  try {
    hostname = new URL(`http://${text}`).hostname;
  } catch {
    // Reported below.
  }
  if (hostname === '' || hostname !== text) {
    throw new Error(`${name} must be a host name or address such as 192.168.1.5, got "${value}"`);
  }
  return hostname;
}

/** The address the server listens on: everywhere once a LAN address is set (then reachable
 * from the network), else loopback only. */
export function listenHost(options: ServerOptions): string {
  return options.host ?? (options.lanAddress ? '0.0.0.0' : DEFAULTS.host);
}

export function resolveSettings(options: ServerOptions): ServerSettings {
  const hashThreads = count(options, 'hashThreads');
  const lanAddress =
    options.lanAddress === undefined ? [] : [hostSetting(options.lanAddress, 'lanAddress')];
  return {
    lateAfter: clockSetting(options.lateAfter ?? DEFAULTS.lateAfter, 'lateAfter'),
    earlyBefore: clockSetting(options.earlyBefore ?? DEFAULTS.earlyBefore, 'earlyBefore'),
    maxPhotoBytes: count(options, 'maxPhotoBytes'),
    dataDir: options.dataDir,
    maxUploadsInFlight: count(options, 'maxUploadsInFlight'),
    maxFailedSignIns: count(options, 'maxFailedSignIns'),
    maxFailedSignInsPerClient: count(options, 'maxFailedSignInsPerClient'),
    signInWindowMs: count(options, 'signInWindowMs'),
    maxConnections: count(options, 'maxConnections'),
    maxConnectionsPerClient: count(options, 'maxConnectionsPerClient'),
    headersTimeoutMs: count(options, 'headersTimeoutMs'),
    minBodyBytesPerSecond: count(options, 'minBodyBytesPerSecond'),
    slowBodyWindowMs: count(options, 'slowBodyWindowMs'),
    hashThreads,
    maxQueuedHashes: count(options, 'maxQueuedHashes'),
    signInHashWithinMs: count(options, 'signInHashWithinMs'),
    allowedOrigins: (options.allowedOrigins ?? []).map((o) => originSetting(o, 'allowedOrigins')),
    hostNames: [...LOOPBACK_NAMES, ...lanAddress],
  };
}

/** Every setting the server reads from its environment; the README's table lists the same. */
export const ENV_SETTINGS = [
  'PORT',
  'LARKSPIN_DB',
  'LARKSPIN_DATA_DIR',
  'LARKSPIN_WEB_DIR',
  'LARKSPIN_DEMO_PASSWORD',
  'LARKSPIN_LATE_AFTER',
  'LARKSPIN_EARLY_BEFORE',
  'LARKSPIN_MAX_PHOTO_BYTES',
  'LARKSPIN_MAX_UPLOADS',
  'LARKSPIN_MAX_FAILED_SIGNINS',
  'LARKSPIN_MAX_FAILED_SIGNINS_PER_CLIENT',
  'LARKSPIN_MAX_CONNECTIONS',
  'LARKSPIN_MAX_CONNECTIONS_PER_CLIENT',
  'LARKSPIN_ALLOWED_ORIGINS',
  'LARKSPIN_LAN_ADDRESS',
] as const;

type SettingName = (typeof ENV_SETTINGS)[number];

/** Settings that cannot be used, one line each naming its setting. */
export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(problems.join('\n'));
  }
}

/**
 * Reads PORT and the LARKSPIN_* settings; relative paths are taken from the repository root.
 * Every setting is checked before any is refused, so one start reports all that are wrong.
 */
export function optionsFromEnv(env: NodeJS.ProcessEnv, repoRoot: string): ServerOptions {
  const problems: string[] = [];
  const checked = <T>(read: () => T): T | undefined => {
    try {
      return read();
    } catch (err) {
      problems.push((err as Error).message);
      return undefined;
    }
  };
  const text = (name: SettingName): string | undefined => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const whole = (name: SettingName): number | undefined => {
    const value = text(name);
    return value === undefined ? undefined : checked(() => positiveInteger(value, name));
  };
  const clock = (name: SettingName, fallback: string) =>
    checked(() => clockSetting(text(name) ?? fallback, name));
  const port = whole('PORT') ?? DEFAULTS.port;
  if (port > 65535) problems.push('PORT must be at most 65535');
  const distDir = path.join(repoRoot, 'dist');
  const webDir =
    text('LARKSPIN_WEB_DIR') ??
    (existsSync(path.join(distDir, 'index.html')) ? distDir : undefined);
  const lanAddress = text('LARKSPIN_LAN_ADDRESS');
  if (lanAddress !== undefined) checked(() => hostSetting(lanAddress, 'LARKSPIN_LAN_ADDRESS'));
  const options: ServerOptions = {
    port,
    dbPath: path.resolve(repoRoot, text('LARKSPIN_DB') ?? '.data/larkspin.db'),
    dataDir: path.resolve(repoRoot, text('LARKSPIN_DATA_DIR') ?? '.data/files'),
    webDir: webDir === undefined ? undefined : path.resolve(repoRoot, webDir),
    demoPassword: env.LARKSPIN_DEMO_PASSWORD || DEFAULTS.demoPassword,
    lateAfter: clock('LARKSPIN_LATE_AFTER', DEFAULTS.lateAfter),
    earlyBefore: clock('LARKSPIN_EARLY_BEFORE', DEFAULTS.earlyBefore),
    maxPhotoBytes: whole('LARKSPIN_MAX_PHOTO_BYTES'),
    maxUploadsInFlight: whole('LARKSPIN_MAX_UPLOADS'),
    maxFailedSignIns: whole('LARKSPIN_MAX_FAILED_SIGNINS'),
    maxFailedSignInsPerClient: whole('LARKSPIN_MAX_FAILED_SIGNINS_PER_CLIENT'),
    maxConnections: whole('LARKSPIN_MAX_CONNECTIONS'),
    maxConnectionsPerClient: whole('LARKSPIN_MAX_CONNECTIONS_PER_CLIENT'),
    allowedOrigins: checked(() =>
      text('LARKSPIN_ALLOWED_ORIGINS')
        ?.split(/[\s,]+/)
        .filter(Boolean)
        .map((origin) => originSetting(origin, 'LARKSPIN_ALLOWED_ORIGINS')),
    ),
    lanAddress,
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return options;
}
