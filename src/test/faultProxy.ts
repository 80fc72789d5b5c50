import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { pointAppAtStandIn, startStandIn, type StandIn } from './standIn';
import { apiPath as apiPrefix } from './testServer';

export interface LoggedRequest {
  method: string;
  // The path below the API, e.g. "/confirmRedeemQRCodePromotions/123456".
  path: string;
  // What the app got: a status, or "dropped" when the proxy cut the connection.
  status: number | 'dropped';
}

// What the proxy does to a request instead of passing it on, or (`after`) before it does: a
// slow reply, passed on once the promise settles.
export type Fault = 'drop' | { status: number; message: string } | { after: Promise<unknown> };

export interface FaultProxy {
  // Where the app goes instead of the stand-in; the stand-in's client key still applies.
  url: string;
  clientKey: string;
  // Every request, in the order it came.
  log: LoggedRequest[];
  // The bodies of the POSTs, as latin1 text, in the same order.
  postedBodies: string[];
  // The bodies of the PUTs, as UTF-8 text, in the same order.
  putBodies: string[];
  // Consulted for each request; undefined passes it to the backend.
  fault: (apiPath: string) => Fault | undefined;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function forward(target: URL, req: IncomingMessage, body: Buffer, res: ServerResponse) {
  return new Promise<number>((resolve, reject) => {
    const upstream = httpRequest(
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
        reply.on('end', () => resolve(reply.statusCode ?? 502));
      },
    );
    upstream.on('error', reject);
    upstream.end(body);
  });
}

// A loopback proxy in front of the stand-in that logs every request and can break chosen ones.
export async function startFaultProxy(
  standIn: Pick<StandIn, 'url' | 'clientKey'>,
): Promise<FaultProxy> {
  const target = new URL(standIn.url);
  const log: LoggedRequest[] = [];
  const postedBodies: string[] = [];
  const putBodies: string[] = [];

  const server = createServer((req, res) => {
    void (async () => {
      const body = await readBody(req);
      const url = req.url ?? '';
      const apiPath = url.startsWith(apiPrefix) ? url.slice(apiPrefix.length) : url;
      const entry: LoggedRequest = { method: req.method ?? '', path: apiPath, status: 0 };
      log.push(entry);
      if (req.method === 'POST') postedBodies.push(body.toString('latin1'));
      if (req.method === 'PUT') putBodies.push(body.toString('utf8'));
      const fault = proxy.fault(apiPath);
      if (fault === 'drop') {
        entry.status = 'dropped';
        req.socket.destroy();
        return;
      }
      if (fault && 'after' in fault) {
        await fault.after;
      } else if (fault) {
        entry.status = fault.status;
        res.writeHead(fault.status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ message: fault.message }));
        return;
      }
      try {
        entry.status = await forward(target, req, body, res);
      } catch {
        entry.status = 'dropped';
        req.socket.destroy();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const proxy: FaultProxy = {
    url: `http://127.0.0.1:${port}`,
    clientKey: standIn.clientKey,
    log,
    postedBodies,
    putBodies,
    fault: () => undefined,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return proxy;
}

// The real stand-in for one test file, behind a proxy that the app is pointed at. Read the
// members inside tests and hooks: they are set once the file's beforeAll has run.
export function standInBehindProxy(): { readonly standIn: StandIn; readonly proxy: FaultProxy } {
  const held = {} as { standIn: StandIn; proxy: FaultProxy };
  beforeAll(async () => {
    held.standIn = await startStandIn();
    held.proxy = await startFaultProxy(held.standIn);
    pointAppAtStandIn(held.proxy);
  }, 60_000);
  afterAll(async () => {
    await held.proxy?.close();
    await held.standIn?.close();
  });
  return held;
}
