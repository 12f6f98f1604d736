import { existsSync } from 'node:fs';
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
  /** How long a connection may take to send its request headers, or sit idle with none. */
  headersTimeoutMs?: number;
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
  headersTimeoutMs: number;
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
  maxFailedSignInsPerClient: 50,
  signInWindowMs: 15 * 60 * 1000,
  // Well below the usual descriptor limit, so files and the database always find one.
  maxConnections: 500,
  // A phone on a poor link sends its headers in a second or two.
  headersTimeoutMs: 10_000,
} as const;

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

/** Accepts HH:MM or HH:MM:SS and returns HH:MM:SS, so times compare as plain text. */
export function clockSetting(value: string, name: string): string {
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
  | 'headersTimeoutMs';

function count(options: ServerOptions, name: CountName): number {
  const value = options[name] ?? DEFAULTS[name];
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number`);
  }
  return value;
}

export function resolveSettings(options: ServerOptions): ServerSettings {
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
    headersTimeoutMs: count(options, 'headersTimeoutMs'),
  };
}

/** Reads PORT and the LARKSPIN_* settings; relative paths are taken from the repository root. */
export function optionsFromEnv(env: NodeJS.ProcessEnv, repoRoot: string): ServerOptions {
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const port = text('PORT');
  const whole = (name: string): number | undefined => {
    const value = text(name);
    return value === undefined ? undefined : positiveInteger(value, name);
  };
  const distDir = path.join(repoRoot, 'dist');
  const webDir =
    text('LARKSPIN_WEB_DIR') ??
    (existsSync(path.join(distDir, 'index.html')) ? distDir : undefined);
  const options: ServerOptions = {
    port: port === undefined ? DEFAULTS.port : positiveInteger(port, 'PORT'),
    dbPath: path.resolve(repoRoot, text('LARKSPIN_DB') ?? '.data/larkspin.db'),
    dataDir: path.resolve(repoRoot, text('LARKSPIN_DATA_DIR') ?? '.data/files'),
    webDir: webDir === undefined ? undefined : path.resolve(repoRoot, webDir),
    demoPassword: env.LARKSPIN_DEMO_PASSWORD || DEFAULTS.demoPassword,
    lateAfter: clockSetting(
      text('LARKSPIN_LATE_AFTER') ?? DEFAULTS.lateAfter,
      'LARKSPIN_LATE_AFTER',
    ),
    earlyBefore: clockSetting(
      text('LARKSPIN_EARLY_BEFORE') ?? DEFAULTS.earlyBefore,
      'LARKSPIN_EARLY_BEFORE',
    ),
    maxPhotoBytes: whole('LARKSPIN_MAX_PHOTO_BYTES'),
    maxUploadsInFlight: whole('LARKSPIN_MAX_UPLOADS'),
    maxFailedSignIns: whole('LARKSPIN_MAX_FAILED_SIGNINS'),
    maxFailedSignInsPerClient: whole('LARKSPIN_MAX_FAILED_SIGNINS_PER_CLIENT'),
    maxConnections: whole('LARKSPIN_MAX_CONNECTIONS'),
  };
  if (options.port !== undefined && options.port > 65535) {
    throw new Error('PORT must be at most 65535');
  }
  return options;
}
