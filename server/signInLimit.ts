import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { LoginFailureLimit } from './settings';

interface Window {
  failures: number;
  endsAt: number;
}

// Failed attempts per key, in a window that opens at a key's first failure.
export class FailureCounter {
  private readonly windows = new Map<string, Window>();
  private sweepAbove = 10_000;

  constructor(
    private readonly limit: LoginFailureLimit,
    private readonly now: () => number = Date.now,
  ) {}

  // Milliseconds until every one of the keys may try again; 0 when none is held back.
  waitFor(keys: readonly string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const window = this.windows.get(key);
      if (window && window.endsAt > now && window.failures >= this.limit.failures) {
        wait = Math.max(wait, window.endsAt - now);
      }
    }
    return wait;
  }

  fail(keys: readonly string[]): void {
    const now = this.now();
    for (const key of keys) {
      const window = this.windows.get(key);
      if (window && window.endsAt > now) window.failures += 1;
      else this.windows.set(key, { failures: 1, endsAt: now + this.limit.windowMs });
    }
    // Ended windows are dropped now and then, so that many guessed e-mails cannot pile up.
    if (this.windows.size > this.sweepAbove) {
      for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
      this.sweepAbove = Math.max(10_000, this.windows.size * 2);
    }
  }

  forget(key: string): void {
    this.windows.delete(key);
  }
}

const signInPaths = ['/login', '/fb_login'];

function emailKey(request: FastifyRequest): string | undefined {
  const body = request.body as { email?: unknown } | null | undefined;
  const email = typeof body === 'object' && body !== null ? body.email : undefined;
  return typeof email === 'string' && email.trim() !== ''
    ? `email:${email.trim().toLowerCase()}`
    : undefined;
}

function keysOf(request: FastifyRequest): string[] {
  const email = emailKey(request);
  return [`address:${request.ip}`, ...(email ? [email] : [])];
}

// /fb_login answers a refusal with 200 and the status inside its "data" envelope.
function refused(reply: FastifyReply, payload: unknown): boolean {
  if (reply.statusCode === 401) return true;
  if (reply.statusCode !== 200 || typeof payload !== 'string') return false;
  try {
    return (JSON.parse(payload) as { data?: { status?: unknown } }).data?.status === 401;
  } catch {
    return false;
  }
}

// Holds back sign-ins per client address and per e-mail after too many failures in the window.
// A held-back attempt is refused before its password is checked, so guessing learns nothing.
export function limitSignInFailures(api: FastifyInstance, limit: LoginFailureLimit): void {
  const counter = new FailureCounter(limit);
  const paths = new Set(signInPaths.map((route) => api.prefix + route));
  const isSignIn = (request: FastifyRequest) => paths.has(request.routeOptions.url ?? '');

  api.addHook('preHandler', async (request, reply) => {
    if (!isSignIn(request)) return;
    const wait = counter.waitFor(keysOf(request));
    if (wait === 0) return;
    const minutes = Math.ceil(wait / 60_000);
    await reply
      .code(429)
      .header('Retry-After', String(Math.ceil(wait / 1000)))
      .send({
        message: `Too many failed sign-ins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      });
  });

  api.addHook('onSend', async (request, reply, payload) => {
    if (!isSignIn(request) || reply.statusCode === 429) return payload;
    if (refused(reply, payload)) counter.fail(keysOf(request));
    else if (reply.statusCode === 200) {
      const email = emailKey(request);
      if (email) counter.forget(email);
    }
    return payload;
  });
}
