import fs from 'node:fs';
import path from 'node:path';

import { ratioChart, type FigureRun } from '../lib/ratio_chart';

// `npx tsx bench/tools/draw_chart.ts [figures.json] [chart.svg]`: draws the chart of a run's
// figures. By default the run bench/README.md shows (bench/figures.json) into bench/chart.svg; to
// show a new run, copy its bench/artifacts/figures.json over bench/figures.json first.

const benchDir = path.join(__dirname, '..');
const from = path.resolve(process.argv[2] ?? path.join(benchDir, 'figures.json'));
const to = path.resolve(process.argv[3] ?? path.join(benchDir, 'chart.svg'));

const run = JSON.parse(fs.readFileSync(from, 'utf8')) as FigureRun;
fs.writeFileSync(to, ratioChart(run));
console.log(
  `${path.relative(process.cwd(), to)}: ${run.rows.length} figures from ${path.relative(process.cwd(), from)}`,
);
