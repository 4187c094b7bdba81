import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import { findChromium } from '../e2e/harness/chromium';

// Before the first test: the end-to-end step needs Chromium. As root on Debian (a CI machine) it
// installs Debian's package; anywhere else it names the command that installs it.

export interface Machine {
  readonly platform: NodeJS.Platform;
  readonly isRoot: boolean;
  /** The text of /etc/os-release, when there is one. */
  readonly osRelease?: string;
}

export type ChromiumPlan =
  | { readonly kind: 'found'; readonly path: string }
  | { readonly kind: 'install' }
  | { readonly kind: 'stop'; readonly message: string };

export const APT_INSTALL = ['apt-get update', 'apt-get install -y chromium'];
const DEBIAN_CHROMIUM = '/usr/bin/chromium';

/** The IDs os-release gives this system and the families it follows (ID and ID_LIKE). */
function osFamilies(osRelease: string | undefined): string[] {
  const families: string[] = [];
  for (const line of (osRelease ?? '').split('\n')) {
    const match = /^(ID|ID_LIKE)=(.*)$/.exec(line.trim());
    if (match?.[2] !== undefined) families.push(...match[2].replace(/["']/g, '').split(/\s+/));
  }
  return families.filter((family) => family !== '');
}

export function isDebianLike(machine: Machine): boolean {
  return machine.platform === 'linux' && osFamilies(machine.osRelease).includes('debian');
}

/** The one command that installs Chromium on this machine, if we know it. */
export function installCommand(machine: Machine): string | undefined {
  if (machine.platform === 'darwin') return 'brew install --cask chromium';
  if (machine.platform !== 'linux') return undefined;
  const sudo = machine.isRoot ? '' : 'sudo ';
  const families = osFamilies(machine.osRelease);
  if (families.includes('debian')) return APT_INSTALL.map((step) => sudo + step).join(' && ');
  if (families.some((family) => ['fedora', 'rhel'].includes(family)))
    return `${sudo}dnf install -y chromium`;
  if (families.includes('arch')) return `${sudo}pacman -S --noconfirm chromium`;
  return undefined;
}

function stopMessage(machine: Machine): string {
  const command = installCommand(machine);
  return [
    'Chromium not found: the end-to-end tests need it.',
    command === undefined
      ? 'Install Chromium, then set CHROMIUM_PATH to its program.'
      : `Install it with:\n\n    ${command}\n\nor set CHROMIUM_PATH to a Chromium program.`,
  ].join('\n');
}

/**
 * What to do about Chromium. `lookup` is the e2e harness's own search (CHROMIUM_PATH, else
 * `chromium` on PATH); a CHROMIUM_PATH that names nothing is the developer's to mend, never a
 * reason to install another one.
 */
export function planChromium(
  lookup: () => string,
  configured: string | undefined,
  machine: Machine,
): ChromiumPlan {
  try {
    return { kind: 'found', path: lookup() };
  } catch (error) {
    if (configured)
      return { kind: 'stop', message: error instanceof Error ? error.message : String(error) };
  }
  if (machine.isRoot && isDebianLike(machine)) return { kind: 'install' };
  return { kind: 'stop', message: stopMessage(machine) };
}

function thisMachine(): Machine {
  let osRelease: string | undefined;
  try {
    osRelease = fs.readFileSync('/etc/os-release', 'utf8');
  } catch {
    osRelease = undefined;
  }
  return { platform: process.platform, isRoot: process.getuid?.() === 0, osRelease };
}

function aptInstall(): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  return APT_INSTALL.every((step) => {
    console.log(`[chromium] ${step}`);
    const [command = '', ...args] = step.split(' ');
    return spawnSync(command, args, { stdio: 'inherit', env }).status === 0;
  });
}

/** The Chromium program to test with; throws with what to do when there is none. */
export function ensureChromium(): string {
  const machine = thisMachine();
  const plan = planChromium(findChromium, process.env.CHROMIUM_PATH, machine);
  if (plan.kind === 'found') return plan.path;
  if (plan.kind === 'stop') throw new Error(plan.message);

  console.log("[chromium] not found; installing Debian's chromium package");
  if (!aptInstall()) throw new Error(`installing Chromium failed (apt-get's output is above)`);
  try {
    return findChromium();
  } catch {
    // The package's own program, for a PATH without /usr/bin.
    if (fs.existsSync(DEBIAN_CHROMIUM)) return DEBIAN_CHROMIUM;
    throw new Error(`Chromium was installed but neither PATH nor ${DEBIAN_CHROMIUM} holds it`);
  }
}
