import { isIP } from 'node:net';
import path from 'node:path';

export const defaultSitePath = '/quorvel-backend';
export const defaultFacebookPath = '/v3.1';
export const defaultDemoEmail = 'staff@demo.shop';
export const defaultDemoPassword = 'quorvel-demo';

const second = 1000;
const minute = 60 * second;
const day = 24 * 60 * minute;

// How long a client may take, and how many may be connected at once.
export interface ConnectionLimits {
  requestTimeoutMs: number;
  // Picture uploads only: longer than the app's own 60 s for an upload.
  uploadTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  idleTimeoutMs: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  requestTimeoutMs: 30 * second,
  uploadTimeoutMs: 90 * second,
  headersTimeoutMs: 10 * second,
  keepAliveTimeoutMs: 5 * second,
  idleTimeoutMs: 60 * second,
  // An idle socket costs a few kilobytes: room for many clients, and at the cap the connection
  // that has waited longest for a whole request makes way. One busy client (50 workers behind
  // one address) keeps up to 100 connections open.
  maxConnections: 10_000,
  maxConnectionsPerAddress: 256,
};

// Failed sign-ins allowed within the window: strictly for one e-mail from one address, more
// loosely for an e-mail from anywhere (so that a stranger cannot lock its owner out) and for an
// address trying many e-mails.
export interface LoginFailureLimit {
  failures: number;
  perEmail: number;
  perAddress: number;
  windowMs: number;
}

export const defaultLoginFailureLimit: LoginFailureLimit = {
  failures: 10,
  perEmail: 100,
  perAddress: 30,
  windowMs: 15 * minute,
};

// Redeem codes looked up or confirmed that do not exist, per session and per address.
export interface CodeMissLimit {
  perSession: number;
  perAddress: number;
  windowMs: number;
}

export const defaultCodeMissLimit: CodeMissLimit = {
  perSession: 30,
  perAddress: 60,
  windowMs: 10 * minute,
};

// Wrong current passwords given to the password change, per account.
export interface PasswordFailureLimit {
  failures: number;
  windowMs: number;
}

export const defaultPasswordFailureLimit: PasswordFailureLimit = {
  failures: 10,
  windowMs: 15 * minute,
};

// Password hashes computed at once; sign-ins go first.
export const defaultHashingConcurrency = 2;
export const defaultMaxSessionsPerUser = 20;
export const defaultSessionLifetimeMs = 30 * day;

export interface Settings {
  clientKey: string | undefined;
  sitePath: string;
  facebookPath: string;
  dataDir: string;
  port: number;
  host: string;
  demoEmail: string;
  demoPassword: string;
  fbTestToken: string | undefined;
  webDir: string | undefined;
  connectionLimits: ConnectionLimits;
  loginFailureLimit: LoginFailureLimit;
  codeMissLimit: CodeMissLimit;
  passwordFailureLimit: PasswordFailureLimit;
  hashingConcurrency: number;
  maxSessionsPerUser: number;
  // Addresses of reverse proxies whose forwarded client address is believed.
  trustProxy: string[];
  sessionLifetimeMs: number;
  publicUrl: string | undefined;
  corsOrigins: string[];
}

type Env = Record<string, string | undefined>;

// Accepts an absolute URL or a bare path; only the path matters to the server.
export function pathPart(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  let pathname = value;
  try {
    pathname = new URL(value).pathname;
  } catch {
    // not an absolute URL: already a path
  }
  pathname = '/' + pathname.replace(/^\/+|\/+$/g, '');
  return pathname === '/' ? fallback : pathname;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

const units: Record<string, number> = { ms: 1, s: second, m: minute, h: 60 * minute, d: day };

// "30s", "15m", "30d", "500ms"; a bare number counts as seconds.
export function parseDuration(env: Env, name: string, fallback: number): number {
  const value = nonEmpty(env[name]?.trim());
  if (value === undefined) return fallback;
  const match = /^(\d+(?:\.\d+)?)\s*(ms|s|m|h|d)?$/.exec(value);
  const ms = match ? Math.round(Number(match[1]) * units[match[2] ?? 's']) : NaN;
  if (!(ms > 0)) {
    throw new Error(`${name} must be a duration such as 30s, 15m or 30d, not "${value}"`);
  }
  return ms;
}

function parseCount(env: Env, name: string, fallback: number): number {
  const value = nonEmpty(env[name]?.trim());
  if (value === undefined) return fallback;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`${name} must be a whole number above 0, not "${value}"`);
  }
  return count;
}

function readConnectionLimits(env: Env): ConnectionLimits {
  const d = defaultConnectionLimits;
  const limits: ConnectionLimits = {
    requestTimeoutMs: parseDuration(env, 'QUORVEL_REQUEST_TIMEOUT', d.requestTimeoutMs),
    uploadTimeoutMs: parseDuration(env, 'QUORVEL_UPLOAD_TIMEOUT', d.uploadTimeoutMs),
    headersTimeoutMs: parseDuration(env, 'QUORVEL_HEADERS_TIMEOUT', d.headersTimeoutMs),
    keepAliveTimeoutMs: parseDuration(env, 'QUORVEL_KEEP_ALIVE_TIMEOUT', d.keepAliveTimeoutMs),
    idleTimeoutMs: parseDuration(env, 'QUORVEL_IDLE_TIMEOUT', d.idleTimeoutMs),
    maxConnections: parseCount(env, 'QUORVEL_MAX_CONNECTIONS', d.maxConnections),
    maxConnectionsPerAddress: parseCount(
      env,
      'QUORVEL_MAX_CONNECTIONS_PER_ADDRESS',
      d.maxConnectionsPerAddress,
    ),
  };
  // Node refuses a headers limit longer than the whole request's.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('QUORVEL_HEADERS_TIMEOUT must not be longer than QUORVEL_REQUEST_TIMEOUT');
  }
  if (limits.uploadTimeoutMs < limits.requestTimeoutMs) {
    throw new Error('QUORVEL_UPLOAD_TIMEOUT must not be shorter than QUORVEL_REQUEST_TIMEOUT');
  }
  return limits;
}

