/*
 * Lets a signed-in member read and save their own reminder preferences. The onRequest hook refuses
 * unauthenticated requests before the body is parsed, and both handlers take the user id from the
 * session, so no request can name another member.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate, currentUser } from '../auth/authenticate.js';
import { reminderPreferences, saveReminderPreferences } from './preferences.js';
import { type PreferencesBody, readPreferencesSchema, savePreferencesSchema } from './schemas.js';

export default async function routes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', authenticate);

  app.get('/', { schema: readPreferencesSchema }, async (request) =>
    reminderPreferences(app.db, currentUser(request).userId),
  );

  app.put<{ Body: PreferencesBody }>('/', { schema: savePreferencesSchema }, async (request) =>
    saveReminderPreferences(app.db, currentUser(request).userId, request.body),
  );
}
