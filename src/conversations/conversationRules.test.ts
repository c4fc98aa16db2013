/*
 * Checks the inbox rules, the thread timeline and the quote form as plain functions, without
 * rendering or requests. Conversations, messages and quotes are built by passing partial replies
 * through the normalizers, so a case names only the fields it is about and also covers how missing
 * or odd values are filled in. The current time or day is passed in wherever a result depends on
 * it, which keeps the expectations fixed.
 */
import { describe, expect, it } from 'vitest';
import { normalizeConversation, normalizeMessage, normalizeQuote } from './conversationRecords';
import {
  isOwnMessage,
  openRequests,
  previewText,
  quoteState,
  unreadBadgeText,
  unreadTotal,
  viewerSide,
  waitedForText,
} from './conversationRules';
import { localToday, readQuoteForm } from './quoteForm';
import { threadTimeline } from './threadTimeline';

/**
 * Noon on 12 June 2027 (months count from 0), in local time because a quote's valid-until day also
 * ends in local time. The calendar-date cases therefore hold in any time zone.
 */
const now = new Date(2027, 5, 12, 12, 0).getTime();

function conversation(fields: Record<string, unknown>) {
  // The case's fields come last and override the defaults. With no role given it becomes null, so
  // the rules fall back to comparing seeker_id.
  return normalizeConversation({
    id: 'c1',
    seeker_id: 'seeker-1',
    updated_at: '2027-06-12T10:00:00Z',
    ...fields,
  });
}

describe('quote state', () => {
  it.each([
    ['open without an end', { status: 'open' }, 'open'],
    ['open until later today', { status: 'open', valid_until: '2027-06-12' }, 'open'],
    ['open until yesterday', { status: 'open', valid_until: '2027-06-11' }, 'expired'],
    ['accepted after its end', { status: 'accepted', valid_until: '2027-06-01' }, 'accepted'],
    ['declined', { status: 'declined' }, 'declined'],
    ['closed by another acceptance', { status: 'closed' }, 'closed'],
    ['an unknown status reads as open', { status: 'pending' }, 'open'],
  ])('%s', (_name, fields, expected) => {
    // A bare date lasts until 23:59:59.999 that day: 12 June is still ahead of noon, 11 June ended
    // about twelve hours earlier. Only open quotes are checked against the date, so the accepted
    // one keeps its answer. "pending" has already become "open" in normalizeQuote.
    expect(quoteState(normalizeQuote({ id: 'q', amount: 100, ...fields }), now)).toBe(expected);
  });
});

describe('waiting time', () => {
  it.each([
    [30_000, 'Just now'],
    [5 * 60_000, 'Waiting 5 min'],
    [3 * 3_600_000 + 59 * 60_000, 'Waiting 3 h'],
    [26 * 3_600_000, 'Waiting 1 day'],
    [3 * 86_400_000, 'Waiting 3 days'],
  ])('%d ms reads %s', (waited, expected) => {
    // Units are rounded down: 3 h 59 min is 3.98 hours and reads 3 h, and 26 hours is 1.08 days
    // and reads 1 day, in the singular.
    expect(waitedForText(new Date(now - waited).toISOString(), now)).toBe(expected);
  });

  it('says nothing for a time it cannot read, and nothing negative for a clock ahead', () => {
    expect(waitedForText('', now)).toBe('');
    // A start one minute ahead gives -60,000 ms, which is raised to 0 and so falls under a minute.
    expect(waitedForText(new Date(now + 60_000).toISOString(), now)).toBe('Just now');
  });
});

describe('unread counts', () => {
  it('adds the counts of every conversation and caps the badge', () => {
    // The text '3' is converted to a number and the missing count becomes 0, so the total is 2 + 3
    // + 0 = 5.
    const list = [conversation({ unread_count: 2 }), conversation({ unread_count: '3' }), conversation({})];
    expect(unreadTotal(list)).toBe(5);
    expect(unreadBadgeText(0)).toBeNull();
    expect(unreadBadgeText(7)).toBe('7');
    expect(unreadBadgeText(140)).toBe('99+');
  });
});

describe('sides and own messages', () => {
  it('tells the seeker from the provider and whose message is whose', () => {
    const held = conversation({});
    expect(viewerSide(held, 'seeker-1')).toBe('seeker');
    // Without a role, an id other than the seeker's reads as the provider.
    expect(viewerSide(held, 'owner-9')).toBe('provider');
    const fromSeeker = normalizeMessage({ id: 'm', sender_id: 'seeker-1', sender_role: 'seeker' });
    // The reply carries no mark of its own, so mine is null and the writer's id is compared with
    // the profile id.
    expect(isOwnMessage(fromSeeker, 'seeker', 'seeker-1')).toBe(true);
    expect(isOwnMessage(fromSeeker, 'provider', 'owner-9')).toBe(false);
    // A removed writer has no id left: the side decides.
    const formerSeeker = normalizeMessage({ id: 'm', sender_id: null, sender_role: 'seeker' });
    expect(isOwnMessage(formerSeeker, 'provider', 'owner-9')).toBe(false);
  });

  it('takes the side and own messages as the server marks them', () => {
    const asSeeker = conversation({ seeker_id: null, role: 'seeker' });
    expect(viewerSide(asSeeker, 'u1')).toBe('seeker');
    // The server's role wins even though the profile id equals seeker_id.
    expect(viewerSide(conversation({ role: 'provider' }), 'seeker-1')).toBe('provider');
    const marked = normalizeMessage({ id: 'm', sender: 'provider', mine: true });
    expect(marked.sender_role).toBe('provider');
    // The mark outranks the side: a provider's message counts as own for a seeker-side viewer, and
    // with the mark false it is not own even where the side matches.
    expect(isOwnMessage(marked, 'seeker', 'u1')).toBe(true);
    expect(isOwnMessage({ ...marked, mine: false }, 'provider', 'u1')).toBe(false);
  });

  it('names a party whose account is gone "Former member"', () => {
    expect(conversation({ other_party_name: null }).other_party_name).toBe('Former member');
  });
});

