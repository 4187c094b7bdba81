import { MAX_PAD_QUANTITY, type BadPadLine } from './order_pad_lines';

const WHY: Record<BadPadLine['reason'], string> = {
  quantity: `the quantity is not a whole number from 1 to ${MAX_PAD_QUANTITY}`,
  notFound: 'no product has this code',
  cannotOrder: 'this product cannot be ordered online',
};

/**
 * What "Add to Cart" did, a line of text each: how many lines went in, then each line left out, by
 * its code, and why.
 */
export function orderPadReport(addedCount: number, bad: readonly BadPadLine[]): string[] {
  const added =
    addedCount === 0
      ? 'Nothing was added to your cart.'
      : `${addedCount} ${addedCount === 1 ? 'line' : 'lines'} added to your cart.`;
  if (bad.length === 0) return [added];
  const left = bad.map((line) => `${line.code || line.text}: ${WHY[line.reason]}`);
  return [added, 'Not added (kept above to correct):', ...left];
}
