/*
 * Runs the backend, either for code that imports startServer or as a command line with serve,
 * reset and mint. Importing starts nothing; only running the file directly calls main, which loads
 * .env, reads the settings and hands over to one command. The serve command goes through
 * startServer, which reads the settings again, so the environment must be complete by then. Errors
 * from the commands end in one handler that prints the message and picks the exit code.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import { apiPrefix, buildServer, type ServerOptions } from './app';
import { mintCode, openSeededDatabase, resetData, type PromotionKind } from './seed';
import { demoLoginNotice, missingClientKey, readSettings, type Settings } from './settings';

/**
 * Merged with ??, so only a missing value falls back to the settings: false, 0 and an empty string
 * count as given.
 */
export interface StartOptions extends Partial<ServerOptions> {
  port?: number;
  host?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  app: FastifyInstance;
  close(): Promise<void>;
}

// Starts the backend in this process. Anything not given comes from the environment, so the
// app's start script and the browser tests pass only what they choose.
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings = readSettings();
  const clientKey = options.clientKey ?? settings.clientKey;
  // An empty key is refused like a missing one, before the server is built.
  if (!clientKey) throw new Error(missingClientKey);
  const host = options.host ?? settings.host;
  const app = buildServer({
    clientKey,
    dataDir: options.dataDir ?? settings.dataDir,
    webDir: options.webDir ?? settings.webDir,
    sitePath: options.sitePath ?? settings.sitePath,
    facebookPath: options.facebookPath ?? settings.facebookPath,
    fbTestToken: options.fbTestToken ?? settings.fbTestToken,
    demoEmail: options.demoEmail ?? settings.demoEmail,
    demoPassword: options.demoPassword ?? settings.demoPassword,
    connectionLimits: options.connectionLimits ?? settings.connectionLimits,
    loginFailureLimit: options.loginFailureLimit ?? settings.loginFailureLimit,
    codeMissLimit: options.codeMissLimit ?? settings.codeMissLimit,
    passwordFailureLimit: options.passwordFailureLimit ?? settings.passwordFailureLimit,
    hashingConcurrency: options.hashingConcurrency ?? settings.hashingConcurrency,
    maxSessionsPerUser: options.maxSessionsPerUser ?? settings.maxSessionsPerUser,
    trustProxy: options.trustProxy ?? settings.trustProxy,
    sessionLifetimeMs: options.sessionLifetimeMs ?? settings.sessionLifetimeMs,
    publicUrl: options.publicUrl ?? settings.publicUrl,
    corsOrigins: options.corsOrigins ?? settings.corsOrigins,
    logger: options.logger ?? true,
    logStream: options.logStream,
  });
  try {
    await app.listen({ port: options.port ?? settings.port, host });
  } catch (error) {
    // The app is already built when listening fails, for instance on a port in use, so it is
    // closed before the error goes on to the caller.
    await app.close();
    throw error;
  }
  // Read from the socket because a requested port of 0 lets the system choose one.
  const { port } = app.server.address() as AddressInfo;
  // The two wildcard addresses are for listening, not for visiting, so they show as localhost.
  // They are tested before the colon check, which would put :: in brackets; ::1 becomes [::1].
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, port, app, close: () => app.close() };
}

/**
 * Both the check and the error text in mint use this list, but the compiler does not notice a kind
 * left out of it, and the usage text names the kinds separately.
 */
const kinds: PromotionKind[] = ['gift', 'welcome', 'package', 'collect'];

const usage = `Usage: tsx server/main.ts [command]
  serve (default)   start the stand-in backend
  reset             delete and re-seed the data folder
  mint --type gift|welcome|package|collect [--package limited|unlimited]
                    create a redeemable code; its six digits are the last line printed`;

/**
 * Marks a mistake in the command line, which exits with 2 where other errors exit with 1.
 */
class UsageError extends Error {}

/**
 * Takes "--type gift" and "--type=gift", and the first match wins. A name without a value gives an
 * empty string, so callers can tell it from an absent option, which gives undefined.
 */
function option(args: string[], name: string): string | undefined {
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === `--${name}`) return args[i + 1] ?? '';
    // The 3 covers the two dashes and the equals sign: for "type" the value starts at index 7.
    if (args[i].startsWith(`--${name}=`)) return args[i].slice(name.length + 3);
  }
  return undefined;
}

async function serve(settings: Settings): Promise<void> {
  if (!settings.clientKey) throw new Error(missingClientKey);
  const server = await startServer({ logger: true });
  console.log(`Quorvel stand-in backend listening at ${server.url}`);
  console.log(`API: ${server.url}${settings.sitePath}${apiPrefix}`);
  console.log(demoLoginNotice(settings));
  // The exit waits until the server has closed.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * Both options are checked before the database is opened, so a mistyped command leaves the data
 * folder alone.
 */
function mint(settings: Settings, args: string[]): void {
  const kind = option(args, 'type');
  if (!kind || !kinds.includes(kind as PromotionKind)) {
    throw new UsageError(`Unknown type "${kind ?? ''}": use --type ${kinds.join('|')}`);
  }
  const packageType = option(args, 'package');
  // Leaving the option out is allowed and passes undefined on; a bare --package gives an empty
  // string and is refused.
  if (packageType !== undefined && packageType !== 'limited' && packageType !== 'unlimited') {
    throw new UsageError(`Unknown package "${packageType}": use --package limited|unlimited`);
  }
  const db = openSeededDatabase(settings);
  try {
    const minted = mintCode(db, { kind: kind as PromotionKind, packageType });
    console.log(
      `New ${kind} code for ${minted.customerName} (${minted.promotionName}), registration ${minted.registerId}:`,
    );
    // Printed alone and last, so a script can take the final line as the code.
    console.log(minted.code);
  } finally {
    db.close();
  }
}

async function main(argv: string[]): Promise<void> {
  // Has to run before readSettings. loadEnvFile throws when the file is missing, and variables
  // already set keep their values.
  if (existsSync('.env')) process.loadEnvFile('.env');
  const settings = readSettings();
  const [command = 'serve', ...args] = argv;
  switch (command) {
    case 'serve':
      return serve(settings);
    case 'reset':
      resetData(settings);
      console.log(`Seeded a fresh database in ${settings.dataDir}`);
      return;
    case 'mint':
      return mint(settings, args);
    case '--help':
    case 'help':
      console.log(usage);
      return;
    default:
      throw new UsageError(`Unknown command "${command}"\n${usage}`);
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(error instanceof UsageError ? 2 : 1);
  });
}
