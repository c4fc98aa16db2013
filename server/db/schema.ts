import type { RecoveryTables } from '../auth/recoveryTables.js';
import type { AccountTables } from '../auth/tables.js';
import type { CalendarTables } from '../calendar/tables.js';
import type { ConversationTables } from '../conversations/tables.js';
import type { EventTables } from '../events/tables.js';
import type { GuestTables } from '../guests/tables.js';
import type { MailTables } from '../mail/tables.js';
import type { MediaTables } from '../media/tables.js';
import type { ProviderTables } from '../providers/tables.js';
import type { ReminderTables } from '../reminders/tables.js';
import type { ReviewTables } from '../reviews/tables.js';
import type { SeedTables } from '../seed/tables.js';
import type { ShortlistTables } from '../shortlist/tables.js';

/**
 * The whole database as Kysely sees it. Each part of the server declares its
 * own tables beside its queries; this file only joins them.
 * Column conventions for both engines: text ids, ISO-8601 times as text,
 * 0/1 integers for flags, double precision for amounts and coordinates.
 */
export interface Database
  extends AccountTables,
    EventTables,
    GuestTables,
    ProviderTables,
    MailTables,
    MediaTables,
    RecoveryTables,
    ReminderTables,
    CalendarTables,
    ConversationTables,
    ReviewTables,
    SeedTables,
    ShortlistTables {}
