// Loaded into the Expo dev server by `npm start` (node --require). Expo mirrors a web page's
// console into the terminal, where the app's debug log buried everything else (a sign-up's
// verification link among it). The browser keeps its console; the terminal keeps the page's
// errors, and everything a phone's app logs (a phone has no console of its own to read).
'use strict';

const path = require('node:path');

/** Whether Expo's terminal should leave out this event of its Metro reporter. */
function isMirroredBrowserLog(event) {
  return (
    event !== null &&
    typeof event === 'object' &&
    event.type === 'client_log' &&
    (event.mode === 'web' || event.mode === 'dom') &&
    event.level !== 'error'
  );
}

/**
 * Puts the filter into Expo's terminal reporter and returns the reporter; says so and does nothing
 * when it is not found.
 */
function install() {
  let reporter;
  try {
    const expoDir = path.dirname(require.resolve('expo/package.json'));
    reporter = require(
      require.resolve('@expo/cli/build/src/start/server/metro/MetroTerminalReporter', {
        paths: [expoDir],
      }),
    ).MetroTerminalReporter;
  } catch {
    reporter = undefined;
  }
  const original = reporter && reporter.prototype.shouldFilterClientLog;
  if (typeof original !== 'function') {
    console.warn(
      "[start] this Expo's terminal reporter is not the one expected: the browser's console shows here too",
    );
    return undefined;
  }
  reporter.prototype.shouldFilterClientLog = function (event) {
    return isMirroredBrowserLog(event) || original.call(this, event);
  };
  return reporter;
}

module.exports = { isMirroredBrowserLog, install };

if (require.main !== module && process.env.QUORVEL_QUIET_BROWSER_CONSOLE === '1') install();
