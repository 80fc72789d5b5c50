import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { staffOf } from '../auth';
import { uploadUrl, type AppContext } from '../context';
import { fail } from '../errors';

export const maxUploadBytes = 5 * 1024 * 1024;

const imageTypes: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

// Names the server gives to stored files; nothing else is ever served from uploads/.
export const storedNamePattern =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|gif|webp)$/;

interface StoredImage {
  file: string;
  clientName: string;
}

// Streams the "image" part to a file named by the server. The client's name is kept as data only.
async function receiveImage(request: FastifyRequest, uploadsDir: string): Promise<StoredImage> {
  if (!request.isMultipart()) fail(400, 'Send the picture as multipart/form-data');
  const part = await request.file();
  if (!part) fail(400, 'The picture is missing: send it as the file part "image"');
  if (part.fieldname !== 'image') {
    part.file.resume();
    fail(400, 'The picture must be sent as the file part "image"');
  }
  const extension = imageTypes[part.mimetype.toLowerCase()];
  if (!extension) {
    part.file.resume();
    fail(415, 'Only JPEG, PNG, GIF or WebP pictures can be uploaded');
  }
  const file = `${randomUUID()}.${extension}`;
  const target = path.join(uploadsDir, file);
  try {
    await pipeline(part.file, createWriteStream(target, { flags: 'wx' }));
  } catch (error) {
    await rm(target, { force: true });
    throw error;
  }
  // Over the limit, the stream is cut short rather than failed: what was written is partial.
  if (part.file.truncated) {
    await rm(target, { force: true });
    fail(413, 'The picture is larger than 5 MB');
  }
  return { file, clientName: part.filename };
}

async function removeStored(uploadsDir: string, file: string | null): Promise<void> {
  if (file && storedNamePattern.test(file)) await rm(path.join(uploadsDir, file), { force: true });
}

export async function uploadRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const { db, uploadsDir } = context;

  app.post<{ Params: { userId: string } }>('/imgUpload/:userId', async (request) => {
    const staff = staffOf(request);
    if (request.params.userId !== String(staff.userId)) {
      fail(403, 'You can only change your own picture');
    }
    const stored = await receiveImage(request, uploadsDir);
    const previous = db.prepare('SELECT image_file FROM users WHERE id = ?').get(staff.userId) as {
      image_file: string | null;
    };
    db.prepare('UPDATE users SET image_file = ?, image_client_name = ? WHERE id = ?').run(
      stored.file,
      stored.clientName,
      staff.userId,
    );
    await removeStored(uploadsDir, previous.image_file);
    return { message: 'Upload success', ImageUrl: uploadUrl(context, request, stored.file) };
  });

  app.post<{ Params: { registerId: string } }>(
    '/registerPackageImageUpload/:registerId',
    async (request) => {
      const staff = staffOf(request);
      const { registerId } = request.params;
      const registration = /^\d{1,15}$/.test(registerId)
        ? (db
            .prepare(
              `SELECT r.id, r.package_image_file AS previous FROM registrations r
               JOIN promotions p ON p.id = r.promotion_id
               WHERE r.id = ? AND p.shop_id = ? AND p.type = 3`,
            )
            .get(Number(registerId), staff.shopId) as
            { id: number; previous: string | null } | undefined)
        : undefined;
      if (!registration) fail(404, 'Package registration not found');
      const stored = await receiveImage(request, uploadsDir);
      db.prepare(
        'UPDATE registrations SET package_image_file = ?, package_image_client_name = ? WHERE id = ?',
      ).run(stored.file, stored.clientName, registration.id);
      await removeStored(uploadsDir, registration.previous);
      return { message: 'Upload success', ImageUrl: uploadUrl(context, request, stored.file) };
    },
  );
}
