import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type TestHandler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

export interface TestServer {
  url: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

// A loopback server for one test file: it records every request, then lets the handler answer.
export async function startTestServer(handler: TestHandler): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      try {
        handler(req, res, body);
      } catch (error) {
        res.statusCode = 500;
        res.end(String(error));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

// The app reads the site at each request, so this takes effect at once.
export function pointAppAt(url: string): void {
  process.env.EXPO_PUBLIC_QUORVEL_API_SITE = `${url}/quorvel-backend`;
}

export const apiPath = '/quorvel-backend/quorvel_api/api';

// A canned reply: a JSON body, or a text body sent as HTML (an error page, not JSON).
export interface TestReply {
  status: number;
  body: unknown;
}

export function sendReply(res: ServerResponse, { status, body }: TestReply): void {
  if (typeof body !== 'string') return sendJson(res, status, body);
  res.writeHead(status, { 'Content-Type': 'text/html' });
  res.end(body);
}
