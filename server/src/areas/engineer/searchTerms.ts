/** The most words of a search that are matched; the rest are ignored. */
const MAX_SEARCH_TERMS = 6;

/**
 * The words of a search, each to be found somewhere in a record (customer, city, ticket number,
 * status, …). A leading "#" is dropped so "#1004" finds TKT-1004; repeated words count once.
 */
export function searchTerms(query: string): string[] {
  const words = query
    .split(/\s+/)
    .map((word) => word.replace(/^#+/, '').toLowerCase())
    .filter((word) => word !== '');
  return [...new Set(words)].slice(0, MAX_SEARCH_TERMS);
}

/** A LIKE pattern that finds the word anywhere, its wildcards taken literally (ESCAPE '\'). */
export function containsPattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * The WHERE fragment that asks every word to match one of the columns, and its parameters.
 * The columns are this code's own expressions; only the words travel as parameters.
 */
export function matchAllTerms(
  terms: readonly string[],
  columns: readonly string[],
): { sql: string; params: string[] } {
  if (terms.length === 0) return { sql: '1 = 1', params: [] };
  const anyColumn = `(${columns.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ')})`;
  return {
    sql: terms.map(() => anyColumn).join(' AND '),
    params: terms.flatMap((term) => columns.map(() => containsPattern(term))),
  };
}
