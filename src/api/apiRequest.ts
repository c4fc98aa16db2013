import { apiBaseUrl } from '../config';
import { refreshSession } from './refreshSession';
import { TokenStore } from './tokenStore';

/** A reply outside 200 to 299; `message` is the sentence screens show. */
export class ApiError extends Error {
  readonly status: number;
  /** The parsed reply body, for callers that read more than the message (such as `fields`). */
  readonly payload: unknown;

  constructor(message: string, status: number, payload: unknown = null) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.payload = payload;
  }
}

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

function parsePayload(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return { message: text };
  }
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function errorMessage(payload: unknown, status: number): string {
  const record = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  return nonEmptyText(record.error) ?? nonEmptyText(record.message) ?? `Request failed with status ${status}`;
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
    if (await refreshSession()) response = await send();
  }

  const payload = parsePayload(await response.text());
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(errorMessage(payload, response.status), response.status, payload);
  }
  return payload as T;
}
