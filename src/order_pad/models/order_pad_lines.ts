// What the customer typed or pasted into the order pad, read a line at a time: a stock code and an
// optional quantity, with a space, a tab or a comma between (a spreadsheet's two columns paste as
// a tab). A line without a quantity orders one; a code on several lines orders their sum.

/** The most lines the pad takes at once, blank lines left out. */
export const MAX_PAD_LINES = 200;
/** The most of a product a cart line may hold. */
export const MAX_PAD_QUANTITY = 99_999;

export type BadLineReason = 'quantity' | 'notFound' | 'cannotOrder';

/** A line that cannot be ordered as it stands: kept, as typed, for the customer to mend. */
export interface BadPadLine {
  readonly text: string;
  /** The code the line names, as typed. */
  readonly code: string;
  readonly reason: BadLineReason;
}

/** A stock code to order, with its quantity over every line that named it. */
export interface PadOrder {
  readonly code: string;
  readonly quantity: number;
  /** The lines that named it, as typed, for the field should the code be unknown. */
  readonly lines: readonly string[];
}

export type PadReading =
  | {
      readonly kind: 'read';
      readonly orders: readonly PadOrder[];
      readonly bad: readonly BadPadLine[];
    }
  | { readonly kind: 'tooMany'; readonly lineCount: number }
  | { readonly kind: 'empty' };

const SEPARATORS = /[\s,]+/;
const WHOLE_NUMBER = /^[0-9]+$/;

/** The order pad's text as orders by code (in the order first named) and lines it cannot read. */
export function readOrderPad(text: string): PadReading {
  const lines = text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) return { kind: 'empty' };
  if (lines.length > MAX_PAD_LINES) return { kind: 'tooMany', lineCount: lines.length };

  const orders = new Map<string, { code: string; quantity: number; lines: string[] }>();
  const bad: BadPadLine[] = [];
  for (const line of lines) {
    // A trailing comma (a spreadsheet row with an empty cell) names nothing more.
    const [code = '', quantityText, ...rest] = line.split(SEPARATORS).filter((part) => part !== '');
    const quantity = quantityText === undefined ? 1 : wholeQuantity(quantityText);
    if (quantity === undefined || rest.length > 0) {
      bad.push({ text: line, code, reason: 'quantity' });
      continue;
    }
    // The lookup finds a code in any letter case: so does the sum.
    const key = code.toUpperCase();
    const order = orders.get(key);
    if (order) {
      order.quantity += quantity;
      order.lines.push(line);
    } else {
      orders.set(key, { code, quantity, lines: [line] });
    }
  }
  // A sum above what a line may hold would have the whole cart refused: its lines are mended first.
  const fitting = [...orders.values()].filter((order) => {
    if (order.quantity <= MAX_PAD_QUANTITY) return true;
    for (const line of order.lines) bad.push({ text: line, code: order.code, reason: 'quantity' });
    return false;
  });
  return { kind: 'read', orders: fitting, bad };
}

function wholeQuantity(text: string): number | undefined {
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const quantity = Number(text);
  return quantity >= 1 && quantity <= MAX_PAD_QUANTITY ? quantity : undefined;
}
