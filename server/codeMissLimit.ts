import type { FastifyInstance } from 'fastify';

import { staffOf } from './auth';
import { FailureCounter, inMinutes, limitFailures } from './guessLimits';
import type { CodeMissLimit } from './settings';

// The routes that say whether a code exists: looking it up and confirming it.
const codeRoutes = [
  '/getUserDetailsByRedeemCode/:code',
  '/confirmRedeemQRCodePromotions/:code',
  '/confirmRedeemQRCodeCollectPromotions/:code/',
  '/confirmRedeemQRCodeCollectPromotions/:code',
];

// Six digits are quickly tried one after another: codes that do not exist are counted per
// session and per address, and past the limit no code is looked up for them until the window
// has passed. Codes found never count, so a busy counter is never held back.
export function limitCodeMisses(api: FastifyInstance, limit: CodeMissLimit): void {
  const { windowMs } = limit;
  const perSession = new FailureCounter({ failures: limit.perSession, windowMs });
  const perAddress = new FailureCounter({ failures: limit.perAddress, windowMs });
  limitFailures(api, {
    urls: codeRoutes.map((route) => api.prefix + route),
    lanes: (request) => [
      [perSession, staffOf(request).tokenHash],
      [perAddress, request.ip],
    ],
    outcome: (_request, reply) => (reply.statusCode === 404 ? 'failed' : 'other'),
    refusal: (minutes) =>
      `Too many codes that do not exist were tried. Please try again in ${inMinutes(minutes)}.`,
  });
}
