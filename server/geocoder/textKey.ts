/** Short forms that place names use both ways ("St. Louis", "Saint Louis"); names are indexed long. */
const LONG_FORMS: Readonly<Record<string, string>> = {
  st: 'saint',
  ste: 'sainte',
  ft: 'fort',
  mt: 'mount',
  pt: 'point',
};

/** Lower-case words of a name, accents and punctuation removed ("Coeur d'Alene" gives "coeur dalene"). */
export function nameWords(text: string): string[] {
  // Most names are plain ASCII: only the others pay for decomposing accents.
  const plain = /^[\x20-\x7e]*$/.test(text) ? text : text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  return plain
    .toLowerCase()
    .replace(/['’.]/g, '')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

export function expandWord(word: string): string {
  return LONG_FORMS[word] ?? word;
}

/** The form under which a whole name is indexed and joined across sources. */
export function nameKey(text: string): string {
  return nameWords(text).map(expandWord).join(' ');
}
