/*
 * Answers GET /me with a fixed id and the demo account's email when the access_token in the query
 * matches context.fbTestToken. With no token configured, each request gets the 400.
 */
import type { FastifyInstance } from 'fastify';

import { sameSecret } from '../auth';
import type { AppContext } from '../context';

export const facebookUserId = '104000000000012';

// A stand-in for the one Graph call the app makes. It checks no client headers: it plays
// another service.
export async function facebookRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/me',
    async (request, reply) => {
      // A parameter given twice arrives as an array, which the typeof check below refuses.
      const token = request.query.access_token;
      const expected = context.fbTestToken;
      if (!expected || typeof token !== 'string' || !sameSecret(token, expected)) {
        return reply.code(400).send({
          error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
        });
      }
      // Only "name" changes the reply; id and email are sent whatever the list holds.
      const fields =
        typeof request.query.fields === 'string' ? request.query.fields.split(',') : [];
      return {
        id: facebookUserId,
        email: context.demoEmail,
        ...(fields.includes('name') ? { name: 'Nattaya Srisuk' } : {}),
      };
    },
  );
}
