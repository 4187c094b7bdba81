import type { BuildPlace } from './flow';
import type { E2eSettings } from './test_settings';

// What the run's global setup made once, handed to every worker through the environment.

export interface RunPlace {
  readonly settings: E2eSettings;
  /** The one web build, served once for every worker. */
  readonly appUrl: string;
  readonly build: BuildPlace;
}

const RUN_PLACE_VARIABLE = 'QUORVEL_E2E_RUN';

export function publishRunPlace(place: RunPlace): void {
  process.env[RUN_PLACE_VARIABLE] = JSON.stringify(place);
}

export function readRunPlace(): RunPlace {
  const text = process.env[RUN_PLACE_VARIABLE];
  if (text === undefined)
    throw new Error('the e2e run has no global setup (run it by `npm run e2e`)');
  return JSON.parse(text) as RunPlace;
}
