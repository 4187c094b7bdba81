import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// `npm run screens`: the README's strip of screens, re-made. The size flow at phone size pictures
// every screen it checks when E2E_SCREENSHOTS is set; this runs that one flow and copies the
// screens the README shows into docs/screens/.

/** The README's strip, left to right: the pictures the size flow takes at 412 × 880. */
const STRIP_SCREENS = ['login', 'home', 'products', 'cart', 'confirmation'] as const;
const WIDTH = 412;
const FLOW_WORDS = `every screen at ${WIDTH} ×`;

const taken = path.resolve('e2e', 'artifacts', 'screens');
const strip = path.resolve('docs', 'screens');

/** The picture's width from its PNG header (bytes 16–19 of the IHDR chunk). */
function pngWidth(file: string): number {
  return fs.readFileSync(file).readUInt32BE(16);
}

function main(): number {
  fs.rmSync(taken, { recursive: true, force: true });
  const playwright = path.resolve('node_modules', '@playwright', 'test', 'cli.js');
  const run = spawnSync(process.execPath, [playwright, 'test', '-g', FLOW_WORDS], {
    stdio: 'inherit',
    env: { ...process.env, E2E_SCREENSHOTS: '1' },
  });
  if (run.status !== 0) {
    console.error('[screens] the size flow failed: docs/screens/ is left as it was');
    return 1;
  }
  // Every picture is checked before any is copied, so the strip is never half new.
  const pictures = STRIP_SCREENS.map((name) => ({
    name,
    from: path.join(taken, `size_${WIDTH}_${name}.png`),
    to: path.join(strip, `${name}.png`),
  }));
  for (const { name, from } of pictures) {
    if (!fs.existsSync(from)) {
      console.error(`[screens] the flow took no picture of "${name}" (${from})`);
      return 1;
    }
    if (pngWidth(from) !== WIDTH) {
      console.error(`[screens] ${from} is ${pngWidth(from)} px wide, not ${WIDTH}`);
      return 1;
    }
  }
  fs.mkdirSync(strip, { recursive: true });
  for (const { from, to } of pictures) {
    fs.copyFileSync(from, to);
    const size = `${(fs.statSync(to).size / 1024).toFixed(0)} KB`;
    console.log(`[screens] ${path.relative(process.cwd(), to)} (${size})`);
  }
  return 0;
}

process.exitCode = main();
