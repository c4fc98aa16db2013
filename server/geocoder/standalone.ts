/*
 * Builds a Fastify application that serves the geocoder routes by themselves, and returns it
 * without listening, so the caller chooses the port and closes it. CORS and rate limiting are
 * registered and awaited before the routes, which can then rely on both. Whatever a route throws
 * ends in one error handler, which answers with a JSON body holding a single `error` sentence.
 */
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config.js';
import { HttpError } from '../errors.js';
import { requestLogSerializer } from '../logRedaction.js';
import { proxyTrust } from '../trustProxy.js';
import { describeValidationError, validatorCompiler } from '../validation.js';
import { getGazetteer } from './gazetteer.js';
import routes, { type GeocoderRouteOptions } from './routes.js';

/**
 * The geocoding service on its own, answering /search and /reverse at the root as a
 * Nominatim-style service does (point `geocoderBaseUrl` at its address, without "/geo").
 */
export async function buildGeocoderServer(
  config: ServerConfig,
  options: GeocoderRouteOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: config.logLevel, serializers: { req: requestLogSerializer } },
    requestTimeout: config.requestTimeoutMs,
    forceCloseConnections: 'idle',
    trustProxy: proxyTrust(config.trustProxy),
  });
  app.setValidatorCompiler(validatorCompiler);
  app.decorate('config', config);
  await app.register(cors, { origin: config.corsOrigins, methods: ['GET'], maxAge: 600 });
  // With `global: false` a route is limited when it carries its own rate limit settings, so
  // `/status` stays unlimited.
  await app.register(rateLimit, { global: false });

  app.setErrorHandler((error: FastifyError & { validation?: any[] }, request, reply) => {
    if (error instanceof HttpError) {
      if (error.headers) reply.headers(error.headers);
      return reply.status(error.status).send({ error: error.message });
    }
    // This check comes before the general 4xx branch because Fastify gives validation errors
    // status 400 too, and that branch would send the raw message.
    if (error.validation) {
      return reply
        .status(400)
        .send({ error: describeValidationError(error.validation, error.validationContext) });
    }
    // An error without a status counts as 500: it is logged in full, while the client gets a fixed
    // sentence without internals.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ error: error.message || 'The request could not be handled.' });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ error: 'Something went wrong on our side. Please try again.' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({ error: `There is no ${request.method} ${request.url.split('?')[0]}.` }),
  );

  app.get('/status', async () => ({ ok: true, places: getGazetteer().cities.length }));
  await app.register(routes, options);
  return app;
}
