import type { FigureRow } from './figures';

// A picture of one bench run: each figure that has a target, its ratio on a logarithmic axis
// beside its goal, green where the target holds and red where it does not. Plain SVG text, so
// that bench/README.md can show it and git can diff it.

/** The figures of one run, as the runner saves them beside the chart. */
export interface FigureRun {
  /** When and where the run was taken, e.g. "2026-12-30, Node 24, an idle machine". */
  readonly taken: string;
  readonly rows: readonly FigureRow[];
  /** The benches that failed or printed no rows: their figures are missing from the run. */
  readonly missing: readonly string[];
}

/**
 * The target as a ratio to the baseline, where the target says one: a largest or smallest ratio
 * ("≤ 1.3×", "≥ 1× (on the form)"), a limit in the baseline's unit ("≤ 200 ms"), the raw time
 * plus a margin ("≤ raw + 100 ms") or an exact count ("1 POST" of "10 taps"). Conditions ("the
 * last", "none over 100 ms") have no place on the axis; their rows still say whether they hold.
 */
export interface Goal {
  readonly ratio: number;
  readonly kind: 'at most' | 'at least' | 'exactly';
}

const leadingNumber = (text: string) => {
  const match = /^(\d+(?:\.\d+)?)/.exec(text.trim());
  return match ? Number(match[1]) : undefined;
};

export function goalOf(row: Pick<FigureRow, 'baseline' | 'target'>): Goal | undefined {
  const target = row.target.trim();
  const sign = /^([≤≥])\s*/.exec(target);
  const kind = sign === null ? 'exactly' : sign[1] === '≤' ? 'at most' : 'at least';
  const rest = target.slice(sign?.[0].length ?? 0);
  const times = /^(\d+(?:\.\d+)?)\s*×/.exec(rest);
  if (times) return { ratio: Number(times[1]), kind };
  const baseline = leadingNumber(row.baseline);
  if (baseline === undefined || baseline <= 0) return undefined;
  const margin = /^raw \+ (\d+(?:\.\d+)?)/.exec(rest);
  if (margin) return { ratio: (baseline + Number(margin[1])) / baseline, kind };
  const limit = leadingNumber(rest);
  return limit === undefined ? undefined : { ratio: limit / baseline, kind };
}

/** The axis: 0.01× to 10×, a decade every 100 px or so; a ratio past either end is drawn at it. */
const AXIS_MIN = 0.01;
const AXIS_MAX = 10;
const WIDTH = 1180;
const LABEL_WIDTH = 540;
const PLOT_LEFT = LABEL_WIDTH + 16;
const PLOT_WIDTH = 360;
const VALUE_LEFT = PLOT_LEFT + PLOT_WIDTH + 20;
const ROW_HEIGHT = 18;
const HEADER_HEIGHT = 22;
const TOP = 64;
const LABEL_CHARS = 86;
const COLOURS = { held: '#1a7f37', missed: '#cf222e', goal: '#24292f', grid: '#d0d7de' };

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** Where a ratio falls on the axis, and which end it is past, if it is. */
export function axisPlace(ratio: number): { x: number; past?: 'below' | 'above' } {
  const at = (value: number) =>
    PLOT_LEFT +
    ((Math.log10(value) - Math.log10(AXIS_MIN)) / (Math.log10(AXIS_MAX) - Math.log10(AXIS_MIN))) *
      PLOT_WIDTH;
  if (ratio < AXIS_MIN) return { x: PLOT_LEFT, past: 'below' };
  if (ratio > AXIS_MAX) return { x: PLOT_LEFT + PLOT_WIDTH, past: 'above' };
  return { x: at(ratio) };
}

const round = (value: number) => Math.round(value * 10) / 10;

const formatRatio = (ratio: number) =>
  Number.isFinite(ratio) ? `${ratio.toFixed(ratio < 0.1 ? 3 : 2)}×` : 'n/a';

const shorten = (text: string) =>
  text.length <= LABEL_CHARS ? text : `${text.slice(0, LABEL_CHARS - 1).trimEnd()}…`;

const figureTitle = (figure: string) => (/^\d+$/.test(figure) ? `Figure ${figure}` : figure);

function goalMark(goal: Goal, y: number): string {
  const { x, past } = axisPlace(goal.ratio);
  if (past !== undefined) return '';
  const top = y - ROW_HEIGHT / 2 + 2;
  // The side of the goal where the target holds is shaded.
  const band =
    goal.kind === 'exactly'
      ? ''
      : goal.kind === 'at most'
        ? `<rect x="${PLOT_LEFT}" y="${top}" width="${round(x - PLOT_LEFT)}" height="${ROW_HEIGHT - 4}" fill="${COLOURS.held}" fill-opacity="0.08"/>`
        : `<rect x="${round(x)}" y="${top}" width="${round(PLOT_LEFT + PLOT_WIDTH - x)}" height="${ROW_HEIGHT - 4}" fill="${COLOURS.held}" fill-opacity="0.08"/>`;
  return `${band}<line class="goal" x1="${round(x)}" x2="${round(x)}" y1="${top}" y2="${top + ROW_HEIGHT - 4}" stroke="${COLOURS.goal}" stroke-width="2"/>`;
}

