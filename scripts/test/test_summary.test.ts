/*
 * Feeds literal runner output and report objects to the count parsers, then checks the summary
 * text built from step results. The parsers answer undefined when they find no totals, which is
 * distinct from a count of zero. The summary tests follow the same counts through each step's row
 * and into the closing line.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  formatSummary,
  jestCounts,
  parseE2eCounts,
  parseNodeTestCounts,
  tally,
  type StepResult,
} from '../test_summary';

describe('reading counts from output', () => {
  it("reads node's spec and TAP totals, counting cancelled tests as failed", () => {
    // One failed and one cancelled test make 2. The TAP sample below has no cancelled line, which
    // counts as 0.
    const spec =
      '✔ login (3ms)\nℹ tests 5\nℹ suites 2\nℹ pass 3\nℹ fail 1\nℹ cancelled 1\nℹ skipped 0\n';
    assert.deepEqual(parseNodeTestCounts(spec), { passed: 3, failed: 2 });
    assert.deepEqual(parseNodeTestCounts('ok 1 - a\n# tests 1\n# pass 1\n# fail 0\n'), {
      passed: 1,
      failed: 0,
    });
  });

  it('ignores a test whose own output looks like a total, reading the last totals', () => {
    // Two rules are at work: "ℹ pass 7" is skipped because it does not start its line, while "ℹ
    // pass 99" does match and loses to the later "ℹ pass 4".
    const output = 'ℹ pass 99\nℹ fail 0\n✔ prints ℹ pass 7\nℹ pass 4\nℹ fail 0\n';
    assert.deepEqual(parseNodeTestCounts(output), { passed: 4, failed: 0 });
  });

  // `flaky` is expected only where it is above zero; the strict comparison would reject an extra
  // `flaky: 0` or `flaky: undefined`.
  const e2e: [string, string, ReturnType<typeof parseE2eCounts>][] = [
    ['all passed', '[e2e] passed in 80.2 s\ne2e: 12 passed, 0 failed\n', { passed: 12, failed: 0 }],
    [
      'some failed',
      '[e2e] failed: login; start\ne2e: 10 passed, 2 failed\n',
      { passed: 10, failed: 2 },
    ],
    ['flaky', 'e2e: 11 passed, 0 failed, 1 flaky\n', { passed: 11, failed: 0, flaky: 1 }],
    // A flow's own name may look like the closing line: the last one counts.
    [
      'a look-alike before',
      '[1/2] ✔ e2e: 9 passed, 9 failed\ne2e: 2 passed, 0 failed\n',
      { passed: 2, failed: 0 },
    ],
    ['could not run', '[e2e] could not run: globalSetup failed\n', undefined],
    ['no output', '', undefined],
  ];
  for (const [name, output, counts] of e2e) {
    it(`reads the end-to-end line: ${name}`, () =>
      assert.deepEqual(parseE2eCounts(output), counts));
  }

  it("reads Jest's report and rejects anything else", () => {
    assert.deepEqual(jestCounts({ numPassedTests: 40, numFailedTests: 2, success: false }), {
      passed: 40,
      failed: 2,
    });
    // Two test files that failed to load, beside one failing test.
    const withBrokenFiles = { numPassedTests: 40, numFailedTests: 1, numRuntimeErrorTestSuites: 2 };
    assert.deepEqual(jestCounts(withBrokenFiles), { passed: 40, failed: 3 });
    // A number given as text is refused rather than converted.
    assert.equal(jestCounts({ numPassedTests: '40' }), undefined);
    assert.equal(jestCounts(null), undefined);
  });
});

describe('the summary', () => {
  // Steps without counts add one each, so the passes are 1 + 0 + 250 + 60 = 311 and the failures 0
  // + 1 + 0 + 3 = 4.
  const steps: StepResult[] = [
    { name: 'typecheck', isOk: true, seconds: 12.34 },
    { name: 'lint', isOk: false, seconds: 20 },
    { name: 'Jest', isOk: true, seconds: 35.5, counts: { passed: 250, failed: 0 } },
    { name: 'service tests', isOk: false, seconds: 3, counts: { passed: 60, failed: 3 } },
  ];

  it('lists each step with its outcome and time, and closes with the totals', () => {
    const lines = formatSummary(steps).split('\n');
    assert.match(lines.find((line) => line.includes('typecheck')) ?? '', /passed\s+12\.3 s$/);
    assert.match(lines.find((line) => line.includes('lint')) ?? '', /FAILED\s+20\.0 s$/);
    assert.match(
      lines.find((line) => line.includes('Jest')) ?? '',
      /250 passed, 0 failed\s+35\.5 s/,
    );
    assert.match(
      lines.find((line) => line.includes('service')) ?? '',
      /60 passed, 3 failed: FAILED/,
    );
    assert.equal(lines.at(-1), '311 passed, 4 failed');
  });

  it('names flaky flows on the line above a closing line that keeps its shape', () => {
    const steps: StepResult[] = [
      { name: 'end to end', isOk: true, seconds: 90, counts: { passed: 118, failed: 0, flaky: 2 } },
    ];
    const lines = formatSummary(steps).split('\n');
    assert.match(
      lines.find((line) => line.includes('end to end')) ?? '',
      /118 passed, 0 failed, 2 flaky/,
    );
    // The 2 flaky tests are already among the 118 passed, so they are named here but not added to
    // the closing line.
    assert.equal(lines.at(-2), '2 flaky (passed only on a second try)');
    assert.equal(lines.at(-1), '118 passed, 0 failed');
  });

  it('counts a failed step as a failure even when none of its tests failed', () => {
    const crashed: StepResult = {
      name: 'Jest',
      isOk: false,
      seconds: 1,
      counts: { passed: 9, failed: 0 },
    };
    assert.deepEqual(tally(crashed), { passed: 9, failed: 1 });
    // The step's row keeps the counts its runner gave, 9 and 0, while the closing line takes the
    // extra failure from `tally`. `[\s\S]*` is there to cross the line breaks between the two.
    assert.match(
      formatSummary([crashed]),
      /9 passed, 0 failed, but the step FAILED[\s\S]*\n9 passed, 1 failed$/,
    );
  });
});
