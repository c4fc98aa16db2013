/*
 * Checks which address the login limit counts against when requests carry an X-Forwarded-For
 * header. Each row starts its own production server with one proxy setting, sends five failing
 * logins, and looks at whether the last two are refused. The second group checks how the setting's
 * text is parsed, both directly and through the loaded configuration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../config.js';
import { startTestServer, type TestServer } from '../test/testServer.js';
import { parseTrustProxy, type TrustProxySetting } from '../trustProxy.js';

/**
 * Small, so that two attempts beyond it are enough to show whether the count was shared.
 */
const LIMIT = 3;

interface ForgedCase {
  name: string;
  trustProxy: TrustProxySetting;
  /** The peer of the socket: the client itself, or the proxy in front of the server. */
  peer: string;
  /** The X-Forwarded-For of the n-th attempt. */
  forwardedFor: (n: number) => string;
  limited: boolean;
}

const CASES: ForgedCase[] = [
  {
    name: 'no proxy trusted: a rotating header is ignored',
    trustProxy: false,
    peer: '203.0.113.7',
    forwardedFor: (n) => `198.51.100.${n}`,
    limited: true,
  },
  {
    name: 'a listed proxy trusted: a client that is not that proxy is not believed',
    trustProxy: ['10.0.0.0/8'],
    peer: '203.0.113.7',
    forwardedFor: (n) => `198.51.100.${n}`,
    limited: true,
  },
  {
    name: 'one hop trusted: an address forged before the one the proxy adds is ignored',
    trustProxy: 1,
    peer: '10.0.0.2',
    forwardedFor: (n) => `198.51.100.${n}, 203.0.113.7`,
    limited: true,
  },
  {
    name: 'a listed proxy trusted: the clients it names are told apart',
    trustProxy: ['10.0.0.0/8'],
    peer: '10.0.0.2',
    // The peer is inside the listed range, so its header is believed: five attempts become five
    // clients with one attempt each.
    forwardedFor: (n) => `198.51.100.${n}`,
    limited: false,
  },
  {
    name: 'one hop trusted: the clients the proxy names are told apart',
    trustProxy: 1,
    peer: '10.0.0.2',
    forwardedFor: (n) => `198.51.100.${n}`,
    limited: false,
  },
];

describe('client addresses in production', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    // Every row needs a server with its own setting, and closing it here keeps one row's attempts
    // out of the next row's count.
    await server?.close();
    server = undefined;
  });

  it.each(CASES)('$name', async ({ trustProxy, peer, forwardedFor, limited }) => {
    server = await startTestServer('sqlite', {
      production: true,
      trustProxy,
      loginRateLimitPerClient: LIMIT,
    });
    const statuses: number[] = [];
    for (let n = 1; n <= LIMIT + 2; n += 1) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        remoteAddress: peer,
        headers: { 'x-forwarded-for': forwardedFor(n) },
        // Another account each time, so only the per-client count can refuse.
        payload: { email: `guess${n}@example.test`, password: 'wrong password' },
      });
      statuses.push(response.statusCode);
    }
    expect(statuses.slice(0, LIMIT)).toEqual(Array(LIMIT).fill(401));
    // Attempts 4 and 5 decide the row: 429 if all attempts fell on one address, 401 if each had
    // its own.
    expect(statuses.slice(LIMIT)).toEqual(limited ? [429, 429] : [401, 401]);
  });
});

describe('the LUMASET_TRUST_PROXY setting', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['off', false],
    ['2', 2],
    ['loopback, 10.0.0.0/8', ['loopback', '10.0.0.0/8']],
    ['192.0.2.10,2001:db8::/32', ['192.0.2.10', '2001:db8::/32']],
  ])('reads %j as %j', (raw, expected) => {
    // Tested on both paths, so the configuration cannot drift from the parser.
    expect(parseTrustProxy(raw)).toEqual(expected);
    expect(loadConfig({ LUMASET_TRUST_PROXY: raw }).trustProxy).toEqual(expected);
  });

  // The last value has the form of a range, but an IPv4 prefix ends at 32. The error must name the
  // setting, so an operator can find it.
  it.each(['true', '*', 'not-an-address', '10.0.0.0/99'])('refuses %j with a sentence', (raw) => {
    expect(() => parseTrustProxy(raw)).toThrow(/LUMASET_TRUST_PROXY/);
  });
});
