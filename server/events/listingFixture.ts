import { randomUUID } from 'node:crypto';
import type { TestMember } from '../test/fixtures.js';
import type { TestServer } from '../test/testServer.js';

let listingSeq = 1_000_000;

/** A minimal directory listing owned by the member, stored as the providers area stores one (tests only). */
export async function giveListing(server: TestServer, member: TestMember): Promise<string> {
  const id = randomUUID();
  const now = new Date().toISOString();
  listingSeq += 1;
  await server.database.db
    .insertInto('providers')
    .values({
      id,
      user_id: member.user.id,
      seq: listingSeq,
      business_name: `Studio of ${member.user.full_name}`,
      created_at: now,
      updated_at: now,
    } as any)
    .execute();
  return id;
}