function ratioMark(ratio: number, colour: string, y: number): string {
  if (!Number.isFinite(ratio)) return '';
  const { x, past } = axisPlace(ratio);
  const cx = round(x);
  if (past === 'above')
    return `<path class="ratio past-axis" d="M${cx - 7},${y - 5} L${cx + 2},${y} L${cx - 7},${y + 5} Z" fill="${colour}"/>`;
  if (past === 'below')
    return `<path class="ratio past-axis" d="M${cx + 7},${y - 5} L${cx - 2},${y} L${cx + 7},${y + 5} Z" fill="${colour}"/>`;
  return `<circle class="ratio" cx="${cx}" cy="${y}" r="4.5" fill="${colour}"/>`;
}

function rowShapes(row: FigureRow, y: number): string {
  const colour = row.met === false ? COLOURS.missed : COLOURS.held;
  const goal = goalOf(row);
  const verdict = row.met === false ? 'NO' : 'yes';
  const value = `${formatRatio(row.ratio)}  ${verdict}`;
  const full = `${row.label}: ${row.measured} against ${row.baseline}, ${formatRatio(row.ratio)} (target ${row.target})`;
  return [
    `<g class="row" data-label="${escapeXml(row.label)}"><title>${escapeXml(full)}</title>`,
    `<text x="${LABEL_WIDTH}" y="${y + 4}" text-anchor="end">${escapeXml(shorten(row.label))}</text>`,
    goal ? goalMark(goal, y) : '',
    ratioMark(row.ratio, colour, y),
    `<text class="value" x="${VALUE_LEFT}" y="${y + 4}" fill="${colour}">${escapeXml(value)}</text>`,
    `<text x="${VALUE_LEFT + 96}" y="${y + 4}" fill="#57606a">${escapeXml(row.target)}</text>`,
    '</g>',
  ].join('');
}

function axis(top: number, bottom: number): string {
  const ticks = [0.01, 0.03, 0.1, 0.3, 1, 3, 10];
  return ticks
    .map((tick) => {
      const x = round(axisPlace(tick).x);
      const isDecade = Number.isInteger(Math.log10(tick));
      const line = `<line x1="${x}" x2="${x}" y1="${top}" y2="${bottom}" stroke="${tick === 1 ? '#8c959f' : COLOURS.grid}" stroke-width="${tick === 1 ? 1.5 : 1}"${isDecade ? '' : ' stroke-dasharray="2 3"'}/>`;
      return `${line}<text x="${x}" y="${top - 6}" text-anchor="middle" fill="#57606a">${tick}×</text>`;
    })
    .join('');
}

const figureOrder = (a: FigureRow, b: FigureRow) =>
  a.figure.localeCompare(b.figure, 'en', { numeric: true });

/** The chart of one run's figures that have a target, grouped by figure, as an SVG document. */
export function ratioChart(run: FigureRun): string {
  const rows = [...run.rows].filter((row) => row.met !== undefined).sort(figureOrder);
  const withoutTarget = run.rows.length - rows.length;
  const held = rows.filter((row) => row.met === true).length;
  const parts: string[] = [];
  let y = TOP + 14;
  let figure: string | undefined;
  for (const row of rows) {
    if (row.figure !== figure) {
      figure = row.figure;
      y += 6;
      parts.push(
        `<text class="figure" x="16" y="${y + 4}" font-weight="600">${escapeXml(figureTitle(figure))}</text>`,
      );
      y += HEADER_HEIGHT - 6;
    }
    parts.push(rowShapes(row, y));
    y += ROW_HEIGHT;
  }
  const plotBottom = y;
  const notes = [
    `${held} of ${rows.length} targets hold. The dot is the ratio to the baseline measured in the same run; the dark mark is the target, shaded on the side where it holds.`,
    'A triangle at an end of the axis is a ratio past it (its value is printed).',
  ];
  if (withoutTarget > 0)
    notes[1] += ` ${withoutTarget === 1 ? '1 row without a target is' : `${withoutTarget} rows without a target are`} in the table only.`;
  if (run.missing.length > 0) notes.push(`No figures from: ${run.missing.join(', ')}.`);
  const noteLines = notes.map(
    (note, i) =>
      `<text x="16" y="${plotBottom + 24 + i * 16}"${note.startsWith('No figures') ? ` fill="${COLOURS.missed}" font-weight="600"` : ''}>${escapeXml(note)}</text>`,
  );
  const height = plotBottom + 24 + notes.length * 16;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}" font-family="system-ui, -apple-system, 'Segoe UI', Helvetica, Arial, sans-serif" font-size="11" fill="#24292f">`,
    `<rect width="${WIDTH}" height="${height}" fill="#ffffff"/>`,
    `<text x="16" y="24" font-size="15" font-weight="600">Bench figures: ratio to a baseline of the same run, against the target</text>`,
    `<text x="16" y="42" fill="#57606a">${escapeXml(run.taken)}</text>`,
    axis(TOP, plotBottom),
    ...parts,
    ...noteLines,
    '</svg>',
    '',
  ].join('\n');
}
