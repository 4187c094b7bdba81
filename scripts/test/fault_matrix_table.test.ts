/*
 * Holds the fault matrix in code and the one printed in the e2e README to the same cells, then
 * checks the table's own rules. The README is read from disk and its Markdown table is split into
 * trimmed cells, to be compared with `tableCells()` by position, so the order of lines matters
 * too.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  CUT_REPLY,
  CUT_REPLY_REQUESTS,
  expectedFor,
  faultsOf,
  MATRIX_TABLE,
  tableCells,
} from '../../e2e/flows/fault_matrix_table';

/** The cells of the table under "## Fault matrix" in e2e/README.md, header first. */
function readmeCells(): string[][] {
  const readme = readFileSync(join(__dirname, '..', '..', 'e2e', 'README.md'), 'utf8');
  // The section runs to the end of the README, so a table placed after this one would be read as
  // more of its lines.
  const section = readme.slice(readme.indexOf('## Fault matrix'));
  return section
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .filter((line) => !/^\|[\s|-]+\|$/.test(line))
    .map((line) =>
      line
        .slice(1, -1)
        .split('|')
        .map((cell) => cell.trim()),
    );
}

describe('the fault matrix table', () => {
  it('is the table e2e/README.md shows, line for line', () => {
    const [shown, expected] = [readmeCells(), tableCells()];
    // A line missing from the README is undefined here and fails with its index; the length check
    // below is left to catch surplus lines.
    expected.forEach((cells, line) => assert.deepEqual(shown[line], cells, `table line ${line}`));
    assert.equal(shown.length, expected.length, 'the README has more lines than the table');
  });

  it('has exactly one line for every request under every fault that applies to it', () => {
    const requests = new Set(MATRIX_TABLE.flatMap((row) => row.requests));
    assert.equal(requests.size, 25);
    for (const request of requests) {
      for (const fault of faultsOf(request)) assert.doesNotThrow(() => expectedFor(request, fault));
    }
    // The cut reply is tried on the writes listed for it, and on no other request.
    for (const request of CUT_REPLY_REQUESTS) assert.ok(requests.has(request), request);
    for (const row of MATRIX_TABLE.filter((line) => line.faults.includes(CUT_REPLY))) {
      for (const request of row.requests) assert.ok(CUT_REPLY_REQUESTS.includes(request), request);
    }
  });

  it('ends the session only on a refused refresh', () => {
    for (const row of MATRIX_TABLE) {
      // This holds in one direction: a row that shows `sessionExpired` must list this fault and no
      // other.
      if ('sessionExpired' in row.shown) assert.deepEqual(row.faults, ['401, refresh refused']);
    }
  });
});
