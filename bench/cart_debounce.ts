/*
 * Drives one CartBloc through bursts of UpdateCart events while fastify hooks on the bench service
 * count the POSTs that arrive. The hooks and the main flow share the counters: the first burst
 * runs undelayed and its count is set aside, then the counters start again for the slowed bursts.
 * Each phase has to settle before its numbers are read. At the end the quantity read back from the
 * service is compared with the line the taps changed.
 */
import { appSettingsFor, configureAppForNode } from './lib/app_in_node';
import { count, report } from './lib/figures';
import { startBenchService } from './lib/service_fixture';

// The cart screen's update traffic: the app's own cart state machine over real HTTP on loopback,
// against the stand-in service. How many whole-list POSTs a burst of quantity taps sends, and,
// with the service slowed, how many are ever on their way at once and whether the service ends
// holding the last list.

const TAPS = 10;
const TAP_GAP_MS = 100;
const BURSTS = 3;
const BURST_GAP_MS = 700;
const SLOW_UPDATE_MS = 800;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The whole URL must be equal, so another method on the same path, or a URL with a query string,
 * leaves the counters alone.
 */
const isCartUpdate = (method: string, url: string) => method === 'POST' && url === '/api/Cart';

interface CartReply {
  readonly currencyId: number;
  readonly userCartItems: readonly { readonly quantity: number }[];
}

async function main(): Promise<void> {
  let slowMs = 0;
  let inFlight = 0;
  let maxInFlight = 0;
  let posts = 0;
  const service = await startBenchService({
    hook: (app) => {
      app.addHook('onRequest', async (request) => {
        if (!isCartUpdate(request.method, request.url)) return;
        posts += 1;
        inFlight += 1;
        maxInFlight = Math.max(maxInFlight, inFlight);
        // The request is counted before it is held, so a second one arriving during this wait
        // raises maxInFlight to 2.
        if (slowMs > 0) await sleep(slowMs);
      });
      app.addHook('onResponse', async (request) => {
        if (isCartUpdate(request.method, request.url)) inFlight -= 1;
      });
    },
  });
  try {
    configureAppForNode(appSettingsFor(service));
    // Only now: the app's modules read their settings when first loaded.
    const { CartBloc } = await import('../src/cart/bloc/cart_bloc');
    const { UpdateCart } = await import('../src/cart/bloc/cart_event');
    const { CartUpdateOnGoing } = await import('../src/cart/bloc/cart_state');
    const { cartLineFromProduct } = await import('../src/shared/cart/models/cart_line');
    const { Products } = await import('../src/shared/catalogue/models/products');
    const { savedSharedPreferences } = await import('../src/services/token_store');

    const tokens = await service.login();
    await savedSharedPreferences(tokens.accessToken, tokens.refreshToken);
    const product = Products.fromJson(
      (await service.read('/Products/scan/H1SN-08')) as Parameters<typeof Products.fromJson>[0],
    );
    const line = cartLineFromProduct(product);
    if (!line) throw new Error('the bench product has no unit');
    const { currencyId } = (await service.read('/Cart')) as CartReply;
    const cartData = [line];

    const bloc = new CartBloc();
    const burst = async () => {
      for (let tap = 0; tap < TAPS; tap += 1) {
        // The line is changed in place, and every event is given the same array holding it.
        line.quantity = (line.quantity ?? 0) + 1;
        bloc.add(new UpdateCart(currencyId, cartData));
        await sleep(TAP_GAP_MS);
      }
    };
    const settle = async () => {
      while (inFlight > 0 || bloc.state instanceof CartUpdateOnGoing) await sleep(50);
      // A further 1000 ms after both sides look idle, so that an update still waiting to be sent
      // shows in the counts.
      await sleep(SLOW_UPDATE_MS + 200);
    };

    await burst();
    await settle();
    const burstPosts = posts;

    // inFlight is not reset with these: the hooks raise and lower it themselves.
    posts = 0;
    maxInFlight = 0;
    slowMs = SLOW_UPDATE_MS;
    for (let round = 0; round < BURSTS; round += 1) {
      await burst();
      // A burst's last tap comes 900 ms in and the next burst starts at 1700 ms, so an update sent
      // after that tap and held 800 ms is still on its way when tapping resumes.
      await sleep(BURST_GAP_MS);
    }
    await settle();
    const held = ((await service.read('/Cart')) as CartReply).userCartItems[0]?.quantity ?? 0;
    const last = line.quantity ?? 0;
    await bloc.close();

    // Built by hand because these targets are exact values, not the largest ratio that ratioRow
    // checks: 1 POST for 10 taps gives 0.1.
    report([
      {
        figure: '5',
        label: `${TAPS} quantity taps ${TAP_GAP_MS} ms apart: cart updates sent`,
        baseline: `${count(TAPS)} taps`,
        measured: `${count(burstPosts)} POST`,
        ratio: burstPosts / TAPS,
        target: '1 POST',
        met: burstPosts === 1,
      },
      {
        figure: '5',
        label: `${BURSTS} bursts, service ${SLOW_UPDATE_MS} ms per update: updates at once`,
        baseline: `${count(posts)} POSTs`,
        measured: `${count(maxInFlight)} at once`,
        ratio: maxInFlight / posts,
        target: '1 at once',
        met: maxInFlight === 1,
      },
      {
        figure: '5',
        label: 'after the slowed bursts: quantity the service holds vs the last list',
        baseline: `${count(last)} last`,
        measured: `${count(held)} held`,
        ratio: held / last,
        target: 'the last',
        met: held === last,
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
