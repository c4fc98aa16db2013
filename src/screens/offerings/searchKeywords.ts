import type { OfferingForm } from './offeringForm';

/**
 * The keywords stored with a service: the typed ones, the custom category word for
 * "Other", then the service's place; lower-cased, each once, in that order.
 */
export function searchKeywordsFor(
  form: Pick<
    OfferingForm,
    'keywords' | 'category' | 'customCategoryKeyword' | 'city' | 'state' | 'postalCode'
  >,
): string[] {
  const entries = form.keywords.split(',').map((piece) => piece.trim());
  const custom = form.customCategoryKeyword.trim();
  if (form.category.trim().toLowerCase() === 'other' && custom !== '') entries.push(custom);
  entries.push(form.city.trim(), form.state.trim().toUpperCase(), form.postalCode.trim());
  const seen = new Set<string>();
  for (const entry of entries) {
    const word = entry.trim().toLowerCase();
    if (word !== '') seen.add(word);
  }
  return [...seen];
}
