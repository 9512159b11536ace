import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** scrypt work factor as log2(N): 17 (N = 131072, 128 MiB per hash) for real use; tests may lower it. */
export const DEFAULT_SCRYPT_COST = 17;
/**
 * Hashes running at once. They run on the thread pool that also reads the photo files, so a flood of
 * logins must leave threads free for that; the bound also caps the memory the hashes take.
 */
const CONCURRENT_HASHES = 2;
const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
const PARALLEL = 1;

let running = 0;
const waiting: Array<() => void> = [];

async function scryptAsync(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  // A finished hash hands its place straight to the next one waiting.
  if (running >= CONCURRENT_HASHES) await new Promise<void>((resolve) => waiting.push(resolve));
  else running++;
  try {
    return await scryptOnce(password, salt, cost);
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

function scryptOnce(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  const N = 2 ** cost;
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N, r: BLOCK_SIZE, p: PARALLEL, maxmem: 256 * N * BLOCK_SIZE }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** Hashes a password with a fresh random salt. The result names its own parameters. */
export async function hashPassword(password: string, cost = DEFAULT_SCRYPT_COST): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, cost);
  return `scrypt$${cost}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPasswordSync(password: string, cost = DEFAULT_SCRYPT_COST): string {
  const salt = randomBytes(16);
  const N = 2 ** cost;
  const key = scryptSync(password, salt, KEY_LENGTH, { N, r: BLOCK_SIZE, p: PARALLEL, maxmem: 256 * N * BLOCK_SIZE });
  return `scrypt$${cost}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  const [scheme, costText, saltText, keyText] = parts;
  if (parts.length !== 4 || scheme !== 'scrypt' || !saltText || !keyText) return false;
  const cost = Number(costText);
  if (!Number.isInteger(cost) || cost < 1 || cost > 20) return false;
  const expected = Buffer.from(keyText, 'base64');
  const key = await scryptAsync(password, Buffer.from(saltText, 'base64'), cost);
  return expected.length === key.length && timingSafeEqual(expected, key);
}

/** A stored hash made with a lower work factor than `cost`: worth hashing again at the next login. */
export function needsRehash(stored: string, cost: number): boolean {
  const [scheme, costText] = stored.split('$');
  return scheme !== 'scrypt' || Number(costText) < cost;
}

/** A random token of 256 bits, as 64 hex digits. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** Tokens are stored only as this digest, so a copy of the database gives no usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A six-digit one-time code, leading zeros kept. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The stored form of a code, bound to the token it was issued with. */
export function codeDigest(tokenHash: string, code: string): string {
  return createHash('sha256').update(`${tokenHash}:${code}`, 'utf8').digest('hex');
}

/** Compares two hex digests without leaking where they differ. */
export function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}
