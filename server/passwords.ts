import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Stored as scrypt$N$r$p$salt$hash so that the cost can change without breaking old hashes.
const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

function scryptAsync(
  secret: string,
  salt: Buffer,
  options: ScryptOptions,
  length = keyLength,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function format(salt: Buffer, key: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export function hashSecretSync(secret: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(secret, salt, keyLength, cost));
}

export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(secret, salt, cost));
}

// A hash that matches no secret, checked when the account is unknown so that the reply takes
// as long as for a wrong password.
const decoy = hashSecretSync(randomBytes(16).toString('hex'));

export async function verifySecret(secret: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored ?? decoy).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length === 0) return false;
  const actual = await scryptAsync(
    secret,
    salt,
    { N, r, p, maxmem: 64 * 1024 * 1024 },
    expected.length,
  );
  return timingSafeEqual(actual, expected) && stored !== undefined;
}
