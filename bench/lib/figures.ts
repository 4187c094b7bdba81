// The one shape every bench reports in: a row per figure, its baseline measured in the same run,
// the ratio of the two and the target. `npm run bench` collects the rows of every bench/*.ts into
// one table; a bench run on its own prints its own rows as a table.

export interface FigureRow {
  /** The figure's number, e.g. "6", and what is measured, e.g. "product page, bytes: gzip vs none". */
  readonly figure: string;
  readonly label: string;
  /** Formatted values with their units, e.g. "597 KB". */
  readonly baseline: string;
  readonly measured: string;
  /** measured / baseline. */
  readonly ratio: number;
  /** The target as a text, e.g. "≤ 2×"; "—" when the figure has none. */
  readonly target: string;
  /** Whether the target holds; undefined when there is none to check. */
  readonly met?: boolean;
  /** How the runs spread, when the figure is taken over several: "min / median / p95 / max". */
  readonly spread?: string;
}

/** Lines on stdout that start with this carry one row as JSON; the runner reads nothing else. */
export const ROW_PREFIX = 'BENCH-FIGURE ';
/** Set by the runner: print rows for it to collect instead of a table. */
export const COLLECT_ENV = 'QUORVEL_BENCH_COLLECT';

export const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(bytes < 10_240 ? 1 : 0)} KB`;
export const count = (value: number) => String(value);

/** A row whose target is a largest ratio; `unit` formats both values (`ms`, `kb`, `count`). */
export function ratioRow(
  figure: string,
  label: string,
  unit: (value: number) => string,
  baseline: number,
  measured: number,
  maxRatio?: number,
): FigureRow {
  const ratio = measured / baseline;
  return {
    figure,
    label,
    baseline: unit(baseline),
    measured: unit(measured),
    ratio,
    target: maxRatio === undefined ? '—' : `≤ ${maxRatio}×`,
    met: maxRatio === undefined ? undefined : ratio <= maxRatio,
  };
}

const formatRatio = (ratio: number) =>
  Number.isFinite(ratio) ? `${ratio.toFixed(ratio < 0.1 ? 3 : 2)}×` : 'n/a';

const figureOrder = (a: FigureRow, b: FigureRow) =>
  a.figure.localeCompare(b.figure, 'en', { numeric: true });

/** The rows as one aligned text table, in figure order. */
export function formatTable(rows: readonly FigureRow[]): string {
  const header = [
    'Figure',
    'What',
    'Baseline',
    'Measured',
    'Ratio',
    'Target',
    'Holds',
    'Runs: min / median / p95 / max',
  ];
  const cells = [...rows]
    .sort(figureOrder)
    .map((row) => [
      row.figure,
      row.label,
      row.baseline,
      row.measured,
      formatRatio(row.ratio),
      row.target,
      row.met === undefined ? '' : row.met ? 'yes' : 'NO',
      row.spread ?? '',
    ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...cells.map((line) => line[i]!.length)),
  );
  const line = (values: readonly string[]) =>
    `| ${values.map((value, i) => value.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...cells.map(line)].join(
    '\n',
  );
}

/** What a bench ends with: its rows, for the runner or as a table of their own. */
export function report(rows: readonly FigureRow[]): void {
  if (process.env[COLLECT_ENV] === '1') {
    for (const row of rows) console.log(ROW_PREFIX + JSON.stringify(row));
  } else {
    console.log(formatTable(rows));
  }
}

/** The rows a bench printed for the runner; other output is left out. */
export function parseRows(stdout: string): FigureRow[] {
  return stdout
    .split('\n')
    .filter((line) => line.startsWith(ROW_PREFIX))
    .map((line) => JSON.parse(line.slice(ROW_PREFIX.length)) as FigureRow);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? sorted[middle]!
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

/** The value below which a share `q` (0 to 1) of the values lie, by the nearest rank. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(q * sorted.length)));
  return sorted[rank - 1]!;
}

/** The runs of one figure as "min / median / p95 / max (n runs)", each in `unit`. */
export function spreadOf(values: readonly number[], unit: (value: number) => string): string {
  const parts = [
    Math.min(...values),
    median(values),
    quantile(values, 0.95),
    Math.max(...values),
  ].map(unit);
  return `${parts.join(' / ')} (${values.length} runs)`;
}
