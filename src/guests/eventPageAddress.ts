/** The slug of an event page address ("/e/{slug}"), or null for any other address. */
export function eventPageSlug(pathname: string): string | null {
  const match = /^\/e\/([a-z0-9]+(?:-[a-z0-9]+)*)\/?$/.exec(pathname);
  return match ? match[1] : null;
}

/** The personal link's token in the page's query, if any. */
export function inviteToken(search: string): string | null {
  const token = new URLSearchParams(search).get('token');
  return token && /^[A-Za-z0-9_-]{1,100}$/.test(token) ? token : null;
}
