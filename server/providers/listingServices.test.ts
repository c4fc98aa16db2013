/*
 * Checks over HTTP what a visitor gets when asking for a listing's services. The suite runs once
 * for each test database, with one server and one provider member shared by its tests; the member
 * creates data through the owner's routes, and the public route is then read without signing in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';

describe.each(testDatabases)('the services of a listing, for anyone browsing, on %s', (kind) => {
  let server: TestServer;
  let owner: TestMember;

  beforeAll(async () => {
    server = await startTestServer(kind);
    owner = await registerMember(server.app, { role: 'provider', fullName: 'Iris Okafor' });
  });
  // The server is still undefined if starting it failed, and the optional call keeps that first
  // error from being joined by a second.
  afterAll(async () => server?.close());

  // Without a member the request carries no headers, which makes it an anonymous one.
  const call = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: object, member?: TestMember) =>
    server.app.inject({ method, url, headers: member?.headers ?? {}, ...(payload ? { payload } : {}) });

  it('lists each service by title, category, starting price, mode and reach, signed in or not', async () => {
    const listing = await call('PUT', '/api/providers/me', { business_name: 'Iris Studio' }, owner);
    expect(listing.statusCode, listing.body).toBe(200);
    const id = listing.json().provider.id;
    // The first service leaves out its mode and the second its radius, so the reply also shows the
    // defaults: in_person and null.
    for (const service of [
      {
        title: 'Wedding day coverage',
        category: 'photography',
        base_price: 'From $1,800',
        travel_radius_miles: 40,
      },
      { title: 'Online album design', category: 'photography', base_price: '$250', service_mode: 'virtual' },
    ]) {
      const created = await call('POST', '/api/providers/me/services', service, owner);
      expect(created.statusCode, created.body).toBe(201);
    }

    const reply = await call('GET', `/api/providers/${id}/services`);
    expect(reply.statusCode, reply.body).toBe(200);
    const { services } = reply.json();
    // Ids are generated, so they are dropped before comparing. The array comparison also pins the
    // order to that of creation.
    expect(services.map(({ id: _id, ...rest }: { id: string }) => rest)).toEqual([
      {
        title: 'Wedding day coverage',
        category: 'photography',
        base_price: 'From $1,800',
        service_mode: 'in_person',
        travel_radius_miles: 40,
        pictures: [],
      },
      {
        title: 'Online album design',
        category: 'photography',
        base_price: '$250',
        service_mode: 'virtual',
        travel_radius_miles: null,
        pictures: [],
      },
    ]);
    // Nothing of the owner's own bookkeeping travels with them.
    expect(Object.keys(services[0]).sort()).toEqual([
      'base_price',
      'category',
      'id',
      'pictures',
      'service_mode',
      'title',
      'travel_radius_miles',
    ]);
  });

  it('answers 404 for a listing that is not in the directory', async () => {
    const reply = await call('GET', '/api/providers/no-such-listing/services');
    expect(reply.statusCode).toBe(404);
    expect(reply.json().error).toBe('There is no such provider in the directory.');
  });
});
