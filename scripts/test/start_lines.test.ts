/*
 * Checks what `npm start` decides and prints, using plain values in place of a real terminal,
 * browser or device. Environment, platform and terminal state are passed in as arguments, so the
 * cases do not depend on the machine that runs them. The last group differs: it hooks into the
 * installed Expo's reporter through `install()` and asks the reporter's own method which log
 * events it would drop.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { install, isMirroredBrowserLog } from '../expo_browser_console';
import {
  canOpenBrowser,
  expoPrintsQrCode,
  introLines,
  readyLine,
  serviceNotice,
} from '../start_lines';

describe('npm start: where a browser opens', () => {
  // The cases also fix which signal wins. CI and the opt-out variable refuse a browser even when a
  // display is set, Linux needs an X or Wayland display, and a Mac needs none but is refused over
  // SSH. `CI` is read by value, so the text "false" counts as not being on CI.
  const cases: [string, Record<string, string>, NodeJS.Platform, boolean][] = [
    ['a Linux desktop', { DISPLAY: ':0' }, 'linux', true],
    ['Wayland', { WAYLAND_DISPLAY: 'wayland-0' }, 'linux', true],
    ['headless Linux', {}, 'linux', false],
    ['SSH into Linux without X forwarding', { SSH_CONNECTION: '1 2 3 4' }, 'linux', false],
    ['CI, even with a display', { CI: 'true', DISPLAY: ':99' }, 'linux', false],
    ['CI=1 on a Mac', { CI: '1' }, 'darwin', false],
    ['CI=false is no CI', { CI: 'false', DISPLAY: ':0' }, 'linux', true],
    ['asked not to', { QUORVEL_NO_BROWSER: '1', DISPLAY: ':0' }, 'linux', false],
    ['a Mac at its desk', {}, 'darwin', true],
    ['a Mac over SSH', { SSH_CONNECTION: '1 2 3 4' }, 'darwin', false],
    ['Windows', {}, 'win32', true],
  ];
  for (const [name, env, platform, expected] of cases) {
    it(name, () => assert.equal(canOpenBrowser(env, platform), expected));
  }
});

describe('npm start: what it says', () => {
  // `isLan` is left out on purpose of this object, so each test that prints the intro has to state
  // it.
  const facts = {
    webAddress: 'http://localhost:8081',
    serviceRoot: 'http://127.0.0.1:4100/api',
    servicePort: 4100,
    hasQrCode: true,
  };

  it('says first that the QR code needs the LAN and a development build, and how the emulator gets in', () => {
    const text = introLines({ ...facts, isLan: false }).join('\n');
    // The dot does not match a line break, so the QR code and the command it needs must stand on
    // the same line of the intro.
    assert.match(text, /QR code .* needs `QUORVEL_LAN=1 npm start`/);
    assert.match(text, /development build/);
    // `adb reverse` maps a port on the device to the same port on this machine, so both numbers
    // have to follow `servicePort`.
    assert.match(text, /adb reverse tcp:4100 tcp:4100/);
    assert.match(text, /"\[mail\]"/);
  });

  it('on the LAN, says the QR code opens the development build and leaves adb out', () => {
    const text = introLines({ ...facts, isLan: true }).join('\n');
    assert.match(text, /QR code .* development build \(not Expo Go\)/);
    assert.doesNotMatch(text, /adb reverse/);
  });

  it('promises no QR code where Expo prints none, and says what it prints instead', () => {
    const onLan = introLines({ ...facts, isLan: true, hasQrCode: false }).join('\n');
    assert.doesNotMatch(onLan, /QR code Expo prints/);
    assert.match(onLan, /no QR code here .*"Waiting on"/);
    const local = introLines({ ...facts, isLan: false, hasQrCode: false }).join('\n');
    assert.doesNotMatch(local, /QR code Expo prints/);
    assert.match(local, /QR code only in an interactive terminal/);
  });

  it('expects a QR code only on a terminal, off CI and unless Expo is told to leave it out', () => {
    const cases: [Record<string, string>, boolean, boolean][] = [
      [{}, true, true],
      [{}, false, false],
      [{ CI: '1' }, true, false],
      [{ CI: 'false' }, true, true],
      [{ EXPO_NO_QR_CODE: '1' }, true, false],
    ];
    // The environment and terminal flag go into the failure message because these cases share one
    // test and have no names.
    for (const [env, isTerminal, expected] of cases)
      assert.equal(
        expoPrintsQrCode(env, isTerminal),
        expected,
        JSON.stringify({ env, isTerminal }),
      );
  });

  it('says the app is ready, and whether the address must be opened by hand', () => {
    assert.equal(
      readyLine(facts.webAddress, true),
      '[start] The app is ready at http://localhost:8081',
    );
    assert.match(
      readyLine(facts.webAddress, false),
      /ready at http:\/\/localhost:8081 \(no browser/,
    );
  });

  it('sets a mailed link apart on a line of its own, the link whole', () => {
    const link =
      '[mail] Verify the email address of a@b.test: http://127.0.0.1:4100/account/verify?token=abc';
    for (const isTerminal of [true, false]) {
      const lines = serviceNotice(link, isTerminal).split('\n');
      // Empty first and last parts mean that the notice starts and ends with a line break. With
      // exactly three parts, the link sits unbroken on the middle line, and `includes` leaves room
      // for decoration around it.
      assert.deepEqual([lines[0], lines.at(-1)], ['', '']);
      assert.equal(lines.length, 3);
      assert.ok(lines[1]?.includes(link));
    }
    assert.equal(serviceNotice('[service] GET /api 200', true), '[service] GET /api 200');
  });
});

describe("npm start: the browser's console stays in the browser", () => {
  // Just the web events below error level are left out. A web error is still shown, and a log
  // whose `mode` is null comes from a phone, whose console is not at hand in a browser.
  const events: [string, object, boolean][] = [
    [
      'a web page log',
      { type: 'client_log', mode: 'web', level: 'log', data: ['[Provider] x'] },
      true,
    ],
    ['a web page warning', { type: 'client_log', mode: 'web', level: 'warn', data: ['w'] }, true],
    ['a web page error', { type: 'client_log', mode: 'web', level: 'error', data: ['e'] }, false],
    ['a phone log', { type: 'client_log', mode: null, level: 'log', data: ['p'] }, false],
    ['a bundle event', { type: 'bundle_build_done', buildID: '1' }, false],
  ];
  for (const [name, event, expected] of events) {
    it(`${name}: ${expected ? 'left out' : 'shown'}`, () =>
      assert.equal(isMirroredBrowserLog(event), expected));
  }

  it("filters in the installed Expo's own terminal reporter, which keeps its own filter", () => {
    const reporter = install();
    assert.ok(reporter, "the installed Expo's terminal reporter was not found");
    // No reporter is constructed: the method is taken from the prototype and called with null as
    // `this`, so it has to decide from the event alone.
    const shouldFilter = (event: object) =>
      reporter.prototype.shouldFilterClientLog.call(null, event) as boolean;
    assert.equal(
      shouldFilter({ type: 'client_log', mode: 'web', level: 'log', data: ['x'] }),
      true,
    );
    assert.equal(
      shouldFilter({ type: 'client_log', mode: null, level: 'log', data: ['x'] }),
      false,
    );
    // This event has the same type, mode and level as the one kept just above, so its text alone
    // makes the difference. That shows Expo's own filter still runs beside the added one.
    const startup = ['Running "main" with {"rootTag":1}'];
    assert.equal(
      shouldFilter({ type: 'client_log', mode: null, level: 'log', data: startup }),
      true,
    );
  });
});
