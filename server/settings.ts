import path from 'node:path';

export const defaultSitePath = '/quorvel-backend';
export const defaultFacebookPath = '/v3.1';
export const defaultDemoEmail = 'staff@demo.shop';
export const defaultDemoPassword = 'quorvel-demo';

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

// An origin as a browser sends it: scheme, host and port, no path.
export function parseOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must hold addresses such as https://shop.example, not "${value}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname.length > 1) {
    throw new Error(`${name} must hold origins (scheme, host and port), not "${value}"`);
  }
  return url.origin;
}

export function readSettings(env: Env = process.env): Settings {
  const port = Number(env.PORT || 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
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
