import type { Db } from '../db/database';

// Search words are found through the product_words index, which holds every run of three
// characters of each product's stock code and name, folded to one letter case. A word of three
// characters or more is a phrase of its own runs. A shorter word is inside a code or name exactly
// when one of that text's runs contains it (codes and names are never shorter than three
// characters), so it becomes "any indexed run that contains it". A single letter is in hundreds of
// runs and so in most products: the index cannot narrow it down, and a search with such a word
// reads the products themselves instead (a slice at a time, see product_scan.ts).

/** The most runs a short word may stand for and still be looked up through the index. */
const RUN_BUDGET = 16;

export type SearchPlan =
  | { readonly kind: 'index'; readonly expression: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'scan' };

export interface SearchIndex {
  /** How to find the products with every word in the stock code or the name, in any letter case. */
  plan(words: readonly string[]): SearchPlan;
}

/** A quoted string: the index takes its text as characters to find, never as query syntax. */
const quoted = (text: string) => `"${text.replace(/"/g, '""')}"`;

const isShort = (word: string) => [...word].length < 3;

export function searchIndex(db: Db): SearchIndex {
  // The runs the index holds, read once. The catalogue is written by the seed only, before the
  // service opens the database, so the list stays right for the service's life.
  const runs = (db.prepare('SELECT term FROM product_word_terms').all() as { term: string }[]).map(
    (row) => row.term,
  );

  return {
    plan(words) {
      const parts: string[] = [];
      let canUseIndex = true;
      for (const word of words) {
        if (!isShort(word)) {
          parts.push(quoted(word));
          continue;
        }
        const folded = word.toLowerCase();
        const containing = runs.filter((run) => run.includes(folded));
        if (containing.length === 0) return { kind: 'none' };
        if (containing.length > RUN_BUDGET) canUseIndex = false;
        else parts.push(`(${containing.map(quoted).join(' OR ')})`);
      }
      return canUseIndex ? { kind: 'index', expression: parts.join(' AND ') } : { kind: 'scan' };
    },
  };
}
