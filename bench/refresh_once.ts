import { appSettingsFor, configureAppForNode } from './lib/app_in_node';
import { count, report } from './lib/figures';
import { startBenchService } from './lib/service_fixture';

// K reads sent at once with an expired access token: every one is answered 401, and the app's
// service layer should exchange the refresh token once for all of them, then send each read again.
// The app's own ApiProvider over real HTTP on loopback against the stand-in service.

const K = 10;

async function main(): Promise<void> {
  const service = await startBenchService();
  try {
    configureAppForNode(appSettingsFor(service));
    const { ApiProvider } = await import('../src/services/provider');
    const { savedSharedPreferences } = await import('../src/services/token_store');

    const tokens = await service.login();
    await savedSharedPreferences(tokens.accessToken, tokens.refreshToken);
    // Two hours on: the access token has expired, the refresh token has not.
    service.advance(2 * 60 * 60 * 1000);

    const reads = await Promise.all(
      Array.from({ length: K }, () => new ApiProvider().getData('/Cart', 'keep')),
    );
    const unauthorised = service.answered('GET', '/api/Cart', 401);
    const refreshes = service.answered('POST', '/api/Auth/refresh-token');
    const answeredReads = reads.filter((read) => read !== undefined).length;
    const retried = service.answered('GET', '/api/Cart', 200);
    if (unauthorised !== K || retried !== K || answeredReads !== K) {
      throw new Error(
        `${unauthorised} reads were refused, ${retried} sent again, ${answeredReads} answered`,
      );
    }
    report([
      {
        figure: '5',
        label: `${K} reads answered 401 at once: refresh requests sent`,
        baseline: `${count(K)} reads`,
        measured: `${count(refreshes)} refresh`,
        ratio: refreshes / K,
        target: '1 refresh',
        met: refreshes === 1,
      },
    ]);
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
