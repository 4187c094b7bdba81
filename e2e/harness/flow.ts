import type { Page } from 'playwright-core';

import type { SecretWatch } from './secret_watch';
import type { ServiceControl } from './service_control';
import type { E2eSettings } from './test_settings';

export interface FlowContext {
  /** A fresh page in a fresh browser context. */
  readonly page: Page;
  /** The address of the web build. */
  readonly appUrl: string;
  readonly service: ServiceControl;
  readonly demo: E2eSettings['demo'];
  /** Add any password a flow types, so the console check looks for it too. */
  readonly secrets: SecretWatch;
  /** Where this run builds: a temp folder of its own, and the Metro cache root its export used. */
  readonly build: BuildPlace;
}

export interface BuildPlace {
  readonly workDir: string;
  readonly metroCacheRoot: string;
}

export interface Flow {
  readonly name: string;
  /** The flow changes what the seed made (an account's password, say): the next flow gets a fresh database. */
  readonly changesData?: boolean;
  /** The flow runs in a Chromium of its own whose camera films a barcode of this code ('' films a blank sheet). */
  readonly cameraFilms?: string;
  /** Service settings of this flow's own (say a shorter token life): it runs on a service restarted with them. */
  readonly serviceEnv?: Readonly<Record<string, string>>;
  /**
   * The flow races the clock (a held reply against a time limit, say), so a busy machine can fail
   * it: it is tried once more, and a pass on that second try is reported as flaky.
   */
  readonly timingBound?: boolean;
  /**
   * The flow exercises what the stand-in offers beyond the supplier's known interface (Order
   * History, favourites, keyed writes): it is left out of the run against a service without them.
   */
  readonly usesExtensions?: boolean;
  /** The flow is about a service without those extensions: it runs only against one. */
  readonly isWithoutExtensions?: boolean;
  /** A flow that builds the app itself needs longer than the usual minute. */
  readonly timeLimitMs?: number;
  run(context: FlowContext): Promise<void>;
}

/** Flows that all exercise the service's extensions (`usesExtensions`), an area's whole list. */
export function usingExtensions(flows: readonly Flow[]): Flow[] {
  return flows.map((flow) => ({ ...flow, usesExtensions: true }));
}
