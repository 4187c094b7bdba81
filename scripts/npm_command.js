'use strict';

/**
 * How to run npm: the very npm that runs this script when started by an npm script (its
 * npm-cli.js under this Node), else the npm on PATH.
 * @returns {[string, string[]]}
 */
function npmCommand() {
  const npmCli = process.env.npm_execpath;
  if (npmCli && /npm-cli\.js$/.test(npmCli)) return [process.execPath, [npmCli]];
  return [process.platform === 'win32' ? 'npm.cmd' : 'npm', []];
}

module.exports = { npmCommand };
