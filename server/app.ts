import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import profileRoutes from './auth/profileRoutes.js';
import recoveryRoutes from './auth/recoveryRoutes.js';
import accountRoutes from './auth/routes.js';
import { calendarApiRoutes, calendarFeedRoutes } from './calendar/routes.js';
import type { ServerConfig } from './config.js';
import conversationRoutes from './conversations/routes.js';
import type { DatabaseHandle, DatabaseLocation, DialectName } from './db/connection.js';
import type { Database } from './db/schema.js';
import { BadRequestError, HttpError } from './errors.js';
import eventRoutes from './events/routes.js';
import geocoderRoutes from './geocoder/routes.js';
import guestRoutes from './guests/routes.js';
import { landingPageRoutes, loadLandingRenderer } from './landingPage.js';
import { redactedUrl, requestLogSerializer } from './logRedaction.js';
import mailRoutes from './mail/routes.js';
import mediaRoutes from './media/mediaRoutes.js';
import { createMediaStore, type MediaStore } from './media/store.js';
import { scheduleMediaSweeps } from './media/sweeper.js';
import uploadRoutes from './media/uploadRoutes.js';
import providerRoutes from './providers/routes.js';
import publicEventRoutes from './publicEvents/routes.js';
import reminderRoutes from './reminders/routes.js';
import { scheduleReminderSweeps } from './reminders/sweeper.js';
import reviewRoutes from './reviews/routes.js';
import shortlistRoutes from './shortlist/routes.js';
import { proxyTrust } from './trustProxy.js';
import { controlCharacterProblem, describeValidationError, validatorCompiler } from './validation.js';

declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig;
    db: Kysely<Database>;
    dialect: DialectName;
    /** Where the data lives, for work that opens a connection of its own (absent for in-memory data). */
    databaseLocation: DatabaseLocation | undefined;
    /** Where uploaded and seeded pictures are kept (LUMASET_MEDIA_DIR). */
    mediaStore: MediaStore;
  }
}

export const BODY_LIMIT = 64 * 1024;
const here = path.dirname(fileURLToPath(import.meta.url));
export const WWW_DIR = path.resolve(here, '..', 'www');
/** The client build's drawing of the landing for the server (scripts/buildPrerender.mjs). */
export const LANDING_RENDERER = path.resolve(here, '..', 'build', 'prerender', 'renderLanding.mjs');

export interface BuildOptions {
  config: ServerConfig;
  database: DatabaseHandle;
  /** Serve the client from www/ (off in API tests). */
  serveClient?: boolean;
  /** Where the client is served from (www/ unless a test gives its own). */
  wwwDir?: string;
  /** Where log lines go (standard output when not given); tests read the log through this. */
  logStream?: NodeJS.WritableStream;
  /**
   * The module that draws the landing into the page (LANDING_RENDERER with www/, none with another
   * folder unless given); null sends the built page as it is.
   */
  landingRenderer?: string | null;
}

