/*
 * Builds the web app, then serves it until the process is interrupted or terminated. The
 * environment is loaded before the port and the data directory are read from it.
 */
import path from 'node:path';

import { startServer } from '../server/main';
import { demoLoginNotice, readSettings } from '../server/settings';
import { buildWeb, webDir } from './buildWeb';
import { loadEnv, root } from './env';

async function main(): Promise<void> {
  loadEnv();
  await buildWeb();
  const port = Number(process.env.PORT || 8081);
  // A relative directory counts from the project root, not from where the command was run.
  const dataDir = path.resolve(root, process.env.QUORVEL_DATA_DIR || '.data');
  const server = await startServer({ port, dataDir, webDir });
  const shown = server.url.replace('127.0.0.1', 'localhost');
  console.log(`\nQuorvel Shop is running at ${shown}`);
  console.log(demoLoginNotice(readSettings()));
  // Exits only after the server has closed.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
