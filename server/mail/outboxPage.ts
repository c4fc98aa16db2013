/*
 * Turns outbox rows into one complete HTML document, in the order the caller passes them. The
 * subject, address, time and text come from stored mail, so each goes through the escaping
 * function before it enters the markup.
 */
import type { OutboxRow } from './tables.js';

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string): string {
  // A single pass replaces each character once, so the ampersand of a new entity is not escaped
  // again: "<b>" becomes "&lt;b&gt;". Both quote marks are covered because the time is also
  // written inside an attribute.
  return value.replace(/[&<>"']/g, (char) => entities[char]);
}

/** The development outbox as a page: newest first, every stored text escaped. */
export function renderOutboxPage(messages: OutboxRow[]): string {
  // An empty list gives a sentence instead of a blank page.
  const items = messages.length
    ? messages
        .map(
          (message) => `<article>
<h2>${escapeHtml(message.subject)}</h2>
<p class="meta">To ${escapeHtml(message.to_address)} · <time datetime="${escapeHtml(message.created_at)}">${escapeHtml(message.created_at)}</time></p>
<pre>${escapeHtml(message.text)}</pre>
</article>`,
        )
        .join('\n')
    : '<p>No mail has been sent yet.</p>';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>Lumaset outbox</title>
<style>
body { font: 15px/1.5 system-ui, sans-serif; margin: 0 auto; max-width: 760px; padding: 24px 16px; color: #111116; background: #f5f5f7; }
article { background: #fff; border: 1px solid #e2e2e8; border-radius: 12px; padding: 12px 16px; margin: 12px 0; }
h1 { font-size: 22px; } h2 { font-size: 17px; margin: 4px 0; }
.meta { color: #4a4a55; margin: 0 0 8px; font-size: 13px; }
pre { white-space: pre-wrap; word-break: break-word; font: inherit; margin: 0; }
</style>
</head>
<body>
<h1>Outbox</h1>
<p class="meta">Mail this development server would have sent, newest first. This page exists only outside production.</p>
${items}
</body>
</html>
`;
}
