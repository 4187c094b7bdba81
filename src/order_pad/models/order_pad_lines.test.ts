/*
 * Checks the pad's reader on its own, from text to orders and bad lines. A table covers text that
 * is read line by line, and separate cases cover text turned down as a whole and the line limit.
 */
import { MAX_PAD_LINES, readOrderPad, type PadReading } from './order_pad_lines';

/**
 * Throws when the text was refused as a whole, so a table row cannot pass by accident, and keeps
 * only the pairs the table compares.
 */
const read = (text: string) => {
  const reading = readOrderPad(text);
  if (reading.kind !== 'read') throw new Error(`read as ${reading.kind}`);
  return {
    orders: reading.orders.map(({ code, quantity }) => [code, quantity]),
    bad: reading.bad.map(({ text, reason }) => [text, reason]),
  };
};

describe('the order pad line reader', () => {
  // Each row gives a name, the text, the expected orders and the expected bad lines. `1e3` is bad
  // although `Number` would read it as 1000, because only digits are accepted. Both B2 lines fit
  // alone, but 60000 + 40000 = 100000 is one above the limit of 99,999, so both come back. The
  // summed code keeps its first spelling, `fer-1s-03`, with 2 + 4 = 6.
  it.each<[string, string, (string | number)[][], string[][]]>([
    ['a space between code and quantity', 'FER-1S-03 6', [['FER-1S-03', 6]], []],
    [
      'a tab, as a spreadsheet column pair pastes',
      'FER-1S-03\t6\nH1SN-08\t12',
      [
        ['FER-1S-03', 6],
        ['H1SN-08', 12],
      ],
      [],
    ],
    [
      'a comma, with or without spaces',
      'FER-1S-03,6\nH1SN-08 , 2',
      [
        ['FER-1S-03', 6],
        ['H1SN-08', 2],
      ],
      [],
    ],
    [
      'several spaces and a trailing comma',
      '  FER-1S-03    6  \nH1SN-08,',
      [
        ['FER-1S-03', 6],
        ['H1SN-08', 1],
      ],
      [],
    ],
    ['no quantity orders one', 'FER-1S-03', [['FER-1S-03', 1]], []],
    [
      'Windows line ends and blank lines',
      '\r\nFER-1S-03 2\r\n\r\n   \r\nH1SN-08 3\r\n',
      [
        ['FER-1S-03', 2],
        ['H1SN-08', 3],
      ],
      [],
    ],
    [
      'a code on several lines sums, in any letter case, in first-named order',
      'fer-1s-03 2\nH1SN-08\nFER-1S-03 4',
      [
        ['fer-1s-03', 6],
        ['H1SN-08', 1],
      ],
      [],
    ],
    [
      'quantities that are not whole numbers above 0',
      'A1 0\nB2 -3\nC3 1.5\nD4 two\nE5 1e3\nF6 2 3\nG7 7',
      [['G7', 7]],
      [
        ['A1 0', 'quantity'],
        ['B2 -3', 'quantity'],
        ['C3 1.5', 'quantity'],
        ['D4 two', 'quantity'],
        ['E5 1e3', 'quantity'],
        ['F6 2 3', 'quantity'],
      ],
    ],
    [
      'more than a cart line holds, on one line or summed',
      'A1 100000\nB2 60000\nB2 40000',
      [],
      [
        ['A1 100000', 'quantity'],
        ['B2 60000', 'quantity'],
        ['B2 40000', 'quantity'],
      ],
    ],
  ])('%s', (_case, text, orders, bad) => {
    expect(read(text)).toEqual({ orders, bad });
  });

  // Compares the complete reading, so a refusal must carry no orders or bad lines, and `lineCount`
  // must be the 201 lines typed.
  it.each<[string, string, PadReading]>([
    ['nothing but blanks', ' \n\t\n', { kind: 'empty' }],
    [
      `${MAX_PAD_LINES + 1} lines`,
      Array.from({ length: MAX_PAD_LINES + 1 }, (_, i) => `C${i} 1`).join('\n'),
      { kind: 'tooMany', lineCount: MAX_PAD_LINES + 1 },
    ],
  ])('refuses %s as a whole', (_case, text, reading) => {
    expect(readOrderPad(text)).toEqual(reading);
  });

  it(`takes ${MAX_PAD_LINES} lines, blank lines between them not counted`, () => {
    // Joining with two line ends puts 199 blank lines between the 200 codes, 399 lines in all. The
    // codes differ because repeated ones would be summed into fewer orders.
    const text = Array.from({ length: MAX_PAD_LINES }, (_, i) => `C${i} 1`).join('\n\n');
    expect(read(text).orders).toHaveLength(MAX_PAD_LINES);
  });
});
