import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { HashQueue } from './passwords';

// What the route modules share.
export interface AppContext {
  db: Db;
  sitePath: string;
  uploadsDir: string;
  assetsDir: string;
  demoEmail: string;
  fbTestToken: string | undefined;
  hashing: HashQueue;
  maxSessionsPerUser: number;
  // The checked origin for addresses handed to clients (see origin.ts).
  originOf: (request: FastifyRequest) => string;
}

// Pictures are linked with an address the client can reach, so that phones on the network get
// URLs that work for them.
export function siteUrl(context: AppContext, request: FastifyRequest, relative: string): string {
  return `${context.originOf(request)}${context.sitePath}/${relative}`;
}

export function uploadUrl(
  context: AppContext,
  request: FastifyRequest,
  file: string | null | undefined,
): string {
  return file ? siteUrl(context, request, `uploads/${file}`) : '';
}
