import { hash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** A new bearer token: 256 random bits. Only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  // The one-shot form: a hash object per request cost more than the hashing.
  return hash('sha256', token, 'hex');
}

const processPart = randomBytes(5).toString('hex');
// Starts in the lower half, so that millions of ids are made before the counter wraps around.
let idCounter = randomBytes(3).readUIntBE(0, 3) & 0x7fffff;

/**
 * A new record id in the form of the ordering service's ids: 24 hex digits, made as that service
 * makes them (seconds, a part random to this process, a counter). Ids made one after another
 * sort one after another, so that each new record goes at the end of its table's indexes rather
 * than at a random place in them.
 */
export function newId(): string {
  idCounter = (idCounter + 1) % 0x1000000;
  const seconds = Math.floor(Date.now() / 1000) % 0x100000000;
  return (
    seconds.toString(16).padStart(8, '0') + processPart + idCounter.toString(16).padStart(6, '0')
  );
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, 64, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

const defaultCost = 16384;

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string, cost = defaultCost): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N: cost, r: 8, p: 1 });
  return ['scrypt', cost, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Spend the same work on an unknown user as on a known one.
    await derive(password, randomBytes(16), { N: defaultCost, r: 8, p: 1 });
    return false;
  }
  const [, cost, blockSize, parallel, salt, key] = parts as [
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(cost),
    r: Number(blockSize),
    p: Number(parallel),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
