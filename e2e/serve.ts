import path from 'node:path';

import { startServer } from '../server/main';
import { loadEnv, root } from '../scripts/env';

// The browser tests' server: the last web build and a stand-in backend on a throwaway folder.
async function main(): Promise<void> {
  loadEnv();
  const dataDir = process.env.QUORVEL_DATA_DIR;
  if (!dataDir) throw new Error('QUORVEL_DATA_DIR must be set for the browser tests');
  await startServer({
    port: Number(process.env.PORT),
    dataDir,
    webDir: path.join(root, 'dist-web'),
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
