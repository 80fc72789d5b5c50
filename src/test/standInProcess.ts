import { startServer } from '../../server/main';

// Runs the stand-in backend for a jest file in a process of its own (jest cannot load the
// server's ES-module dependencies). Settings come from the environment the parent gives it;
// the address goes back as the first line of output.
async function main(): Promise<void> {
  const dataDir = process.env.QUORVEL_DATA_DIR;
  if (!dataDir) throw new Error('QUORVEL_DATA_DIR must be set');
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    sitePath: '/quorvel-backend',
    facebookPath: '/v3.1',
    logger: false,
  });
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  // The parent going away closes this pipe, so no server outlives its tests.
  process.stdin.on('end', stop);
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
