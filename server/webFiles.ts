import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

// Files that the web build writes beside each text file, compressed once at build time.
export const compressedCopies = { br: '.br', gzip: '.gz' } as const;
type Encoding = keyof typeof compressedCopies;
const encodings = Object.keys(compressedCopies) as Encoding[];

// Metro names its scripts `name-<md5>.js` and its assets `name.<md5>.png` (`@2x` after the
// hash): a changed file gets a new name, so such a name can be kept for good.
export const hashedName = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

export const foreverCache = 'public, max-age=31536000, immutable';

// The page (and the service worker, which decides which build the page is) is asked anew on
// each load, so that a new build is taken at once; no other site may frame it.
export const pageHeaders = {
  'cache-control': 'no-cache',
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
} as const;

export function setWebFileHeaders(reply: FastifyReply, filePath: string): void {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  if (name.endsWith('.html')) reply.headers(pageHeaders);
  else reply.header('cache-control', hashedName.test(name) ? foreverCache : 'no-cache');
}

// The page for every address the app routes itself, compressed as the static files are.
export async function sendPage(
  request: FastifyRequest,
  reply: FastifyReply,
  webDir: string,
): Promise<FastifyReply> {
  const page = path.join(webDir, 'index.html');
  const accepted = request.headers['accept-encoding'];
  const wanted =
    typeof accepted === 'string'
      ? negotiate(
          accepted,
          encodings.filter((encoding) => existsSync(page + compressedCopies[encoding])),
        )
      : null;
  reply.headers(pageHeaders).header('vary', 'accept-encoding').type('text/html; charset=utf-8');
  if (wanted) reply.header('content-encoding', wanted);
  return reply.send(await readFile(wanted ? page + compressedCopies[wanted] : page));
}