describe('open requests', () => {
  it('follows what the server says a conversation waits for', () => {
    const list = [
      conversation({ id: 'none', role: 'provider', waiting_for: null }),
      conversation({
        id: 'reply',
        role: 'provider',
        waiting_for: 'reply',
        waiting_since: '2027-06-12T08:00:00Z',
      }),
      conversation({
        id: 'quote',
        role: 'provider',
        waiting_for: 'quote',
        waiting_since: '2027-06-11T08:00:00Z',
      }),
    ];
    // "none" has no quote, yet it is left out: a provider role with nothing waited for settles it.
    // "quote" has waited since 11 June, a day longer than "reply", so it comes first.
    expect(openRequests(list).map((request) => request.conversation.id)).toEqual(['quote', 'reply']);
  });

  it('without the server’s mark, lists those the seeker wrote last or that have no quote, longest waiting first', () => {
    const list = [
      conversation({
        id: 'answered',
        latest_message: { sender_role: 'provider', created_at: '2027-06-10T09:00:00Z' },
        latest_quote: { id: 'q', amount: 10, created_at: '2027-06-10T09:00:00Z' },
      }),
      conversation({
        id: 'newer',
        latest_message: { sender_role: 'seeker', created_at: '2027-06-12T09:00:00Z' },
        latest_quote: { id: 'q2', amount: 10, created_at: '2027-06-11T09:00:00Z' },
      }),
      conversation({
        id: 'older',
        latest_message: { sender_role: 'provider', created_at: '2027-06-11T08:00:00Z' },
      }),
    ];
    // "answered" drops out because the provider wrote last and a quote exists. "newer" stays for
    // the seeker's last message despite its quote, and "older" stays for having no quote. Each
    // counts from its latest message.
    expect(openRequests(list).map((request) => [request.conversation.id, request.since])).toEqual([
      ['older', '2027-06-11T08:00:00Z'],
      ['newer', '2027-06-12T09:00:00Z'],
    ]);
  });
});

describe('list preview', () => {
  const money = (amount: number) => `$${amount}`;
  it('shows the newer of the latest quote and message', () => {
    const message = { body: '  Hello\n there ', created_at: '2027-06-12T09:00:00Z' };
    expect(previewText(conversation({ latest_message: message }), money)).toBe('Hello there');
    // The quote is 30 minutes newer than the message, so its amount is shown instead of the text.
    expect(
      previewText(
        conversation({
          latest_message: message,
          latest_quote: { amount: 900, created_at: '2027-06-12T09:30:00Z' },
        }),
        money,
      ),
    ).toBe('Quote: $900');
    expect(previewText(conversation({}), money)).toBe('No messages yet');
  });
});

describe('thread timeline', () => {
  it('puts quotes among the messages by time', () => {
    const timeline = threadTimeline({
      messages: [
        normalizeMessage({ id: 'm1', created_at: '2027-06-12T09:00:00Z' }),
        normalizeMessage({ id: 'm2', created_at: '2027-06-12T11:00:00Z' }),
      ],
      quotes: [normalizeQuote({ id: 'q1', amount: 5, created_at: '2027-06-12T10:00:00Z' })],
    });
    // Entries hold either a message or a quote, told apart by kind. The quote from 10:00 has to
    // land between the messages of 09:00 and 11:00.
    expect(timeline.map((entry) => (entry.kind === 'message' ? entry.message.id : entry.quote.id))).toEqual([
      'm1',
      'q1',
      'm2',
    ]);
  });
});

describe('quote form', () => {
  const today = '2027-06-12';
  it.each([
    [
      { amount: '$2,400', note: ' Full day ', validUntil: '2027-06-30' },
      { ok: true, input: { amount: 2400, note: 'Full day', valid_until: '2027-06-30' } },
    ],
    [
      { amount: '150.5', note: '', validUntil: '' },
      { ok: true, input: { amount: 150.5 } },
    ],
    [
      { amount: '', note: '', validUntil: '' },
      { ok: false, message: 'Amount is required.' },
    ],
    [
      { amount: '0', note: '', validUntil: '' },
      { ok: false, message: 'Amount must be more than $0.' },
    ],
    [
      { amount: 'ten', note: '', validUntil: '' },
      { ok: false, message: 'Amount must be a number.' },
    ],
    [
      { amount: '10', note: '', validUntil: '2027-06-11' },
      { ok: false, message: 'Valid until can’t be in the past.' },
    ],
  ])('reads %o', (form, expected) => {
    // toEqual treats an undefined property like an absent one, so an empty note or date may be
    // either in the input.
    expect(readQuoteForm(form, today)).toEqual(expected);
  });

  it('gives the local calendar day', () => {
    // Half an hour before midnight, the UTC date can already be 6 January west of Greenwich, so a
    // day taken from UTC would fail there.
    expect(localToday(new Date(2027, 0, 5, 23, 30))).toBe('2027-01-05');
  });
});
