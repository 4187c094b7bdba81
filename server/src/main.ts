/*
 * Runs the service as its own process: settings come from the environment, the service starts, and
 * its address and demo logins go to the console. After that, a signal closes it and ends the
 * process.
 */
import { devDefaultWarnings, startService } from './service';
import { readSettings } from './settings';

// `npm run server`: the stand-in service on its own, with the settings of the environment.

async function main(): Promise<void> {
  const settings = readSettings();
  const service = await startService(settings, { logRequests: true });
  for (const line of devDefaultWarnings(settings)) console.warn(line);
  console.log(`[service] listening on ${service.origin} (service root ${service.origin}/api)`);
  if (settings.faultToken)
    console.log('[service] fault injection is on at /__faults (loopback only)');
  const { australia, newZealand, carriedOver } = settings.demo;
  console.log('[service] demo logins:');
  for (const [label, login] of [
    ['Australia', australia],
    ['New Zealand', newZealand],
    [
      settings.keepDemoState
        ? 'carried over (kept as the last run left it)'
        : 'carried over (must change password)',
      carriedOver,
    ],
  ] as const) {
    console.log(`  ${label}: ${login.email} / ${login.password}`);
  }
  // Exits only once close() has settled, with code 0 when it resolved and 1 when it rejected.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after its first call, so a second Ctrl+C during a slow close falls
  // back to Node's default and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[service] could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
