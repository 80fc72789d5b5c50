import type { FastifyRequest } from 'fastify';
import os from 'node:os';

// The names this machine answers to: loopback, its host name and its interface addresses.
// Read once at start; a name outside it falls back to the address the client connected to.
export function ownHostNames(): Set<string> {
  const hostName = os.hostname().toLowerCase();
  const names = new Set(['localhost', hostName, `${hostName}.local`]);
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const { address } of addresses ?? []) names.add(address.toLowerCase());
  }
  return names;
}

const unbracket = (host: string) => host.replace(/^\[(.*)\]$/, '$1');
const bracket = (host: string) => (host.includes(':') ? `[${host}]` : host);

function hostOfHeader(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    return unbracket(new URL(`http://${value}`).hostname);
  } catch {
    return undefined;
  }
}

// The origin that picture addresses are built on. A configured public address wins; otherwise
// the Host header is used only when it names this machine, and always with the port that the
// connection really reached, so that no client can point another client's pictures elsewhere.
export function originResolver(
  publicUrl: string | undefined,
  ownNames: ReadonlySet<string>,
): (request: FastifyRequest) => string {
  if (publicUrl) return () => publicUrl;
  return (request) => {
    const { localAddress, localPort } = request.socket;
    const claimed = hostOfHeader(request.headers.host);
    const host =
      claimed !== undefined && ownNames.has(claimed)
        ? claimed
        : (localAddress ?? '127.0.0.1').replace(/^::ffff:(?=\d+\.)/, '');
    const protocol = request.protocol;
    const defaultPort = protocol === 'https' ? 443 : 80;
    const port = localPort === undefined || localPort === defaultPort ? '' : `:${localPort}`;
    return `${protocol}://${bracket(host)}${port}`;
  };
}
