/*
 * Checks the benchmark ratio chart through the SVG text it returns, without rendering it. Figures
 * built from one default row go into `ratioChart`, and a row's markup is then cut out by its label
 * and matched with regular expressions. `goalOf` is checked on its own against pairs of target and
 * baseline.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FigureRow } from '../../bench/lib/figures';
import { axisPlace, goalOf, ratioChart, type Goal } from '../../bench/lib/ratio_chart';

const row = (over: Partial<FigureRow>): FigureRow => ({
  figure: '1',
  label: 'a figure',
  baseline: '100 ms',
  measured: '120 ms',
  ratio: 1.2,
  target: '≤ 2×',
  met: true,
  ...over,
});

/** The shapes of the chart's row for `label`. */
function rowOf(svg: string, label: string): string {
  // `label` is searched for as written, so it has to be one that escaping leaves unchanged. The
  // cut ends at the first closing group tag, so a group nested in a row would shorten it.
  const start = svg.indexOf(`<g class="row" data-label="${label}">`);
  assert.notEqual(start, -1, `no row for ${label}`);
  return svg.slice(start, svg.indexOf('</g>', start));
}

/**
 * A missing attribute gives NaN, for which a less-than check is false, so the assertion fails
 * instead of passing unnoticed.
 */
const numberIn = (shape: string, attribute: string) =>
  Number(new RegExp(`${attribute}="([-\\d.]+)"`).exec(shape)?.[1]);

describe('the goal a target names, as a ratio to the baseline', () => {
  // A limit in the baseline's unit is divided by the baseline: 200 / 160 gives 1.25, and (25 +
  // 100) / 25 gives 5. A target written with × keeps its number, and a baseline of 0 gives no
  // goal.
  const cases: [string, string, Goal | undefined][] = [
    ['≤ 1.3×', '187 KB', { ratio: 1.3, kind: 'at most' }],
    ['≥ 1× (on the form)', '1264.9 ms', { ratio: 1, kind: 'at least' }],
    ['≤ 200 ms', '160.0 ms', { ratio: 1.25, kind: 'at most' }],
    ['≤ raw + 100 ms', '25.0 ms', { ratio: 5, kind: 'at most' }],
    ['1 POST', '10 taps', { ratio: 0.1, kind: 'exactly' }],
    ['≥ 95, LCP on the form', '100', { ratio: 0.95, kind: 'at least' }],
    ['the last', '41 last', undefined],
    ['none over 100 ms', '143 long', undefined],
    ['≤ 200 ms', '0 ms', undefined],
  ];
  for (const [target, baseline, goal] of cases) {
    it(`"${target}" of ${baseline}`, () => {
      const found = goalOf({ target, baseline });
      if (goal === undefined) return assert.equal(found, undefined);
      assert.equal(found?.kind, goal.kind);
      assert.ok(Math.abs((found?.ratio ?? NaN) - goal.ratio) < 1e-9, `${found?.ratio}`);
    });
  }
});

describe('the chart', () => {
  it('draws a ratio past either end of the axis at that end, pointing on, with its value', () => {
    const svg = ratioChart({
      taken: 'test',
      missing: [],
      rows: [
        row({ label: 'inside', ratio: 1.2 }),
        row({ label: 'far above', ratio: 12.56, met: false }),
        row({ label: 'zero', ratio: 0, target: 'none over 100 ms' }),
      ],
    });
    const inside = rowOf(svg, 'inside');
    const above = rowOf(svg, 'far above');
    const zero = rowOf(svg, 'zero');
    assert.match(inside, /<circle class="ratio"/);
    const end = axisPlace(10).x;
    assert.ok(numberIn(inside, 'cx') < end);
    // A triangle whose tip sits at the axis's end, never a dot drawn beyond the plot.
    assert.match(above, /class="ratio past-axis"/);
    assert.doesNotMatch(above, /<circle/);
    // Captures the x of the path's second point, the one after `L`. Without a match it becomes NaN
    // and the distance check fails.
    const tip = /d="M[-\d.]+,[-\d.]+ L([-\d.]+),/.exec(above)?.[1];
    assert.ok(Math.abs(Number(tip) - end) <= 2, `tip at ${tip}, axis ends at ${end}`);
    assert.match(above, /12\.56× {2}NO/);
    assert.match(zero, /class="ratio past-axis"/);
    assert.match(zero, /0\.000× {2}yes/);
    assert.doesNotMatch(svg, /NaN|Infinity/);
  });

  it('names the benches that gave no figures, and draws no marker for a figure it lacks', () => {
    const svg = ratioChart({
      taken: 'test',
      missing: ['web_cold_start.ts'],
      rows: [row({ label: 'no baseline', baseline: '0 ms', ratio: Number.NaN, met: false })],
    });
    assert.match(svg, /No figures from: web_cold_start\.ts\./);
    const lacking = rowOf(svg, 'no baseline');
    // The pattern leaves out the closing quote so that it rules out both the `ratio` and the
    // `ratio past-axis` class.
    assert.doesNotMatch(lacking, /class="ratio/);
    assert.match(lacking, /n\/a {2}NO/);
    assert.doesNotMatch(svg, /NaN/);
  });

  it('keeps rows without a target out, counts what holds and escapes the labels', () => {
    const svg = ratioChart({
      taken: 'a <test> & "run"',
      missing: [],
      rows: [
        row({ label: 'tap "Add" & <b>', met: false }),
        row({ label: 'context', target: '—', met: undefined }),
        row({ label: 'held' }),
      ],
    });
    // The row without a target is not in the total: 2 is the failing row plus the held one.
    assert.match(svg, /1 of 2 targets hold/);
    assert.match(svg, /1 row without a target is/);
    assert.doesNotMatch(svg, /data-label="context"/);
    assert.match(svg, /tap &quot;Add&quot; &amp; &lt;b&gt;/);
    assert.match(svg, /a &lt;test&gt; &amp; &quot;run&quot;/);
    assert.doesNotMatch(svg, /<b>|<test>/);
  });
});
