'use strict';

// Does node_modules hold what package-lock.json asks for? npm records what it installed in
// node_modules/.package-lock.json; every package of the lock must be there with the same version,
// source and checksum. Optional packages for other platforms (esbuild's, fsevents) are left out by
// npm, so an optional package may be missing; nothing may be there that the lock does not name.
// Plain JavaScript on purpose: it runs before anything is installed.

const COMPARED_FIELDS = ['version', 'resolved', 'integrity', 'link'];

/**
 * @param {unknown} lock the parsed package-lock.json
 * @param {unknown} installed the parsed node_modules/.package-lock.json, or undefined when missing
 * @returns {{ matches: true } | { matches: false, reason: string }}
 */
function compareLocks(lock, installed) {
  const wanted = packagesOf(lock);
  if (wanted === undefined) {
    throw new Error('package-lock.json has no "packages" list (npm 7 or later writes one)');
  }
  if (installed === undefined) return { matches: false, reason: 'node_modules is not installed' };
  const present = packagesOf(installed);
  if (present === undefined) {
    return { matches: false, reason: 'node_modules/.package-lock.json is unreadable' };
  }

  const differing = [];
  for (const [location, entry] of Object.entries(wanted)) {
    if (location === '') continue; // the project itself
    const found = present[location];
    if (found === undefined) {
      if (!isOptional(entry)) differing.push(`${location} is missing`);
      continue;
    }
    const field = COMPARED_FIELDS.find((name) => fieldOf(entry, name) !== fieldOf(found, name));
    if (field !== undefined) differing.push(`${location} has another ${field}`);
  }
  for (const location of Object.keys(present)) {
    if (location !== '' && wanted[location] === undefined) {
      differing.push(`${location} is not in the lock`);
    }
  }
  if (differing.length === 0) return { matches: true };
  const more = differing.length > 3 ? ` and ${differing.length - 3} more` : '';
  return { matches: false, reason: `${differing.slice(0, 3).join(', ')}${more}` };
}

/** @returns {Record<string, unknown> | undefined} */
function packagesOf(lockFile) {
  if (typeof lockFile !== 'object' || lockFile === null) return undefined;
  const packages = /** @type {{ packages?: unknown }} */ (lockFile).packages;
  if (typeof packages !== 'object' || packages === null || Array.isArray(packages))
    return undefined;
  return /** @type {Record<string, unknown>} */ (packages);
}

function fieldOf(entry, name) {
  return typeof entry === 'object' && entry !== null ? entry[name] : undefined;
}

function isOptional(entry) {
  return fieldOf(entry, 'optional') === true || fieldOf(entry, 'devOptional') === true;
}

module.exports = { compareLocks };
