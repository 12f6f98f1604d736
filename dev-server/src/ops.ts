// The operators' command: records decisions and announcements in the database a running
// development server uses (SQLite in WAL mode lets both write). See the README.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { optionsFromEnv } from './config';
import { openDatabase } from './db';
import { decide, DecisionError, type RequestKind, type Verdict } from './decisions';
import { HttpError } from './http';
import { announce } from './notifications';
import { listRequests } from './request_list';

export const USAGE = `Usage:
  npm run devserver -- [--db <path>] list [leave|loan] [--user <name>]
  npm run devserver -- [--db <path>] decide leave|loan <id> approve|reject|counter [text]
  npm run devserver -- [--db <path>] announce <text>

The database is --db, else LARKSPIN_DB, else .data/larkspin.db (the one npm start uses).`;

interface Output {
  out: (line: string) => void;
  err: (line: string) => void;
}

/**
 * A mistake in the command line itself: runOps answers it with the usage text and code 2, where a
 * refused request gives code 1.
 */
class UsageError extends Error {}

/** Takes `--db <path>` or `--db=<path>` out of the arguments. */
function splitDbOption(args: readonly string[]): { db?: string; rest: string[] } {
  // The option may stand anywhere, and the last one wins: `list --db a.db leave` gives db "a.db"
  // and rest ["list", "leave"].
  const rest: string[] = [];
  let db: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--db') {
      db = args[++i];
      if (!db) throw new UsageError('--db needs a path');
    } else if (arg.startsWith('--db=')) {
      db = arg.slice('--db='.length);
    } else {
      rest.push(arg);
    }
  }
  return { db, rest };
}

function parseRequestId(text: string | undefined): number {
  // The pattern bars signs, leading zeros and more than 16 digits. Some 16-digit numbers still
  // exceed what a number holds exactly, so 9007199254740991 passes and 9007199254740993 is
  // refused.
  if (!text || !/^[1-9]\d{0,15}$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new UsageError(`The request id must be a positive whole number, got "${text ?? ''}"`);
  }
  return Number(text);
}

/** The database the server started with the same settings would open. */
function dbPathFromEnv(env: NodeJS.ProcessEnv, repoRoot: string): string {
  try {
    return optionsFromEnv(env, repoRoot).dbPath;
  } catch (err) {
    // Rethrown as a DecisionError so that runOps prints the message and returns 1 instead of
    // letting the error escape.
    throw new DecisionError(`Invalid setting: ${(err as Error).message}`);
  }
}

/** Runs one command; returns the process exit code (0 done, 1 refused, 2 usage). */
export function runOps(
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  repoRoot: string,
  io: Output,
): number {
  try {
    const { db: dbOption, rest } = splitDbOption(args);
    const [command, ...params] = rest;
    if (command === undefined || command === 'help' || command === '--help') {
      io.out(USAGE);
      // Help that was asked for is a success; a missing command prints the same text but counts as
      // a usage mistake.
      return command === undefined ? 2 : 0;
    }
    // With --db the environment settings are not read at all, so an invalid one cannot stop the
    // command. A relative path is resolved against the working directory.
    const dbPath = dbOption ? path.resolve(dbOption) : dbPathFromEnv(env, repoRoot);
    // A mistyped path ends here, before openDatabase is called with it.
    if (!existsSync(dbPath)) {
      throw new DecisionError(
        `No database at ${dbPath}: start the server once (npm start) or pass --db <path>`,
      );
    }
    if (command === 'list') {
      const [first, ...more] = params;
      // The kind is optional. In `list --user owner` the first word is no kind, so it stays among
      // the options and both kinds are listed.
      const kind = first === 'leave' || first === 'loan' ? first : undefined;
      const options = kind ? more : params;
      let user: string | undefined;
      for (let i = 0; i < options.length; i++) {
        const option = options[i]!;
        // A trailing --user without a name fails both tests and ends in the usage error.
        if (option === '--user' && options[i + 1]) user = options[++i];
        else if (option.startsWith('--user=')) user = option.slice('--user='.length);
        else throw new UsageError(`list takes leave or loan and --user <name>, got "${option}"`);
      }
      // Opened only once the arguments have been parsed, and closed in the finally even when the
      // listing throws.
      const db = openDatabase(dbPath);
      try {
        const lines = listRequests(db, { kind, user });
        io.out(
          lines.length
            ? ['kind\tid\trequester\tdates or amount\tstatus', ...lines].join('\n')
            : 'No requests.',
        );
      } finally {
        db.close();
      }
      return 0;
    }
    if (command === 'decide') {
      const [kind, idText, verdict, ...note] = params;
      if (kind !== 'leave' && kind !== 'loan') throw new UsageError('decide takes leave or loan');
      const id = parseRequestId(idText);
      if (verdict !== 'approve' && verdict !== 'reject' && verdict !== 'counter') {
        throw new UsageError('The decision must be approve, reject or counter');
      }
      const db = openDatabase(dbPath);
      try {
        // The shell splits an unquoted note into words; joining restores it with single spaces, so
        // `reject too late` passes "too late". Without a note the text is empty.
        const done = decide(db, kind as RequestKind, id, verdict as Verdict, note.join(' '));
        io.out(`${kind} request ${id}: ${done.status}. Notified: "${done.title}": ${done.message}`);
      } finally {
        db.close();
      }
      return 0;
    }
    if (command === 'announce') {
      // Only a missing text is a usage mistake. A blank one, as in `announce " "`, reaches
      // announce, whose HttpError gives code 1.
      if (params.length === 0) throw new UsageError('announce needs a text');
      const db = openDatabase(dbPath);
      try {
        const id = announce(db, params.join(' '));
        io.out(`Announcement ${id} recorded.`);
      } finally {
        db.close();
      }
      return 0;
    }
    throw new UsageError(`Unknown command "${command}"`);
  } catch (err) {
    if (err instanceof UsageError) {
      io.err(`${err.message}\n\n${USAGE}`);
      return 2;
    }
    // announce refuses with an HttpError; its status has no use on a command line, so just the
    // message is printed.
    if (err instanceof DecisionError || err instanceof HttpError) {
      io.err(err.message);
      return 1;
    }
    // Anything unexpected goes on to the caller with its stack intact.
    throw err;
  }
}

// Runs only when started as a program, so importing runOps executes no command.
if (require.main === module) {
  const code = runOps(process.argv.slice(2), process.env, path.resolve(__dirname, '..', '..'), {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
  // Setting the code instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = code;
}
