import proxyAddr from 'proxy-addr';

/**
 * Whose forwarding headers (X-Forwarded-For, -Host, -Proto) count: nobody's (false), the
 * nearest `n` hops whatever their address, or the proxies at the listed addresses and ranges.
 */
export type TrustProxySetting = false | number | string[];

export const TRUST_PROXY_SETTING = 'LUMASET_TRUST_PROXY';

const OFF = new Set(['', '0', 'false', 'off', 'no', 'none']);

/**
 * Reads LUMASET_TRUST_PROXY: off when unset; a whole number of hops; or a comma-separated list
 * of addresses, CIDR ranges and proxy-addr's names ("loopback", "linklocal", "uniquelocal").
 * Trusting every peer ("true") is refused: any client could then name its own address.
 */
export function parseTrustProxy(raw: string | undefined): TrustProxySetting {
  const value = (raw ?? '').trim();
  if (OFF.has(value.toLowerCase())) return false;
  if (/^\d+$/.test(value)) return Number(value);
  if (['true', 'yes', 'on', 'all', '*'].includes(value.toLowerCase())) {
    throw new Error(
      `The setting ${TRUST_PROXY_SETTING} cannot trust every peer; give the number of proxies in front of the server or their addresses.`,
    );
  }
  const addresses = value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  try {
    proxyAddr.compile(addresses);
  } catch (error) {
    throw new Error(
      `The setting ${TRUST_PROXY_SETTING} must be a number of hops or a list of proxy addresses or ranges (${(error as Error).message}).`,
    );
  }
  return addresses;
}

/**
 * The check the server gives Fastify: `i` counts hops from the socket's peer (0) outwards.
 * Fastify's own hop-count form trusts no one, so a count becomes a function here.
 */
export function proxyTrust(setting: TrustProxySetting): false | ((address: string, hop: number) => boolean) {
  if (setting === false || setting === 0) return false;
  if (typeof setting === 'number') return (_address, hop) => hop < setting;
  return proxyAddr.compile(setting);
}
