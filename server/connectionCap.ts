import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { writeRawRefusal } from './replies';

export interface ConnectionGuard {
  maxConnections: number;
  maxConnectionsPerAddress: number;
  // Time to receive a whole request; requests for which `isUpload` holds get `uploadTimeoutMs`.
  requestTimeoutMs: number;
  uploadTimeoutMs: number;
  isUpload(url: string): boolean;
  // Addresses with no cap of their own (a reverse proxy speaks for many clients).
  uncapped(address: string): boolean;
  checkEveryMs: number;
}

interface Tracked {
  socket: Socket;
  address: string;
  // Since when the connection has waited for a whole request: its opening, or its last reply.
  since: number;
  request?: IncomingMessage;
  response?: ServerResponse;
  // Whether a reply has gone out on it: a client's kept-alive connection, not a stalled one.
  served: boolean;
}

// A connection still waiting for a whole request can be let go; one whose request has arrived
// is being answered and is kept.
const waiting = (tracked: Tracked) => !tracked.request || !tracked.request.complete;

// The one to close: the oldest that has never completed a request, or else the oldest kept
// alive after its replies (its client may be about to reuse it, so it comes last).
function oldestWaiting(candidates: Iterable<Tracked>): Tracked | undefined {
  let stalled: Tracked | undefined;
  let idle: Tracked | undefined;
  for (const tracked of candidates) {
    if (!waiting(tracked)) continue;
    if (!tracked.served) {
      if (!stalled || tracked.since < stalled.since) stalled = tracked;
    } else if (!idle || tracked.since < idle.since) {
      idle = tracked;
    }
  }
  return stalled ?? idle;
}

// Keeps the server open to every client while some hold connections that send nothing: each
// address may hold only so many, and at either cap the connection that has waited longest for a
// whole request is closed to make room, rather than the new one refused: at the overall cap, one
// of the address that holds the most. A stalled client thus loses its oldest connections, and
// anyone else still gets in.
export function guardConnections(server: Server, guard: ConnectionGuard): () => void {
  const open = new Map<Socket, Tracked>();
  const byAddress = new Map<string, Set<Tracked>>();

  const forget = (tracked: Tracked) => {
    if (!open.delete(tracked.socket)) return;
    const mates = byAddress.get(tracked.address);
    mates?.delete(tracked);
    if (mates?.size === 0) byAddress.delete(tracked.address);
  };
  const letGo = (tracked: Tracked) => {
    forget(tracked);
    tracked.socket.destroy();
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mates = byAddress.get(address);
    if (mates && mates.size >= guard.maxConnectionsPerAddress && !guard.uncapped(address)) {
      const victim = oldestWaiting(mates);
      if (!victim) {
        socket.destroy();
        return;
      }
      letGo(victim);
    }
    if (open.size >= guard.maxConnections) {
      // From the address that holds the most, so that a client with few is not the one closed.
      let greediest: Set<Tracked> | undefined;
      for (const group of byAddress.values()) {
        if (!greediest || group.size > greediest.size) greediest = group;
      }
      const victim = (greediest && oldestWaiting(greediest)) ?? oldestWaiting(open.values());
      if (!victim) {
        socket.destroy();
        return;
      }
      letGo(victim);
    }
    const tracked: Tracked = { socket, address, since: Date.now(), served: false };
    open.set(socket, tracked);
    const group = byAddress.get(address) ?? new Set<Tracked>();
    group.add(tracked);
    byAddress.set(address, group);
    socket.once('close', () => forget(tracked));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const tracked = open.get(request.socket);
    if (!tracked) return;
    tracked.request = request;
    tracked.response = response;
    response.once('finish', () => {
      if (tracked.response !== response || !open.has(tracked.socket)) return;
      tracked.request = undefined;
      tracked.response = undefined;
      tracked.since = Date.now();
      tracked.served = true;
    });
  });

  // Node's own request timeout is the upload's, the longest: shorter requests are cut here.
  const checker = setInterval(() => {
    const now = Date.now();
    for (const tracked of [...open.values()]) {
      const { request, response } = tracked;
      if (!request || request.complete) continue;
      const limit = guard.isUpload(request.url ?? '')
        ? guard.uploadTimeoutMs
        : guard.requestTimeoutMs;
      if (now - tracked.since < limit) continue;
      if (response && !response.headersSent) writeRawRefusal(tracked.socket, 408);
      forget(tracked);
      tracked.socket.end();
      setTimeout(() => tracked.socket.destroy(), 1000).unref();
    }
  }, guard.checkEveryMs);
  checker.unref();
  return () => clearInterval(checker);
}
