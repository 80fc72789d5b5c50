import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface CountLimit {
  failures: number;
  windowMs: number;
}

interface Window {
  failures: number;
  endsAt: number;
}

// A held-back attempt is told to wait at least this long, also while the attempts that fill
// the limit are still being answered.
const shortestWait = 1000;

// Failed attempts per key, in a window that opens at a key's first failure. Attempts still
// being answered count as failures until they are settled, so that a burst sent at once cannot
// get past the limit before the first of its answers is in.
export class FailureCounter {
  private readonly windows = new Map<string, Window>();
  private readonly pending = new Map<string, number>();
  private sweepAbove = 10_000;

  constructor(
    private readonly limit: CountLimit,
    private readonly now: () => number = Date.now,
  ) {}

  // Milliseconds until every one of the keys may try again; 0 when none is held back.
  waitFor(keys: readonly string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const window = this.windows.get(key);
      const failures = window && window.endsAt > now ? window.failures : 0;
      if (failures + (this.pending.get(key) ?? 0) < this.limit.failures) continue;
      const left = failures >= this.limit.failures && window ? window.endsAt - now : shortestWait;
      wait = Math.max(wait, left);
    }
    return wait;
  }

  begin(keys: readonly string[]): void {
    for (const key of keys) this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
  }

  end(keys: readonly string[], failed: boolean): void {
    for (const key of keys) {
      const left = (this.pending.get(key) ?? 1) - 1;
      if (left > 0) this.pending.set(key, left);
      else this.pending.delete(key);
    }
    if (failed) this.fail(keys);
  }

  fail(keys: readonly string[]): void {
    const now = this.now();
    for (const key of keys) {
      const window = this.windows.get(key);
      if (window && window.endsAt > now) window.failures += 1;
      else this.windows.set(key, { failures: 1, endsAt: now + this.limit.windowMs });
    }
    // Ended windows are dropped now and then, so that many guessed keys cannot pile up.
    if (this.windows.size > this.sweepAbove) {
      for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
      this.sweepAbove = Math.max(10_000, this.windows.size * 2);
    }
  }

  forget(key: string): void {
    this.windows.delete(key);
  }
}

// A counter and the key that a request counts under in it.
export type Lane = readonly [FailureCounter, string];

export type Outcome = 'failed' | 'succeeded' | 'other';

export interface GuardedRoutes {
  // The routes guarded, by their full route pattern (with the API prefix).
  urls: readonly string[];
  lanes(request: FastifyRequest): Lane[];
  outcome(request: FastifyRequest, reply: FastifyReply, payload: unknown): Outcome;
  refusal(minutes: number): string;
  onSuccess?(request: FastifyRequest): void;
}

function waitOf(lanes: readonly Lane[]): number {
  return Math.max(0, ...lanes.map(([counter, key]) => counter.waitFor([key])));
}

// Holds back the guarded routes for a key that has failed too often, answering 429 before the
// route runs, so that guessing learns nothing more. Only requests that reach the route count:
// one refused earlier (a wrong client key, no session) is no guess.
export function limitFailures(api: FastifyInstance, guarded: GuardedRoutes): void {
  const urls = new Set(guarded.urls);
  const open = new WeakMap<FastifyRequest, Lane[]>();
  const settle = (request: FastifyRequest, failed: boolean) => {
    const lanes = open.get(request);
    if (!lanes) return;
    open.delete(request);
    for (const [counter, key] of lanes) counter.end([key], failed);
  };

  api.addHook('preHandler', async (request, reply) => {
    if (!urls.has(request.routeOptions.url ?? '')) return;
    const lanes = guarded.lanes(request);
    const wait = waitOf(lanes);
    if (wait === 0) {
      for (const [counter, key] of lanes) counter.begin([key]);
      open.set(request, lanes);
      return;
    }
    const minutes = Math.ceil(wait / 60_000);
    await reply
      .code(429)
      .header('Retry-After', String(Math.ceil(wait / 1000)))
      .send({ message: guarded.refusal(minutes) });
  });

  api.addHook('onSend', async (request, reply, payload) => {
    if (!open.has(request)) return payload;
    const outcome = guarded.outcome(request, reply, payload);
    settle(request, outcome === 'failed');
    if (outcome === 'succeeded') guarded.onSuccess?.(request);
    return payload;
  });
  // A client that gives up before its answer still made its guess.
  api.addHook('onRequestAbort', async (request) => settle(request, true));
  api.addHook('onResponse', async (request) => settle(request, false));
}

export const inMinutes = (minutes: number) => `${minutes} minute${minutes === 1 ? '' : 's'}`;
