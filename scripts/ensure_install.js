'use strict';
/* global __dirname -- run by node itself, as CommonJS */

// Runs before `npm start` and `npm test`: when node_modules is missing or does not match
// package-lock.json, it runs `npm ci`. Only Node itself is used, as nothing may be installed yet.

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { compareLocks } = require('./lock_match');
const { npmCommand } = require('./npm_command');

const ROOT = path.resolve(__dirname, '..');
const LOCK = path.join(ROOT, 'package-lock.json');
const INSTALLED_LOCK = path.join(ROOT, 'node_modules', '.package-lock.json');
const MIN_NODE_MAJOR = 20;

function readJson(file, isOptional) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if (isOptional && error.code === 'ENOENT') return undefined;
    throw new Error(`cannot read ${path.relative(ROOT, file)}: ${error.message}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    if (isOptional) return null; // npm's own record is rewritten by the next install
    throw new Error(`${path.relative(ROOT, file)} is not valid JSON (${error.message})`);
  }
}

function checkInstall() {
  return compareLocks(readJson(LOCK, false), readJson(INSTALLED_LOCK, true));
}

function runNpmCi() {
  const [command, prefix] = npmCommand();
  const result = spawnSync(command, [...prefix, 'ci', '--no-audit', '--no-fund'], {
    cwd: ROOT,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  return result.status === 0;
}

function main() {
  const nodeMajor = Number(process.versions.node.split('.')[0]);
  if (nodeMajor < MIN_NODE_MAJOR) {
    console.error(
      `[install] Node ${MIN_NODE_MAJOR} or later is needed; this is ${process.version}`,
    );
    return 1;
  }
  const check = checkInstall();
  if (check.matches) return 0;

  console.log(`[install] ${check.reason}: running npm ci`);
  console.log(
    '[install] a first install takes two to three minutes (better-sqlite3 compiles from source)',
  );
  const started = Date.now();
  if (!runNpmCi()) {
    // npm may have written its record before a build step failed; drop it so the next run retries.
    fs.rmSync(INSTALLED_LOCK, { force: true });
    console.error('[install] npm ci failed (its output is above)');
    return 1;
  }
  const after = checkInstall();
  if (!after.matches) {
    console.error(`[install] node_modules still does not match package-lock.json: ${after.reason}`);
    return 1;
  }
  console.log(`[install] done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return 0;
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(`[install] ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
