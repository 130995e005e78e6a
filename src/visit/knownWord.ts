/** The text a table of words gives `key`, or `fallback` for a key it does not hold itself. */
export function knownWord(words: Readonly<Record<string, string>>, key: string, fallback: string): string {
  // Own keys only: a word such as "constructor" finds nothing inherited.
  return Object.hasOwn(words, key) ? (words[key] ?? fallback) : fallback;
}
