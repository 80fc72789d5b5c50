import { execFile, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { resetMemoryStore } from '../platform/secureStore/testDouble';
import { apiPath, pointAppAt } from './testServer';

export const standInClientKey = 'JestClientKey';
export const demoEmail = 'staff@demo.shop';
export const demoPassword = 'quorvel-demo';

export type MintKind = 'gift' | 'welcome' | 'package' | 'collect';
export type MintPackage = 'limited' | 'unlimited';

export interface MintedCode {
  code: string;
  registerId: number;
}

export interface Session {
  userToken: string;
  userId: string;
}

export interface StandIn {
  url: string;
  dataDir: string;
  clientKey: string;
  // A new redeemable code, made by the backend's own command on the same data folder.
  mint(kind: MintKind, pkg?: MintPackage): Promise<MintedCode>;
  // The demo staff login; with intoStore the app's memory store then holds just this session.
  signIn(options?: { intoStore?: boolean }): Promise<Session>;
  // A request straight to the API, as another device would send it, signed in with `session`.
  call(
    path: string,
    options?: { method?: string; body?: unknown; session?: Session },
  ): Promise<Response>;
  close(): Promise<void>;
}

const root = path.resolve(__dirname, '..', '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const serverMain = path.join(root, 'server', 'main.ts');
const run = promisify(execFile);

// Settings for the backend and its commands; the data folder is also their working folder, so
// that no .env of the project is read.
function standInEnv(dataDir: string, fbTestToken: string | undefined): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    QUORVEL_DATA_DIR: dataDir,
    EXPO_PUBLIC_QUORVEL_CLIENT_KEY: standInClientKey,
    QUORVEL_DEMO_EMAIL: demoEmail,
    QUORVEL_DEMO_PASSWORD: demoPassword,
    QUORVEL_FB_TEST_TOKEN: fbTestToken ?? '',
    // The tests miss codes and passwords on purpose, all from one address; the limits have tests
    // of their own.
    QUORVEL_CODE_MISSES: '100000',
    QUORVEL_CODE_MISSES_PER_ADDRESS: '100000',
    QUORVEL_PASSWORD_FAILURES: '100000',
  };
  delete env.EXPO_PUBLIC_QUORVEL_API_SITE;
  delete env.EXPO_PUBLIC_FACEBOOK_API;
  delete env.QUORVEL_WEB_DIR;
  return env;
}

// The last line printed is the code; the one before names its registration.
function parseMinted(stdout: string): MintedCode {
  const lines = stdout.trim().split('\n');
  const code = lines[lines.length - 1].trim();
  const registration = /registration (\d+)/.exec(lines[lines.length - 2] ?? '');
  if (!/^\d{6}$/.test(code) || !registration) throw new Error(`mint printed: ${stdout}`);
  return { code, registerId: Number(registration[1]) };
}

// The real stand-in backend on a free loopback port with a throwaway data folder, in a process of
// its own (jest cannot load the server's ES-module dependencies).
export async function startStandIn(options: { fbTestToken?: string } = {}): Promise<StandIn> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'quorvel-jest-'));
  const env = standInEnv(dataDir, options.fbTestToken);
  const child = spawn(tsx, [path.join(__dirname, 'standInProcess.ts')], {
    cwd: dataDir,
    env,
    // The child stops when this stdin pipe ends, which also happens when the jest process exits.
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let url: string;
  try {
    url = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString('utf8');
        if (!output.includes('\n')) return;
        try {
          resolve((JSON.parse(output.split('\n')[0]) as { url: string }).url);
        } catch {
          reject(new Error(`the stand-in backend said: ${output}`));
        }
      });
      child.once('exit', (code) => reject(new Error(`the stand-in backend stopped (${code})`)));
    });
  } catch (error) {
    child.kill('SIGTERM');
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  // Nothing of the child keeps jest running: a test file that never closes it still lets jest
  // exit, and the child then sees its stdin end.
  child.unref();
  for (const stream of [child.stdin, child.stdout]) {
    (stream as unknown as { unref?: () => void }).unref?.();
  }

  const clientKey = standInClientKey;
  const call: StandIn['call'] = (path, { method = 'GET', body, session } = {}) =>
    fetch(`${url}${apiPath}${path}`, {
      method,
      headers: {
        'Client-Service': 'MobileClient',
        'Auth-Key': clientKey,
        'Service-Type': 'shop',
        'Content-Type': 'application/json; charset=UTF-8',
        ...(session ? { Authorization: session.userToken, 'User-Id': session.userId } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    url,
    dataDir,
    clientKey,
    async mint(kind, pkg) {
      const args = [serverMain, 'mint', '--type', kind];
      if (pkg) args.push('--package', pkg);
      const { stdout } = await run(tsx, args, { cwd: dataDir, env });
      return parseMinted(stdout);
    },
    call,
    async signIn({ intoStore = false } = {}) {
      const response = await call('/login', {
        method: 'POST',
        body: { email: demoEmail, password: demoPassword },
      });
      const body = (await response.json()) as { details?: { token?: unknown; userId?: unknown } };
      if (response.status !== 200 || !body.details) throw new Error(`login: ${response.status}`);
      const session = {
        userToken: String(body.details.token),
        userId: String(body.details.userId),
      };
      if (intoStore) resetMemoryStore({ ...session });
      return session;
    },
    async close() {
      child.kill('SIGTERM');
      await exited;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

// Requests of the app go to the stand-in, or to what stands in front of it, with the client key
// it accepts, Graph calls included.
export function pointAppAtStandIn(target: Pick<StandIn, 'url' | 'clientKey'>): void {
  pointAppAt(target.url);
  process.env.EXPO_PUBLIC_QUORVEL_CLIENT_KEY = target.clientKey;
  process.env.EXPO_PUBLIC_FACEBOOK_API = `${target.url}/v3.1`;
}
