import type { FastifyRequest } from 'fastify';

import type { Db } from './db';

// What the route modules share.
export interface AppContext {
  db: Db;
  sitePath: string;
  uploadsDir: string;
  assetsDir: string;
  demoEmail: string;
  fbTestToken: string | undefined;
}

// Pictures are linked with the address the client used, so that phones on the network get
// URLs they can reach.
export function siteUrl(context: AppContext, request: FastifyRequest, relative: string): string {
  return `${request.protocol}://${request.host}${context.sitePath}/${relative}`;
}

export function uploadUrl(
  context: AppContext,
  request: FastifyRequest,
  file: string | null | undefined,
): string {
  return file ? siteUrl(context, request, `uploads/${file}`) : '';
}
