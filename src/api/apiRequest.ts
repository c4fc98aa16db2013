import { apiBaseUrl } from '../config';
import { ApiError } from './apiError';
import { BackendUnreachableError, reportUnreachable } from './backendReach';
import { refreshTokens } from './refreshSession';
import { TokenStore } from './tokenStore';

export { ApiError };

export interface ApiRequestOptions extends Omit<RequestInit, 'body' | 'headers' | 'method'> {
  method?: string;
  /** Any JSON value; sent as JSON text. When absent, no body and no Content-Type. */
  body?: unknown;
  /** Extra headers; they override the Content-Type default, and an Authorization here replaces the bearer token. */
  headers?: Record<string, string>;
  /** When true, a 401 reply is final: no refresh and no retry. */
  skipAuthRefresh?: boolean;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

function buildHeaders(hasBody: boolean, extra: Record<string, string> | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (hasBody) headers['Content-Type'] = 'application/json';
  for (const [name, value] of Object.entries(extra ?? {})) {
    // Header names are case-insensitive: the caller's spelling replaces ours.
    for (const key of Object.keys(headers)) {
      if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
    }
    headers[name] = value;
  }
  const accessToken = TokenStore.getAccessToken();
  if (accessToken && !hasHeader(headers, 'Authorization')) {
    headers.Authorization = `Bearer ${accessToken}`;
  }
  return headers;
}

interface ParsedReply {
  payload: unknown;
  /** False when the body was text that is not JSON, such as a proxy's HTML error page. */
  json: boolean;
}

function parseReply(text: string): ParsedReply {
  if (text === '') return { payload: null, json: true };
  try {
    return { payload: JSON.parse(text), json: true };
  } catch {
    return { payload: { message: text }, json: false };
  }
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The backend's sentence in a JSON reply: `error`, else `message`; null when it has neither. */
export function backendSentence(payload: unknown): string | null {
  const record = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  return nonEmptyText(record.error) ?? nonEmptyText(record.message);
}

/**
 * The failure of a reply outside 200 to 299. A body that is not JSON is no sentence of the
 * backend's (a proxy's 502 page, say): its text is never shown, the status sentence stands in.
 */
function replyFailure(reply: ParsedReply, status: number): ApiError {
  const sentence = reply.json ? backendSentence(reply.payload) : null;
  return sentence
    ? new ApiError(sentence, status, reply.payload)
    : new ApiError(`Request failed with status ${status}`, status, reply.json ? reply.payload : null, false);
}

/**
 * The one way to the backend: JSON in and out, the bearer token added, a 401 met
 * with one shared refresh and one retry, and a refusal turned into an ApiError.
 */
export async function apiRequest<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  const { method = 'GET', body, headers: extraHeaders, skipAuthRefresh = false, ...passThrough } = options;
  const url = path.startsWith('http') ? path : `${apiBaseUrl}${path}`;
  const hasBody = body !== undefined;
  const send = () =>
    fetch(url, {
      ...passThrough,
      method,
      headers: buildHeaders(hasBody, extraHeaders),
      ...(hasBody ? { body: JSON.stringify(body) } : {}),
    });

  let response = await send();
  if (response.status === 401 && !skipAuthRefresh && TokenStore.getRefreshToken()) {
    const outcome = await refreshTokens();
    if (outcome === 'refreshed') response = await send();
    // The refresh did not get through: the 401 says nothing yet about the session, and the
    // tokens are kept, so the failure says that the backend cannot be reached.
    else if (outcome === 'unreachable') {
      reportUnreachable();
      throw new BackendUnreachableError();
    }
  }

  const reply = parseReply(await response.text());
  if (response.status < 200 || response.status > 299) throw replyFailure(reply, response.status);
  return reply.payload as T;
}
