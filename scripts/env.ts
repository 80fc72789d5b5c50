import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

export const root = path.resolve(__dirname, '..');
const envFile = path.join(root, '.env');

function randomLetters(count: number): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
  let text = '';
  for (let i = 0; i < count; i += 1) text += letters[randomInt(letters.length)];
  return text;
}

// The client key has no built-in value: a machine without one gets its own in .env, which
// the web build and the stand-in backend both read.
export function loadEnv(): void {
  if (!process.env.EXPO_PUBLIC_QUORVEL_CLIENT_KEY) {
    const current = existsSync(envFile) ? readFileSync(envFile, 'utf8') : '';
    if (!/^EXPO_PUBLIC_QUORVEL_CLIENT_KEY=\S+/m.test(current)) {
      const line = `EXPO_PUBLIC_QUORVEL_CLIENT_KEY=${randomLetters(11)}\n`;
      const separator = current === '' || current.endsWith('\n') ? '' : '\n';
      writeFileSync(envFile, current + separator + line, { mode: 0o600 });
      console.log('Wrote a new client key to .env');
    }
  }
  if (existsSync(envFile)) process.loadEnvFile(envFile);
}

// The build's own settings (Metro's flags), committed beside the personal .env. Expo CLI reads
// the file itself for production bundles; the scripts pass them on explicitly, so that a build
// they start gets them whatever NODE_ENV the caller has.
export const buildSettingsFile = path.join(root, '.env.production');

export function buildSettings(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(parseEnv(readFileSync(buildSettingsFile, 'utf8'))).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    ),
  );
}

export function publicSettings(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)) as [string, string][],
  );
}