/** Builds the whole service from its parts; holds no globals, so tests build one per file. */
export async function buildServer({
  config,
  database,
  serveClient = true,
  wwwDir = WWW_DIR,
  logStream,
  landingRenderer = wwwDir === WWW_DIR ? LANDING_RENDERER : null,
}: BuildOptions): Promise<FastifyInstance> {
  if (!config.jwtSecret) throw new Error('The access token signing secret is missing.');
  const app = Fastify({
    logger: {
      level: config.logLevel,
      ...(logStream ? { stream: logStream } : {}),
      // Request lines carry no credential from the address (mailed tokens, the geocoder's key).
      serializers: { req: requestLogSerializer },
      // Tokens and passwords never reach the log.
      redact: [
        'req.headers.authorization',
        'req.headers.cookie',
        'req.body.password',
        'req.body.newPassword',
        'req.body.refreshToken',
        'req.body.code',
      ],
    },
    bodyLimit: BODY_LIMIT,
    requestTimeout: config.requestTimeoutMs,
    // A handler that has not answered by then is cut off with 503 (and its signal aborted).
    ...(config.requestTimeoutMs > 0 ? { handlerTimeout: config.requestTimeoutMs } : {}),
    connectionTimeout: config.requestTimeoutMs,
    forceCloseConnections: 'idle',
    // Forwarding headers count only from the proxies LUMASET_TRUST_PROXY names.
    trustProxy: proxyTrust(config.trustProxy),
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  });
  app.setValidatorCompiler(validatorCompiler);
  // Only JSON bodies are accepted; anything else is 415.
  app.removeContentTypeParser('text/plain');

  app.decorate('config', config);
  app.decorate('db', database.db);
  app.decorate('dialect', database.dialect);
  // As a getter: the declared types would read an object value as a getter/setter pair.
  app.decorate('databaseLocation', { getter: () => database.location });
  const mediaStore = createMediaStore(config);
  app.decorate('mediaStore', mediaStore);

  const connectSources = ["'self'", ...config.corsOrigins];
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // The hash is that of an empty text: the one <style> element react-native-web adds
        // starts empty and is then filled through the CSSOM, which the policy does not govern.
        styleSrc: ["'self'", "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='"],
        // Pictures from https: addresses, which the API accepts for covers and portfolios.
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'"],
        connectSrc: connectSources,
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'none'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    crossOriginEmbedderPolicy: false,
    hsts: config.production,
  });

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });

  // Replies of 1 KB and more are compressed when the client accepts it; the built assets
  // already have their compressed copies beside them, which are sent as they are.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  // Counts live in Redis when it is configured, so every instance sees the same ones.
  const redis = config.redisUrl ? await redisClient(config.redisUrl) : null;
  if (redis) {
    app.addHook('onClose', async () => {
      await redis.quit().catch(() => {});
    });
  }
  await app.register(rateLimit, {
    global: false,
    ...(redis ? { redis } : {}),
    // Thrown as our own error so that the handler sends it in the one refusal shape.
    errorResponseBuilder: (_request, context) =>
      new HttpError(
        context.statusCode,
        `Too many attempts. Please wait ${Math.ceil(context.ttl / 1000)} seconds and try again.`,
      ),
  });

  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  });

  app.setErrorHandler((error: FastifyError & { validation?: any[] }, request, reply) => {
    if (error instanceof HttpError) {
      if (error.headers) reply.headers(error.headers);
      return reply
        .status(error.status)
        .send(error.fields ? { error: error.message, fields: error.fields } : { error: error.message });
    }
    if (error.validation) {
      return reply
        .status(400)
        .send({ error: describeValidationError(error.validation, error.validationContext) });
    }
    const status = error.statusCode ?? 500;
    if (status === 429) return reply.status(429).send({ error: error.message });
    if (status === 413)
      return reply.status(413).send({ error: 'The request body is too large (at most 64 KB).' });
    if (status === 415) {
      return reply
        .status(415)
        .send({ error: 'Send the request body as JSON (Content-Type: application/json).' });
    }
    if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return reply.status(400).send({ error: 'The request body is empty; send a JSON object.' });
    }
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || (status === 400 && error instanceof SyntaxError)) {
      return reply.status(400).send({ error: 'The request body is not valid JSON.' });
    }
    if (error.code === 'FST_ERR_HANDLER_TIMEOUT') {
      request.log.warn({ url: redactedUrl(request.url) }, 'request timed out');
      return reply.status(503).send({ error: 'The server took too long to answer. Please try again.' });
    }
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ error: error.message || 'The request could not be handled.' });
    }
    const storage = storageRefusal(error);
    if (storage) {
      request.log.error({ err: error }, 'storage refused the request');
      return reply.status(storage.status).send({ error: storage.sentence });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ error: 'Something went wrong on our side. Please try again.' });
  });

  // Every route, before its schema: no control characters in the body's texts (line breaks and
  // tabs aside), the address or the query, so both database engines hold the same texts.
  app.addHook('preValidation', async (request) => {
    const problem =
      controlCharacterProblem('params', request.params) ??
      controlCharacterProblem('querystring', request.query) ??
      controlCharacterProblem('body', request.body);
    if (problem) throw new BadRequestError(problem);
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.url.startsWith('/geo/')) {
      return reply.status(404).send({ error: `There is no ${request.method} ${request.url.split('?')[0]}.` });
    }
    return reply.status(404).type('text/plain').send('Not found');
  });

  app.get('/api/health', async () => ({ ok: true }));

  await app.register(accountRoutes, { prefix: '/api/auth' });
  await app.register(recoveryRoutes, { prefix: '/api/auth' });
  await app.register(profileRoutes, { prefix: '/api/auth' });
  await app.register(eventRoutes, { prefix: '/api' });
  await app.register(conversationRoutes, { prefix: '/api' });
  await app.register(reviewRoutes, { prefix: '/api' });
  await app.register(guestRoutes, { prefix: '/api' });
  await app.register(publicEventRoutes, { prefix: '/api/public' });
  await app.register(providerRoutes, { prefix: '/api/providers' });
  await app.register(geocoderRoutes, { prefix: '/geo' });
  await app.register(mailRoutes, { prefix: '/dev/mail' });
  await app.register(uploadRoutes, { prefix: '/api' });
  await app.register(mediaRoutes);
  await app.register(calendarApiRoutes, { prefix: '/api' });
  await app.register(calendarFeedRoutes, { prefix: '/calendar' });
  await app.register(reminderRoutes, { prefix: '/api/notification-preferences' });
  await app.register(shortlistRoutes, { prefix: '/api' });
  scheduleMediaSweeps(app, mediaStore, config.mediaSweepMinutes);
  scheduleReminderSweeps(app, config.reminderSweepMinutes);

  if (serveClient) await serveClientFiles(app, wwwDir, landingRenderer, config.production);

  return app;
}

