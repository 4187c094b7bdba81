// What `npm start` decides and says, apart from the processes it runs, so that it can be tested.

type Env = Readonly<Record<string, string | undefined>>;

const isOn = (value: string | undefined) =>
  value !== undefined && value !== '' && value !== '0' && value.toLowerCase() !== 'false';

/**
 * Whether a browser can open on this machine: never on CI, never when asked not to, and on
 * Linux and the BSDs only with a display to open it on (not headless, not over SSH without
 * forwarding). A Mac or Windows session reached over SSH has no screen in front of it either.
 */
export function canOpenBrowser(env: Env, platform: NodeJS.Platform): boolean {
  if (isOn(env.CI) || isOn(env.QUORVEL_NO_BROWSER)) return false;
  if (platform === 'darwin' || platform === 'win32') {
    return env.SSH_CONNECTION === undefined && env.SSH_TTY === undefined;
  }
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/** The command that opens `address` in the desktop's browser. */
export function browserCommand(
  platform: NodeJS.Platform,
  address: string,
): { command: string; args: string[] } {
  if (platform === 'darwin') return { command: 'open', args: [address] };
  if (platform === 'win32') return { command: 'cmd', args: ['/c', 'start', '""', address] };
  return { command: 'xdg-open', args: [address] };
}

/**
 * Whether Expo prints its QR code: only when its terminal UI runs, that is with its output on a
 * terminal and not on CI, and when not told to leave the code out. Expo's output is ours.
 */
export function expoPrintsQrCode(env: Env, isTerminal: boolean): boolean {
  return isTerminal && !isOn(env.CI) && !isOn(env.EXPO_NO_QR_CODE);
}

export interface StartFacts {
  readonly webAddress: string;
  readonly serviceRoot: string;
  readonly servicePort: number;
  readonly isLan: boolean;
  /** Expo prints its QR code (see `expoPrintsQrCode`); otherwise it prints the address alone. */
  readonly hasQrCode: boolean;
}

/** The lines printed before Expo's own: what the QR code is for, and how each device gets in. */
export function introLines(facts: StartFacts): string[] {
  const noQrCode =
    'Expo prints no QR code here (not an interactive terminal): type the address it prints after "Waiting on" into the development build;';
  const phone = facts.isLan
    ? [
        facts.hasQrCode
          ? '[start] On a phone: the QR code Expo prints opens the app in its development build (not Expo Go);'
          : `[start] On a phone: ${noQrCode}`,
        '          phone and machine on the same network. README, "On a phone", says how to build it.',
      ]
    : [
        facts.hasQrCode
          ? '[start] The QR code Expo prints is for a phone: it needs `QUORVEL_LAN=1 npm start` and the'
          : '[start] A phone (Expo prints its QR code only in an interactive terminal) needs `QUORVEL_LAN=1 npm start` and the',
        '          app\'s development build on the phone (Expo Go cannot run it; README, "On a phone").',
        `[start] Android emulator: run \`adb reverse tcp:${facts.servicePort} tcp:${facts.servicePort}\` once it is up, so the app`,
        '          reaches the service (Expo forwards only its own port).',
      ];
  return [
    '',
    `[start] web app:   ${facts.webAddress} (opens once the bundle is built)`,
    `[start] service:   ${facts.serviceRoot} (the app is built with this root)`,
    ...phone,
    '[start] Mailed links (verify an e-mail address, reset a password) appear here, marked "[mail]".',
  ];
}

export function readyLine(webAddress: string, canOpen: boolean): string {
  return canOpen
    ? `[start] The app is ready at ${webAddress}`
    : `[start] The app is ready at ${webAddress} (no browser opens here: open it yourself)`;
}

/**
 * A line of the service's own: the links it "mails" stand apart, with a blank line around them
 * and, on a terminal, in reverse video, so that a sign-up's verification link is not missed.
 */
export function serviceNotice(line: string, isTerminal: boolean): string {
  if (!line.startsWith('[mail]')) return line;
  return isTerminal ? `\n\x1b[7m\x1b[1m ✉ \x1b[22m ${line} \x1b[27m\n` : `\n ✉  ${line}\n`;
}
