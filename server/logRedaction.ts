import type { FastifyRequest } from 'fastify';

/**
 * Query parameters whose values are credentials: mailed links carry tokens and codes, the
 * geocoder takes its key in the address. Compared without case and without - or _.
 */
const SECRET_PARAMETERS = new Set([
  'token',
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'apikey',
  'key',
  'code',
  'password',
  'newpassword',
  'secret',
  'signature',
  'sig',
  'auth',
  'authorization',
  'session',
]);

function parameterName(raw: string): string {
  let name = raw;
  try {
    name = decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    // A broken escape is kept as written; it is still compared.
  }
  return name.toLowerCase().replace(/[-_\s]/g, '');
}

/** Paths whose last part is itself a key: the calendar feed's address. */
const SECRET_PATH = /^(\/calendar\/)[^?#]*/i;

/** The request address as it may be logged: the feed's secret and every secret parameter's value are replaced. */
export function redactedUrl(address: string): string {
  const url = address.replace(SECRET_PATH, '$1[redacted]');
  const start = url.indexOf('?');
  if (start === -1) return url;
  const query = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals === -1 ? pair : pair.slice(0, equals);
      return SECRET_PARAMETERS.has(parameterName(name)) ? `${name}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, start)}?${query}`;
}

/** The logger's picture of a request: Fastify's usual fields, with the address redacted. */
export function requestLogSerializer(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactedUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}
