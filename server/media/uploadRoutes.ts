import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { mediaUrl } from '../../shared/mediaPicture.js';
import { authenticate, currentUser } from '../auth/authenticate.js';
import { BadRequestError, HttpError } from '../errors.js';
import { MAX_PICTURE_BYTES, pictureSentences, preparePicture } from './picturePipeline.js';

const HOUR_MS = 60 * 60 * 1000;

export const uploadSentences = {
  notMultipart: 'Send the picture as multipart/form-data, in a field named "file".',
  noFile: 'The form holds no picture: send it in a field named "file".',
} as const;

/**
 * POST /uploads: one picture from a signed-in member, stored in every served width; the reply names
 * its largest width's address and size. Nothing shows it until a listing or an event is saved with
 * that address; until then (and a day after the last one drops it) the sweeper may remove it.
 */
export default async function uploadRoutes(app: FastifyInstance): Promise<void> {
  // Before the body is read: an anonymous request is refused whatever it sends.
  app.addHook('onRequest', authenticate);
  // Only this route reads multipart bodies; every other route still takes JSON alone.
  await app.register(multipart, {
    throwFileSizeLimit: true,
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 4, fieldSize: 1024, parts: 5, headerPairs: 50 },
  });

  app.post('/uploads', async (request, reply) => {
    const { userId } = currentUser(request);
    await checkUploadAllowance(app, userId);
    const bytes = await pictureBytes(request);
    const picture = await preparePicture(bytes);
    const id = randomBytes(16).toString('hex');
    await app.mediaStore.save(id, picture.widths, bytes);
    const now = new Date().toISOString();
    try {
      await app.db
        .insertInto('media')
        .values({
          id,
          owner_id: userId,
          width: picture.width,
          height: picture.height,
          created_at: now,
          // Nothing shows it yet: unused from this moment.
          unreferenced_since: now,
        })
        .execute();
    } catch (error) {
      await app.mediaStore.remove(id).catch(() => {});
      throw error;
    }
    return reply.status(201).send({ url: mediaUrl(id, 1600), width: picture.width, height: picture.height });
  });
}

/** The uploads of the last hour, counted in the database so that every instance sees the same count. */
async function checkUploadAllowance(app: FastifyInstance, userId: string): Promise<void> {
  const limit = app.config.uploadsPerHour;
  const since = new Date(Date.now() - HOUR_MS).toISOString();
  const recent = await app.db
    .selectFrom('media')
    .select('created_at')
    .where('owner_id', '=', userId)
    .where('created_at', '>', since)
    .orderBy('created_at', 'asc')
    .limit(limit)
    .execute();
  if (recent.length < limit) return;
  const freeAt = Date.parse(recent[0].created_at) + HOUR_MS;
  const minutes = Math.max(1, Math.ceil((freeAt - Date.now()) / 60_000));
  throw new HttpError(
    429,
    `You have uploaded ${limit} pictures in the last hour. Please wait ${minutes} ${minutes === 1 ? 'minute' : 'minutes'} and try again.`,
    undefined,
    { 'retry-after': String(minutes * 60) },
  );
}

/** The bytes of the form's picture, refused past the size limit before more of it is read. */
async function pictureBytes(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw new HttpError(415, uploadSentences.notMultipart);
  let part: Awaited<ReturnType<FastifyRequest['file']>>;
  try {
    part = await request.file();
  } catch (error) {
    throw multipartRefusal(error);
  }
  if (part?.fieldname !== 'file') throw new BadRequestError(uploadSentences.noFile);
  try {
    return await part.toBuffer();
  } catch (error) {
    throw multipartRefusal(error);
  }
}

function multipartRefusal(error: unknown): unknown {
  const code = (error as { code?: string }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, pictureSentences.bytes);
  if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return new BadRequestError('Send one picture at a time, in a field named "file".');
  }
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE' || code === 'FST_NO_FORM_DATA') {
    return new BadRequestError(uploadSentences.noFile);
  }
  return error;
}
