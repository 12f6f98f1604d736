import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { HashPool, ScryptCost } from './hash_pool';

// Stored form: scrypt$N$r$p$salt$hash, salt and hash in base64, so the cost can be raised later
// without breaking existing hashes. N = 2^17 is the least OWASP gives for scrypt at r 8, p 1.
const COST: ScryptCost = { N: 131072, r: 8, p: 1 };
const KEY_LENGTH = 64;
const SALT_BYTES = 16;

/** `client` is whose turn in the pool the hash takes ('' for the server's own work). */
function derive(pool: HashPool, password: string, salt: Buffer, cost: ScryptCost, client: string) {
  return pool.derive(password.normalize('NFC'), salt, KEY_LENGTH, cost, client);
}

export async function hashPassword(pool: HashPool, password: string, client = ''): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(pool, password, salt, COST, client);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

interface ParsedHash {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const sane = (n: number, max: number) => Number.isInteger(n) && n > 0 && n <= max;
  if (!sane(N, 1 << 20) || !sane(r, 32) || !sane(p, 16)) return null;
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const key = Buffer.from(parts[5] ?? '', 'base64');
  if (salt.length === 0 || key.length !== KEY_LENGTH) return null;
  return { cost: { N, r, p }, salt, key };
}

export interface Verdict {
  valid: boolean;
  /** The stored hash is of another cost than new ones, so it should be made again. */
  outdated: boolean;
}

export async function verifyPassword(
  pool: HashPool,
  password: string,
  stored: string,
  client = '',
): Promise<Verdict> {
  const parsed = parseHash(stored);
  if (!parsed) return { valid: false, outdated: false };
  const candidate = await derive(pool, password, parsed.salt, parsed.cost, client);
  const { N, r, p } = parsed.cost;
  return {
    valid: timingSafeEqual(candidate, parsed.key),
    outdated: N !== COST.N || r !== COST.r || p !== COST.p,
  };
}

let decoyHash: Promise<string> | null = null;

/**
 * Spends the same work as a real check, so an unknown user name answers no faster than a wrong
 * password does.
 */
export async function verifyAgainstDecoy(
  pool: HashPool,
  password: string,
  client = '',
): Promise<false> {
  const decoy = (decoyHash ??= hashPassword(pool, randomBytes(16).toString('hex'), client));
  // A decoy lost to a busy or closed pool is made again next time.
  decoy.catch(() => {
    if (decoyHash === decoy) decoyHash = null;
  });
  await verifyPassword(pool, password, await decoy, client);
  return false;
}
