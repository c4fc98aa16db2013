import type { Migration } from 'kysely';
import * as accounts from './001-accounts.js';
import * as providers from './002-providers.js';
import * as events from './003-events.js';
import * as mail from './004-mail.js';
import * as accountChanges from './005-account-changes.js';
import * as sessionValidity from './006-session-validity.js';
import * as keptSession from './007-kept-session.js';
import * as stemmedSearchText from './008-stemmed-search-text.js';
import * as media from './009-media.js';
import * as reminders from './010-reminders.js';
import * as marketplace from './011-marketplace.js';
import * as guests from './012-guests.js';
import * as picturesOfListings from './013-pictures-of-listings.js';
import * as shortlist from './014-shortlist.js';
import * as amountsPaid from './015-amounts-paid.js';

/** Every migration, in order. Names sort as they run. */
export const migrations: Record<string, Migration> = {
  '001-accounts': accounts,
  '002-providers': providers,
  '003-events': events,
  '004-mail': mail,
  '005-account-changes': accountChanges,
  '006-session-validity': sessionValidity,
  '007-kept-session': keptSession,
  '008-stemmed-search-text': stemmedSearchText,
  '009-media': media,
  '010-reminders': reminders,
  '011-marketplace': marketplace,
  '012-guests': guests,
  '013-pictures-of-listings': picturesOfListings,
  '014-shortlist': shortlist,
  '015-amounts-paid': amountsPaid,
};
