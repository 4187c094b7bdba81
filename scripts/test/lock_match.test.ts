/*
 * Checks compareLocks, which decides whether the installed packages are those the lock file asks
 * for. Both sides are plain objects, so nothing is read from disk or installed. One matching pair
 * is the baseline, and the stale cases each replace the installed side and expect a reason that
 * tells the user what differs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { compareLocks } from '../lock_match';

const esbuild = {
  version: '0.25.0',
  resolved: 'https://registry.npmjs.org/esbuild/-/esbuild-0.25.0.tgz',
  integrity: 'sha512-aaa',
};
/**
 * Being optional is what allows this package to be absent from the installed record.
 */
const darwinOnly = { version: '0.25.0', integrity: 'sha512-bbb', optional: true, os: ['darwin'] };
/**
 * The entry with the empty key is the project itself. The installed record has no such entry, and
 * that must not count as a difference.
 */
const lock = {
  lockfileVersion: 3,
  packages: {
    '': { name: 'app', dependencies: { esbuild: '^0.25.0' } },
    'node_modules/esbuild': esbuild,
    'node_modules/@esbuild/darwin-arm64': darwinOnly,
  },
};
const installedAsNpmWritesIt = {
  lockfileVersion: 3,
  packages: { 'node_modules/esbuild': esbuild },
};

describe('compareLocks', () => {
  it('matches what npm records, which leaves out optional packages of other platforms', () => {
    assert.deepEqual(compareLocks(lock, installedAsNpmWritesIt), { matches: true });
  });

  // Undefined and null are different answers: undefined means there is no record at all, null
  // means there is one that could not be read.
  const stale: [string, unknown, RegExp][] = [
    ['nothing installed', undefined, /not installed/],
    ['an unreadable record', null, /unreadable/],
    ['a required package missing', { packages: {} }, /node_modules\/esbuild is missing/],
    [
      'another version',
      { packages: { 'node_modules/esbuild': { ...esbuild, version: '0.24.0' } } },
      /another version/,
    ],
    [
      'the same version from another tarball',
      { packages: { 'node_modules/esbuild': { ...esbuild, integrity: 'sha512-zzz' } } },
      /another integrity/,
    ],
    [
      'a package the lock no longer names',
      { packages: { 'node_modules/esbuild': esbuild, 'node_modules/left-pad': esbuild } },
      /left-pad is not in the lock/,
    ],
  ];
  for (const [name, installed, reason] of stale) {
    it(`does not match: ${name}`, () => {
      const result = compareLocks(lock, installed);
      assert.equal(result.matches, false);
      // The reason exists only on a mismatch, so the type needs the test again; the empty string
      // would match none of the patterns.
      assert.match(result.matches ? '' : result.reason, reason);
    });
  }

  it('names three differences and counts the rest', () => {
    const wanted = Object.fromEntries(
      Array.from({ length: 5 }, (_, i) => [`node_modules/p${i}`, { version: '1.0.0' }]),
    );
    // All five wanted packages are missing: three are named, which leaves "and 2 more" at the end.
    const result = compareLocks({ packages: wanted }, { packages: {} });
    assert.equal(result.matches ? '' : result.reason.match(/and 2 more$/)?.[0], 'and 2 more');
  });

  it('refuses a lock file without a packages list', () => {
    // The installed side is undefined, which would otherwise give a "not installed" result.
    // Throwing shows that an unusable lock is an error and not a mere mismatch.
    assert.throws(
      () => compareLocks({ lockfileVersion: 1, dependencies: {} }, undefined),
      /packages/,
    );
  });
});
