// The mailed link that confirms a new sign-in address: the one account route without a member, since
// it carries its own token.
import type { FastifyInstance } from 'fastify';
import { ConflictError } from '../errors.js';
import { escapeHtml } from '../mail/outboxPage.js';
import { applyEmailChange } from './emailChange.js';
import { notifyPreviousAddress } from './profileChange.js';

const LINK_REFUSED =
  'This confirmation link is not valid or has expired. Save your new email again in Profile Settings to get a new link.';
const ADDRESS_TAKEN = 'That email address now belongs to another account, so the change was not made.';

function linkRefusedPage(publicUrl: string, sentence: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Email change not confirmed · Lumaset</title></head>
<body>
<main>
<h1>Email change not confirmed</h1>
<p>${escapeHtml(sentence)}</p>
<p><a href="${escapeHtml(publicUrl)}/#login">Go to Lumaset</a></p>
</main>
</body>
</html>`;
}

/** Where a confirmed change sends the browser, or the page that says why it was not made. */
export type LinkOutcome = { redirect: string } | { refusedPage: string };

/** Applies the change a link's token stands for, and tells the previous address. */
export async function confirmByLink(
  app: FastifyInstance,
  rawToken: string | undefined,
): Promise<LinkOutcome> {
  const { publicUrl } = app.config;
  const token = rawToken?.trim();
  let refusal = LINK_REFUSED;
  try {
    const applied = token ? await applyEmailChange(app.db, { token, now: new Date() }) : null;
    if (applied) {
      await notifyPreviousAddress(app, applied.previousEmail, applied.user.email);
      return { redirect: `${publicUrl}/?email_change=1` };
    }
  } catch (error) {
    if (!(error instanceof ConflictError)) throw error;
    refusal = ADDRESS_TAKEN;
  }
  return { refusedPage: linkRefusedPage(publicUrl, refusal) };
}
