import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FailureCounter, inMinutes, limitFailures, type Lane } from './guessLimits';
import type { LoginFailureLimit } from './settings';

const signInPaths = ['/login', '/fb_login'];

const emailOf = (text: string) => text.trim().toLowerCase();

function typedEmail(request: FastifyRequest): string | undefined {
  const body = request.body as { email?: unknown } | null | undefined;
  const email = typeof body === 'object' && body !== null ? body.email : undefined;
  return typeof email === 'string' && email.trim() !== '' ? emailOf(email) : undefined;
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

// The account a sign-in route let in, as the route itself names it: the body may name another.
const signedInAs = new WeakMap<FastifyRequest, string>();

export function noteSignedIn(request: FastifyRequest, email: string): void {
  signedInAs.set(request, emailOf(email));
}

// Holds back sign-ins after too many failures in the window: one e-mail from one address
// strictly, one e-mail from every address more loosely (a stranger's guesses then do not lock
// its owner out of their own address), and one address over every e-mail, against spraying.
export function limitSignInFailures(api: FastifyInstance, limit: LoginFailureLimit): void {
  const { windowMs } = limit;
  const strict = new FailureCounter({ failures: limit.failures, windowMs });
  const perEmail = new FailureCounter({ failures: limit.perEmail, windowMs });
  const perAddress = new FailureCounter({ failures: limit.perAddress, windowMs });
  const pairKey = (email: string, address: string) => `${email}\n${address}`;

  limitFailures(api, {
    urls: signInPaths.map((route) => api.prefix + route),
    lanes: (request) => {
      const email = typedEmail(request);
      const lanes: Lane[] = [[perAddress, request.ip]];
      if (email) lanes.push([strict, pairKey(email, request.ip)], [perEmail, email]);
      return lanes;
    },
    outcome: (request, reply, payload) =>
      refused(reply, payload) ? 'failed' : signedInAs.has(request) ? 'succeeded' : 'other',
    // The owner's own mistypes from this address are forgiven; the looser counts run out.
    onSuccess: (request) => {
      const email = signedInAs.get(request);
      if (email) strict.forget(pairKey(email, request.ip));
    },
    refusal: (minutes) => `Too many failed sign-ins. Please try again in ${inMinutes(minutes)}.`,
  });
}
