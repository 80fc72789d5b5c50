import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, rmSync, type WriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { staffOf } from '../auth';
import { uploadUrl, type AppContext } from '../context';
import { fail } from '../errors';
import { contentMatches, extensionFor } from '../pictureType';

export const maxUploadBytes = 5 * 1024 * 1024;

// Names the server gives to stored files; nothing else is ever served from uploads/.
export const storedNamePattern =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|gif|webp)$/;

// A file being received carries this ending until it is complete and checked, so that a crash
// mid-upload leaves nothing that looks stored; leftovers are removed at start.
const partialSuffix = '.partial';

// Also makes the folder, should it have been deleted.
export function removePartialUploads(uploadsDir: string): void {
  mkdirSync(uploadsDir, { recursive: true });
  for (const name of readdirSync(uploadsDir)) {
    if (name.endsWith(partialSuffix)) rmSync(path.join(uploadsDir, name), { force: true });
  }
}

interface StoredImage {
  file: string;
  clientName: string;
}

// A broken form (no boundary, garbage, a body cut short) is the client's fault, not the
// server's; a refusal already made keeps its own status.
function formFailure(error: unknown): never {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status < 500) throw error;
  fail(400, 'The upload is not a complete multipart form');
}

// Streams the "image" part to a file named by the server. The client's name is kept as data only.
async function receiveImage(request: FastifyRequest, uploadsDir: string): Promise<StoredImage> {
  if (!request.isMultipart()) fail(400, 'Send the picture as multipart/form-data');
  // A folder deleted while the server runs comes back with the next upload. Made at once: the
  // form's stream must not wait unheard meanwhile.
  mkdirSync(uploadsDir, { recursive: true });
  let part: MultipartFile | undefined;
  try {
    part = await request.file();
  } catch (error) {
    formFailure(error);
  }
  if (!part) fail(400, 'The picture is missing: send it as the file part "image"');
  if (part.fieldname !== 'image') {
    part.file.resume();
    fail(400, 'The picture must be sent as the file part "image"');
  }
  const extension = extensionFor(part.mimetype);
  if (!extension) {
    part.file.resume();
    fail(415, 'Only JPEG, PNG, GIF or WebP pictures can be uploaded');
  }
  const file = `${randomUUID()}.${extension}`;
  const partial = path.join(uploadsDir, file + partialSuffix);
  // The pipeline hands a broken form's error to the file as well: only the file's own is ours.
  const sink = createWriteStream(partial, { flags: 'wx' });
  let formError: unknown;
  let diskError: unknown;
  part.file.once('error', (error) => (formError = error));
  sink.once('error', (error) => (diskError = error));
  try {
    await pipeline(part.file, sink);
  } catch (error) {
    await removePartial(sink, partial);
    if (diskError !== undefined && diskError !== formError) throw diskError;
    formFailure(error);
  }
  // Over the limit, the stream is cut short rather than failed: what was written is partial.
  if (part.file.truncated) {
    await removePartial(sink, partial);
    fail(413, 'The picture is larger than 5 MB');
  }
  if (!(await contentMatches(partial, part.mimetype))) {
    await removePartial(sink, partial);
    fail(415, `The file is not the ${extension.toUpperCase()} picture it is declared as`);
  }
  await rename(partial, path.join(uploadsDir, file));
  return { file, clientName: part.filename };
}

// A file stream cut off before its file was open still creates the file as it closes: removed
// before then, the partial file would stay behind.
async function removePartial(sink: WriteStream, partial: string): Promise<void> {
  if (!sink.closed) await new Promise<void>((resolve) => sink.once('close', () => resolve()));
  await rm(partial, { force: true });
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