/** Built asset names that carry a hash of their content (scripts/build.mjs, scripts/webFonts.mjs). */
const HASHED_ASSET =
  /(-[A-Z0-9]{8}\.(js|css|woff2?|png|jpg|svg)(\.map)?|\.[0-9a-f]{10}\.woff2|fonts-[0-9a-f]{10}\.css)$/;

/**
 * The client: "/" is the built page (www/assets/index.html, the template www/index.html with
 * the hashed names written in) and /sw.js the built service worker, both revalidated on every
 * use; hashed assets are cached for a year; everything else in www/ is revalidated.
 */
async function serveClientFiles(
  app: FastifyInstance,
  wwwDir: string,
  landingRenderer: string | null,
  production: boolean,
) {
  const builtDir = path.join(wwwDir, 'assets');
  await app.register(fastifyStatic, {
    root: wwwDir,
    index: false,
    // Source maps would hand out the whole client source with its comments: development only.
    ...(production ? { allowedPath: (pathName: string) => !/\.map$/i.test(pathName) } : {}),
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      const inAssets = filePath.startsWith(`${builtDir}${path.sep}`);
      res.header(
        'Cache-Control',
        inAssets && HASHED_ASSET.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  const builtFile = (name: string) => async (_request: unknown, reply: any) => reply.sendFile(name, builtDir);
  const renderer = landingRenderer ? await loadLandingRenderer(landingRenderer) : null;
  landingPageRoutes(app, { wwwDir, builtDir, renderer });
  app.get('/sw.js', builtFile('sw.js'));
  // A public event's page is drawn by the client from the built page. That page names its files relative
  // to the root; one folder down they are named from the root instead (the policy allows no <base>).
  app.get('/e/:slug', async (_request, reply) => {
    const page = await fs.promises.readFile(path.join(builtDir, 'index.html'), 'utf8');
    return reply
      .header('Cache-Control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(page.replace(/\s(href|src)="(?![a-z][a-z0-9+.-]*:|\/|#)/gi, ' $1="/'));
  });
}

/**
 * Database failures that are no fault of the request's own code: a full disk
 * and a database that went away are 503 (nothing was stored; try again), and
 * text PostgreSQL cannot hold (the NUL character) is the sender's 400.
 */
function storageRefusal(error: unknown): { status: number; sentence: string } | null {
  const { code, message } = error as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : '';
  if (
    code === 'SQLITE_FULL' ||
    code === 'ENOSPC' ||
    code === '53100' ||
    /database or disk is full|no space left on device/i.test(text)
  ) {
    return {
      status: 503,
      sentence: 'The server has run out of storage space, so nothing was saved. Please try again later.',
    };
  }
  if (
    code === 'ECONNREFUSED' ||
    code === 'ECONNRESET' ||
    code === '57P01' ||
    code === '57P03' ||
    (typeof code === 'string' && code.startsWith('08')) ||
    /Connection terminated|timeout exceeded when trying to connect|not queryable/i.test(text)
  ) {
    return {
      status: 503,
      sentence: 'The database is not reachable just now, so nothing was saved. Please try again shortly.',
    };
  }
  // A write that lost a race with another (a deadlock, a serialization failure, a database
  // busy past its wait): nothing was stored, and sending it again is safe.
  if (code === '40001' || code === '40P01' || code === 'SQLITE_BUSY') {
    return {
      status: 503,
      sentence: 'The server is busy with other changes, so nothing was saved. Please try again.',
    };
  }
  if (code === '22021' || code === '22P05') {
    return {
      status: 400,
      sentence: 'The request holds a character that cannot be stored (U+0000). Remove it and try again.',
    };
  }
  return null;
}

async function redisClient(url: string) {
  const { Redis } = await import('ioredis');
  return new Redis(url, { connectTimeout: 2000, maxRetriesPerRequest: 1, enableOfflineQueue: false });
}
