// The one-press demo sign-in is offered only against a development backend.
export { demoAccounts } from '../../config';

/**
 * Host markers of a development backend: the loopback address, the local host
 * name, and the domain suffix of a private mesh network (Tailscale's MagicDNS).
 */
export const developmentHostMarkers = ['127.0.0.1', 'localhost', '.ts.net'] as const;

/**
 * The backend's full address: `apiBaseUrl` read against the page's address, so that the page's own
 * origin (an empty `apiBaseUrl`, the default) is the backend's. Without a page, `apiBaseUrl` as it is.
 */
export function backendAddress(
  apiBaseUrl: string,
  pageAddress: string | undefined = globalThis.location?.href,
): string {
  if (pageAddress === undefined) return apiBaseUrl;
  try {
    return new URL(apiBaseUrl || '/', pageAddress).href;
  } catch {
    return apiBaseUrl;
  }
}

/**
 * True when the backend's host holds one of the markers. Only the host is
 * looked at, so a path or query that happens to contain "localhost" does not
 * count; text that is not an address is searched whole.
 */
export function isDevelopmentBackend(
  apiBaseUrl: string,
  markers: readonly string[] = developmentHostMarkers,
): boolean {
  let host: string;
  try {
    host = new URL(apiBaseUrl).hostname.toLowerCase();
  } catch {
    host = apiBaseUrl.toLowerCase();
  }
  return markers.some((marker) => host.includes(marker.toLowerCase()));
}
