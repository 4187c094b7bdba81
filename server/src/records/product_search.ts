// Search words are found through the product_words index, which holds every run of three
// characters of each product's stock code and name, folded to one letter case. A word of three
// characters or more is a phrase of its own runs. A shorter word is in nearly every product's runs
// (a single letter in tens of thousands of them), so the index cannot narrow it down: a search with
// one reads the products themselves, a slice at a time (see ProductScan).

/** Whether the index can find products by this word. */
export const isIndexWord = (word: string) => [...word].length >= 3;

/** A quoted string: the index takes its text as characters to find, never as query syntax. */
const quoted = (text: string) => `"${text.replace(/"/g, '""')}"`;

/**
 * The index query that finds the products with every word in the stock code or the name, in any
 * letter case. Every word must be one the index can find.
 */
export function indexExpression(words: readonly string[]): string {
  return words.map(quoted).join(' AND ');
}
