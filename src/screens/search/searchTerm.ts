/** The shortest term the search looks for; the drawer opens a search only for such a term. */
export const MIN_SEARCH_LENGTH = 3;

/**
 * The term a typed text searches for: the text without its outer blanks, or
 * undefined when that is shorter than `MIN_SEARCH_LENGTH` (or not a text).
 * The drawer and the results screen both ask this, so a term the drawer
 * accepts is always searched.
 */
export function searchableTerm(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const term = text.trim();
  return term.length >= MIN_SEARCH_LENGTH ? term : undefined;
}
