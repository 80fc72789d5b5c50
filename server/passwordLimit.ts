import type { FastifyInstance } from 'fastify';

import { staffOf } from './auth';
import { FailureCounter, inMinutes, limitFailures } from './guessLimits';
import type { PasswordFailureLimit } from './settings';

// The password change checks the current password: without a limit it would be a way to guess
// it from any signed-in device. Counted per account, over all of its sessions.
export function limitPasswordGuesses(api: FastifyInstance, limit: PasswordFailureLimit): void {
  const perAccount = new FailureCounter(limit);
  limitFailures(api, {
    urls: [`${api.prefix}/editUserPassword`],
    lanes: (request) => [[perAccount, String(staffOf(request).userId)]],
    outcome: (_request, reply) =>
      reply.statusCode === 403 ? 'failed' : reply.statusCode === 200 ? 'succeeded' : 'other',
    onSuccess: (request) => perAccount.forget(String(staffOf(request).userId)),
    refusal: (minutes) =>
      `Too many wrong current passwords. Please try again in ${inMinutes(minutes)}.`,
  });
}
