import fs from 'node:fs';
import path from 'node:path';

import { ratioChart, type FigureRun } from './ratio_chart';

// Where `npm run bench` leaves its run: the figures as JSON and their chart (git ignores both).

export const ARTIFACTS_DIR = path.join(__dirname, '..', 'artifacts');

/** Writes `figures.json` and `ratios.svg` into `dir`; returns the chart's path. */
export function saveRun(run: FigureRun, dir: string = ARTIFACTS_DIR): string {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'figures.json'), `${JSON.stringify(run, null, 2)}\n`);
  const chart = path.join(dir, 'ratios.svg');
  fs.writeFileSync(chart, ratioChart(run));
  return chart;
}
