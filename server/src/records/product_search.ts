import type { Db } from '../db/database';

// Search words are found through the product_words index, which holds every run of three
// characters of each product's stock code and name, folded to one letter case. A word of three
// characters or more is a phrase of its own runs. A shorter word is inside a code or name exactly
// when one of that text's runs contains it (codes and names are never shorter than three
// characters), so it becomes "any indexed run that contains it".

export interface SearchIndex {
  /**
   * The index query that finds the products with every word in the stock code or the name, in any
   * letter case; null when no product can have them all.
   */
  expression(words: readonly string[]): string | null;
}

/** A quoted string: the index takes its text as characters to find, never as query syntax. */
const quoted = (text: string) => `"${text.replace(/"/g, '""')}"`;

const isShort = (word: string) => [...word].length < 3;

export function searchIndex(db: Db): SearchIndex {
  // The runs the index holds, read on the first short word. The catalogue is written by the seed
  // only, before the service opens the database, so the list stays right for the service's life.
  let runs: readonly string[] | undefined;
  const indexedRuns = () =>
    (runs ??= (db.prepare('SELECT term FROM product_word_terms').all() as { term: string }[]).map(
      (row) => row.term,
    ));

  return {
    expression(words) {
      const parts: string[] = [];
      for (const word of words) {
        if (!isShort(word)) {
          parts.push(quoted(word));
          continue;
        }
        const folded = word.toLowerCase();
        const containing = indexedRuns().filter((run) => run.includes(folded));
        if (containing.length === 0) return null;
        parts.push(`(${containing.map(quoted).join(' OR ')})`);
      }
      return parts.join(' AND ');
    },
  };
}
