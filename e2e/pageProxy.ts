import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PageProxy {
  url: string;
  // While true, a request for a page (any of the app's addresses) is held and never answered.
  holdPage: boolean;
  // The page requests held so far.
  held: number;
  close(): Promise<void>;
}

// A loopback proxy in front of the tests' server, whose page can be made to hang: a fault that
// page.route cannot stage, since it does not see what a service worker fetches.
export async function startPageProxy(upstream: string): Promise<PageProxy> {
  const target = new URL(upstream);
  const server = createServer((req, res) => {
    if (proxy.holdPage && req.headers.accept?.startsWith('text/html')) {
      proxy.held += 1;
      return;
    }
    const out = httpRequest(
      {
        hostname: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    out.on('error', () => req.socket.destroy());
    req.pipe(out);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const proxy: PageProxy = {
    url: `http://127.0.0.1:${port}`,
    holdPage: false,
    held: 0,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return proxy;
}
