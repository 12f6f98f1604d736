// A development server whose first database write in a request stalls for good, before or
// after it commits, so a test can kill the process at exactly that point of a check-in.
// Usage: node --import tsx stalling_server.ts <db> <data dir> <demo password> before|after
import { writeSync } from 'node:fs';
import { startServer } from '../src/server';

function stall(): never {
  writeSync(1, 'stalled\n');
  // Blocks this thread without returning: the process stays exactly here until it is killed.
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
  throw new Error('unreachable');
}

async function main() {
  const [dbPath, dataDir, demoPassword, when] = process.argv.slice(2);
  if (!dbPath || !dataDir || !demoPassword || (when !== 'before' && when !== 'after')) {
    throw new Error('Usage: stalling_server.ts <db> <data dir> <demo password> before|after');
  }
  const server = await startServer({ port: 0, dbPath, dataDir, demoPassword });
  const { db } = server;
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: unknown[]) => unknown) => {
    const run = transaction(fn);
    return (...args: unknown[]) => {
      if (when === 'before') stall();
      run(...args);
      return stall();
    };
  }) as unknown as typeof db.transaction;
  writeSync(1, `listening ${server.port}\n`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
