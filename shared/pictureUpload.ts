/**
 * What an uploaded picture may be, for the server's pipeline and the page's first check alike: the page
 * refuses a file it can already tell is wrong before sending it, and the server judges every file again
 * by its bytes.
 */
export const MAX_PICTURE_BYTES = 15 * 1024 * 1024;
export const MAX_PICTURE_PIXELS = 40_000_000;

/** The kinds of picture taken, by their media type. */
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/avif'] as const;

export const pictureSentences = {
  type: 'The picture must be a JPEG, PNG, WebP or AVIF file.',
  bytes: 'The picture is too large: send one of at most 15 MB.',
  pixels: 'The picture has too many pixels: send one of at most 40 megapixels.',
  unreadable: 'The picture could not be read; it may be damaged. Please try another file.',
} as const;

/** The most pictures a listing's portfolio and one service may show, and the longest alt text of one. */
export const MAX_PORTFOLIO_PICTURES = 12;
export const MAX_SERVICE_PICTURES = 6;
export const MAX_ALT_TEXT = 300;
