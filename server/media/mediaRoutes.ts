import type { FastifyInstance } from 'fastify';
import { isMediaId, MEDIA_WIDTHS, type MediaWidth } from '../../shared/mediaPicture.js';

/** A picture's address never changes what it shows (a new upload gets a new id): cached for a year. */
const CACHED_FOR_A_YEAR = 'public, max-age=31536000, immutable';

function widthOf(file: string): MediaWidth | null {
  const match = /^(\d+)\.webp$/.exec(file);
  const width = match ? Number(match[1]) : Number.NaN;
  return (MEDIA_WIDTHS as readonly number[]).includes(width) ? (width as MediaWidth) : null;
}

/**
 * GET /media/<id>/<width>.webp: the served widths of stored pictures, to anyone (they are shown on
 * public listings). Only a checked id and a known width name a file; originals are never served.
 */
export default async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { id: string; file: string } }>('/media/:id/:file', async (request, reply) => {
    const { id, file } = request.params;
    const width = widthOf(file);
    const stored = width && isMediaId(id) ? await app.mediaStore.open(id, width) : null;
    if (!stored) return reply.status(404).type('text/plain').send('Not found');
    const tag = `"${id}-${width}"`;
    reply.header('Cache-Control', CACHED_FOR_A_YEAR).header('ETag', tag);
    if (request.headers['if-none-match'] === tag) {
      stored.stream.destroy();
      return reply.status(304).send();
    }
    return reply.type('image/webp').header('Content-Length', String(stored.size)).send(stored.stream);
  });
}
