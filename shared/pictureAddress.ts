/**
 * Where a picture that members show to each other may come from: our own files (/images/…, the ones
 * shipped in www/, and /media/…, uploads) or an https: address. The page's policy
 * (img-src 'self' data: blob: https:) draws exactly these, so nothing stored is refused by the browser,
 * and no plain-http, script or protocol-relative address reaches another member's page. The API refuses
 * any other address; the page draws none (a record stored before the rule gets the stand-in picture).
 */
const OWN_PATH = /^\/(images|media)\/[^\s\\?#]+$/;

export function isPictureAddress(value: string): boolean {
  if (OWN_PATH.test(value)) return !value.split('/').some((part) => part === '..' || part === '.');
  if (!/^https:\/\/[^\s/?#\\]+/i.test(value) || /\s/.test(value)) return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The sentence for a field that holds any other address. */
export function pictureAddressSentence(field: string): string {
  return `The field "${field}" must be a picture of this site (/images/… or /media/…) or an https address.`;
}