// Addresses or subnets ("10.0.0.5", "10.0.0.0/8", "::1"), comma-separated.
export function parseAddresses(name: string, value: string | undefined): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    const [address, bits, extra] = entry.split('/');
    const family = isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const badBits =
      bits !== undefined &&
      (!/^\d{1,3}$/.test(bits) || Number(bits) > maxBits || extra !== undefined);
    if (family === 0 || badBits) {
      throw new Error(
        `${name} must hold addresses or subnets such as 10.0.0.5 or 10.0.0.0/8, not "${entry}"`,
      );
    }
  }
  return entries;
}

// An origin as a browser sends it: scheme, host and port, no path.
export function parseOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must hold addresses such as https://shop.example, not "${value}"`);
  }
  const extra = url.pathname.length > 1 || url.search !== '' || url.hash !== '' || url.username;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || extra) {
    throw new Error(`${name} must hold origins (scheme, host and port), not "${value}"`);
  }
  return url.origin;
}

export function readSettings(env: Env = process.env): Settings {
  const port = Number(env.PORT || 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const publicUrl = nonEmpty(env.QUORVEL_PUBLIC_URL);
  return {
    clientKey: nonEmpty(env.EXPO_PUBLIC_QUORVEL_CLIENT_KEY),
    sitePath: pathPart(env.EXPO_PUBLIC_QUORVEL_API_SITE, defaultSitePath),
    facebookPath: pathPart(env.EXPO_PUBLIC_FACEBOOK_API, defaultFacebookPath),
    dataDir: path.resolve(env.QUORVEL_DATA_DIR || '.data/'),
    port,
    host: env.HOST || '127.0.0.1',
    demoEmail: env.QUORVEL_DEMO_EMAIL || defaultDemoEmail,
    demoPassword: env.QUORVEL_DEMO_PASSWORD || defaultDemoPassword,
    fbTestToken: nonEmpty(env.QUORVEL_FB_TEST_TOKEN),
    webDir: env.QUORVEL_WEB_DIR ? path.resolve(env.QUORVEL_WEB_DIR) : undefined,
    connectionLimits: readConnectionLimits(env),
    loginFailureLimit: {
      failures: parseCount(env, 'QUORVEL_LOGIN_FAILURES', defaultLoginFailureLimit.failures),
      perEmail: parseCount(
        env,
        'QUORVEL_LOGIN_FAILURES_PER_EMAIL',
        defaultLoginFailureLimit.perEmail,
      ),
      perAddress: parseCount(
        env,
        'QUORVEL_LOGIN_FAILURES_PER_ADDRESS',
        defaultLoginFailureLimit.perAddress,
      ),
      windowMs: parseDuration(
        env,
        'QUORVEL_LOGIN_FAILURE_WINDOW',
        defaultLoginFailureLimit.windowMs,
      ),
    },
    codeMissLimit: {
      perSession: parseCount(env, 'QUORVEL_CODE_MISSES', defaultCodeMissLimit.perSession),
      perAddress: parseCount(
        env,
        'QUORVEL_CODE_MISSES_PER_ADDRESS',
        defaultCodeMissLimit.perAddress,
      ),
      windowMs: parseDuration(env, 'QUORVEL_CODE_MISS_WINDOW', defaultCodeMissLimit.windowMs),
    },
    passwordFailureLimit: {
      failures: parseCount(env, 'QUORVEL_PASSWORD_FAILURES', defaultPasswordFailureLimit.failures),
      windowMs: parseDuration(
        env,
        'QUORVEL_PASSWORD_FAILURE_WINDOW',
        defaultPasswordFailureLimit.windowMs,
      ),
    },
    hashingConcurrency: parseCount(env, 'QUORVEL_HASHING_CONCURRENCY', defaultHashingConcurrency),
    maxSessionsPerUser: parseCount(env, 'QUORVEL_MAX_SESSIONS_PER_USER', defaultMaxSessionsPerUser),
    trustProxy: parseAddresses('QUORVEL_TRUST_PROXY', env.QUORVEL_TRUST_PROXY),
    sessionLifetimeMs: parseDuration(env, 'QUORVEL_SESSION_LIFETIME', defaultSessionLifetimeMs),
    publicUrl: publicUrl && parseOrigin('QUORVEL_PUBLIC_URL', publicUrl),
    corsOrigins: (env.QUORVEL_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== '')
      .map((origin) => parseOrigin('QUORVEL_CORS_ORIGINS', origin)),
  };
}

// The built-in password is public (it is in the README); a configured one is never shown.
export function demoLoginNotice(settings: Pick<Settings, 'demoEmail' | 'demoPassword'>): string {
  return settings.demoPassword === defaultDemoPassword
    ? `Demo login: ${settings.demoEmail} / ${settings.demoPassword}`
    : `Demo login: ${settings.demoEmail} with the password set in QUORVEL_DEMO_PASSWORD`;
}

export const missingClientKey =
  'EXPO_PUBLIC_QUORVEL_CLIENT_KEY is not set. Set it in the environment or in .env ' +
  '(npm start writes one with a random key).';
