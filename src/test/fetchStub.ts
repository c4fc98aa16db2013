import { vi } from 'vitest';

/** One request as the stubbed HTTP layer saw it. */
export interface SeenRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  json: unknown;
}

export type Handler = (request: SeenRequest) => Response | Promise<Response>;

/** A JSON reply (or an empty one when `body` is undefined). */
export function reply(status: number, body?: unknown, contentType = 'application/json'): Response {
  const text = body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(status === 204 ? null : text, { status, headers: { 'Content-Type': contentType } });
}

/**
 * Replaces the page's HTTP layer with `handler` and records every request, so a
 * test can assert on what went over the wire without a server.
 */
export function stubFetch(handler: Handler) {
  const seen: SeenRequest[] = [];
  const fetchStub = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // Read against the page's address, as the browser does with a path alone.
    const url = new URL(String(input), window.location.href).href;
    const headers = { ...((init.headers as Record<string, string>) ?? {}) };
    const body = init.body === undefined || init.body === null ? undefined : String(init.body);
    let json: unknown;
    try {
      json = body === undefined ? undefined : JSON.parse(body);
    } catch {
      json = undefined;
    }
    const request: SeenRequest = {
      url,
      path: new URL(url).pathname,
      method: init.method ?? 'GET',
      headers,
      body,
      json,
    };
    seen.push(request);
    return handler(request);
  });
  vi.stubGlobal('fetch', fetchStub);
  return { seen, fetchStub };
}

/** A promise with its resolve handle, to hold a reply back until the test lets it go. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
