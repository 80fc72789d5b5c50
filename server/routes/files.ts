/*
 * Serves promotion pictures from the assets folder and uploaded pictures from the uploads folder.
 * Each route tests its path parameters first and answers 404 if they do not fit; only then does
 * sendFile get a path under its root.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { fail } from '../errors';
import { promotionFolders } from '../seed';
import { storedNamePattern } from './uploads';

/**
 * Taken from the table the seed writes by, so a folder added there is served here too.
 */
const folders = new Set(Object.values(promotionFolders));
const assetNamePattern = /^[a-z0-9_]+\.png$/;

// Both handlers accept only names of the forms the server writes, so no request can reach
// another file or list a folder.
export async function fileRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  app.get<{ Params: { folder: string; file: string } }>(
    '/assets/img/:folder/:file',
    async (request, reply) => {
      const { folder, file } = request.params;
      if (!folders.has(folder) || !assetNamePattern.test(file)) fail(404, 'Not found');
      return reply
        .header('X-Content-Type-Options', 'nosniff')
        .sendFile(`img/${folder}/${file}`, context.assetsDir, { dotfiles: 'deny', index: false });
    },
  );

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    if (!storedNamePattern.test(name)) fail(404, 'Not found');
    // A new upload gets a new random name, so a copy kept for a year cannot go stale.
    // cacheControl: false stops sendFile from setting its own Cache-Control.
    return reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .sendFile(name, context.uploadsDir, { dotfiles: 'deny', index: false, cacheControl: false });
  });
}
