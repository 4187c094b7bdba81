/*
 * Checks how a machine gets its Chromium: planChromium either uses the one found, installs one, or
 * stops with a message. It is handed a lookup function and a plain description of the machine, so
 * each outcome is reached here without looking at the real disk or user. The stubs return a path
 * or throw, and the last suite checks the install command by itself against a table of machines.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { installCommand, planChromium, type Machine } from '../chromium_setup';

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
/**
 * ID here is not debian, so Ubuntu counts as Debian-like through its ID_LIKE line.
 */
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';
const ALPINE = 'NAME="Alpine Linux"\nID=alpine\n';

const found = () => '/usr/bin/chromium';
/**
 * A lookup that finds nothing throws instead of returning undefined, and planChromium has to catch
 * that and turn it into a plan.
 */
const none = () => {
  throw new Error('Chromium not found');
};
const linux = (osRelease: string, isRoot: boolean): Machine => ({
  platform: 'linux',
  isRoot,
  osRelease,
});

describe('planChromium', () => {
  it('uses the Chromium the lookup finds', () => {
    assert.deepEqual(planChromium(found, undefined, linux(DEBIAN, true)), {
      kind: 'found',
      path: '/usr/bin/chromium',
    });
  });

  it('installs only as root on a Debian-like system', () => {
    assert.equal(planChromium(none, undefined, linux(DEBIAN, true)).kind, 'install');
    assert.equal(planChromium(none, undefined, linux(UBUNTU, true)).kind, 'install');
    // Each of the two stops changes one thing from the first case, the user or the system, so
    // neither root nor Debian alone is enough to install.
    assert.equal(planChromium(none, undefined, linux(DEBIAN, false)).kind, 'stop');
    assert.equal(planChromium(none, undefined, linux(FEDORA, true)).kind, 'stop');
  });

  it('stops on a CHROMIUM_PATH that names nothing, with the lookup’s message, even as root', () => {
    const missing = () => {
      throw new Error('CHROMIUM_PATH /opt/chrome does not exist');
    };
    assert.deepEqual(planChromium(missing, '/opt/chrome', linux(DEBIAN, true)), {
      kind: 'stop',
      message: 'CHROMIUM_PATH /opt/chrome does not exist',
    });
  });

  it('names the command that installs it when it stops', () => {
    const plan = planChromium(none, undefined, linux(DEBIAN, false));
    // The type only has a message on a stop plan. For another kind the empty string is matched and
    // the test fails, so this line checks the kind as well.
    assert.match(
      plan.kind === 'stop' ? plan.message : '',
      /sudo apt-get update && sudo apt-get install -y chromium\n[\s\S]*CHROMIUM_PATH/,
    );
  });
});

describe('installCommand', () => {
  // An undefined command means that none is known for that machine.
  const cases: [string, Machine, string | undefined][] = [
    [
      'Debian, as a user',
      linux(DEBIAN, false),
      'sudo apt-get update && sudo apt-get install -y chromium',
    ],
    ['Ubuntu, as root', linux(UBUNTU, true), 'apt-get update && apt-get install -y chromium'],
    ['Fedora', linux(FEDORA, false), 'sudo dnf install -y chromium'],
    ['macOS', { platform: 'darwin', isRoot: false }, 'brew install --cask chromium'],
    ['an unknown Linux', linux(ALPINE, false), undefined],
    ['Linux without os-release', { platform: 'linux', isRoot: false }, undefined],
    ['Windows', { platform: 'win32', isRoot: false }, undefined],
  ];
  for (const [name, machine, command] of cases) {
    it(name, () => assert.equal(installCommand(machine), command));
  }
});
