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

// Runs a hashing job when its turn comes; see HashQueue.
export type HashTurn = <T>(job: () => Promise<T>) => Promise<T>;

const atOnce: HashTurn = (job) => job();

// Hashing takes Node's few worker threads, which file reads share: at most `concurrency` run
// at once, and waiting sign-ins go before other hashing, so that a burst of password or
// security code changes cannot starve the sign-in.
export class HashQueue {
  private running = 0;
  private readonly waiting: { signIn: (() => void)[]; other: (() => void)[] } = {
    signIn: [],
    other: [],
  };

  constructor(private readonly concurrency: number) {}

  readonly signIn: HashTurn = (job) => this.run('signIn', job);
  readonly other: HashTurn = (job) => this.run('other', job);

  private async run<T>(lane: 'signIn' | 'other', job: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      await new Promise<void>((resolve) => this.waiting[lane].push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await job();
    } finally {
      // The place goes straight to the next in line, so that none can be overtaken.
      const next = this.waiting.signIn.shift() ?? this.waiting.other.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

export async function hashSecret(secret: string, turn: HashTurn = atOnce): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await turn(() => scryptAsync(secret, salt, cost)));
}

// A hash that matches no secret, checked when the account is unknown so that the reply takes
// as long as for a wrong password.
const decoy = hashSecretSync(randomBytes(16).toString('hex'));

export async function verifySecret(
  secret: string,
  stored: string | undefined,
  turn: HashTurn = atOnce,
): Promise<boolean> {
  const parts = (stored ?? decoy).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length === 0) return false;
  const actual = await turn(() =>
    scryptAsync(secret, salt, { N, r, p, maxmem: 64 * 1024 * 1024 }, expected.length),
  );
  return timingSafeEqual(actual, expected) && stored !== undefined;
}
