// How a keyword text is cut into the words the directory matches: apart from the matching rule itself
// (shared/keywords.ts, with its stemmer), so that a page can count and show the words without loading it.

/** Words of the keyword text used for matching; the rest are ignored. */
export const maxKeywords = 5;

/** The first five words of the keyword text (split on white space), lower-cased. */
export function keywordWords(text: string): string[] {
  const trimmed = text.trim().toLowerCase();
  return trimmed === '' ? [] : trimmed.split(/\s+/).slice(0, maxKeywords);
}

/** Whether a keyword text has words beyond those used for matching. */
export function hasExtraKeywords(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed.split(/\s+/).length > maxKeywords;
}
